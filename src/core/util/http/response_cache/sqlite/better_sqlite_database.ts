/*
 * Adapts the synchronous better-sqlite3 library to the promise-based SqliteDatabase. The methods
 * that call the library directly are async functions, so an error it throws becomes a rejected
 * promise.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import {
  readUserVersion,
  runInTransaction,
  userVersionStatement,
  type SqliteDatabase,
  type SqliteOpener,
  type SqliteRow,
  type SqliteValue,
} from './sqlite_database';

// better-sqlite3 binds blobs only as Buffer.
function bind(params: readonly SqliteValue[] | undefined): unknown[] {
  // The Buffer is a view of the same memory, cut to the array's own offset and length: a 4-byte
  // view into a 10-byte buffer binds just those 4 bytes.
  return (params ?? []).map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value)
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : value,
  );
}

/** Node's SQLite for tests and benches; the app bundle never imports this file. `directory` null keeps the database in memory. */
export function betterSqliteOpener(directory: string | null): SqliteOpener {
  return async (fileName) => {
    if (directory !== null) fs.mkdirSync(directory, { recursive: true });
    // Each call in memory mode opens a new, empty database, whatever the file name.
    const db = new Database(directory === null ? ':memory:' : path.join(directory, fileName));
    const database: SqliteDatabase = {
      exec: async (sql) => void db.exec(sql),
      run: async (sql, params) => db.prepare(sql).run(bind(params)).changes,
      // The library gives undefined when no row matches, while the interface promises null.
      get: async (sql, params) => (db.prepare(sql).get(bind(params)) as SqliteRow | undefined) ?? null,
      all: async (sql, params) => db.prepare(sql).all(bind(params)) as SqliteRow[],
      getUserVersion: () => readUserVersion(database),
      setUserVersion: async (version) => void db.exec(userVersionStatement(version)),
      transaction: (work) => runInTransaction(database, work),
      close: async () => void db.close(),
    };
    return database;
  };
}
