import { debugLog } from '@/base/debug_log';
import { installReferrer } from '@/platform';
import type { InstallReferrer } from '@/platform/install_referrer/install_referrer';

import { appLinkUtil, linkForLog, paramsForLog, type LinkParams } from '@/core/util/links/app_link_util';

/** The referrer is acted on this long after it was read. */
export const INSTALL_REFERRER_DELAY_MS = 1000;

/**
 * The link parameters an install referrer carries: the "utm_content" pair's value in path form, "/"-separated
 * pieces of a name, "___" and a value. No percent-decoding; entries with an empty name or value are dropped.
 */
export function installReferrerParams(referrer: string): LinkParams {
  const params = new Map<string, string>();
  const content = referrer.split('&').find((pair) => pair.toLowerCase().startsWith('utm_content'));
  const value = content?.split('=')[1];
  if (!value) return params;
  for (const piece of value.split('/')) {
    if (piece === '') continue;
    const [name = '', pieceValue = ''] = piece.split('___');
    params.set(name, pieceValue);
  }
  for (const [name, pieceValue] of params) if (name === '' || pieceValue === '') params.delete(name);
  return params;
}

export class InstallReferrerHandler {
  constructor(
    private readonly _referrer: InstallReferrer,
    private readonly _handleParams: (params: LinkParams) => Promise<void>,
  ) {}

  /** Never fails. The referrer bypasses the duplicate window of links. */
  async handleInstallReferrer(): Promise<void> {
    try {
      const { installReferrer: referrer } = await this._referrer.getReferrerDetails();
      debugLog(`googlePlayInstallReferrerUtil -- referrerDetails:${linkForLog(referrer)}`);
      if (!referrer) return;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_REFERRER_DELAY_MS));
      const params = installReferrerParams(referrer);
      if (params.size === 0) return;
      debugLog(`GooglePlayInstallReferrerUtil获取到的深度链接 - 参数 - 是：${paramsForLog(params)}`);
      void this._handleParams(params);
    } catch (error) {
      debugLog('读取安装来源失败，', error);
    }
  }
}

export const googlePlayInstallReferrerUtil = new InstallReferrerHandler(installReferrer, (params) =>
  appLinkUtil.handleParams(params),
);
