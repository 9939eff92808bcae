// Gesture handlers have no native side in tests; the library's own set-up stands in for it.
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phones' keystore and the browser's WebCrypto store are not here; tests keep secure values in memory.
const mockSecureStore = new MemorySecureStore();
jest.mock('@/platform/secure_store/platform_secure_store', () => ({ platformSecureStore: mockSecureStore }));

// Tests run as a phone build, whose store adapter needs the phone's store; they buy through the sandbox's store.
jest.mock('@/platform/store_billing/platform_store_billing', () => {
  const { SandboxStoreBilling } = jest.requireActual<typeof import('@/platform/store_billing/sandbox_store_billing')>(
    '@/platform/store_billing/sandbox_store_billing',
  );
  return {
    platformStoreBilling: new SandboxStoreBilling(
      () => 'http://127.0.0.1:9',
      () => 'app.kestrel.reader',
    ),
  };
});

// expo-sqlite needs the phone's (or the browser's WebAssembly) SQLite; tests run the same schema on better-sqlite3, in memory.
jest.mock('@/core/util/http/response_cache/sqlite/expo_sqlite_database', () => ({
  openExpoSqliteDatabase: jest
    .requireActual<typeof import('@/core/util/http/response_cache/sqlite/better_sqlite_database')>(
      '@/core/util/http/response_cache/sqlite/better_sqlite_database',
    )
    .betterSqliteOpener(null),
}));

// Suites that cross HTTP start sandboxes side by side; on a loaded 8-core machine a start can pass 5 s.
jest.setTimeout(15_000);

// The system web view is native code only; no test renders its page, the route table only imports it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The screen flag is native code only; tests read the held tags.
jest.mock('@/platform/keep_awake/platform_keep_awake', () => {
  const { MemoryKeepAwake } = jest.requireActual<typeof import('@/platform/keep_awake/memory_keep_awake')>(
    '@/platform/keep_awake/memory_keep_awake',
  );
  return { platformKeepAwake: new MemoryKeepAwake() };
});

// The video player is native code (a media element in the browser); no test plays a clip, the route table imports it.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
    replace: () => undefined,
  }),
  VideoView: () => null,
}));

// Tests run the core and the service as the start wires them: the registered service is the session, the toasts and
// the navigator are the app's. Wired once the test file has declared its own mocks, so that the wiring's imports see them.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/service_wiring') as typeof import('@/app/service_wiring')).wireServices();
});
