import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '@/core/model/json_readers';

import { debugLog } from './debug_log';

/** The stored text under a key; a store that cannot be read answers as if nothing were stored. */
export async function readStoredText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    debugLog(`读取缓存失败，${key}:`, error);
    return null;
  }
}

/**
 * The record stored under a key as JSON text; absent, empty or unreadable text gives the fallback and never fails.
 * `textLog`, when given, prefixes a debug line with the stored text.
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
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('the stored value is not a JSON object');
    return fromJson(json);
  } catch (error) {
    debugLog(failureLog, error);
    return fallback();
  }
}

/** Writes the text under a key; a failed write fails the caller's save. */
export function writeStoredText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

const pendingByKey = new Map<string, Promise<unknown>>();

/** Runs read-modify-write saves of one key one after another, so none overwrites another's change. */
export function serializedByKey<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = pendingByKey.get(key) ?? Promise.resolve();
  const next = previous.then(work);
  const settled = next.catch(() => undefined);
  pendingByKey.set(key, settled);
  void settled.then(() => {
    if (pendingByKey.get(key) === settled) pendingByKey.delete(key);
  });
  return next;
}

/** The list without any entry of the entry's user, then the entry last. */
export function withUserEntryLast<T extends { userId: string | null }>(users: readonly T[] | null, entry: T): T[] {
  return [...(users ?? []).filter((user) => user.userId !== entry.userId), entry];
}

/** The list without its first item that matches, then the item last. */
export function withItemLast<T>(items: readonly T[] | null, item: T, isSame: (each: T) => boolean): T[] {
  const list = [...(items ?? [])];
  const index = list.findIndex(isSame);
  if (index >= 0) list.splice(index, 1);
  list.push(item);
  return list;
}
