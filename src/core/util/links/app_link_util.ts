import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { debugLog } from '@/base/debug_log';
import { AppModules } from '@/config/app_modules';
import { TransferLinkConfig } from '@/config/transfer_link_config';
import { AppApi } from '@/core/api/app_api';
import { deferredAppLink } from '@/platform';
import type { DeferredAppLink } from '@/platform/deferred_link/deferred_app_link';

import {
  bookPageRoute,
  rootStackNavigator,
  type AppNavigator,
  type LinkRoute,
} from '@/core/util/interfaces/app_navigator';
import { findAppSession } from '@/core/util/interfaces/app_session';
import { tryParseInt } from '@/core/util/try_parse_int';

/** A link's query parameters, decoded, in the link's order; a repeated name keeps its first place and last value. */
export type LinkParams = ReadonlyMap<string, string>;

/** The platform's app links: the one that started the app and those that arrive while it runs. */
export interface AppLinkSource {
  getInitialUrl(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): { remove(): void };
}

export interface ClipboardAccess {
  getStringAsync(): Promise<string>;
  setStringAsync(text: string): Promise<unknown>;
}

/** The two server calls links make. */
export interface AppLinkServer {
  updateUser(adOrigin: string, raw: string, sensitive: boolean): Promise<unknown>;
  transferUser(uid: string, sign: string): Promise<unknown>;
}

export interface AppLinkDeps {
  source: AppLinkSource;
  clipboard: ClipboardAccess;
  deferredLink: DeferredAppLink;
  server: AppLinkServer;
  navigator: AppNavigator;
  /** Started, not waited for, after the server changed the account. */
  refreshUserInfo(): void;
}

/** The same link text from several sources within this time acts once. */
export const DUPLICATE_LINK_WINDOW_MS = 5000;

const TRANSFER_ACTION = 'transferUser';

/** The text a transfer sign is computed from. */
export function transferSignInput(uid: string): string {
  return `action___transferUser/uid___${uid}`;
}

/**
 * The transfer sign: every character code raised by the system's addend, the bytes in standard Base64, cut to the
 * maximum length, lower case. Null when a raised code does not fit in one byte.
 */
export function transferSign(
  text: string,
  addend = TransferLinkConfig.signAddend,
  maxLength = TransferLinkConfig.signMaxLength,
): string | null {
  let bytes = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i) + addend;
    if (code > 0xff) return null;
    bytes += String.fromCharCode(code);
  }
  return btoa(bytes).slice(0, maxLength).toLowerCase();
}

/** The query parameters of a link or URI reference; empty when it has no query. */
export function linkParams(text: string): LinkParams {
  const params = new Map<string, string>();
  const queryStart = text.indexOf('?');
  if (queryStart < 0) return params;
  const hashStart = text.indexOf('#', queryStart);
  const query = text.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  for (const [name, value] of new URLSearchParams(query)) params.set(name, value);
  return params;
}

/** A link's text for the debug log: the transfer sign is masked wherever it sits. */
export function linkForLog(text: string | null | undefined): string {
  return String(text).replace(/(sign(?:=|___))[^&/#]*/gi, '$1***');
}

/** A parameter map for the debug log, the sign masked. */
export function paramsForLog(params: LinkParams): string {
  return `{${[...params].map(([name, value]) => `${name}: ${name === 'sign' ? '***' : value}`).join(', ')}}`;
}

interface LinkActions {
  adOrigin: { adNo: string; appType: string } | null;
  route: LinkRoute | null;
  transfer: { uid: string; sign: string } | null;
}

/** What a parameter map asks for; `route` is null when "bookId" is not a number. */
function linkActions(params: LinkParams): LinkActions {
  const adNo = params.get('adNo');
  const appType = params.get('appType');
  const uid = params.get('uid');
  const sign = params.get('sign');
  return {
    // An empty value counts as present.
    adOrigin: adNo !== undefined && appType !== undefined ? { adNo, appType } : null,
    route: params.get('redirect') === 'true' ? bookRoute(params.get('tab'), tryParseInt(params.get('bookId'))) : null,
    transfer: params.get('action') === TRANSFER_ACTION && uid && sign ? { uid, sign } : null,
  };
}

function bookRoute(tab: string | undefined, bookId: number | null): LinkRoute | null {
  if (bookId === null) return null;
  // Any "tab" but the exact "comic" and "video" means novel.
  const module = tab === 'video' ? AppModules.video : tab === 'comic' ? AppModules.comic : AppModules.novel;
  return bookPageRoute(module.value, bookId);
}

/** Takes in links from every source and acts on their parameters: advertising origin, opening a book, transfer. */
export class AppLinkHandler {
  /** Link texts taken in during the last 5 seconds. */
  readonly urls = new Set<string>();
  private _subscription: { remove(): void } | null = null;

  constructor(private readonly _deps: AppLinkDeps) {}

  async handleInitialUri(): Promise<void> {
    try {
      const url = await this._deps.source.getInitialUrl();
      debugLog(`获取到的Uri：${linkForLog(url)}`);
      if (url) void this.handleUri(url);
    } catch (error) {
      debugLog('获取getInitialUri失败，', error);
    }
  }

  listenUriLinkStream(): void {
    this.cancelUriLinkSubscription();
    try {
      this._subscription = this._deps.source.addUrlListener((url) => {
        debugLog(`监听到Url:${linkForLog(url)}`);
        if (url) void this.handleUri(url);
      });
    } catch (error) {
      debugLog('监听深度链接异常，', error);
    }
  }

  cancelUriLinkSubscription(): void {
    this._subscription?.remove();
    this._subscription = null;
  }

  async handleFacebookDeferredLink(): Promise<void> {
    let link: string | null = null;
    try {
      link = await this._deps.deferredLink.initFBLinks();
      debugLog(`Deferred FB Link: ${linkForLog(link)}`);
    } catch (error) {
      debugLog('Error retrieving deferred deep link: ', error);
    }
    debugLog(`获取到的Uri：${linkForLog(link)}`);
    if (link) void this.handleUri(link);
  }

  /**
   * Takes a link the app recognises from the clipboard and clears it. Any other text is the user's own and stays,
   * unread by the log.
   */
  async checkClipboardLink(): Promise<void> {
    try {
      const text = (await this._deps.clipboard.getStringAsync()).trim();
      if (!AppLinkHandler.isRecognisedLink(text)) return;
      debugLog(`获取剪切板内容：${linkForLog(text)}`);
      void this.handleUri(text);
      await this._deps.clipboard.setStringAsync('');
    } catch (error) {
      debugLog('剪切板跳转失败，', error);
    }
  }

  /** A text whose query asks for something this handler does. */
  static isRecognisedLink(text: string): boolean {
    const actions = linkActions(linkParams(text));
    return actions.adOrigin !== null || actions.route !== null || actions.transfer !== null;
  }

  /** Acts on a link unless the same text was taken in during the last 5 seconds; settles when it has been handled. */
  handleUri(text: string): Promise<void> {
    if (this.urls.has(text)) return Promise.resolve();
    this.urls.add(text);
    setTimeout(() => this.urls.delete(text), DUPLICATE_LINK_WINDOW_MS);
    return this.handleParams(linkParams(text));
  }

  /** Never fails: a failed server call ends the handling of this link where it happened. */
  async handleParams(params: LinkParams): Promise<void> {
    if (params.size === 0) return;
    debugLog(`深度链接参数：${paramsForLog(params)}`);
    const { adOrigin, route, transfer } = linkActions(params);
    try {
      if (adOrigin) {
        const raw = [...params].map(([name, value]) => `${name}=${value}`).join('&');
        await this._deps.server.updateUser(adOrigin.adNo, raw, adOrigin.appType === 'true');
        this._deps.refreshUserInfo();
      }
      if (route) this._deps.navigator.pushAboveRoot(route);
      if (transfer) await this._transferUser(transfer.uid, transfer.sign);
    } catch (error) {
      debugLog('处理深度链接失败，', error);
    }
  }

  private async _transferUser(uid: string, sign: string): Promise<void> {
    if (transferSign(transferSignInput(uid)) !== sign) {
      debugLog('转移用户：sign不一致');
      return;
    }
    await this._deps.server.transferUser(uid, sign);
    this._deps.refreshUserInfo();
  }
}

const expoLinkSource: AppLinkSource = {
  getInitialUrl: () => Linking.getInitialURL(),
  addUrlListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
};

export const appLinkUtil = new AppLinkHandler({
  source: expoLinkSource,
  clipboard: Clipboard,
  deferredLink: deferredAppLink,
  server: {
    updateUser: (adOrigin, raw, sensitive) => AppApi.updateUser(adOrigin, raw, sensitive),
    transferUser: (uid, sign) => AppApi.transferUser(uid, sign),
  },
  navigator: rootStackNavigator,
  refreshUserInfo: () => findAppSession()?.refreshUserInfo(),
});
