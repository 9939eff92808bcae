import AsyncStorage from '@react-native-async-storage/async-storage';
import { v4 as uuidv4 } from 'uuid';

import { isJsonObject } from '@/base/json_readers';

import { debugLog } from './debug_log';

/**
 * The store could not be read just now; the value may well be there. Whoever meets it writes nothing under the key:
 * only a read that succeeded and found nothing is an empty store.
 */
export class StoredReadError extends Error {
  override name = 'StoredReadError';

  constructor(
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`The stored value of ${key} could not be read`, options);
  }
}

/**
 * The store cannot be used in this run at all (the browser keeps no data for the site): nothing can be read or
 * written under the key, and what is stored stays as it was. Records it holds live in memory for this run.
 */
export class StoredUnavailableError extends StoredReadError {
  override name = 'StoredUnavailableError';
}

/** The stored text under a key, null when there is none; a store that cannot be read rejects with `StoredReadError`. */
export async function readStoredText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    debugLog(`读取缓存失败，${key}:`, error);
    throw new StoredReadError(key, { cause: error });
  }
}

/**
 * The id stored under a key; a new random one, stored before it is answered, only when the read found none. A read
 * that failed rejects and writes nothing, as does a write that failed (an id not kept would be lost at the next run).
 */
export async function storedIdOrNew(key: string): Promise<string> {
  const stored = await readStoredText(key);
  if (stored) return stored;
  const made = uuidv4();
  await writeStoredText(key, made);
  return made;
}

/**
 * The record stored under a key as JSON text; absent, empty or undecodable text gives the fallback. A store that
 * cannot be read rejects with `StoredReadError`. `textLog`, when given, prefixes a debug line with the stored text.
 */
export async function readStoredRecord<T>(
  key: string,
  fromJson: (json: unknown) => T,
  fallback: () => T,
  failureLog: string,
  textLog?: string,
): Promise<T> {
  const text = await readStoredText(key);
  if (textLog !== undefined) debugLog(`${textLog}${text}`);
  if (!text) return fallback();
  try {
    return decodeStoredRecord(text, fromJson);
  } catch (error) {
    debugLog(failureLog, error);
    return fallback();
  }
}

/** The record a stored JSON text holds; throws when the text is no JSON object or the record cannot be read. */
export function decodeStoredRecord<T>(text: string, fromJson: (json: unknown) => T): T {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('the stored value is not a JSON object');
  return fromJson(json);
}

/** Writes the text under a key; a failed write fails the caller's save. */
export function writeStoredText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

interface UserEntry {
  userId: string | null;
}

interface UsersRoot<E extends UserEntry> {
  users: E[] | null;
  toJson(): unknown;
}

/**
 * One stored entry that holds a list per user: each save reads the whole entry afresh, replaces the user's list and
 * moves it to the end. A save whose read failed writes nothing and fails: it would replace every user's lists by its
 * one change. One instance per key.
 */
export class PerUserRecordStore<E extends UserEntry, R extends UsersRoot<E>> {
  // Saves wait for the one before, so overlapping saves each keep their change.
  private _lastSave: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _key: string,
    private readonly _readRoot: (json: unknown) => R,
    private readonly _emptyRoot: () => R,
    private readonly _newEntry: (userId: string) => E,
    private readonly _textLog?: string,
  ) {}

  getAll(): Promise<R> {
    return readStoredRecord(this._key, this._readRoot, this._emptyRoot, '保存的用户信息异常，', this._textLog);
  }

  /** The user's stored entry, or a new one (not stored). */
  async getUserEntry(userId: string): Promise<E> {
    return this._userEntryOf(await this.getAll(), userId);
  }

  saveUserEntry(userId: string, change: (entry: E) => void): Promise<void> {
    const save = this._lastSave.then(async () => {
      // Saves run one at a time, so one reading of the entry serves both the user's list and the others.
      const all = await this.getAll();
      const entry = this._userEntryOf(all, userId);
      change(entry);
      all.users = [...(all.users ?? []).filter((user) => user.userId !== userId), entry];
      await writeStoredText(this._key, JSON.stringify(all.toJson()));
    });
    // A failed save fails its caller only; the next one still runs.
    this._lastSave = save.catch(() => undefined);
    return save;
  }

  private _userEntryOf(all: R, userId: string): E {
    return all.users?.find((user) => user.userId === userId) ?? this._newEntry(userId);
  }
}

/** The list without its first item that matches, then the item last. */
export function withItemLast<T>(items: readonly T[] | null, item: T, isSame: (each: T) => boolean): T[] {
  const list = [...(items ?? [])];
  const index = list.findIndex(isSame);
  if (index >= 0) list.splice(index, 1);
  list.push(item);
  return list;
}
