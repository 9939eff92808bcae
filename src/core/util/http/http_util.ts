import axios, {
  create,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { debugLog, failureName } from '@/base/debug_log';
import { textForm, type JsonObject } from '@/base/json_readers';
import { PackageInfoUtil } from '@/base/package_info_util';
import { AppConfig } from '@/config/app_config';
import { BusinessStatus } from '@/core/error/business_status';
import { CoreError } from '@/core/error/core_error';

import { responseDataToMap } from './http_body';
import { findAppSession } from '@/core/util/interfaces/app_session';
import { RefreshTokenInterceptor, TOKEN_HEADER, type TokenApi } from './refresh_token_interceptor';
import { installResponseCache, type ResponseCacheSetup } from './response_cache/install_response_cache';
import type { ResponseCacheOptions } from './response_cache/response_cache_options';

/** axios has one deadline per call: 5 s for the whole call keeps connecting and receiving within 5 s each. */
const REQUEST_TIMEOUT_MS = 5000;
/** The echo lookup holds every call while no address is known, so it must give up early. */
const PUBLIC_IP_TIMEOUT_MS = 3000;
const CACHE_MAX_STALE_SECONDS = 7 * 24 * 60 * 60;

export interface HttpSettings {
  /** The API server's origin, no trailing "/". */
  baseUrl: string;
  /** The public-IP echo service's origin. */
  ipEchoUrl: string;
  /** The transport; absent, axios picks the platform's own. Node tests pass Node's HTTP adapter. */
  adapter?: AxiosRequestConfig['adapter'];
  responseCache?: ResponseCacheSetup;
}

export interface PostFlags {
  /** Send no user token. */
  isClearToken?: boolean;
  /** Keep the answer in the response cache and fall back to it when the network fails. */
  isNeedCache?: boolean;
  /** With `isNeedCache`: answer from the response cache only. */
  isOnlyGetCacheData?: boolean;
}

export function appHttpSettings(): HttpSettings {
  return { baseUrl: AppConfig.baseUrl, ipEchoUrl: AppConfig.ipEchoUrl };
}

const HTTP_STATUS_MESSAGES: Readonly<Record<number, string>> = { 200: '请求成功', 404: 'API接口找不到' };

function httpStatusMessage(status: number): string {
  return HTTP_STATUS_MESSAGES[status] ?? `未知错误，Http Status Code：${status}`;
}

function isServerErrorStatus(status: number): boolean {
  return String(status).startsWith('5');
}

/** The body as the cache's sub key shows it: {appModule: 1, bookId: 25}. */
function bodyText(data: JsonObject): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${textForm(value)}`)
    .join(', ')}}`;
}

/** The app's one client of the content server: common headers, response cache, token refresh, failure mapping. */
export class HttpUtil {
  readonly client: AxiosInstance;
  private _publicIp: string | null = null;
  private _publicIpLookup: Promise<string | null> | null = null;

  constructor(
    private readonly _settings: HttpSettings,
    tokenApi: TokenApi,
  ) {
    this.client = create();
    this.setupBaseOptions();
    this.addCacheInterceptor();
    this.addRefreshTokenInterceptor(tokenApi);
  }

  private setupBaseOptions(): void {
    this.client.defaults.baseURL = this._settings.baseUrl;
    this.client.defaults.timeout = REQUEST_TIMEOUT_MS;
    this.client.defaults.validateStatus = (status) => status >= 200 && status <= 299;
    if (this._settings.adapter !== undefined) this.client.defaults.adapter = this._settings.adapter;
  }

  // The cache wraps the transport, so everything it answers still passes the token refresh, as a network answer would.
  private addCacheInterceptor(): void {
    installResponseCache(this.client, this._settings.responseCache);
  }

  private addRefreshTokenInterceptor(tokenApi: TokenApi): void {
    const interceptor = new RefreshTokenInterceptor(this.client, tokenApi);
    this.client.interceptors.response.use((response) => interceptor.onResponse(response));
  }

  /** Posts the body to the path; the whole envelope when its code is 1, else a thrown `CoreError`. */
  async post(path: string, data: JsonObject, flags: PostFlags = {}): Promise<JsonObject> {
    const started = Date.now();
    try {
      const config: AxiosRequestConfig = { headers: await this.setCommonHeaders(flags.isClearToken === true) };
      if (flags.isNeedCache === true) {
        const userId = findAppSession()?.userInfoModel.data?.userInfo?.id;
        const subKey = `${bodyText(data)}_${userId ?? ''}`;
        config.cache = HttpUtil.makeCacheOptions(flags.isOnlyGetCacheData === true, subKey);
      }
      const response = await this.client.post<unknown>(path, data, config);
      debugLog(`Post ${path} wasteTime:${Date.now() - started}ms`);
      HttpUtil.checkHttpStatus(response);
      return HttpUtil.checkBusinessStatus(response);
    } catch (error) {
      if (error instanceof CoreError) throw error;
      if (isAxiosError(error)) HttpUtil.throwNetworkError(path, error);
      // A body that is no JSON object, or any other fault on the way: the caller gets the one error kind it shows.
      debugLog(`请求地址：${path} 解析失败:${failureName(error)}`);
      throw CoreError.serviceError;
    }
  }

  /** The headers of one call, built completely before it is handed to the client, so calls never share them. */
  async setCommonHeaders(isClearToken: boolean): Promise<Record<string, string>> {
    const ip = await this.getPublicIp();
    // Read after the address wait, so a token renewed meanwhile is the one sent.
    const user = findAppSession()?.userInfoModel.data?.userInfo ?? null;
    const headers: Record<string, string> = {
      packageName: PackageInfoUtil.getPackageName(),
      buildNumber: PackageInfoUtil.getBuildNumber(),
      version: PackageInfoUtil.getVersion(),
      platform: 'android',
      server: 'true',
      sensitive: String(user?.sensitive === 1),
    };
    if (!isClearToken && user?.token) headers[TOKEN_HEADER] = user.token;
    if (ip) headers.ip = ip;
    return headers;
  }

  /** The phone's public address; null until a lookup has succeeded. Callers that come during a lookup share it. */
  async getPublicIp(): Promise<string | null> {
    if (this._publicIp) return this._publicIp;
    this._publicIpLookup ??= this.lookUpPublicIp().finally(() => {
      this._publicIpLookup = null;
    });
    return this._publicIpLookup;
  }

  private async lookUpPublicIp(): Promise<string | null> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), PUBLIC_IP_TIMEOUT_MS);
    try {
      // A plain read, outside the client: the echo service knows nothing of headers, envelopes or tokens.
      const response = await axios.get<string>(`${this._settings.ipEchoUrl}/`, {
        params: { format: '' },
        adapter: this._settings.adapter,
        timeout: PUBLIC_IP_TIMEOUT_MS,
        signal: deadline.signal,
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: (status) => status === 200,
      });
      // A line break would make the header invalid and fail every call.
      this._publicIp = String(response.data ?? '').trim();
      debugLog(`获取到的IP地址是：${this._publicIp}`);
    } catch (error) {
      debugLog(`获取IP地址失败：${failureName(error)}`);
    } finally {
      clearTimeout(timer);
    }
    return this._publicIp;
  }

  /** The response cache's options for one request: never served in place of the network, kept 7 days. */
  static makeCacheOptions(isOnlyGetCacheData: boolean, subKey: string): ResponseCacheOptions {
    return {
      tryCache: true,
      maxAgeSeconds: 0,
      maxStaleSeconds: CACHE_MAX_STALE_SECONDS,
      subKey,
      isOnlyCached: isOnlyGetCacheData,
    };
  }

  static responseDataToMap(data: unknown): JsonObject | null {
    return responseDataToMap(data);
  }

  static checkHttpStatus(response: AxiosResponse<unknown>): void {
    const { status, data } = response;
    if (!status || data === undefined || data === null || data === '') throw CoreError.netError;
    if (status === 200) return;
    debugLog(`网络请求失败，错误信息：${httpStatusMessage(status)}`);
    if (status === 404) throw CoreError.requestError;
    throw isServerErrorStatus(status) ? CoreError.serviceError : CoreError.netError;
  }

  static checkBusinessStatus(response: AxiosResponse<unknown>): JsonObject {
    const map = HttpUtil.responseDataToMap(response.data);
    if (map === null) throw CoreError.serviceError;
    const status = BusinessStatus.fromJson(map);
    if (status.code === null) throw CoreError.serviceError;
    if (status.isSuccess) return map;
    debugLog(`业务错误，错误信息：${status.statusMessage}`);
    if (BusinessStatus.isTokenExpiredCode(status.code)) throw CoreError.tokenExpiration;
    throw new CoreError(status.code, status.msg ?? CoreError.serviceError.message);
  }

  static throwNetworkError(path: string, error: AxiosError): never {
    // The message and code only: the failure also holds the request, whose headers carry the token.
    debugLog(`请求地址：${path} \n请求网络层的异常:${error.code ?? ''} ${error.message}`);
    if (isCancel(error)) throw CoreError.netCancel;
    const status = error.response?.status;
    if (status === undefined) throw CoreError.netError;
    throw isServerErrorStatus(status) ? CoreError.serviceError : CoreError.netError;
  }
}
