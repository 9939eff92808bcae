import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 7;

const SCRIPTS = join('_expo', 'static', 'js', 'web');

const gzipOf = (dist: string, names: string[]) =>
  names.reduce((sum, name) => sum + gzipSync(readFileSync(join(dist, SCRIPTS, name))).length, 0);

/** Every chunk of the build, those fetched on first use and the storage worker included. */
function gzipBytes(dist: string): number {
  return gzipOf(
    dist,
    readdirSync(join(dist, SCRIPTS)).filter((name) => name.endsWith('.js')),
  );
}

/** What the browser loads before the first frame: the scripts the page names. */
function firstChunkGzipBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);
  if (names.length === 0) throw new Error(`${dist}/index.html names no script`);
  return gzipOf(dist, names);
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
        // Goal: no more than 1.3 times the floor's.
        name: 'first chunk (scripts of the page), gzip',
        value: firstChunkGzipBytes('dist-bench/app'),
        baseline: firstChunkGzipBytes('dist-bench/floor'),
        unit: 'B',
        baselineName: 'floor bundle',
      },
      {
        name: 'all chunks, gzip',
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
