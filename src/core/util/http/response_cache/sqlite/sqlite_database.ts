/** A value bound to a `?` placeholder. */
export type SqliteValue = string | number | null | Uint8Array;

export type SqliteRow = Record<string, unknown>;

/** The few database operations the response cache needs; one adapter per SQLite library. */
export interface SqliteDatabase {
  exec(sql: string): Promise<void>;
  /** Runs one statement; resolves to the number of changed rows. */
  run(sql: string, params?: readonly SqliteValue[]): Promise<number>;
  get(sql: string, params?: readonly SqliteValue[]): Promise<SqliteRow | null>;
  all(sql: string, params?: readonly SqliteValue[]): Promise<SqliteRow[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Runs the work inside one transaction; a failure rolls it back and is passed on. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating if needed) the database file of that name in the platform's database folder. */
export type SqliteOpener = (fileName: string) => Promise<SqliteDatabase>;

export async function readUserVersion(db: Pick<SqliteDatabase, 'get'>): Promise<number> {
  const row = await db.get('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

// A pragma takes no bound parameters, so the version is checked before it becomes SQL text.
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`bad user_version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

export async function runInTransaction(db: Pick<SqliteDatabase, 'exec'>, work: () => Promise<void>): Promise<void> {
  await db.exec('BEGIN');
  try {
    await work();
  } catch (error) {
    await db.exec('ROLLBACK');
    throw error;
  }
  await db.exec('COMMIT');
}
