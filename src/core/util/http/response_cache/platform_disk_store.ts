import type { CacheStoreOpener } from './cache_store';
import { sqliteDiskStore } from './disk_cache_store';
import { openExpoSqliteDatabase } from './sqlite/expo_sqlite_database';

/** Phones keep the cache in one SQLite file. */
export const platformDiskStore: CacheStoreOpener = sqliteDiskStore(openExpoSqliteDatabase);
