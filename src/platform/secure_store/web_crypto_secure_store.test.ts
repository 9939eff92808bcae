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
import { SecureStoreReadError, SecureStoreUnavailableError, type TextStore } from './secure_store';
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

  describe('a key store that does not open', () => {
    /** A factory whose opens wait for the test: `answer` lets the next held open go through to the profile's store. */
    function heldOpens(idb: IDBFactory) {
      const held: { fake: Record<string, unknown>; name: string; version?: number }[] = [];
      const factory = {
        open: (name: string, version?: number) => {
          const fake: Record<string, unknown> = {};
          held.push({ fake, name, version });
          return fake;
        },
      } as unknown as IDBFactory;
      const handler = (fake: Record<string, unknown>, name: string) => (event: Event) =>
        (fake[name] as ((event: Event) => void) | undefined)?.(event);
      return {
        factory,
        held,
        answer() {
          const { fake, name, version } = held.shift()!;
          const real = idb.open(name, version);
          Object.defineProperty(fake, 'result', { get: () => real.result });
          real.onupgradeneeded = handler(fake, 'onupgradeneeded');
          real.onsuccess = handler(fake, 'onsuccess');
          real.onerror = handler(fake, 'onerror');
        },
      };
    }

    /** The first read that gets past the held open (waiting on the condition, not on a time). */
    async function readOnceOpen(store: WebCryptoSecureStore): Promise<string | null> {
      for (let tries = 0; ; tries++) {
        try {
          return await store.getItem('k');
        } catch (error) {
          if (tries > 200) throw error;
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      }
    }

    const storeOver = (profile: BrowserProfile<MapTextStore>, factory: IDBFactory, timeoutMs: number) =>
      new WebCryptoSecureStore({
        subtle,
        key: indexedDbKey(() => factory, subtle, 'secure_store_test', timeoutMs),
        backing: profile.backing,
      });

    it('fails a read as unreadable after its time, the next one at once, and reads once the held open answers', async () => {
      const profile = browserProfile();
      await openWebStore(profile).setItem('k', SECRET);
      const opens = heldOpens(profile.idb);
      const store = storeOver(profile, opens.factory, 50);

      await expect(store.getItem('k')).rejects.toBeInstanceOf(SecureStoreReadError);
      // The open still on its way answers the next read at once, without a second open.
      const next = store.getItem('k').catch((error: unknown) => error);
      expect(await Promise.race([next, new Promise((resolve) => setTimeout(() => resolve('waited'), 40))])).toEqual(
        expect.any(SecureStoreReadError),
      );
      expect(opens.held).toHaveLength(1);
      expect(store.isUnavailable).toBe(false);

      opens.answer();
      expect(await readOnceOpen(store)).toBe(SECRET);
      expect(opens.held).toHaveLength(0);
    });

    it('fails a read at once when another page blocks the open', async () => {
      const profile = browserProfile();
      await openWebStore(profile).setItem('k', SECRET);
      const opens = heldOpens(profile.idb);
      const store = storeOver(profile, opens.factory, 60_000);
      const read = store.getItem('k');
      while (opens.held.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      (opens.held[0].fake.onblocked as () => void)();
      await expect(read).rejects.toBeInstanceOf(SecureStoreReadError);
      // The page holding it lets go: the open goes on and the next read has the key.
      opens.answer();
      expect(await readOnceOpen(store)).toBe(SECRET);
      expect(opens.held).toHaveLength(0);
    });

    it.each<[string, IDBFactory]>([
      [
        'an open request that fails',
        {
          open: () => {
            const request: Record<string, unknown> = { error: new DOMException('no', 'InvalidStateError') };
            setTimeout(() => (request.onerror as () => void)(), 0);
            return request;
          },
        } as unknown as IDBFactory,
      ],
      [
        'an open that throws',
        {
          open: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        } as unknown as IDBFactory,
      ],
    ])('%s: reads and writes fail as unavailable and what is stored stays', async (_name, factory) => {
      const profile = browserProfile();
      await openWebStore(profile).setItem('k', SECRET);
      const before = profile.backing.values.get('k');
      const store = storeOver(profile, factory, 60_000);

      await expect(store.getItem('k')).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      await expect(store.setItem('k', '{"token":"new"}')).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      expect(store.isUnavailable).toBe(true);
      expect(profile.backing.values.get('k')).toBe(before);
    });
  });
});
