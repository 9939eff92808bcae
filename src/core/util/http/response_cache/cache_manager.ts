import { md5 } from 'js-md5';

import type { CacheConfig } from './cache_config';
import type { CacheObj } from './cache_obj';
import type { CacheStore, CacheStoreOpener } from './cache_store';
import { MemoryCacheStore } from './memory_cache_store';

/** The two levels behind plain keys: entries go in and come out by the request's key and sub key. */
export class CacheManager {
  private readonly _memory: CacheStore | null;
  private readonly _disk: CacheStore | null;

  constructor(
    readonly config: CacheConfig,
    openDiskStore: CacheStoreOpener,
    readonly now: () => number = Date.now,
  ) {
    this._memory = config.isMemoryCacheEnabled ? new MemoryCacheStore(config.memoryMaxEntries) : null;
    this._disk = config.isDiskCacheEnabled ? openDiskStore(config.databaseName, now) : null;
  }

  /** MD5 of the text's UTF-8 bytes as 32 upper-case hex digits. */
  static md5Hex(text: string): string {
    return md5(text).toUpperCase();
  }

  /** Stores an entry given with plain keys; true when every level took it. */
  async pushToCache(entry: CacheObj): Promise<boolean> {
    entry.key = CacheManager.md5Hex(entry.key);
    if (entry.subKey !== null) entry.subKey = CacheManager.md5Hex(entry.subKey);
    if (entry.maxAgeDate === null || entry.maxAgeDate <= 0) entry.maxAgeDate = this.now() + this.config.defaultMaxAgeMs;
    const [inMemory, onDisk] = await Promise.all([this._memory?.setEntry(entry), this._disk?.setEntry(entry)]);
    return inMemory !== false && onDisk !== false;
  }

  /** The entry, unless it is expired; an expired one is removed from both levels. */
  async pullFromCache(key: string, subKey: string | null = null): Promise<CacheObj | null> {
    const hashedKey = CacheManager.md5Hex(key);
    const hashedSubKey = subKey === null ? null : CacheManager.md5Hex(subKey);
    let entry = (await this._memory?.getEntry(hashedKey, hashedSubKey)) ?? null;
    if (entry === null) {
      entry = (await this._disk?.getEntry(hashedKey, hashedSubKey)) ?? null;
      if (entry !== null) await this._memory?.setEntry(entry);
    }
    if (entry === null) return null;
    if (!this._isExpired(entry)) return entry;
    await this._deleteHashed(entry.key, entry.subKey);
    return null;
  }

  /** As `pullFromCache`, and absent too once the entry's maximum age has passed. */
  async pullBeforeMaxAge(key: string, subKey: string | null = null): Promise<CacheObj | null> {
    const entry = await this.pullFromCache(key, subKey);
    return entry?.maxAgeDate != null && entry.maxAgeDate < this.now() ? null : entry;
  }

  pullBeforeMaxStale(key: string, subKey: string | null = null): Promise<CacheObj | null> {
    return this.pullFromCache(key, subKey);
  }

  /** Deletes by plain key, and sub key when given; true when every level reported a deletion. */
  deleteEntry(key: string, subKey: string | null = null): Promise<boolean> {
    return this._deleteHashed(CacheManager.md5Hex(key), subKey === null ? null : CacheManager.md5Hex(subKey));
  }

  private async _deleteHashed(key: string, subKey: string | null): Promise<boolean> {
    const [inMemory, onDisk] = await Promise.all([
      this._memory?.deleteEntry(key, subKey),
      this._disk?.deleteEntry(key, subKey),
    ]);
    return inMemory !== false && onDisk !== false;
  }

  private _isExpired(entry: CacheObj): boolean {
    const now = this.now();
    if (entry.maxStaleDate !== null && entry.maxStaleDate > 0) return entry.maxStaleDate < now;
    return (entry.maxAgeDate ?? 0) < now;
  }
}
