// Test support for every test that crosses HTTP: the app's own client, interceptors and cache, pointed at a sandbox
// on a free port. Only the transport differs from the app: Node's HTTP adapter, with a recorder of what goes out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosHeaders, type AxiosAdapter, type AxiosStatic } from 'axios';

import { container } from '@/base/container';
import { AppApi } from '@/core/api/app_api';
import { UserInfoModel } from '@/core/model/user_info_model';
import { betterSqliteOpener } from '@/core/util/http/response_cache/sqlite/better_sqlite_database';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import { GlobalService } from '@/service/global_service';

import { startSandbox, type SandboxHandle } from '../../../server/testing/start_sandbox';

// jest-expo resolves axios to its browser build, which has no Node transport; the Node build's adapter is the one
// that talks real HTTP here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeHttpAdapter = (require('axios/dist/node/axios.cjs') as AxiosStatic).getAdapter('http');

/** Waits for something the app does in the background, polling; fails once `timeoutMs` has passed. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One request as it left the app, after every interceptor. */
export interface WireRequest {
  method: string;
  /** The path for server calls, the whole address for the IP echo. */
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export class Wire {
  readonly requests: WireRequest[] = [];
  private readonly _inFlight = new Map<string, number>();
  private readonly _maxInFlight = new Map<string, number>();

  readonly adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [name, String(value)]),
    );
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    this.requests.push({ method: (config.method ?? 'get').toUpperCase(), url, headers, body });
    this._inFlight.set(url, (this._inFlight.get(url) ?? 0) + 1);
    this._maxInFlight.set(url, Math.max(this._maxInFlight.get(url) ?? 0, this._inFlight.get(url) ?? 0));
    try {
      return await nodeHttpAdapter(config);
    } finally {
      this._inFlight.set(url, (this._inFlight.get(url) ?? 1) - 1);
    }
  };

  to(path: string): WireRequest[] {
    return this.requests.filter((request) => request.url === path);
  }

  /** The most requests to the path that were out at the same time. */
  maxInFlight(path: string): number {
    return this._maxInFlight.get(path) ?? 0;
  }

  clear(): void {
    this.requests.length = 0;
    this._maxInFlight.clear();
  }
}

export interface AppSession {
  sandbox: SandboxHandle;
  wire: Wire;
  /** The global service of the current test; a new one, with no user, for each test. */
  readonly service: GlobalService;
  /** A device login as the app's start-up makes it, held and stored; another device id gives another user. */
  signIn(deviceId?: string): Promise<UserInfoModel>;
  /** The held user's id on the server. */
  userId(): number;
}

/**
 * Starts one sandbox for the test file and, before each test, a fresh app: new client and cache, empty storage, a
 * new global service, a reseeded server.
 */
export function setUpSandboxApp(env: Record<string, string> = {}): AppSession {
  let sandbox: SandboxHandle | undefined;
  let service: GlobalService | undefined;
  const wire = new Wire();

  beforeAll(async () => {
    sandbox = await startSandbox(env);
  }, 40_000);

  afterAll(async () => {
    await sandbox?.stop();
  });

  beforeEach(async () => {
    const url = sandbox!.url;
    await sandbox!.control.reset();
    await AsyncStorage.clear();
    await platformSecureStore.removeItem('UserInfoUtil_SAVE_USER_INFO');
    AppApi.configureHttp({
      baseUrl: url,
      ipEchoUrl: url,
      adapter: wire.adapter,
      responseCache: { openDatabase: betterSqliteOpener(null) },
    });
    service = new GlobalService();
    container.put(GlobalService, service);
    wire.clear();
  });

  afterEach(() => {
    // Reads of the user still waiting to try again end with their test.
    service?.account.close();
    container.remove(GlobalService);
  });

  return {
    get sandbox() {
      return sandbox!;
    },
    wire,
    get service() {
      return service!;
    },
    async signIn(deviceId?: string) {
      const model = await AppApi.deviceLogin(deviceId);
      await service!.account.take(model);
      wire.clear();
      return model;
    },
    userId() {
      const id = service!.userInfoModel.data?.userInfo?.id;
      if (id === null || id === undefined) throw new Error('no user signed in');
      return id;
    },
  };
}
