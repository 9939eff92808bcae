/** Texts by key, as AsyncStorage keeps them. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The store could not be read just now (keystore busy or unavailable, storage failing); the value may well be there. */
export class SecureStoreReadError extends Error {
  override name = 'SecureStoreReadError';

  constructor(options?: { cause?: unknown }) {
    super('The secure store could not be read', options);
  }
}

/**
 * The store cannot be used in this run at all: the browser keeps no data for the site (a private window, site data
 * blocked), so its key store cannot be opened. Nothing can be read or written; what is stored stays as it was.
 */
export class SecureStoreUnavailableError extends SecureStoreReadError {
  override name = 'SecureStoreUnavailableError';
}

/**
 * A text store whose values are encrypted at rest. `getItem` answers null only when the value is absent: never
 * written, removed, or written under a key that is gone for good (it can never be read again). When the store cannot
 * be read now it rejects with `SecureStoreReadError`, so that no caller takes an unread value for an empty one.
 * A failed write reaches its caller; one that could not reach the key rejects with `SecureStoreReadError` too.
 */
export interface SecureStore extends TextStore {
  /** Whether the store's last try to reach its key failed with `SecureStoreUnavailableError`. */
  readonly isUnavailable?: boolean;
}
