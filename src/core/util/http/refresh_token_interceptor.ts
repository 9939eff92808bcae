import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { debugLog } from '@/base/debug_log';
import { BusinessStatus } from '@/core/error/business_status';
import { CoreError } from '@/core/error/core_error';
import type { RefreshTokenModel } from '@/core/model/refresh_token_model';
import type { UserInfoModel } from '@/core/model/user_info_model';

import { findAppSession, type AppSession } from '@/core/util/interfaces/app_session';
import { appUi } from '@/core/util/interfaces/app_ui';
import { responseDataToMap } from './http_body';
import { LockCompleter } from '@/core/util/lock_completer';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';

export const TOKEN_HEADER = 'ba-user-token';
export const REFRESH_TOKEN_PATH = '/common/refreshToken';

/** What the token refresh needs of the endpoint catalogue. */
export interface TokenApi {
  refreshToken(refreshToken: string): Promise<RefreshTokenModel>;
  deviceLogin(): Promise<UserInfoModel>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The one repeat of a call after a token renewal; its own token-expired answer is final. */
    isTokenRetry?: boolean;
  }
}

function businessCode(data: unknown): number | null {
  try {
    return BusinessStatus.fromJson(responseDataToMap(data)).code;
  } catch {
    // Not a JSON object: no token answer; the client's own checks report it.
    return null;
  }
}

function heldToken(service: AppSession | undefined): string | null {
  return service?.userInfoModel.data?.userInfo?.token || null;
}

/**
 * Renews the user token when an answer says it expired (302, 409): one renewal at a time, then the call is repeated
 * once with the new token. A refused renewal takes the user another tab stored with a newer token, and falls back to
 * a device login only without one.
 */
export class RefreshTokenInterceptor {
  private readonly _lock = new LockCompleter();

  constructor(
    private readonly _client: AxiosInstance,
    private readonly _api: TokenApi,
    private readonly _storedUser: () => Promise<UserInfoModel | null> = () => UserInfoUtil.getUserInfo(),
  ) {}

  static isTokenExpiredCode(code: number | null): boolean {
    return BusinessStatus.isTokenExpiredCode(code);
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!RefreshTokenInterceptor.isTokenExpiredCode(businessCode(response.data))) return response;
    const config = response.config;
    const isRenewal = (config.url ?? '').endsWith(REFRESH_TOKEN_PATH);
    debugLog(`当前请求Token过期:${config.url} url is refreshToken:${isRenewal}`);
    if (isRenewal) {
      await this.fallBackToDeviceLogin();
      return response;
    }
    const requestToken = AxiosHeaders.from(config.headers).get(TOKEN_HEADER);
    // A call sent without a token has nothing to renew; a repeat has had its one chance.
    if (typeof requestToken !== 'string' || requestToken === '' || config.isTokenRetry === true) return response;

    const service = findAppSession();
    // Woken waiters run one after another; one may close the gate again before the next runs, so each looks again,
    // and nothing is awaited between that look and closing the gate below.
    do await this.waitRefresh();
    while (this._lock.isLocked);
    const isCurrent = heldToken(service) === requestToken;
    debugLog(`请求的token与当前token一致:${isCurrent}`);
    if (isCurrent) await this.refreshTokenLocked(service);
    const token = heldToken(service);
    if (token === null || token === requestToken) return response;
    return this.retryWithToken(config, token);
  }

  private waitRefresh(): Promise<void> {
    return this._lock.waitUnlock();
  }

  private async refreshTokenLocked(service: AppSession | undefined): Promise<void> {
    try {
      await this._lock.lock(() => this.renew(service));
    } catch (error) {
      debugLog('刷新token失败，', String(error));
    }
  }

  private async renew(service: AppSession | undefined): Promise<void> {
    const refreshToken = service?.userInfoModel.data?.userInfo?.refreshToken;
    if (!refreshToken) throw new Error('no user or no refresh token to renew with');
    const model = await this._api.refreshToken(refreshToken);
    if (!model.data?.token) throw new Error('Failed to refresh token, no valid token obtained');
    service?.takeToken(model.data.token, refreshToken);
  }

  /**
   * Another tab of the same browser may have signed the device in anew already: its user, stored, holds a token this
   * tab has not. Taking it keeps both tabs on one session; a device login of their own would end the other's.
   */
  private async takeStoredUser(service: AppSession | undefined): Promise<boolean> {
    const stored = await this._storedUser().catch((error: unknown) => {
      debugLog('读取保存的用户失败，', String(error));
      return null;
    });
    const token = stored?.data?.userInfo?.token;
    if (!service || !stored || !token || token === heldToken(service)) return false;
    debugLog('使用其他页面保存的用户');
    service.restoreUser(stored);
    return true;
  }

  private async fallBackToDeviceLogin(): Promise<void> {
    const service = findAppSession();
    if (await this.takeStoredUser(service)) return;
    const loginType = service?.userInfoModel.data?.userInfo?.loginType;
    // A device user gets a new device login silently; a signed-in user is told the sign-in ended.
    if (loginType === 1 || loginType === 2) appUi.showToast(CoreError.tokenExpiration.message);
    try {
      const model = await this._api.deviceLogin();
      await service?.takeUser(model);
    } catch (error) {
      debugLog('通过设备登录来刷新token异常了，', String(error));
    }
  }

  /** Repeats the call with the token; no cache options go along, so the cache neither answers nor keeps it. */
  private retryWithToken(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set(TOKEN_HEADER, token);
    debugLog(`重新请求地址：${config.url}`);
    return this._client.request({
      method: config.method,
      url: config.url,
      headers,
      data: config.data,
      params: config.params,
      isTokenRetry: true,
    });
  }
}
