import { IDBFactory } from 'fake-indexeddb';

import { indexedDbKey } from './indexed_db_key';
import type { TextStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

const subtle = () => globalThis.crypto.subtle;

/**
 * Browsers clone a CryptoKey into IndexedDB as it is; the test environment's structuredClone polyfill turns it into a
 * plain object. Call at the top of a test file to let keys pass through unchanged.
 */
export function keepCryptoKeysInClones(): void {
  const polyfilledClone = globalThis.structuredClone;
  beforeAll(() => {
    globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
      value instanceof CryptoKey ? value : polyfilledClone(value, options)) as typeof structuredClone;
  });
  afterAll(() => {
    globalThis.structuredClone = polyfilledClone;
  });
}

export class MapTextStore implements TextStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/** One browser profile: its IndexedDB and its localStorage, which outlive a page load. */
export interface BrowserProfile<B extends TextStore = TextStore> {
  idb: IDBFactory;
  backing: B;
}

/** A profile whose localStorage is the given store, a map of its own when none is given. */
export function browserProfile(): BrowserProfile<MapTextStore>;
export function browserProfile<B extends TextStore>(backing: B): BrowserProfile<B>;
export function browserProfile(backing: TextStore = new MapTextStore()): BrowserProfile {
  return { idb: new IDBFactory(), backing };
}

/** The store as a fresh page load over the profile sees it: nothing in memory but what the profile keeps. */
export function openWebStore(profile: BrowserProfile): WebCryptoSecureStore {
  return new WebCryptoSecureStore({
    subtle,
    key: indexedDbKey(() => profile.idb, subtle, 'secure_store_test'),
    backing: profile.backing,
  });
}

export { indexedDbKey, subtle };
