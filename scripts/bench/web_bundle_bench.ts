import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 7;

function gzipBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

/** Milliseconds from navigation start to the first painted frame, median of fresh loads. */
export async function firstFrameMs(url: string, runs = RUNS): Promise<number> {
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => globalThis.__kestrelFirstFrame !== undefined, undefined, { timeout: 30000 });
      times.push(await page.evaluate(() => globalThis.__kestrelFirstFrame ?? NaN));
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

export default async function webBundleBench(): Promise<BenchRow[]> {
  const api = 'http://127.0.0.1:8787';
  await exportWeb({ outDir: 'dist-bench/app', apiBaseUrl: api });
  await exportWeb({ outDir: 'dist-bench/floor', apiBaseUrl: api, isFloor: true });
  const app = await serveStatic('dist-bench/app', 0);
  const floor = await serveStatic('dist-bench/floor', 0);
  try {
    const floorFrame = await firstFrameMs(floor.url);
    const appFrame = await firstFrameMs(app.url);
    return [
      {
        name: 'web bundle, gzip',
        value: gzipBytes('dist-bench/app'),
        baseline: gzipBytes('dist-bench/floor'),
        unit: 'B',
        baselineName: 'floor bundle',
      },
      {
        name: 'first frame after navigation',
        value: appFrame,
        baseline: floorFrame,
        unit: 'ms',
        baselineName: 'floor page',
      },
    ];
  } finally {
    await app.close();
    await floor.close();
  }
}
