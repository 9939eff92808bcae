import { SecureStoreUnavailableError } from './secure_store';

const STORE = 'keys';
const KEY_ID = 'aes-gcm-256';

/** How long the key store's open may take (another page holding it, a stalled disk) before a use answers without it. */
export const KEY_STORE_OPEN_TIMEOUT_MS = 3000;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The open request. One that fails (a private window, site data blocked) rejects with `SecureStoreUnavailableError`:
 * this browser keeps nothing for the site. `onBlocked` hears of another page holding the store.
 */
function openDatabase(factory: IDBFactory, name: string, onBlocked: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let open: IDBOpenDBRequest;
    try {
      open = factory.open(name, 1);
    } catch (error) {
      reject(new SecureStoreUnavailableError({ cause: error }));
      return;
    }
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(new SecureStoreUnavailableError({ cause: open.error }));
    open.onblocked = onBlocked;
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return request<CryptoKey | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
}

/** Adds the key unless one is there already (another tab may have made one meanwhile); gives the one stored. */
async function addKey(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey> {
  try {
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
    return key;
  } catch (error) {
    const stored = await readKey(db);
    if (stored) return stored;
    throw error;
  }
}

/**
 * The app's AES-GCM key, made once and kept in IndexedDB as a non-extractable CryptoKey: script can use it but never
 * read its bytes. One loading is shared by all callers; a failed one is tried again at the next call. A loading that
 * is blocked or outlasts its time fails its callers, and those after them at once, while it goes on for a later call.
 */
export function indexedDbKey(
  factory: () => IDBFactory,
  subtle: () => SubtleCrypto,
  dbName: string,
  openTimeoutMs = KEY_STORE_OPEN_TIMEOUT_MS,
): () => Promise<CryptoKey> {
  let key: CryptoKey | null = null;
  let loading: Promise<CryptoKey> | null = null;
  let deadline: Promise<never> | null = null;
  const load = async (onBlocked: () => void): Promise<CryptoKey> => {
    const db = await openDatabase(factory(), dbName, onBlocked);
    try {
      const stored = await readKey(db);
      if (stored) return stored;
      const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return await addKey(db, made);
    } finally {
      db.close();
    }
  };
  return () => {
    if (key) return Promise.resolve(key);
    if (!loading) {
      let stop!: (error: Error) => void;
      deadline = new Promise<never>((_, reject) => (stop = reject));
      deadline.catch(() => undefined);
      const timer = setTimeout(() => stop(new Error('the key store did not open in time')), openTimeoutMs);
      loading = load(() => stop(new Error('the key store is blocked by another page'))).then(
        (loaded) => {
          clearTimeout(timer);
          key = loaded;
          loading = null;
          return loaded;
        },
        (error: unknown) => {
          clearTimeout(timer);
          loading = null;
          throw error;
        },
      );
      loading.catch(() => undefined);
    }
    return Promise.race([loading, deadline as Promise<never>]);
  };
}
