import { expoSecureStore } from './expo_secure_store';
import type { SecureStore } from './secure_store';

export const platformSecureStore: SecureStore = expoSecureStore;
