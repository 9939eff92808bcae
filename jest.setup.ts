import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phones' keystore and the browser's WebCrypto store are not here; tests keep secure values in memory.
const mockSecureStore = new MemorySecureStore();
jest.mock('@/platform/secure_store/platform_secure_store', () => ({ platformSecureStore: mockSecureStore }));
