import { CACHE_COLUMNS, CacheObj } from './cache_obj';
import type { CacheStore, CacheStoreOpener } from './cache_store';
import type { SqliteDatabase, SqliteOpener } from './sqlite/sqlite_database';

export const CACHE_SCHEMA_VERSION = 3;
export const CACHE_TABLE = 'response_cache';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${CACHE_TABLE} (
  key TEXT, subKey TEXT, max_age_date INTEGER, max_stale_date INTEGER,
  content BLOB, statusCode INTEGER, headers BLOB, PRIMARY KEY (key, subKey))`;

/** Statements that take a file from version n to n + 1, by n. */
const UPGRADE_STEPS: readonly (readonly string[])[] = [
  [],
  [`ALTER TABLE ${CACHE_TABLE} ADD COLUMN statusCode INTEGER`],
  // Entries of older files are not worth converting: they are at most 7 days of answers.
  [`DROP TABLE IF EXISTS ${CACHE_TABLE}`, CREATE_TABLE],
];

const INSERT = `INSERT OR REPLACE INTO ${CACHE_TABLE} (${CACHE_COLUMNS.join(', ')}) VALUES (${CACHE_COLUMNS.map(() => '?').join(', ')})`;
const SELECT_BY_KEY = `SELECT * FROM ${CACHE_TABLE} WHERE key = ? LIMIT 1`;
const SELECT_BY_KEYS = `SELECT * FROM ${CACHE_TABLE} WHERE key = ? AND subKey = ? LIMIT 1`;
const DELETE_BY_KEY = `DELETE FROM ${CACHE_TABLE} WHERE key = ?`;
const DELETE_BY_KEYS = `DELETE FROM ${CACHE_TABLE} WHERE key = ? AND subKey = ?`;
const DELETE_EXPIRED = `DELETE FROM ${CACHE_TABLE} WHERE
  (COALESCE(max_stale_date, 0) > 0 AND max_stale_date < ?) OR
  (COALESCE(max_stale_date, 0) <= 0 AND COALESCE(max_age_date, 0) < ?)`;

/**
 * A file that fails to open (held a moment by something else) opens on a later try; after the last one the run goes on
 * with the memory level alone.
 */
export const DISK_CACHE_OPEN_ATTEMPTS = 3;
const OPEN_RETRY_STEP_MS = 100;

/** The disk level on SQLite: the file is the cache's name plus ".db". */
export function sqliteDiskStore(open: SqliteOpener): CacheStoreOpener {
  return (name, now) => new DiskCacheStore(open, `${name}.db`, now);
}

/** The SQLite level: one table in one file, opened at the first access and kept open for the run. */
export class DiskCacheStore implements CacheStore {
  private _opening: Promise<SqliteDatabase> | null = null;

  constructor(
    private readonly _open: SqliteOpener,
    private readonly _fileName: string,
    private readonly _now: () => number,
  ) {}

  async getEntry(key: string, subKey: string | null): Promise<CacheObj | null> {
    const db = await this._database();
    const row = subKey === null ? await db.get(SELECT_BY_KEY, [key]) : await db.get(SELECT_BY_KEYS, [key, subKey]);
    return row === null ? null : CacheObj.fromJson(row);
  }

  async setEntry(entry: CacheObj): Promise<boolean> {
    const db = await this._database();
    await db.run(INSERT, entry.toRow());
    return true;
  }

  async deleteEntry(key: string, subKey: string | null): Promise<boolean> {
    const db = await this._database();
    const changes = subKey === null ? await db.run(DELETE_BY_KEY, [key]) : await db.run(DELETE_BY_KEYS, [key, subKey]);
    return changes > 0;
  }

  // Accesses that arrive while the file opens share that one opening.
  private _database(): Promise<SqliteDatabase> {
    this._opening ??= this._openWithRetries();
    return this._opening;
  }

  private async _openWithRetries(): Promise<SqliteDatabase> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this._openAndPrepare();
      } catch (error) {
        if (attempt >= DISK_CACHE_OPEN_ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_STEP_MS * attempt));
      }
    }
  }

  private async _openAndPrepare(): Promise<SqliteDatabase> {
    const db = await this._open(this._fileName);
    try {
      await this._prepare(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async _prepare(db: SqliteDatabase): Promise<void> {
    let version = await db.getUserVersion();
    // A file written without a version but already holding the table counts as the first version.
    if (
      version === 0 &&
      (await db.get(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [CACHE_TABLE]))
    ) {
      await db.setUserVersion(1);
      version = 1;
    }
    if (version === 0) {
      await db.exec(CREATE_TABLE);
      await db.setUserVersion(CACHE_SCHEMA_VERSION);
    } else if (version < CACHE_SCHEMA_VERSION) {
      await db.transaction(async () => {
        for (const statement of UPGRADE_STEPS.slice(version).flat()) await db.exec(statement);
        await db.setUserVersion(CACHE_SCHEMA_VERSION);
      });
    }
    const now = this._now();
    await db.run(DELETE_EXPIRED, [now, now]);
  }
}
