import type { CacheStoreOpener } from './cache_store';
import { IndexedDbCacheStore } from './indexed_db_cache_store';

// expo-sqlite's browser build holds its files from the page's first access until the page is gone, so a second tab
// (or the next page right after a close) could not read the cache. IndexedDB is shared by every page of the app.
export const platformDiskStore: CacheStoreOpener = (name, now) =>
  new IndexedDbCacheStore(() => globalThis.indexedDB, name, now);
