import { SecureStoreReadError, SecureStoreUnavailableError, type SecureStore, type TextStore } from './secure_store';

const FORMAT = 'aesgcm1';
const IV_BYTES = 12;

export interface WebCryptoSecureStoreOptions {
  subtle: () => SubtleCrypto;
  /** The one AES-GCM key; it cannot be exported, so a copy of the storage alone decrypts nothing. */
  key: () => Promise<CryptoKey>;
  /** Where the encrypted texts live (AsyncStorage, which is localStorage in the browser). */
  backing: TextStore;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser's secure store: each value AES-GCM encrypted under a non-extractable key, bound to its own key name. */
export class WebCryptoSecureStore implements SecureStore {
  private _isUnavailable = false;

  constructor(private readonly _options: WebCryptoSecureStoreOptions) {}

  get isUnavailable(): boolean {
    return this._isUnavailable;
  }

  async getItem(key: string): Promise<string | null> {
    let stored: string | null;
    try {
      stored = await this._options.backing.getItem(key);
    } catch (error) {
      // Storage is failing now: the value may be there, so this is no answer.
      throw new SecureStoreReadError({ cause: error });
    }
    if (!stored) return null;
    const cryptoKey = await this._key();
    const [format, iv, data] = stored.split(':');
    if (format !== FORMAT || !iv || !data) return null;
    try {
      const plain = await this._options
        .subtle()
        .decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          fromBase64(data),
        );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, or written under a key that is lost (site data partly cleared): it can never be read again.
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = this._randomBytes(IV_BYTES);
    const data = await this._options
      .subtle()
      .encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this._key(),
        new TextEncoder().encode(value),
      );
    await this._options.backing.setItem(key, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
  }

  removeItem(key: string): Promise<void> {
    return this._options.backing.removeItem(key);
  }

  /** The key, or `SecureStoreReadError` (`SecureStoreUnavailableError` when the browser keeps no data for the site). */
  private async _key(): Promise<CryptoKey> {
    try {
      const key = await this._options.key();
      this._isUnavailable = false;
      return key;
    } catch (error) {
      this._isUnavailable = error instanceof SecureStoreUnavailableError;
      throw error instanceof SecureStoreReadError ? error : new SecureStoreReadError({ cause: error });
    }
  }

  private _randomBytes(length: number): Uint8Array<ArrayBuffer> {
    return this._options.randomBytes?.(length) ?? globalThis.crypto.getRandomValues(new Uint8Array(length));
  }
}
