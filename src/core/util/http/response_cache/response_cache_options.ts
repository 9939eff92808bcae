/** Per-request options of the response cache, carried on the axios request config under `cache`. */
export interface ResponseCacheOptions {
  /** The cache handles this request at all. */
  tryCache: boolean;
  /** How long a stored answer may be served in place of a network call; absent: read from the answer's headers. */
  maxAgeSeconds?: number;
  /** How long a stored answer may be served when the network fails or in only-cached mode. */
  maxStaleSeconds?: number;
  /** Second half of the entry's identity; absent: the body text, "_" and the query text. */
  subKey?: string;
  /** Answer from the store only, never from the network. */
  isOnlyCached?: boolean;
  /** Replaces the host and path part of the primary key. */
  primaryKey?: string;
  /** Skip the store on the request path. */
  isForceRefresh?: boolean;
}

/** Header set on a reply that came from the store. */
export const CACHE_DATA_SOURCE_HEADER = 'x-data-source';
export const CACHE_DATA_SOURCE_FROM_CACHE = 'from_cache';

/** Message of the client failure for an only-cached request with no usable entry. */
export const ONLY_CACHED_MISS_MESSAGE = 'The request returned has no cached data';

declare module 'axios' {
  interface AxiosRequestConfig {
    cache?: ResponseCacheOptions;
  }
}
