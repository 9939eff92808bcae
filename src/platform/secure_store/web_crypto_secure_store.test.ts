import { IDBFactory } from 'fake-indexeddb';

import {
  browserProfile,
  indexedDbKey,
  keepCryptoKeysInClones,
  MapTextStore,
  openWebStore,
  subtle,
  type BrowserProfile,
} from './web_crypto_test_support';
import { SecureStoreReadError, type TextStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

keepCryptoKeysInClones();

const SECRET = '{"token":"tok-3f9a","refreshToken":"ref-77c1"}';

describe('WebCryptoSecureStore', () => {
  it('reads back after a reload, while the backing storage holds no clear text', async () => {
    const profile = browserProfile();
    await openWebStore(profile).setItem('UserInfoUtil_SAVE_USER_INFO', SECRET);

    const raw = profile.backing.values.get('UserInfoUtil_SAVE_USER_INFO') ?? '';
    expect(raw).not.toContain('tok-3f9a');
    expect(raw).not.toContain('ref-77c1');
    expect(await openWebStore(profile).getItem('UserInfoUtil_SAVE_USER_INFO')).toBe(SECRET);
  });

  it('keeps its key where script cannot export it', async () => {
    const profile = browserProfile();
    const key = await indexedDbKey(() => profile.idb, subtle, 'secure_store_test')();
    await expect(subtle().exportKey('raw', key)).rejects.toThrow();
  });

  it('encrypts the same text differently each time', async () => {
    const profile = browserProfile();
    const store = openWebStore(profile);
    await store.setItem('a', SECRET);
    const first = profile.backing.values.get('a');
    await store.setItem('a', SECRET);
    expect(profile.backing.values.get('a')).not.toBe(first);
  });

  type Damage = (profile: BrowserProfile<MapTextStore>) => void;
  const flipFirstByte: Damage = ({ backing }) => {
    const [format, iv, data] = (backing.values.get('k') ?? '').split(':');
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    bytes[0] ^= 1;
    backing.values.set('k', `${format}:${iv}:${btoa(String.fromCharCode(...bytes))}`);
  };

  it.each<[string, Damage]>([
    ['a missing entry', ({ backing }) => backing.values.delete('k')],
    ['an empty entry', ({ backing }) => backing.values.set('k', '')],
    ['clear text', ({ backing }) => backing.values.set('k', SECRET)],
    ['a flipped byte', flipFirstByte],
    ['an entry moved from another key', ({ backing }) => backing.values.set('k', backing.values.get('other') ?? '')],
    ['a lost key (site data partly cleared)', (profile) => (profile.idb = new IDBFactory())],
  ])('reads %s as absent', async (_name, damage) => {
    const profile = browserProfile();
    const store = openWebStore(profile);
    await store.setItem('k', SECRET);
    await store.setItem('other', '{"token":"other"}');
    damage(profile);
    expect(await openWebStore(profile).getItem('k')).toBeNull();
  });

  it('loads the key again in the same page after a load that failed', async () => {
    const profile = browserProfile();
    await openWebStore(profile).setItem('k', SECRET);
    let isBlocked = true;
    // The key store cannot be opened once (another tab upgrading it, a private window's hiccup), then it can.
    const factory = () =>
      isBlocked
        ? ({
            open: () => {
              throw new DOMException('blocked', 'InvalidStateError');
            },
          } as unknown as IDBFactory)
        : profile.idb;
    const store = new WebCryptoSecureStore({
      subtle,
      key: indexedDbKey(factory, subtle, 'secure_store_test'),
      backing: profile.backing,
    });
    await expect(store.getItem('k')).rejects.toBeInstanceOf(SecureStoreReadError);
    isBlocked = false;
    expect(await store.getItem('k')).toBe(SECRET);
  });

  it('settles on one key when two tabs start at once', async () => {
    const profile = browserProfile();
    await Promise.all([openWebStore(profile).setItem('a', 'one'), openWebStore(profile).setItem('b', 'two')]);
    const reloaded = openWebStore(profile);
    expect([await reloaded.getItem('a'), await reloaded.getItem('b')]).toEqual(['one', 'two']);
  });

  it.each<[string, (profile: BrowserProfile<MapTextStore>) => WebCryptoSecureStore]>([
    [
      'storage that fails',
      (profile) => {
        const failing: TextStore = {
          getItem: () => Promise.reject(new Error('quota')),
          setItem: (key, value) => profile.backing.setItem(key, value),
          removeItem: (key) => profile.backing.removeItem(key),
        };
        // The same key store, over storage that fails its reads.
        return openWebStore({ idb: profile.idb, backing: failing });
      },
    ],
    [
      'a key store that cannot be opened',
      (profile) =>
        new WebCryptoSecureStore({
          subtle,
          key: () => Promise.reject(new DOMException('blocked', 'InvalidStateError')),
          backing: profile.backing,
        }),
    ],
  ])('rejects a read over %s as unreadable, not absent', async (_name, reopen) => {
    const profile = browserProfile();
    await openWebStore(profile).setItem('k', SECRET);
    await expect(reopen(profile).getItem('k')).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(await openWebStore(profile).getItem('k')).toBe(SECRET);
  });
});
