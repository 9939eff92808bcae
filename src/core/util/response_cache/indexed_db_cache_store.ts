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
 * A database that cannot be opened in time answers nothing to that access, and the next access tries again.
 */
export class IndexedDbCacheStore implements CacheStore {
  private _opening: Promise<IDBDatabase> | null = null;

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

  private _database(): Promise<IDBDatabase> {
    this._opening ??= this._open().catch((error: unknown) => {
      this._opening = null;
      throw error;
    });
    return this._opening;
  }

  private async _open(): Promise<IDBDatabase> {
    const db = await this._openInTime();
    const forget = () => {
      this._opening = null;
    };
    // A newer build in another page asks to upgrade: let it, and open again at the next access.
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    try {
      await this._dropExpired(db);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  private _openInTime(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      let isLate = false;
      const timer = setTimeout(() => {
        isLate = true;
        reject(new Error('IndexedDB open timed out'));
      }, this._openTimeoutMs);
      const open = this._factory().open(this._name, CACHE_SCHEMA_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        // Entries of older versions are not worth converting: they are at most 7 days of answers.
        if (db.objectStoreNames.contains(CACHE_TABLE)) db.deleteObjectStore(CACHE_TABLE);
        db.createObjectStore(CACHE_TABLE, { keyPath: ['key', 'subKey'] }).createIndex(BY_KEY, 'key');
      };
      open.onsuccess = () => {
        clearTimeout(timer);
        // An open that ends after its time was up is not used by anyone: close it at once.
        if (isLate) open.result.close();
        else resolve(open.result);
      };
      open.onerror = () => {
        clearTimeout(timer);
        reject(open.error ?? new Error('IndexedDB open failed'));
      };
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
