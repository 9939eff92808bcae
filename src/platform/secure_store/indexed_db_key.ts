const STORE = 'keys';
const KEY_ID = 'aes-gcm-256';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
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
 * read its bytes. One loading is shared by all callers; a failed one is tried again at the next call.
 */
export function indexedDbKey(
  factory: () => IDBFactory,
  subtle: () => SubtleCrypto,
  dbName: string,
): () => Promise<CryptoKey> {
  let loading: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    const db = await openDatabase(factory(), dbName);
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
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
