import { debugLog } from '@/base/debug_log';
import { AppModules } from '@/config/app_modules';
import { AppRoutes } from '@/config/route_names';
import { TransferLinkConfig } from '@/config/transfer_link_config';

import { transferSign, transferSignInput } from './app_link_util';
import {
  bookPageRoute,
  isWebUrl,
  rootStackNavigator,
  type AppNavigator,
  type LinkRoute,
} from '@/core/util/interfaces/app_navigator';
import { findAppSession } from '@/core/util/interfaces/app_session';
import { tryParseInt } from '@/core/util/try_parse_int';

export interface BannerLinkDeps {
  navigator: AppNavigator;
  /** The signed-in user's user name, empty when there is none. */
  username(): string;
  /** Hosts an outgoing transfer link may go to. */
  transferHosts(): readonly string[];
}

const TRANSFER_PREFIX = '/transferUser?url=';

type BannerRule = readonly [prefix: string, open: (rest: string) => LinkRoute | null];

const bookOf = (module: AppModules) => (rest: string) => {
  const bookId = tryParseInt(rest);
  return bookId === null ? null : bookPageRoute(module.value, bookId);
};

// The first prefix the link starts with decides (exact, case-sensitive).
const PAGE_RULES: readonly BannerRule[] = [
  ['/detailNovel?bookId=', bookOf(AppModules.novel)],
  ['/detailComic?bookId=', bookOf(AppModules.comic)],
  ['/detailVideo?bookId=', bookOf(AppModules.video)],
  ['/rechargeCoin', () => ({ name: AppRoutes.recharge })],
  ['/rechargeVip', () => ({ name: AppRoutes.vip })],
  ['/feedback', () => ({ name: AppRoutes.feedback })],
];

/** Opens the links of banners, pop-ups and the floating picture: in-app pages, the transfer link, or web pages. */
export class BannerLinkRouter {
  constructor(private readonly _deps: BannerLinkDeps) {}

  openLink(link: string): void {
    try {
      for (const [prefix, open] of PAGE_RULES) {
        if (!link.startsWith(prefix)) continue;
        const route = open(link.slice(prefix.length));
        if (route) this._deps.navigator.push(route);
        return;
      }
      if (link.startsWith(TRANSFER_PREFIX)) {
        this._openTransferLink(link.slice(TRANSFER_PREFIX.length));
      } else if (isWebUrl(link)) {
        this._deps.navigator.openBrowser(link);
      }
    } catch (error) {
      debugLog('打开链接失败，', error);
    }
  }

  /** The link that lets another device take over this account; it carries the sign, so only to our own hosts. */
  private _transferLink(base: string): string | null {
    let url = base.replaceAll('amp;', '');
    if (url.endsWith('/')) url = url.slice(0, -1);
    if (!this._isOwnHttpsOrigin(url)) return null;
    const username = this._deps.username();
    const sign = transferSign(transferSignInput(username));
    if (sign === null) return null;
    return `${url}/action___transferUser/uid___${username}/sign___${sign}`;
  }

  private _openTransferLink(base: string): void {
    const url = this._transferLink(base);
    if (url === null) {
      debugLog('转移用户链接不可用');
      return;
    }
    debugLog('打开转移用户链接');
    this._deps.navigator.openBrowser(url);
  }

  private _isOwnHttpsOrigin(url: string): boolean {
    try {
      const { protocol, hostname } = new URL(url);
      return protocol === 'https:' && this._deps.transferHosts().includes(hostname.toLowerCase());
    } catch {
      // Not an absolute URL.
      return false;
    }
  }
}

export const bannerTypeUtil = new BannerLinkRouter({
  navigator: rootStackNavigator,
  username: () => findAppSession()?.userInfoModel.data?.userInfo?.username ?? '',
  transferHosts: () => TransferLinkConfig.allowedHosts,
});
