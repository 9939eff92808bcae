/*
 * Adapts expo-sqlite's async calls to SqliteDatabase; the version and transaction methods go
 * through the shared helpers, which call back into the same object.
 */
import * as SQLite from 'expo-sqlite';

import {
  readUserVersion,
  runInTransaction,
  userVersionStatement,
  type SqliteDatabase,
  type SqliteOpener,
  type SqliteRow,
  type SqliteValue,
} from './sqlite_database';

/** The app's SQLite: expo-sqlite, on web its WebAssembly build. */
export const openExpoSqliteDatabase: SqliteOpener = async (fileName) => {
  const db = await SQLite.openDatabaseAsync(fileName);
  // Copies the read-only list into a new array, and gives an empty one when a statement has no
  // parameters.
  const bind = (params: readonly SqliteValue[] | undefined) => [...(params ?? [])];
  const database: SqliteDatabase = {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => (await db.runAsync(sql, bind(params))).changes,
    get: (sql, params) => db.getFirstAsync<SqliteRow>(sql, bind(params)),
    all: (sql, params) => db.getAllAsync<SqliteRow>(sql, bind(params)),
    getUserVersion: () => readUserVersion(database),
    setUserVersion: (version) => db.execAsync(userVersionStatement(version)),
    // SQLite does not nest BEGIN, so a second transaction started on this connection before the
    // first ends is rejected.
    transaction: (work) => runInTransaction(database, work),
    close: () => db.closeAsync(),
  };
  return database;
};
