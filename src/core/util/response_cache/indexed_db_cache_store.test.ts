import { IDBFactory } from 'fake-indexeddb';

import { APP_CACHE_CONFIG, SEVEN_DAYS_MS } from './cache_config';
import { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import { IndexedDbCacheStore } from './indexed_db_cache_store';

const T0 = Date.UTC(2024, 0, 10);
const NAME = APP_CACHE_CONFIG.databaseName;

let profile: IDBFactory;
let now: number;
const clock = () => now;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (entry: CacheObj | null) => (entry === null ? null : new TextDecoder().decode(entry.content));

/** One page of the app over the browser profile's IndexedDB. */
function page(openTimeoutMs?: number): CacheManager {
  return new CacheManager(
    APP_CACHE_CONFIG,
    (name, now) => new IndexedDbCacheStore(() => profile, name, now, openTimeoutMs),
    clock,
  );
}

function entry(key: string, subKey: string, body: string, maxStaleMs: number | null = SEVEN_DAYS_MS): CacheObj {
  return CacheObj.create(key, bytes(body), { subKey, statusCode: 200, maxAgeMs: 0, maxStaleMs }, now);
}

beforeEach(() => {
  profile = new IDBFactory();
  now = T0;
});

describe('the browser disk level', () => {
  it('is read and written by two pages open at once', async () => {
    const first = page();
    await first.pushToCache(entry('/app/home', 'user 7', 'home of the first tab'));
    const second = page();
    expect(text(await second.pullFromCache('/app/home', 'user 7'))).toBe('home of the first tab');
    // The first page goes on writing while the second holds the database too.
    await first.pushToCache(entry('/app/shelf', 'user 7', 'shelf'));
    expect(text(await second.pullFromCache('/app/shelf', 'user 7'))).toBe('shelf');
    expect(text(await page().pullFromCache('/app/shelf'))).toBe('shelf');
  });

  it('deletes by key alone and by key and sub key, and drops expired rows when a page opens it', async () => {
    const first = page();
    await first.pushToCache(entry('k', 'a', 'a'));
    await first.pushToCache(entry('k', 'b', 'b'));
    await first.pushToCache(entry('short', 's', 'short', 1000));
    expect(await first.deleteEntry('k', 'a')).toBe(true);
    expect(await first.deleteEntry('k', 'a')).toBe(false);
    expect(text(await page().pullFromCache('k'))).toBe('b');
    expect(await first.deleteEntry('k')).toBe(true);
    expect(await page().pullFromCache('k')).toBeNull();
    now += 2000;
    await page().pullFromCache('unrelated', 's');
    // Read past both memory levels: the row itself is gone.
    const raw = new IndexedDbCacheStore(
      () => profile,
      NAME,
      () => T0,
    );
    expect(await raw.getEntry(CacheManager.md5Hex('short'), CacheManager.md5Hex('s'))).toBeNull();
  });

  it('answers nothing in bounded time while an old page blocks the open, and opens once it is gone', async () => {
    // A page of an older build holds version 1 and never lets go (an older browser tab): the open is blocked.
    const old = await new Promise<IDBDatabase>((resolve) => {
      const open = profile.open(NAME, 1);
      open.onsuccess = () => resolve(open.result);
    });
    const blocked = page(50);
    await expect(blocked.pullFromCache('/app/home', 's')).rejects.toThrow('timed out');
    old.close();
    await blocked.pushToCache(entry('/app/home', 's', 'after'));
    expect(text(await page().pullFromCache('/app/home', 's'))).toBe('after');
  });

  it('lets a newer build in another page upgrade it, and then fails its own accesses at once rather than hang', async () => {
    const current = page();
    await current.pushToCache(entry('k', 's', 'v'));
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = profile.open(NAME, 4);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
      open.onblocked = () => reject(new Error('blocked by the current page'));
    });
    newer.close();
    // The newer database is not this build's: the response cache answers such a failure as absent.
    await expect(current.pullFromCache('other', 's')).rejects.toThrow();
  });
});
