/*
 * Drives the response cache end to end: a real axios client talks HTTP to a local sandbox server,
 * and entries land in a SQLite file in a temporary directory. A typical test fills the store with
 * an ordinary request, then stops the server, arms a fault or moves `now`, and checks where the
 * next answer comes from. Server, user, directory and clock are module variables that the hooks
 * replace between tests, so a client has to be built inside a test, after beforeEach has run.
 */
import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeHttpAdapter } from '@/service/testing/http_test_support';

import { loginDevice, type DeviceUser } from '../../../../../server/testing/device_user';
import { startSandbox, type SandboxHandle } from '../../../../../server/testing/start_sandbox';

import { APP_CACHE_CONFIG, SEVEN_DAYS_MS } from './cache_config';
import { installResponseCache } from './install_response_cache';
import {
  CACHE_DATA_SOURCE_FROM_CACHE,
  CACHE_DATA_SOURCE_HEADER,
  ONLY_CACHED_MISS_MESSAGE,
  type ResponseCacheOptions,
} from './response_cache_options';
import { betterSqliteOpener } from './sqlite/better_sqlite_database';
import type { SqliteOpener } from './sqlite/sqlite_database';

const DAY_MS = 24 * 3600 * 1000;
const DETAIL = '/app/detail';

let sandbox: SandboxHandle;
/**
 * Set by stopSandbox and cleared by afterEach, which then starts a new server instead of resetting
 * the running one.
 */
let isSandboxStopped = false;
let user: DeviceUser;
let dir: string;
/**
 * The cache's clock in milliseconds, shared by the clients of a test and separate from the
 * sandbox's own clock.
 */
let now: number;

/** The options the app sends: never served before the network, kept 7 days. */
function cacheOptions(subKey: string, isOnlyCached = false): ResponseCacheOptions {
  // 604800 seconds is 7 * 24 * 3600. The zero maximum age sends ordinary requests to the network
  // first, and the seven days apply to the fallback and to only-cached reads.
  return { tryCache: true, maxAgeSeconds: 0, maxStaleSeconds: 604800, subKey, isOnlyCached };
}

/**
 * The default opener is built at each call from the current `dir`, so two clients made in one test
 * share the file but nothing in memory.
 */
function appClient(openDatabase: SqliteOpener = betterSqliteOpener(dir)): AxiosInstance {
  const client = create({
    baseURL: sandbox.url,
    adapter: nodeHttpAdapter,
    timeout: 5000,
    // A status outside 2xx rejects with the response attached, which is how a 500 reaches the
    // cache's failure path.
    validateStatus: (status) => status >= 200 && status <= 299,
    headers: { 'ba-user-token': user.token },
  });
  // Time moves on between reads: a zero maximum age serves an entry only within the millisecond it was saved.
  installResponseCache(client, { openDatabase, now: () => now++ });
  return client;
}

function detail(client: AxiosInstance, bookId: number, options?: ResponseCacheOptions): Promise<AxiosResponse> {
  // Without options the third argument is undefined, so `config.cache` stays unset and the request
  // bypasses the cache.
  return client.post(DETAIL, { appModule: 1, bookId }, options && { cache: options });
}

async function failureOf(call: Promise<unknown>): Promise<{ message: string; hasResponse: boolean }> {
  // A call that succeeds becomes null, which is no axios error, so an unexpected success fails the
  // test at the check below.
  const error: unknown = await call.then(
    () => null,
    (rejected: unknown) => rejected,
  );
  if (!isAxiosError(error)) throw new Error(`expected a client failure, got ${String(error)}`);
  return { message: error.message, hasResponse: error.response !== undefined };
}

/** The network's own failure passed on, with no answer and not from the cache: a stopped server's port may refuse or reset. */
async function expectNetworkFailure(call: Promise<unknown>): Promise<void> {
  const failure = await failureOf(call);
  expect(failure.hasResponse).toBe(false);
  expect(failure.message).not.toBe(ONLY_CACHED_MISS_MESSAGE);
}

async function stopSandbox(): Promise<void> {
  await sandbox.stop();
  isSandboxStopped = true;
}

function rowCount(): number {
  // A second connection reads the table directly, so expired rows would be counted too. It is
  // closed even when the query throws, because afterEach deletes the directory.
  const db = new Database(path.join(dir, `${APP_CACHE_CONFIG.databaseName}.db`));
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM response_cache').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  sandbox = await startSandbox();
  user = await loginDevice(sandbox.url, 'cache-test-device');
});

// Reads `sandbox` when it runs, so it stops the server that a restart in afterEach put in place.
afterAll(() => sandbox.stop());

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-http-cache-'));
  // A fixed start keeps entry ages independent of the machine's clock; the month argument counts
  // from zero.
  now = Date.UTC(2024, 0, 10);
});

afterEach(async () => {
  fs.rmSync(dir, { recursive: true, force: true });
  if (isSandboxStopped) {
    // A fresh sandbox on another port: the cache's keys hold the host and path, not the port.
    sandbox = await startSandbox();
    user = await loginDevice(sandbox.url, 'cache-test-device');
    isSandboxStopped = false;
  } else {
    // The running server is kept for the next test, so a fault still armed or a moved clock would
    // carry over.
    await sandbox.control.clearFaults();
    await sandbox.control.clock({ reset: true });
  }
});

describe('response cache over HTTP', () => {
  it('answers from the store once the network is gone, with the answer saved last', async () => {
    const client = appClient();
    await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    // Moves only the server's clock; `now` stays put, so the stored entry does not age by this
    // minute.
    await sandbox.control.clock({ advanceMs: 60_000 });
    const second = await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    // No source header means the network answered, although an entry was already stored: its
    // maximum age of zero had passed.
    expect(second.headers[CACHE_DATA_SOURCE_HEADER]).toBeUndefined();
    await stopSandbox();

    // A new client and cache manager over the same file: the answer comes from disk.
    const stored = await detail(appClient(), 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    expect(stored.status).toBe(200);
    expect(stored.headers[CACHE_DATA_SOURCE_HEADER]).toBe(CACHE_DATA_SOURCE_FROM_CACHE);
    expect(stored.headers['content-type']).toMatch(/application\/json/);
    expect(stored.data).toEqual(second.data);
    expect(stored.data.code).toBe(1);
  });

  it('in only-cached mode with nothing stored fails with its message and sends no request', async () => {
    const client = appClient();
    // Armed for the next answer of the path: it is still armed afterwards only if nothing was sent.
    await sandbox.control.fault({ path: DETAIL, status: 503 });
    expect(await failureOf(detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7', true)))).toEqual({
      message: ONLY_CACHED_MISS_MESSAGE,
      hasResponse: false,
    });
    // A request that bypasses the cache now meets the 503. Had the only-cached call been sent, it
    // would have used the fault up.
    expect((await failureOf(detail(client, 1))).hasResponse).toBe(true);
  });

  it.each([
    ['3 days', 3 * DAY_MS, true],
    ['7 days and a millisecond', SEVEN_DAYS_MS + 1, false],
  ])('serves an entry saved %s ago: %s', async (_age, ageMs, isServed) => {
    const client = appClient();
    await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    // Ages the entry without waiting: 3 days is 259,200,000 ms, inside the 604,800,000 ms limit,
    // while the other case lies one millisecond beyond it.
    now += ageMs;
    const onlyCached = detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7', true));
    if (isServed) {
      expect((await onlyCached).headers[CACHE_DATA_SOURCE_HEADER]).toBe(CACHE_DATA_SOURCE_FROM_CACHE);
    } else {
      expect((await failureOf(onlyCached)).message).toBe(ONLY_CACHED_MISS_MESSAGE);
      // The expired row is gone from the file, not merely passed over.
      expect(rowCount()).toBe(0);
    }
  });

  it('passes the network failure on when the only entry is older than 7 days', async () => {
    const client = appClient();
    await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    await stopSandbox();
    now += SEVEN_DAYS_MS + 1;
    // The stale lookup misses, so the original error comes through rather than the only-cached
    // message.
    await expectNetworkFailure(detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7')));
  });

  it('keeps one entry per user and per body', async () => {
    const client = appClient();
    await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    await stopSandbox();
    // Proves that the entry is there and served, so the failures below can only come from the
    // differing sub keys.
    expect((await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'))).data.code).toBe(1);
    for (const otherSubKey of [
      '{appModule: 1, bookId: 1}_8',
      '{appModule: 1, bookId: 1}_',
      '{bookId: 1, appModule: 1}_7',
    ]) {
      // The request body is the same each time; only the sub key differs. It is compared as text,
      // so another suffix, an empty one or another field order each miss.
      await expectNetworkFailure(detail(client, 1, cacheOptions(otherSubKey)));
    }
  });

  it.each([
    ['a business code other than 1', { code: 4004, msg: 'gone' }],
    ['a token-expired code', { code: 302 }],
  ])('does not store an answer with %s, keeping the good one', async (_name, fault) => {
    const client = appClient();
    const good = await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    await sandbox.control.fault({ path: DETAIL, ...fault });
    // The caller still receives the faulty answer as it came; only the saving is skipped.
    expect((await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'))).data.code).toBe(fault.code);
    await stopSandbox();
    expect((await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'))).data).toEqual(good.data);
  });

  it.each([404, 500])('never stores an answer with HTTP status %i and passes its failure on', async (status) => {
    const client = appClient();
    await sandbox.control.fault({ path: DETAIL, status });
    const failure = await failureOf(detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7')));
    expect(failure.hasResponse).toBe(true);
    // A rejected request goes to the failure path, which only reads the store, so no row is
    // written.
    expect(rowCount()).toBe(0);
  });

  it('answers a failing status from the store when it holds an entry', async () => {
    const client = appClient();
    const good = await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    await sandbox.control.fault({ path: DETAIL, status: 500 });
    // The server is still up here: a rejected status falls back to the store just as a lost
    // connection does.
    const stored = await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    expect(stored.headers[CACHE_DATA_SOURCE_HEADER]).toBe(CACHE_DATA_SOURCE_FROM_CACHE);
    expect(stored.data).toEqual(good.data);
  });

  it('neither stores nor serves a request without cache options', async () => {
    const client = appClient();
    await detail(client, 1);
    // Not even the database file exists, so a request without options does not open the store.
    expect(fs.readdirSync(dir)).toEqual([]);
    await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'));
    await stopSandbox();
    // An entry for this very path is stored by now, yet a request without options does not fall
    // back to it.
    await expectNetworkFailure(detail(client, 1));
  });

  it('still ends every request when the database cannot be opened, keeping answers in memory for the run', async () => {
    const brokenDisk: SqliteOpener = () => Promise.reject(new Error('disk full'));
    const client = appClient(brokenDisk);
    expect((await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7'))).data.code).toBe(1);
    await stopSandbox();
    // Only-cached mode rules out the network, so this answer can only come from the memory of the
    // same client's cache.
    expect((await detail(client, 1, cacheOptions('{appModule: 1, bookId: 1}_7', true))).data.code).toBe(1);
    // A new client starts with empty memory and the disk still fails, so nothing is left to serve.
    const nextRun = detail(appClient(brokenDisk), 1, cacheOptions('{appModule: 1, bookId: 1}_7', true));
    expect((await failureOf(nextRun)).message).toBe(ONLY_CACHED_MISS_MESSAGE);
  });
});
