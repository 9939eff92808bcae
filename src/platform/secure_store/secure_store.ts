/** Texts by key, as AsyncStorage keeps them. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A text store whose values are encrypted at rest. A value that is missing or cannot be decrypted reads as null;
 * a failed write reaches its caller.
 */
export type SecureStore = TextStore;
