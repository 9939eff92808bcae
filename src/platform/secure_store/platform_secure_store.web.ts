import AsyncStorage from '@react-native-async-storage/async-storage';

import { indexedDbKey } from './indexed_db_key';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

const subtle = () => globalThis.crypto.subtle;

export const platformSecureStore: SecureStore = new WebCryptoSecureStore({
  subtle,
  key: indexedDbKey(() => globalThis.indexedDB, subtle, 'kestrel_secure_store'),
  backing: AsyncStorage,
});
