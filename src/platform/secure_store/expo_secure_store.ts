import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

/** The phone's keystore-backed storage for credentials. */
export const expoSecureStore: SecureStore = {
  async getItem(key) {
    try {
      return (await ExpoSecureStore.getItemAsync(key)) ?? null;
    } catch {
      // A value the keystore can no longer decrypt (key invalidated, data restored to another device) is absent.
      return null;
    }
  },
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
