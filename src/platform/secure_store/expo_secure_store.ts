import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStoreReadError, type SecureStore } from './secure_store';

/** The phone's keystore-backed storage for credentials. */
export const expoSecureStore: SecureStore = {
  async getItem(key) {
    try {
      // A value whose keystore key is gone (reinstall, invalidated key) already reads as null here.
      return (await ExpoSecureStore.getItemAsync(key)) ?? null;
    } catch (error) {
      throw new SecureStoreReadError({ cause: error });
    }
  },
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
