import type { AxiosInstance } from 'axios';

import { APP_CACHE_CONFIG } from './cache_config';
import { CacheManager } from './cache_manager';
import { ResponseCacheManager } from './response_cache_manager';
import { sqliteDiskStore } from './disk_cache_store';
import { platformDiskStore } from './platform_disk_store';
import type { SqliteOpener } from './sqlite/sqlite_database';

export interface ResponseCacheSetup {
  /** An SQLite file in place of the platform's disk level (tests, benches). */
  openDatabase?: SqliteOpener;
  now?: () => number;
}

/** Puts the response cache around the client's adapter; call once, before adding other interceptors. */
export function installResponseCache(client: AxiosInstance, setup: ResponseCacheSetup = {}): void {
  const manager = new CacheManager(
    APP_CACHE_CONFIG,
    setup.openDatabase === undefined ? platformDiskStore : sqliteDiskStore(setup.openDatabase),
    setup.now,
  );
  client.defaults.adapter = new ResponseCacheManager(manager).wrapAdapter(client.defaults.adapter);
}
