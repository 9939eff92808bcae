/*
 * Sits between an axios client and its adapter and decides for each request whether the store or
 * the network answers. A request is looked up under the maximum age, then sent; a 2xx answer whose
 * body reads as a business success is saved, and a rejection leads to a second lookup under the
 * maximum stale time. Lookup and saving must arrive at the same key pair, so both build it with
 * _primaryKey and _subKey. A store failure is logged and counts as a miss, so it does not replace
 * the network's own result.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog, failureName } from '@/base/debug_log';
import { BusinessStatus } from '@/core/error/business_status';

import type { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import {
  CACHE_DATA_SOURCE_FROM_CACHE,
  CACHE_DATA_SOURCE_HEADER,
  ONLY_CACHED_MISS_MESSAGE,
  type ResponseCacheOptions,
} from './response_cache_options';

/**
 * The form in which headers are stored as JSON. Each value is a list, so a header with several
 * values, such as set-cookie, keeps them apart.
 */
type HeaderLists = Record<string, string[]>;
type AdapterSetting = AxiosRequestConfig['adapter'];

/**
 * Answers cached requests from the store when the network fails or the caller wants only cached data, and stores
 * their successful answers. It wraps the client's adapter, so a stored answer still passes every response
 * interceptor, as a network answer would.
 */
export class ResponseCacheManager {
  constructor(
    private readonly _manager: CacheManager,
    private readonly _defaultRequestMethod = _manager.config.defaultRequestMethod,
  ) {}

  /** The adapter to put on a client in place of `inner` (its adapter setting). */
  wrapAdapter(inner: AdapterSetting): AxiosAdapter {
    return async (config) => {
      const options = config.cache;
      // The setting may be a name, a function or a list of these, so it is resolved to one
      // callable adapter for each request.
      const next = getAdapter(inner, config);
      if (options?.tryCache !== true) return next(config);
      // Stays outside the try below: an only-cached miss thrown here goes straight to the caller
      // instead of starting a second lookup in _onError.
      const stored = await this._onRequest(config, options);
      if (stored !== null) return stored;
      let response: AxiosResponse;
      try {
        response = await next(config);
      } catch (error) {
        return this._onError(config, options, error);
      }
      // Awaited, so the save has finished or failed before the caller gets the answer. _onResponse
      // catches storage errors itself, so a full disk does not turn a good answer into a failure.
      await this._onResponse(response, options);
      return response;
    };
  }

  /** A stored reply to give instead of asking the network, or null to ask it. */
  private async _onRequest(
    config: InternalAxiosRequestConfig,
    options: ResponseCacheOptions,
  ): Promise<AxiosResponse | null> {
    // Tested before only-cached, so a request with both flags goes to the network. Only this first
    // lookup is skipped: the answer is still saved, and a failure still falls back to the store.
    if (options.isForceRefresh === true) return null;
    if (options.isOnlyCached === true) {
      const stored = await this._storedReply(config, options, 'maxStale');
      if (stored === null) throw new AxiosError(ONLY_CACHED_MISS_MESSAGE, undefined, config);
      return stored;
    }
    return this._storedReply(config, options, 'maxAge');
  }

  private async _onResponse(response: AxiosResponse, options: ResponseCacheOptions): Promise<void> {
    // Checked apart from the client's validateStatus, which may let other statuses through as
    // successes.
    if (response.status < 200 || response.status > 299) return;
    try {
      const content = contentBytes(response.data);
      // A passing server error (token expired, maintenance) must not push good content out of the store.
      if (!isSuccessEnvelope(content)) return;
      // One clock reading serves both the lifetimes and the entry's creation, so a duration worked
      // out from an expires date fits the entry's start.
      const now = this._manager.now();
      const { maxAgeMs, maxStaleMs } = lifetimes(options, response.headers, now);
      const entry = CacheObj.create(
        this._primaryKey(response.config, options),
        content,
        {
          subKey: this._subKey(response.config, options),
          statusCode: response.status,
          headers: new TextEncoder().encode(JSON.stringify(headerLists(response.headers))),
          maxAgeMs,
          maxStaleMs,
        },
        now,
      );
      await this._manager.pushToCache(entry);
    } catch (error) {
      logCacheFailure('保存', error);
    }
  }

  private async _onError(
    config: InternalAxiosRequestConfig,
    options: ResponseCacheOptions,
    error: unknown,
  ): Promise<AxiosResponse> {
    const stored = await this._storedReply(config, options, 'maxStale');
    // The adapter's own error is rethrown unchanged, so callers see the real status or network
    // failure.
    if (stored === null) throw error;
    return stored;
  }

  // A store that cannot be read answers as if it held nothing: the request still ends.
  private async _storedReply(
    config: InternalAxiosRequestConfig,
    options: ResponseCacheOptions,
    limit: 'maxAge' | 'maxStale',
  ): Promise<AxiosResponse | null> {
    try {
      // Building the keys and decoding the entry are inside the try as well, so stored headers
      // that do not parse count as a miss.
      const key = this._primaryKey(config, options);
      const subKey = this._subKey(config, options);
      const entry =
        limit === 'maxAge'
          ? await this._manager.pullBeforeMaxAge(key, subKey)
          : await this._manager.pullBeforeMaxStale(key, subKey);
      return entry === null ? null : replyFrom(entry, config, options);
    } catch (error) {
      logCacheFailure('读取', error);
      return null;
    }
  }

  private _primaryKey(config: InternalAxiosRequestConfig, options: ResponseCacheOptions): string {
    // The method is upper-cased so that "post" and "POST" share entries: a post to /app/detail on
    // host h gives "POST-h/app/detail". A missing or empty method takes the configured default.
    const method = (config.method ?? '').toUpperCase() || this._defaultRequestMethod;
    if (options.primaryKey !== undefined) return `${method}-${options.primaryKey}`;
    const address = requestAddress(config);
    return `${method}-${address.host}${address.path}`;
  }

  private _subKey(config: InternalAxiosRequestConfig, options: ResponseCacheOptions): string {
    if (options.subKey !== undefined) return options.subKey;
    // By the time an adapter runs, axios has already serialised a JSON body to text. The body
    // {"bookId":1} without a query gives `{"bookId":1}_`, and no body at all gives "null_".
    return `${String(config.data ?? null)}_${requestAddress(config).query}`;
  }
}

function requestAddress(config: InternalAxiosRequestConfig): { host: string; path: string; query: string } {
  // getUri joins the base address, the path and the params, so params count towards the query
  // part.
  const uri = axios.getUri(config);
  try {
    const url = new URL(uri);
    // `hostname` leaves the port out, so the same host on another port finds the same entries.
    return { host: url.hostname, path: url.pathname, query: url.search.replace(/^\?/, '') };
  } catch {
    // No base address: the relative address is all there is.
    const [path, query = ''] = uri.split('?');
    return { host: '', path, query };
  }
}

/**
 * Gives the bytes to store. An object is written as JSON; undefined data becomes empty bytes,
 * which isSuccessEnvelope then turns down.
 */
function contentBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
}

function isSuccessEnvelope(content: Uint8Array): boolean {
  try {
    return BusinessStatus.fromJson(JSON.parse(new TextDecoder().decode(content))).isSuccess;
  } catch {
    // A body that is not JSON, such as an HTML error page sent with status 200, counts as no
    // success and is not stored.
    return false;
  }
}

/** The request's durations, or when it gives no maximum age, those the answer's headers give. */
function lifetimes(
  options: ResponseCacheOptions,
  headers: AxiosResponse['headers'],
  now: number,
): { maxAgeMs: number | null; maxStaleMs: number | null } {
  // Zero stays zero and only undefined becomes null, so a maximum age of 0 still counts as given.
  const seconds = (value: number | undefined) => (value === undefined ? null : value * 1000);
  let maxAgeMs = seconds(options.maxAgeSeconds);
  let maxStaleMs = seconds(options.maxStaleSeconds);
  // With a maximum age in the options the headers are not consulted, not even for a missing stale
  // time: 0 and 604800 seconds give 0 and 604,800,000 ms.
  if (maxAgeMs !== null) return { maxAgeMs, maxStaleMs };
  const cacheControl = headerText(headers, 'cache-control');
  if (cacheControl !== null) {
    const directives = cacheControlDirectives(cacheControl);
    // s-maxage wins over max-age: "max-age=60, s-maxage=120" gives 120,000 ms.
    maxAgeMs = seconds(directives.get('s-maxage') ?? directives.get('max-age'));
    // The caller's own stale time is kept; the header only fills a gap.
    maxStaleMs ??= seconds(directives.get('max-stale'));
  } else {
    const expires = headerText(headers, 'expires');
    // Very short values such as "0" or "-1" are not dates, yet some engines' Date.parse would
    // accept them.
    const at = expires !== null && expires.length > 4 ? Date.parse(expires) : NaN;
    // A date 90 seconds ahead gives 90,000 ms; one already past leaves the maximum age null.
    if (!Number.isNaN(at) && at >= now) maxAgeMs = at - now;
  }
  return { maxAgeMs, maxStaleMs };
}

function headerText(headers: AxiosResponse['headers'], name: string): string | null {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get(name);
  // A header held as a list counts as absent here.
  return typeof value === 'string' ? value : null;
}

/** Directives with a whole, non-negative number of seconds; others are left out. */
function cacheControlDirectives(value: string): Map<string, number> {
  const directives = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name, argument = ''] = part.split('=').map((piece) => piece.trim());
    // " Max-Age=60" is kept as max-age 60, while "no-cache" has an empty argument and drops out.
    if (/^\d+$/.test(argument)) directives.set(name.toLowerCase(), Number(argument));
  }
  return directives;
}

function headerLists(headers: AxiosResponse['headers']): HeaderLists {
  const lists: HeaderLists = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value === null || value === undefined) continue;
    lists[name] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return lists;
}

function replyFrom(entry: CacheObj, config: InternalAxiosRequestConfig, options: ResponseCacheOptions): AxiosResponse {
  const headers = new AxiosHeaders();
  const stored: unknown = entry.headers === null ? {} : JSON.parse(new TextDecoder().decode(entry.headers));
  for (const [name, values] of Object.entries(stored as HeaderLists)) {
    // Undoes headerLists: a single value becomes plain text again, several stay a list.
    if (Array.isArray(values)) headers.set(name, values.length === 1 ? String(values[0]) : values.map(String));
  }
  // Set after the stored headers, so the marker replaces a stored header of the same name.
  headers.set(CACHE_DATA_SOURCE_HEADER, CACHE_DATA_SOURCE_FROM_CACHE);
  const data =
    config.responseType === 'arraybuffer' ? entry.content.slice().buffer : new TextDecoder().decode(entry.content);
  // Without try-cache the reply is never stored again, whatever handles it next.
  const replyConfig = { ...config, cache: { ...options, tryCache: false } };
  // axios checks validateStatus inside its own adapters, so this reply is not tested against it.
  // An entry without a status code is answered as 200.
  return { data, status: entry.statusCode ?? 200, statusText: '', headers, config: replyConfig, request: undefined };
}

// The failure's name only: a decoding failure quotes the stored body.
function logCacheFailure(step: string, error: unknown): void {
  debugLog(`响应缓存${step}失败：${failureName(error)}`);
}
