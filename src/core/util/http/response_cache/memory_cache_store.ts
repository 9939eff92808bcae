import { LRUCache } from 'lru-cache';

import type { CacheObj } from './cache_obj';
import type { CacheStore } from './cache_store';

/** The in-memory level: the most recently used entries of this run. */
export class MemoryCacheStore implements CacheStore {
  private readonly _mapCache: LRUCache<string, CacheObj>;
  // Hashed key to its hashed sub keys, for deletion by key alone; eviction leaves it as it is.
  private readonly _keys = new Map<string, string[]>();

  constructor(maxEntries: number) {
    this._mapCache = new LRUCache({ max: maxEntries });
  }

  async getEntry(key: string, subKey: string | null): Promise<CacheObj | null> {
    return this._mapCache.get(mapKey(key, subKey)) ?? null;
  }

  async setEntry(entry: CacheObj): Promise<boolean> {
    const subKey = entry.subKey ?? '';
    this._mapCache.set(mapKey(entry.key, subKey), entry);
    const subKeys = this._keys.get(entry.key) ?? [];
    if (!subKeys.includes(subKey)) subKeys.push(subKey);
    this._keys.set(entry.key, subKeys);
    return true;
  }

  async deleteEntry(key: string, subKey: string | null): Promise<boolean> {
    const subKeys = this._keys.get(key);
    if (!subKeys) return false;
    const doomed = subKey === null ? [...subKeys] : [subKey];
    for (const each of doomed) this._mapCache.delete(mapKey(key, each));
    const kept = subKeys.filter((each) => !doomed.includes(each));
    if (kept.length === 0) this._keys.delete(key);
    else this._keys.set(key, kept);
    return true;
  }
}

function mapKey(key: string, subKey: string | null): string {
  return `${key}_${subKey ?? ''}`;
}
