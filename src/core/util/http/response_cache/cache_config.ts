export const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/** Settings of the two cache levels. */
export interface CacheConfig {
  defaultMaxAgeMs: number;
  /** The database file is this name plus ".db". */
  databaseName: string;
  defaultRequestMethod: string;
  isMemoryCacheEnabled: boolean;
  isDiskCacheEnabled: boolean;
  memoryMaxEntries: number;
}

export const APP_CACHE_CONFIG: CacheConfig = {
  defaultMaxAgeMs: SEVEN_DAYS_MS,
  databaseName: 'kestrel_response_cache',
  defaultRequestMethod: 'POST',
  isMemoryCacheEnabled: true,
  isDiskCacheEnabled: true,
  memoryMaxEntries: 100,
};
