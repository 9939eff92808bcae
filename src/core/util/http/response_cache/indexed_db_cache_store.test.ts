/*
 * Exercises the IndexedDB disk level against an in-memory fake of the browser's factory, so that
 * several pages, an older build and a newer build can share one database within a test. Some tests
 * go through whole cache managers, each standing for a page; the others drive the store directly,
 * to reach its open timeout and the changes it keeps meanwhile. The profile and the clock are
 * shared variables, set anew before each test and read through closures, so moving the time
 * affects stores that already exist.
 */
import { IDBFactory } from 'fake-indexeddb';

import { APP_CACHE_CONFIG, SEVEN_DAYS_MS } from './cache_config';
import { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import { INDEXED_DB_KEPT_ANSWERS, IndexedDbCacheStore } from './indexed_db_cache_store';

const T0 = Date.UTC(2024, 0, 10);
const NAME = APP_CACHE_CONFIG.databaseName;

let profile: IDBFactory;
let now: number;
const clock = () => now;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (entry: CacheObj | null) => (entry === null ? null : new TextDecoder().decode(entry.content));

/** One page of the app over the browser profile's IndexedDB. */
function page(openTimeoutMs?: number): CacheManager {
  // Every call builds a separate manager with its own store and connection, so what one page reads
  // of another's writes has to come from the shared database. Leaving the timeout undefined gives
  // the store's default.
  return new CacheManager(
    APP_CACHE_CONFIG,
    (name, now) => new IndexedDbCacheStore(() => profile, name, now, openTimeoutMs),
    clock,
  );
}

/**
 * A max age of 0 makes the age date equal to now, yet the row stays: while a stale date is set,
 * that date alone decides expiry. With 1000 the row goes once the clock is past now + 1000.
 */
function entry(key: string, subKey: string, body: string, maxStaleMs: number | null = SEVEN_DAYS_MS): CacheObj {
  return CacheObj.create(key, bytes(body), { subKey, statusCode: 200, maxAgeMs: 0, maxStaleMs }, now);
}

/** Reads until an access gets the database rather than answering without it (its open ends on IndexedDB's turns). */
async function untilOpen(store: IndexedDbCacheStore): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    // Any rejection counts as not open yet. The probe is itself an access, so it can also start a
    // new open when the last one failed or is late without being blocked.
    const isOpen = await store.getEntry('-', null).then(
      () => true,
      () => false,
    );
    if (isOpen) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the open never ended');
}

/** A page of an older build holding version 1 open, and a store whose open it blocks past its (short) time. */
async function blockedByOlderPage(): Promise<{ old: IDBDatabase; blocked: IndexedDbCacheStore }> {
  // This connection has no versionchange handler, so it stays open when the store asks for the
  // higher schema version, and that request is blocked until old.close().
  const old = await new Promise<IDBDatabase>((resolve) => {
    const open = profile.open(NAME, 1);
    open.onsuccess = () => resolve(open.result);
  });
  const blocked = new IndexedDbCacheStore(() => profile, NAME, clock, 100);
  await expect(blocked.getEntry('k', null)).rejects.toThrow('timed out');
  return { old, blocked };
}

beforeEach(() => {
  // A new factory holds no databases, so rows and open connections of one test cannot reach the
  // next.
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
    // The short entry's stale date is T0 + 1000 and the clock now reads T0 + 2000, so the next
    // page to open the database deletes it, whatever key that page asks for.
    now += 2000;
    await page().pullFromCache('unrelated', 's');
    // Read past both memory levels: the row itself is gone.
    const raw = new IndexedDbCacheStore(
      () => profile,
      NAME,
      () => T0,
    );
    // The raw store's clock stands at T0, where the entry would not be expired, so its own open
    // cannot be what removed the row. Keys are hashed by hand because the store takes them as
    // stored.
    expect(await raw.getEntry(CacheManager.md5Hex('short'), CacheManager.md5Hex('s'))).toBeNull();
  });

  it('waits for a blocked open once, then answers at once until the open ends, with one open in all', async () => {
    // A page of an older build holds version 1 and never lets go (an older browser tab): the open is blocked.
    const old = await new Promise<IDBDatabase>((resolve) => {
      const open = profile.open(NAME, 1);
      open.onsuccess = () => resolve(open.result);
    });
    const opens: IDBOpenDBRequest[] = [];
    // push returns the new length, so the index minus one is the request just added: it is
    // recorded and handed to the store in one expression.
    const counting = Object.create(profile, {
      open: { value: (name: string, version?: number) => opens[opens.push(profile.open(name, version)) - 1] },
    }) as IDBFactory;
    const blocked = new IndexedDbCacheStore(() => counting, NAME, clock, 600);
    const key = CacheManager.md5Hex('/app/home');
    await expect(blocked.getEntry(key, null)).rejects.toThrow('timed out');
    // Half the open's time: the second access must not wait for another one.
    const late = new Promise((resolve) => setTimeout(() => resolve('waited'), 300));
    await expect(Promise.race([blocked.getEntry(key, null).catch(() => 'at once'), late])).resolves.toBe('at once');
    expect(opens).toHaveLength(1);
    // Added as a listener because the store has set onsuccess on this same request; assigning that
    // property here would replace its handler and the open would never reach it.
    const opened = new Promise((resolve) => opens[0].addEventListener('success', resolve));
    old.close();
    await opened;
    // The open still drops expired rows before it is used; then the same store writes and reads.
    await untilOpen(blocked);
    expect(await blocked.setEntry(entry(key, 's', 'after'))).toBe(true);
    expect(text(await blocked.getEntry(key, 's'))).toBe('after');
    expect(opens).toHaveLength(1);
  });

  it.each([
    ['fails at once', () => Promise.reject(new DOMException('The site keeps no data', 'SecurityError'))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('tries an open that %s again at the next access, and uses the one that ends', async (_how, firstOpen) => {
    const opens: string[] = [];
    const flaky = Object.create(profile, {
      open: {
        value: (name: string, version?: number) => {
          opens.push(name);
          if (opens.length > 1) return profile.open(name, version);
          // A request that fires what the first open does, or nothing at all.
          const stuck = {} as IDBOpenDBRequest;
          // The catch callback runs as a microtask, after the store has received the request and
          // set its onerror. For the promise that never settles nothing fires, and the store's 100
          // ms limit ends the wait.
          void firstOpen().catch((error: unknown) => {
            Object.assign(stuck, { error });
            stuck.onerror?.(new Event('error'));
          });
          return stuck;
        },
      },
    }) as IDBFactory;
    const store = new IndexedDbCacheStore(() => flaky, NAME, clock, 100);
    await expect(store.getEntry('k', null)).rejects.toThrow();
    // This access starts the second open in both cases, but its outcome differs: after a failure
    // it waits for that open, while after a timeout the store is still marked late and rejects at
    // once.
    await store.getEntry('k', null).catch(() => undefined);
    await untilOpen(store);
    expect(opens).toHaveLength(2);
    expect(await store.setEntry(entry('k', 's', 'stored'))).toBe(true);
    expect(text(await store.getEntry('k', 's'))).toBe('stored');
  });

  it('keeps the answers and deletions that come while another page blocks the open, and writes them in order once it ends', async () => {
    const { old, blocked } = await blockedByOlderPage();
    expect(await blocked.setEntry(entry('home', 'user 7', 'home'))).toBe(false);
    await blocked.setEntry(entry('shelf', 'user 7', 'old shelf'));
    await blocked.setEntry(entry('shelf', 'user 8', 'shelf of 8'));
    expect(await blocked.deleteEntry('shelf', null)).toBe(false);
    // Must survive the deletion of all shelf sub keys kept just before it. The store resumes its
    // writes only once that deletion has its list of keys; otherwise the list could be used after
    // this put and remove the new row.
    await blocked.setEntry(entry('shelf', 'user 7', 'new shelf'));
    await blocked.setEntry(entry('detail', 'b1', 'gone'));
    await blocked.deleteEntry('detail', 'b1');
    old.close();
    await untilOpen(blocked);
    // Read by the same page at once, and by a page opened later (offline, say).
    for (const reader of [blocked, new IndexedDbCacheStore(() => profile, NAME, clock)]) {
      // The second reader has its own connection, so it shows that the kept changes were committed
      // to the database.
      expect(text(await reader.getEntry('home', 'user 7'))).toBe('home');
      expect(text(await reader.getEntry('shelf', 'user 7'))).toBe('new shelf');
      expect(await reader.getEntry('shelf', 'user 8')).toBeNull();
      expect(await reader.getEntry('detail', null)).toBeNull();
    }
  });

  it('keeps at most the newest answers while the open is blocked, and every deletion', async () => {
    const { old, blocked } = await blockedByOlderPage();
    await blocked.setEntry(entry('gone', 's', 'x'));
    await blocked.deleteEntry('gone', 's');
    for (let index = 0; index <= INDEXED_DB_KEPT_ANSWERS; index++) {
      await blocked.setEntry(entry(`answer ${index}`, 's', `${index}`));
    }
    await blocked.setEntry(entry('gone', 's', 'y'));
    old.close();
    await untilOpen(blocked);
    // With a limit of 100, the answers are "gone" (x), 0 to 100 and "gone" (y), 103 in all, so the
    // three oldest go: x, 0 and 1. The deletion is not counted and is written before y, which
    // therefore stays.
    expect(await blocked.getEntry('answer 0', 's')).toBeNull();
    expect(await blocked.getEntry('answer 1', 's')).toBeNull();
    expect(text(await blocked.getEntry('answer 2', 's'))).toBe('2');
    expect(text(await blocked.getEntry(`answer ${INDEXED_DB_KEPT_ANSWERS}`, 's'))).toBe(`${INDEXED_DB_KEPT_ANSWERS}`);
    expect(text(await blocked.getEntry('gone', 's'))).toBe('y');
  });

  it('lets go of a database the user deleted while it was open, and makes it anew at the next access', async () => {
    const current = page();
    await current.pushToCache(entry('k', 's', 'v'));
    await new Promise<void>((resolve, reject) => {
      const deletion = profile.deleteDatabase(NAME);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error);
      // Fires if the page's connection is still open after versionchange, so the test fails here
      // rather than waiting for a deletion that cannot go on.
      deletion.onblocked = () => reject(new Error('the open page kept the database'));
    });
    await current.pushToCache(entry('k2', 's', 'after deletion'));
    expect(text(await page().pullFromCache('k2', 's'))).toBe('after deletion');
  });

  it('lets a newer build in another page upgrade it, and then fails its own accesses at once rather than hang', async () => {
    const current = page();
    await current.pushToCache(entry('k', 's', 'v'));
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      // One above the store's schema version, 3. The upgrade can proceed only because the page
      // closes its connection on versionchange.
      const open = profile.open(NAME, 4);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
      open.onblocked = () => reject(new Error('blocked by the current page'));
    });
    // Closing leaves the database at version 4, so the page's next open, asking for 3, is refused
    // with an error instead of being blocked until the timeout.
    newer.close();
    // The newer database is not this build's: the response cache answers such a failure as absent.
    await expect(current.pullFromCache('other', 's')).rejects.toThrow();
  });
});
