import { CACHE_COLUMNS, CacheObj } from './cache_obj';
import type { CacheStore } from './cache_store';
import { CACHE_SCHEMA_VERSION, CACHE_TABLE } from './disk_cache_store';

const BY_KEY = 'by_key';

/** How long an open may wait (another page holding an older version open) before the access answers without it. */
export const INDEXED_DB_OPEN_TIMEOUT_MS = 1500;

/** Answers stored while the open is late, kept to be written when it ends; past this many the oldest go. */
export const INDEXED_DB_KEPT_ANSWERS = 100;

type Row = Record<(typeof CACHE_COLUMNS)[number], unknown>;

/** A change that arrived while the open was late, written once it ends. */
type KeptChange = { entry: CacheObj } | { key: string; subKey: string | null };

/** An access that answered without the database because its open had not ended in time. */
class LateOpenError extends Error {
  constructor() {
    super('IndexedDB open timed out');
  }
}

interface OpenAttempt {
  /** The open waits for another page to close an older version of the database. */
  isBlocked: boolean;
  /** Its time is up: accesses no longer wait for it. */
  isLate: boolean;
  /** The database, or the failure, or a LateOpenError once its time is up. */
  answer: Promise<IDBDatabase>;
}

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
 * While its open is late, accesses answer without it at once and the changes they bring are kept, to be written when
 * an open ends; an open that failed, or that is late with nothing blocking it, is tried again at the next access.
 */
export class IndexedDbCacheStore implements CacheStore {
  private _db: IDBDatabase | null = null;
  private _attempt: OpenAttempt | null = null;
  private _kept: KeptChange[] = [];
  /** An open's time was up and none has ended since: accesses answer without the database at once. */
  private _isLate = false;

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
    const db = await this._databaseOrKeep({ entry });
    if (db === null) return false;
    const transaction = db.transaction(CACHE_TABLE, 'readwrite');
    transaction.objectStore(CACHE_TABLE).put(toRecord(entry));
    await done(transaction);
    return true;
  }

  async deleteEntry(key: string, subKey: string | null): Promise<boolean> {
    const db = await this._databaseOrKeep({ key, subKey });
    if (db === null) return false;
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

  /** The database; null when its open is late, the change then kept for when an open ends. */
  private async _databaseOrKeep(change: KeptChange): Promise<IDBDatabase | null> {
    try {
      return await this._database();
    } catch (error) {
      if (!(error instanceof LateOpenError)) throw error;
      this._kept.push(change);
      // Only answers go when there are too many: a deletion left out could bring back what was deleted.
      const excess = this._kept.filter((kept) => 'entry' in kept).length - INDEXED_DB_KEPT_ANSWERS;
      if (excess > 0) {
        let dropped = 0;
        this._kept = this._kept.filter((kept) => !('entry' in kept) || ++dropped > excess);
      }
      return null;
    }
  }

  // Accesses wait for an open until its time is up; after that they answer at once, not after another wait each,
  // until an open ends. A late open that another page blocks is kept for when that page lets go (a second one would
  // queue behind it); one that failed, or is late with nothing blocking it (it may never end), is followed by another
  // at the next access.
  private _database(): Promise<IDBDatabase> {
    if (this._db !== null) return Promise.resolve(this._db);
    let attempt = this._attempt;
    if (attempt === null || (attempt.isLate && !attempt.isBlocked)) attempt = this._startOpen();
    return this._isLate ? Promise.reject(new LateOpenError()) : attempt.answer;
  }

  private _startOpen(): OpenAttempt {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flags = { isBlocked: false, isLate: false };
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        flags.isLate = true;
        this._isLate = true;
        reject(new LateOpenError());
      }, this._openTimeoutMs);
    });
    const opened = this._open(() => (flags.isBlocked = true)).then(
      (db) => {
        clearTimeout(timer);
        // An earlier open that ended first is the one in use.
        if (this._db !== null) {
          db.close();
          return this._db;
        }
        this._db = db;
        this._attempt = null;
        this._isLate = false;
        try {
          this._writeKept(db);
        } catch {
          // A database closing already: the kept answers go, the open still stands until it is noticed.
        }
        return db;
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (this._attempt === attempt) this._attempt = null;
        throw error;
      },
    );
    opened.catch(() => undefined);
    const attempt: OpenAttempt = Object.assign(flags, { answer: Promise.race([opened, deadline]) });
    attempt.answer.catch(() => undefined);
    this._attempt = attempt;
    return attempt;
  }

  /**
   * Writes the kept changes in their order, in a transaction made before any access gets the database, so that the
   * accesses' own transactions come after it.
   */
  private _writeKept(db: IDBDatabase): void {
    if (this._kept.length === 0) return;
    const kept = this._kept;
    this._kept = [];
    const transaction = db.transaction(CACHE_TABLE, 'readwrite');
    const store = transaction.objectStore(CACHE_TABLE);
    // A deletion of every sub key goes on from its keys' answer, so what follows it still comes after it.
    const writeFrom = (start: number) => {
      for (let index = start; index < kept.length; index++) {
        const change = kept[index];
        if ('entry' in change) {
          store.put(toRecord(change.entry));
        } else if (change.subKey !== null) {
          store.delete([change.key, change.subKey]);
        } else {
          const keys = store.index(BY_KEY).getAllKeys(change.key);
          keys.onsuccess = () => {
            for (const primary of keys.result) store.delete(primary);
            writeFrom(index + 1);
          };
          return;
        }
      }
    };
    writeFrom(0);
    // Answers kept for a time only: one that could not be written is asked for again the next time.
    done(transaction).catch(() => undefined);
  }

  private async _open(onBlocked: () => void): Promise<IDBDatabase> {
    const db = await this._request(onBlocked);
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

  private _request(onBlocked: () => void): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const open = this._factory().open(this._name, CACHE_SCHEMA_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        // Entries of older versions are not worth converting: they are at most 7 days of answers.
        if (db.objectStoreNames.contains(CACHE_TABLE)) db.deleteObjectStore(CACHE_TABLE);
        db.createObjectStore(CACHE_TABLE, { keyPath: ['key', 'subKey'] }).createIndex(BY_KEY, 'key');
      };
      open.onblocked = onBlocked;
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
