/*
 * Runs the IndexedDB store on an in-memory factory, in some cases through `CacheManager` as a page
 * uses it and in others directly. Each `page()` call builds its own manager and store over the one
 * `profile`, so two calls stand for two tabs on the same data. `beforeEach` replaces the profile
 * and resets `now`, so no case sees another's rows or time. The later cases hold, delete or
 * upgrade the database from outside the store and check that it neither hangs nor blocks the other
 * side.
 */
import { IDBFactory } from 'fake-indexeddb';

import { APP_CACHE_CONFIG, SEVEN_DAYS_MS } from './cache_config';
import { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import { IndexedDbCacheStore } from './indexed_db_cache_store';

const T0 = Date.UTC(2024, 0, 10);
const NAME = APP_CACHE_CONFIG.databaseName;

let profile: IDBFactory;
let now: number;
/**
 * Reads `now` at each call, so stores that already exist see the time a case moves to.
 */
const clock = () => now;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (entry: CacheObj | null) => (entry === null ? null : new TextDecoder().decode(entry.content));

/** One page of the app over the browser profile's IndexedDB. */
function page(openTimeoutMs?: number): CacheManager {
  // Left out, `openTimeoutMs` arrives as undefined and the store falls back to its default of 1500
  // ms.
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
    // The store counts the matching rows before it deletes; the second time it finds none and
    // answers false.
    expect(await first.deleteEntry('k', 'a')).toBe(false);
    expect(text(await page().pullFromCache('k'))).toBe('b');
    expect(await first.deleteEntry('k')).toBe(true);
    expect(await page().pullFromCache('k')).toBeNull();
    // The `short` entry was given 1000 ms of stale time, so at T0 + 2000 that date has passed,
    // while the seven days of the other entries have not.
    now += 2000;
    // What is asked for does not matter here: a new page has to open the database, and expired
    // rows are dropped within that open.
    await page().pullFromCache('unrelated', 's');
    // Read past both memory levels: the row itself is gone.
    const raw = new IndexedDbCacheStore(
      () => profile,
      NAME,
      () => T0,
    );
    // This store's clock stands at T0, before the entry expired, so its own clean-up on opening
    // cannot be what removed the row. Rows are filed under MD5 hashes, which a direct read has to
    // supply itself.
    expect(await raw.getEntry(CacheManager.md5Hex('short'), CacheManager.md5Hex('s'))).toBeNull();
  });

  it('waits for a blocked open once, then answers at once until the open ends, with one open in all', async () => {
    // A page of an older build holds version 1 and never lets go (an older browser tab): the open is blocked.
    const old = await new Promise<IDBDatabase>((resolve) => {
      const open = profile.open(NAME, 1);
      open.onsuccess = () => resolve(open.result);
    });
    const opens: IDBOpenDBRequest[] = [];
    // Inherits from the real factory and overrides `open` alone. `push` returns the new length, so
    // that length minus one is the index of the request just made, which is both recorded and
    // handed to the store.
    const counting = Object.create(profile, {
      open: { value: (name: string, version?: number) => opens[opens.push(profile.open(name, version)) - 1] },
    }) as IDBFactory;
    const blocked = new IndexedDbCacheStore(() => counting, NAME, clock, 600);
    const key = CacheManager.md5Hex('/app/home');
    // After 600 ms the deadline rejects this access, but the open request itself stays pending in
    // the store.
    await expect(blocked.getEntry(key, null)).rejects.toThrow('timed out');
    // Half the open's time: the second access must not wait for another one.
    const late = new Promise((resolve) => setTimeout(() => resolve('waited'), 300));
    await expect(Promise.race([blocked.getEntry(key, null).catch(() => 'at once'), late])).resolves.toBe('at once');
    expect(opens).toHaveLength(1);
    // Listens beside the store's own `onsuccess`; assigning that property here would replace the
    // handler, and the store would never get its database.
    const opened = new Promise((resolve) => opens[0].addEventListener('success', resolve));
    old.close();
    await opened;
    // The open still drops expired rows before it is used; then the same store writes and reads.
    const stored = entry(key, 's', 'after');
    let wrote = false;
    for (let tries = 0; !wrote && tries < 100; tries += 1) {
      // Until the expired rows are dropped the store has no database to hand out and the deadline
      // that already passed rejects at once. A refused try therefore counts as false after a 5 ms
      // pause, and the loop gives up after 100 tries.
      wrote = await blocked
        .setEntry(stored)
        .catch(() => new Promise<boolean>((resolve) => setTimeout(resolve, 5, false)));
    }
    expect(wrote).toBe(true);
    expect(text(await blocked.getEntry(key, 's'))).toBe('after');
    expect(opens).toHaveLength(1);
  });

  it('lets go of a database the user deleted while it was open, and makes it anew at the next access', async () => {
    const current = page();
    await current.pushToCache(entry('k', 's', 'v'));
    await new Promise<void>((resolve, reject) => {
      const deletion = profile.deleteDatabase(NAME);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error);
      // Deleting first sends `versionchange` to open connections and is blocked only if one stays
      // open after it. The store closes its connection in that handler, so getting here means it
      // did not let go.
      deletion.onblocked = () => reject(new Error('the open page kept the database'));
    });
    await current.pushToCache(entry('k2', 's', 'after deletion'));
    expect(text(await page().pullFromCache('k2', 's'))).toBe('after deletion');
  });

  it('lets a newer build in another page upgrade it, and then fails its own accesses at once rather than hang', async () => {
    const current = page();
    await current.pushToCache(entry('k', 's', 'v'));
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      // The version has to be above the store's own, or no upgrade would be asked for. Afterwards
      // the store cannot open the database again, since IndexedDB refuses a version lower than the
      // stored one with an error, not with a wait.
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
