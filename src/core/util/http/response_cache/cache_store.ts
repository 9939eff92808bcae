import type { CacheObj } from './cache_obj';

/** One level of the cache. Keys are the stored (hashed) ones; a null sub key means any sub key. */
export interface CacheStore {
  getEntry(key: string, subKey: string | null): Promise<CacheObj | null>;
  setEntry(entry: CacheObj): Promise<boolean>;
  deleteEntry(key: string, subKey: string | null): Promise<boolean>;
}

/** Makes the disk level of the cache of that name, with the clock that decides expiry. */
export type CacheStoreOpener = (name: string, now: () => number) => CacheStore;
