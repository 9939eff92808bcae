/*
 * Exercises the cache manager over real SQLite files in a temporary directory, with a clock the
 * tests move by hand. A new manager over the same directory starts with empty memory, so a hit
 * there comes from disk; deleting rows through a separate raw connection does the reverse and
 * shows what memory holds. The second half looks at the database file itself: its creation and
 * upgrade, the clearing of expired rows on opening, repeated tries to open it, and one opening
 * shared by simultaneous accesses.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_CACHE_CONFIG, SEVEN_DAYS_MS } from './cache_config';
import { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import { DISK_CACHE_OPEN_ATTEMPTS, sqliteDiskStore } from './disk_cache_store';
import { betterSqliteOpener } from './sqlite/better_sqlite_database';

const T0 = Date.UTC(2024, 0, 10);
const FILE = `${APP_CACHE_CONFIG.databaseName}.db`;

let dir: string;
let now: number;
/**
 * Reads the variable on each call, so assigning `now` also moves time for managers that already
 * exist.
 */
const clock = () => now;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (content: Uint8Array) => new TextDecoder().decode(content);

/**
 * Stands for a restart of the app: memory is empty, while the file in `dir` is the one earlier
 * runs wrote.
 */
function newRun(config = APP_CACHE_CONFIG): CacheManager {
  return new CacheManager(config, sqliteDiskStore(betterSqliteOpener(dir)), clock);
}

/**
 * Makes a new object for each push, because `pushToCache` replaces the keys of the entry it is
 * given with their hashes; pushing one object twice would hash the hashes. A null `maxStaleMs`
 * leaves only the maximum age to decide expiry.
 */
function entry(key: string, subKey: string, body: string, maxStaleMs: number | null = SEVEN_DAYS_MS): CacheObj {
  return CacheObj.create(key, bytes(body), { subKey, statusCode: 200, maxAgeMs: 0, maxStaleMs }, now);
}

/**
 * Opens a second connection beside the manager's own; whoever calls this must close it.
 */
function rawDb(): Database.Database {
  return new Database(path.join(dir, FILE));
}

function rowCount(): number {
  const db = rawDb();
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM response_cache').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-cache-'));
  now = T0;
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('CacheManager.md5Hex', () => {
  // The Chinese sample matters most: ASCII text gives the same bytes in UTF-8 and Latin-1, so only
  // a wider character shows which encoding is hashed.
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['中文', 'A7BAC2239FCDCB3A067903D8077C4A07'],
  ])('hashes %j as upper-case hex of its UTF-8 bytes', (input, hex) => {
    expect(CacheManager.md5Hex(input)).toBe(hex);
  });
});

describe('CacheManager', () => {
  it('stores under hashed keys and reads an entry back in a later run from disk', async () => {
    expect(await newRun().pushToCache(entry('POST-host/app/detail', '{bookId: 1}_7', '{"code":1}'))).toBe(true);

    const db = rawDb();
    const row = db.prepare('SELECT key, subKey, statusCode FROM response_cache').get();
    db.close();
    expect(row).toEqual({
      key: CacheManager.md5Hex('POST-host/app/detail'),
      subKey: CacheManager.md5Hex('{bookId: 1}_7'),
      statusCode: 200,
    });

    // Three days is past the zero maximum age but within the seven days of staleness, so the entry
    // still counts on the stale path.
    now += 3 * 24 * 3600 * 1000;
    const found = await newRun().pullBeforeMaxStale('POST-host/app/detail', '{bookId: 1}_7');
    expect(found && text(found.content)).toBe('{"code":1}');
    expect(found?.statusCode).toBe(200);
  });

  it('keeps the answer saved last for one key and sub key', async () => {
    const manager = newRun();
    await manager.pushToCache(entry('k', 's', 'first'));
    await manager.pushToCache(entry('k', 's', 'second'));
    // Reading through a new run makes the answer come from disk, not from the memory of the
    // manager that wrote it.
    expect(text((await newRun().pullFromCache('k', 's'))!.content)).toBe('second');
    expect(rowCount()).toBe(1);
  });

  it('serves a zero maximum age only on the stale path once a millisecond has passed', async () => {
    const manager = newRun();
    await manager.pushToCache(entry('k', 's', 'body'));
    // The comparison is strict: an entry whose maximum age ends at T0 is still served at T0 and is
    // refused from T0 + 1.
    expect(await manager.pullBeforeMaxAge('k', 's')).not.toBeNull();
    now += 1;
    expect(await manager.pullBeforeMaxAge('k', 's')).toBeNull();
    expect(await manager.pullBeforeMaxStale('k', 's')).not.toBeNull();
  });

  it('removes an entry older than 7 days from both levels when a read meets it', async () => {
    const manager = newRun();
    await manager.pushToCache(entry('k', 's', 'body'));
    now += SEVEN_DAYS_MS + 1;
    expect(await manager.pullBeforeMaxStale('k', 's')).toBeNull();
    expect(rowCount()).toBe(0);
    // Turning the clock back would make the entry valid again if either level still had it, so a
    // null here proves removal and not mere hiding.
    now = T0;
    expect(await manager.pullFromCache('k', 's')).toBeNull();
  });

  it('without a maximum staleness expires at the maximum age, and fills in 7 days when none is given', async () => {
    const manager = newRun();
    // Given no age, `pushToCache` sets it to the default of seven days from now. So at T0 + 1001
    // `short`, which ended at T0 + 1000, is gone while `no-age` lives on until seven days have
    // passed.
    await manager.pushToCache(CacheObj.create('no-age', bytes('a'), { subKey: 's' }, now));
    await manager.pushToCache(CacheObj.create('short', bytes('b'), { subKey: 's', maxAgeMs: 1000 }, now));
    now += 1001;
    expect(await manager.pullFromCache('short', 's')).toBeNull();
    expect(await manager.pullFromCache('no-age', 's')).not.toBeNull();
    now = T0 + SEVEN_DAYS_MS + 1;
    expect(await manager.pullFromCache('no-age', 's')).toBeNull();
  });

  it('evicts the least recently used of 101 entries from memory, which still reads from disk', async () => {
    const manager = newRun();
    // The bound is inclusive: k0 to k100 make 101 entries for a memory of 100, so exactly one, k0,
    // has to go.
    for (let i = 0; i <= 100; i++) await manager.pushToCache(entry(`k${i}`, 's', `body ${i}`));
    // With the rows gone from disk, only what memory kept can answer.
    const db = rawDb();
    // k1 is the control: it is the next oldest, and finding it later shows that no more than one
    // entry was evicted.
    db.prepare('DELETE FROM response_cache WHERE key IN (?, ?)').run(
      CacheManager.md5Hex('k0'),
      CacheManager.md5Hex('k1'),
    );
    db.close();
    expect(await manager.pullFromCache('k0', 's')).toBeNull();
    expect(await manager.pullFromCache('k1', 's')).not.toBeNull();
  });

  it('copies a disk hit into memory', async () => {
    // Written by another run, so the manager under test starts without the entry in memory and
    // must fetch it from disk.
    await newRun().pushToCache(entry('k', 's', 'body'));
    const manager = newRun();
    expect(await manager.pullFromCache('k', 's')).not.toBeNull();
    const db = rawDb();
    db.prepare('DELETE FROM response_cache').run();
    db.close();
    expect(await manager.pullFromCache('k', 's')).not.toBeNull();
  });

  it('deletes every sub key of a key, or the one given', async () => {
    const manager = newRun();
    for (const subKey of ['a', 'b', 'c']) await manager.pushToCache(entry('k', subKey, subKey));
    expect(await manager.deleteEntry('k', 'a')).toBe(true);
    expect(await manager.pullFromCache('k', 'a')).toBeNull();
    expect(await manager.pullFromCache('k', 'b')).not.toBeNull();
    // Without a sub key the deletion covers the remaining b and c; the row count below confirms it
    // for the disk, as the null reads alone could not tell the levels apart.
    expect(await manager.deleteEntry('k')).toBe(true);
    expect(await manager.pullFromCache('k', 'b')).toBeNull();
    expect(await manager.pullFromCache('k', 'c')).toBeNull();
    expect(rowCount()).toBe(0);
  });
});

describe('cache database file', () => {
  const V1_TABLE = `CREATE TABLE response_cache (key TEXT, subKey TEXT, max_age_date INTEGER, max_stale_date INTEGER,
    content BLOB, headers BLOB, PRIMARY KEY (key, subKey))`;
  // Has the same columns in the same order as version 3, so only the version number tells such a
  // file from a current one.
  const V2_TABLE = `CREATE TABLE response_cache (key TEXT, subKey TEXT, max_age_date INTEGER, max_stale_date INTEGER,
    content BLOB, statusCode INTEGER, headers BLOB, PRIMARY KEY (key, subKey))`;

  // The row is valid until T0 plus seven days, so when it is missing afterwards the upgrade
  // dropped it and not the clearing of expired rows. The insert names only columns that both old
  // tables have.
  function writeOldFile(version: number, table: string): void {
    const db = rawDb();
    db.exec(table);
    db.prepare(
      'INSERT INTO response_cache (key, subKey, max_age_date, max_stale_date, content) VALUES (?, ?, ?, ?, ?)',
    ).run(CacheManager.md5Hex('k'), CacheManager.md5Hex('s'), T0, T0 + SEVEN_DAYS_MS, Buffer.from('old'));
    db.pragma(`user_version = ${version}`);
    db.close();
  }

  function schema(): { version: number; columns: string[] } {
    const db = rawDb();
    try {
      const columns = (db.prepare('PRAGMA table_info(response_cache)').all() as { name: string }[]).map((c) => c.name);
      return { version: db.pragma('user_version', { simple: true }) as number, columns };
    } finally {
      db.close();
    }
  }

  const COLUMNS = ['key', 'subKey', 'max_age_date', 'max_stale_date', 'content', 'statusCode', 'headers'];

  it('is created at version 3 with the columns in table order', async () => {
    // Awaiting a read ensures that the store has opened the file and built its table before
    // `schema` looks at it.
    expect(await newRun().pullFromCache('k', 's')).toBeNull();
    expect(schema()).toEqual({ version: 3, columns: COLUMNS });
  });

  // Version 0 is also what SQLite reports for a brand-new file, so the last case covers a file
  // that looks new by number but already has the table.
  it.each([
    ['version 1', 1, V1_TABLE],
    ['version 2', 2, V2_TABLE],
    ['no version but the table', 0, V1_TABLE],
  ])('of %s is upgraded to version 3, dropping its entries', async (_name, version, table) => {
    writeOldFile(version, table);
    expect(await newRun().pullFromCache('k', 's')).toBeNull();
    expect(schema()).toEqual({ version: 3, columns: COLUMNS });
    await newRun().pushToCache(entry('k', 's', 'new'));
    expect(rowCount()).toBe(1);
  });

  it('drops the rows that are expired when it opens and keeps the others', async () => {
    const manager = newRun();
    await manager.pushToCache(entry('old', 's', 'a'));
    now += 3 * 24 * 3600 * 1000;
    await manager.pushToCache(entry('recent', 's', 'b'));
    // One millisecond past the end of `old`; `recent` was stored three days later and has about
    // three days left.
    now = T0 + SEVEN_DAYS_MS + 1;
    // Asks for a key that was never stored, so the removal of an expired entry on reading cannot
    // account for the missing row; only the opening can.
    await newRun().pullFromCache('unrelated', 's');
    const db = rawDb();
    const keys = db.prepare('SELECT key FROM response_cache').all();
    db.close();
    expect(keys).toEqual([{ key: CacheManager.md5Hex('recent') }]);
  });

  // With two failures, tries one and two are rejected and the third opens the file. With endless
  // failures the store stops after its fixed number of attempts.
  it.each([
    { held: 'a moment (two failed opens)', failures: 2, isFound: true, attempts: 3 },
    { held: 'for good', failures: Infinity, isFound: false, attempts: DISK_CACHE_OPEN_ATTEMPTS },
  ])('a file the page being left holds $held: the answer stored before: $isFound', async (row) => {
    await newRun().pushToCache(entry('detail', 'book 1', 'stored before the reload'));
    const open = betterSqliteOpener(dir);
    let attempts = 0;
    const manager = new CacheManager(
      APP_CACHE_CONFIG,
      sqliteDiskStore((name) =>
        ++attempts <= row.failures ? Promise.reject(new Error('NoModificationAllowedError')) : open(name),
      ),
      clock,
    );
    // A store that gave up may reject the read; that counts here as no answer, and the number of
    // attempts is checked separately.
    const found = await manager.pullFromCache('detail', 'book 1').catch(() => null);
    expect(found === null ? null : text(found.content)).toBe(row.isFound ? 'stored before the reload' : null);
    expect(attempts).toBe(row.attempts);
  });

  it('opens once for accesses that arrive together', async () => {
    const open = betterSqliteOpener(dir);
    let opened = 0;
    const manager = new CacheManager(
      APP_CACHE_CONFIG,
      sqliteDiskStore((name) => (opened++, open(name))),
      clock,
    );
    // All three start before the first opening can finish, so they have to share the one pending
    // opening instead of each starting their own.
    await Promise.all([
      manager.pullFromCache('a', 's'),
      manager.pullFromCache('b', 's'),
      manager.pushToCache(entry('c', 's', 'c')),
    ]);
    expect(opened).toBe(1);
  });
});
