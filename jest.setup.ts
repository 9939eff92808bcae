import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phones' keystore and the browser's WebCrypto store are not here; tests keep secure values in memory.
const mockSecureStore = new MemorySecureStore();
jest.mock('@/platform/secure_store/platform_secure_store', () => ({ platformSecureStore: mockSecureStore }));

// expo-sqlite needs the phone's (or the browser's WebAssembly) SQLite; tests run the same schema on better-sqlite3, in memory.
jest.mock('@/core/util/response_cache/sqlite/expo_sqlite_database', () => ({
  openExpoSqliteDatabase: jest
    .requireActual<typeof import('@/core/util/response_cache/sqlite/better_sqlite_database')>(
      '@/core/util/response_cache/sqlite/better_sqlite_database',
    )
    .betterSqliteOpener(null),
}));

// Suites that cross HTTP start sandboxes side by side; on a loaded 8-core machine a start can pass 5 s.
jest.setTimeout(15_000);

// Gesture handlers have no native side in tests; the library's own set-up stands in for it.
require('react-native-gesture-handler/jestSetup');
