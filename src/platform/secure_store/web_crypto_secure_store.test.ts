import { IDBFactory } from 'fake-indexeddb';

import { indexedDbKey } from './indexed_db_key';
import type { TextStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

const subtle = () => globalThis.crypto.subtle;

// Browsers clone a CryptoKey into IndexedDB as it is; the test environment's structuredClone polyfill turns it into a
// plain object, so keys pass through unchanged here.
const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : polyfilledClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

class MapTextStore implements TextStore {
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
function browserProfile() {
  return { idb: new IDBFactory(), backing: new MapTextStore() };
}

/** A fresh page load over the profile: nothing in memory but what the profile keeps. */
function openStore(profile: ReturnType<typeof browserProfile>) {
  return new WebCryptoSecureStore({
    subtle,
    key: indexedDbKey(() => profile.idb, subtle, 'secure_store_test'),
    backing: profile.backing,
  });
}

const SECRET = '{"token":"tok-3f9a","refreshToken":"ref-77c1"}';

describe('WebCryptoSecureStore', () => {
  it('reads back after a reload, while the backing storage holds no clear text', async () => {
    const profile = browserProfile();
    await openStore(profile).setItem('UserInfoUtil_SAVE_USER_INFO', SECRET);

    const raw = profile.backing.values.get('UserInfoUtil_SAVE_USER_INFO') ?? '';
    expect(raw).not.toContain('tok-3f9a');
    expect(raw).not.toContain('ref-77c1');
    expect(await openStore(profile).getItem('UserInfoUtil_SAVE_USER_INFO')).toBe(SECRET);
  });

  it('keeps its key where script cannot export it', async () => {
    const profile = browserProfile();
    const key = await indexedDbKey(() => profile.idb, subtle, 'secure_store_test')();
    await expect(subtle().exportKey('raw', key)).rejects.toThrow();
  });

  it('encrypts the same text differently each time', async () => {
    const profile = browserProfile();
    const store = openStore(profile);
    await store.setItem('a', SECRET);
    const first = profile.backing.values.get('a');
    await store.setItem('a', SECRET);
    expect(profile.backing.values.get('a')).not.toBe(first);
  });

  it.each([
    ['a missing entry', (p: ReturnType<typeof browserProfile>) => p.backing.values.delete('k')],
    ['an empty entry', (p: ReturnType<typeof browserProfile>) => p.backing.values.set('k', '')],
    ['clear text', (p: ReturnType<typeof browserProfile>) => p.backing.values.set('k', SECRET)],
    [
      'a flipped byte',
      (p: ReturnType<typeof browserProfile>) => {
        const [format, iv, data] = (p.backing.values.get('k') ?? '').split(':');
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        bytes[0] ^= 1;
        p.backing.values.set('k', `${format}:${iv}:${btoa(String.fromCharCode(...bytes))}`);
      },
    ],
    [
      'an entry moved from another key',
      (p: ReturnType<typeof browserProfile>) => p.backing.values.set('k', p.backing.values.get('other') ?? ''),
    ],
    ['a lost key (site data partly cleared)', (p: ReturnType<typeof browserProfile>) => (p.idb = new IDBFactory())],
  ])('reads %s as absent', async (_name, damage) => {
    const profile = browserProfile();
    const store = openStore(profile);
    await store.setItem('k', SECRET);
    await store.setItem('other', '{"token":"other"}');
    damage(profile);
    expect(await openStore(profile).getItem('k')).toBeNull();
  });

  it('settles on one key when two tabs start at once', async () => {
    const profile = browserProfile();
    await Promise.all([openStore(profile).setItem('a', 'one'), openStore(profile).setItem('b', 'two')]);
    const reloaded = openStore(profile);
    expect([await reloaded.getItem('a'), await reloaded.getItem('b')]).toEqual(['one', 'two']);
  });
});
