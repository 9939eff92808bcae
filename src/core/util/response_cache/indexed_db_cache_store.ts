import { CACHE_COLUMNS, CacheObj } from './cache_obj';
import type { CacheStore } from './cache_store';
import { CACHE_SCHEMA_VERSION, CACHE_TABLE } from './disk_cache_store';

const BY_KEY = 'by_key';

/** How long an open may wait (another page holding an older version open) before the access answers without it. */
export const INDEXED_DB_OPEN_TIMEOUT_MS = 1500;

type Row = Record<(typeof CACHE_COLUMNS)[number], unknown>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function toRecord(entry: CacheObj): Row {
  const values = entry.toRow();
  return Object.fromEntries(CACHE_COLUMNS.map((column, i) => [column, values[i]])) as Row;
}

/**
 * The disk level in the browser: the same table as the phones' SQLite file, as one object store of an IndexedDB
 * database. Every page of the app reads and writes it at once; SQLite's file on web is held by one page at a time.
 * While its open is blocked past its time, accesses answer without it at once; an open that failed is tried again at
 * the next access.
 */
export class IndexedDbCacheStore implements CacheStore {
  private _db: IDBDatabase | null = null;
  private _pending: Promise<IDBDatabase> | null = null;
  private _deadline: Promise<never> | null = null;

  constructor(
    private readonly _factory: () => IDBFactory,
    private readonly _name: string,
    private readonly _now: () => number,
    private readonly _openTimeoutMs = INDEXED_DB_OPEN_TIMEOUT_MS,
  ) {}

  async getEntry(key: string, subKey: string | null): Promise<CacheObj | null> {
    const db = await this._database();
    const store = db.transaction(CACHE_TABLE, 'readonly').objectStore(CACHE_TABLE);
    const row = await request<Row | undefined>(
      subKey === null ? store.index(BY_KEY).get(key) : store.get([key, subKey]),
    );
    return row === undefined ? null : CacheObj.fromJson(row);
  }

  async setEntry(entry: CacheObj): Promise<boolean> {
    const db = await this._database();
    const transaction = db.transaction(CACHE_TABLE, 'readwrite');
    transaction.objectStore(CACHE_TABLE).put(toRecord(entry));
    await done(transaction);
    return true;
  }

  async deleteEntry(key: string, subKey: string | null): Promise<boolean> {
    const db = await this._database();
    const transaction = db.transaction(CACHE_TABLE, 'readwrite');
    const store = transaction.objectStore(CACHE_TABLE);
    let changes = 0;
    if (subKey === null) {
      const keys = await request(store.index(BY_KEY).getAllKeys(key));
      for (const primary of keys) store.delete(primary);
      changes = keys.length;
    } else {
      changes = await request(store.count([key, subKey]));
      store.delete([key, subKey]);
    }
    await done(transaction);
    return changes > 0;
  }

  // One open at a time. Accesses wait for it until its time is up; after that they answer without the database at
  // once, not after another wait each, and the open that is still blocked is kept for when it ends.
  private _database(): Promise<IDBDatabase> {
    if (this._db !== null) return Promise.resolve(this._db);
    if (this._pending === null) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      this._deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('IndexedDB open timed out')), this._openTimeoutMs);
      });
      this._deadline.catch(() => undefined);
      const pending = this._open().then(
        (db) => {
          clearTimeout(timer);
          this._pending = null;
          this._db = db;
          return db;
        },
        (error: unknown) => {
          clearTimeout(timer);
          this._pending = null;
          throw error;
        },
      );
      pending.catch(() => undefined);
      this._pending = pending;
    }
    return Promise.race([this._pending, this._deadline as Promise<never>]);
  }

  private async _open(): Promise<IDBDatabase> {
    const db = await this._request();
    let isGone = false;
    const forget = () => {
      isGone = true;
      if (this._db === db) this._db = null;
    };
    // A newer build in another page asks to upgrade, or the user deleted the data: let go, and open again at the
    // next access.
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    try {
      await this._dropExpired(db);
      if (isGone) throw new Error('IndexedDB closed while opening');
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  private _request(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const open = this._factory().open(this._name, CACHE_SCHEMA_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        // Entries of older versions are not worth converting: they are at most 7 days of answers.
        if (db.objectStoreNames.contains(CACHE_TABLE)) db.deleteObjectStore(CACHE_TABLE);
        db.createObjectStore(CACHE_TABLE, { keyPath: ['key', 'subKey'] }).createIndex(BY_KEY, 'key');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
  }

  private async _dropExpired(db: IDBDatabase): Promise<void> {
    const now = this._now();
    const transaction = db.transaction(CACHE_TABLE, 'readwrite');
    const cursorRequest = transaction.objectStore(CACHE_TABLE).openCursor();
    cursorRequest.onsuccess = () => {
      const cursor = cursorRequest.result;
      if (cursor === null) return;
      const row = cursor.value as Row;
      const stale = Number(row.max_stale_date ?? 0);
      const age = Number(row.max_age_date ?? 0);
      if ((stale > 0 && stale < now) || (stale <= 0 && age < now)) cursor.delete();
      cursor.continue();
    };
    await done(transaction);
  }
}
