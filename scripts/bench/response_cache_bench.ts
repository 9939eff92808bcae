// Time to a cached answer through the whole client (memory hit, SQLite hit) beside the sandbox's network answer of
// the same endpoint, measured in the same run.
import { create, type AxiosInstance } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_CACHE_CONFIG, type CacheConfig } from '@/core/util/http/response_cache/cache_config';
import { CacheManager } from '@/core/util/http/response_cache/cache_manager';
import { sqliteDiskStore } from '@/core/util/http/response_cache/disk_cache_store';
import { ResponseCacheManager } from '@/core/util/http/response_cache/response_cache_manager';
import type { ResponseCacheOptions } from '@/core/util/http/response_cache/response_cache_options';
import { betterSqliteOpener } from '@/core/util/http/response_cache/sqlite/better_sqlite_database';

import { loginDevice } from '../../server/testing/device_user';
import { SAMPLE_BODIES } from '../../server/testing/sample_bodies';
import { startSandbox } from '../../server/testing/start_sandbox';
import type { BenchModule, BenchRow } from './bench_row';

const READS = 1000;
const WARM_UP = 50;
const PATH = '/app/detail';
const BODY = SAMPLE_BODIES[PATH];
const SUB_KEY = '{appModule: 1, bookId: 1}_bench';
const STORED: ResponseCacheOptions = { tryCache: true, maxAgeSeconds: 0, maxStaleSeconds: 604800, subKey: SUB_KEY };

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Milliseconds per call, sorted; a call that does not answer code 1 ends the bench. */
async function timeCalls(call: () => Promise<{ data: { code?: unknown } }>): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await call();
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    const answer = await call();
    times.push(performance.now() - start);
    if (answer.data.code !== 1) throw new Error(`${PATH} answered code ${String(answer.data.code)}`);
  }
  return times.sort((a, b) => a - b);
}

function cachedClient(baseURL: string, token: string, dir: string, config: CacheConfig): AxiosInstance {
  const client = create({ baseURL, timeout: 5000, headers: { 'ba-user-token': token } });
  const manager = new ResponseCacheManager(new CacheManager(config, sqliteDiskStore(betterSqliteOpener(dir))));
  client.defaults.adapter = manager.wrapAdapter(client.defaults.adapter);
  return client;
}

const responseCacheBench: BenchModule = async () => {
  const sandbox = await startSandbox();
  const dir = mkdtempSync(join(tmpdir(), 'kestrel-cache-bench-'));
  try {
    const user = await loginDevice(sandbox.url, 'cache-bench-device');
    const withMemory = cachedClient(sandbox.url, user.token, dir, APP_CACHE_CONFIG);
    // The same file without the memory level: every read goes to SQLite.
    const diskOnly = cachedClient(sandbox.url, user.token, dir, { ...APP_CACHE_CONFIG, isMemoryCacheEnabled: false });
    await withMemory.post(PATH, BODY, { cache: STORED });

    const onlyCached = { cache: { ...STORED, isOnlyCached: true } };
    const network = await timeCalls(() => withMemory.post(PATH, BODY));
    const memory = await timeCalls(() => withMemory.post(PATH, BODY, onlyCached));
    const disk = await timeCalls(() => diskOnly.post(PATH, BODY, onlyCached));

    const row = (name: string, times: number[], share: number): BenchRow => ({
      name: `${name}, p${share * 100}`,
      value: percentile(times, share),
      baseline: percentile(network, share),
      unit: 'ms',
      baselineName: `sandbox network answer, p${share * 100}`,
    });
    return [
      row('cached answer, memory hit', memory, 0.5),
      row('cached answer, memory hit', memory, 0.95),
      row('cached answer, SQLite hit', disk, 0.5),
      row('cached answer, SQLite hit', disk, 0.95),
    ];
  } finally {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
};

export default responseCacheBench;
