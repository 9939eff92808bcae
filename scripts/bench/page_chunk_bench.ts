// The pages that the web start leaves out come in a chunk of their own. On the shipped build against a sandbox:
// from a home card's tap to the detail page's title, and from the detail page's read button to the novel reader's
// first chapter text, once with the chunk prefetched while the home tab sat idle, once with the prefetch held back so
// the chunk is fetched on the tap (the reader's code comes in the same chunk, so its cold cost lands on that tap). The
// baseline for the prefetched taps is the same app built with the pages in its first chunk, as before the split.
import type { BrowserContext, Page } from 'playwright-core';

import { startSandbox } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 9;
const PAGE_TRANSITION_MS = 400;
const PAGES_CHUNK = /\/lazy_pages-[0-9a-f]+\.js$/;
const HOME_CARD = '[data-testid="home-sections"] [data-testid="cover-card"]';

interface Timings {
  cardToTitle: number;
  readToText: number;
}

async function timeUntil(action: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
  const started = Date.now();
  await action();
  await shown();
  return Date.now() - started;
}

/** Resolves once the pages' chunk has arrived (its resource timing). */
export async function pagesChunkLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    (pattern) =>
      performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
    PAGES_CHUNK.source,
    { timeout: 15_000 },
  );
}

type Build = 'prefetched' | 'cold' | 'one chunk';

/** One fresh profile: home tab, a novel's card, its detail page, the reader. */
async function journey(context: BrowserContext, url: string, build: Build): Promise<Timings> {
  let isChunkAllowed = build !== 'cold';
  await context.route(PAGES_CHUNK, (route) => (isChunkAllowed ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.goto(url);
  const card = page.locator(HOME_CARD).first();
  await card.waitFor({ timeout: 30_000 });
  // The home tab sits idle for a while in every build: long enough for the prefetch, which a cold run refuses.
  await page.waitForTimeout(2500);
  if (build === 'prefetched') await pagesChunkLoaded(page);
  isChunkAllowed = true;
  const title = (await card.innerText()).trim().split('\n')[0];
  const cardToTitle = await timeUntil(
    () => card.click(),
    () => page.getByTestId('detail-title').getByText(title, { exact: true }).waitFor({ timeout: 20_000 }),
  );
  const read = page.getByTestId('detail-read-now');
  await read.waitFor();
  await page.getByTestId('detail-chapter-title').getByText(/\S/).waitFor();
  // The page's slide-in (300 ms) ends first: a push while another is on its way is taken for a second tap.
  await page.waitForTimeout(PAGE_TRANSITION_MS);
  const readToText = await timeUntil(
    () => read.click(),
    () =>
      page
        .getByTestId('reader-chapter-text')
        .first()
        .waitFor({ timeout: 20_000 })
        .catch(async (error: unknown) => {
          await page.screenshot({ path: 'artifacts/page-chunk-bench-FAILED.png' });
          throw error;
        }),
  );
  return { cardToTitle, readToText };
}

export default async function pageChunkBench(): Promise<BenchRow[]> {
  const [dir, oneChunkDir] = ['dist-bench/chunks', 'dist-bench/one-chunk'];
  const web = await serveStatic(dir, 0);
  const oneChunk = await serveStatic(oneChunkDir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: `${web.url},${oneChunk.url}` });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await sandbox.stop();
    await web.close();
    await oneChunk.close();
    throw error;
  });
  try {
    await sandbox.control.setPopup('splash', null);
    await exportWeb({ outDir: dir, apiBaseUrl: sandbox.url });
    await exportWeb({ outDir: oneChunkDir, apiBaseUrl: sandbox.url, isOneChunk: true });
    const warm: Timings[] = [];
    const cold: Timings[] = [];
    const unsplit: Timings[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [url, build, into] of [
        [web.url, 'prefetched', warm],
        [web.url, 'cold', cold],
        [oneChunk.url, 'one chunk', unsplit],
      ] as const) {
        const context = await browser.newContext(PHONE_CONTEXT);
        try {
          into.push(await journey(context, url, build));
        } finally {
          await context.close();
        }
      }
    }
    const pick = (list: Timings[], key: keyof Timings) => median(list.map((timing) => timing[key]));
    return [
      {
        name: 'home card tap to detail title, prefetched',
        value: pick(warm, 'cardToTitle'),
        baseline: pick(unsplit, 'cardToTitle'),
        unit: 'ms',
        baselineName: 'one-chunk build',
      },
      {
        name: 'detail read tap to chapter text, prefetched',
        value: pick(warm, 'readToText'),
        baseline: pick(unsplit, 'readToText'),
        unit: 'ms',
        baselineName: 'one-chunk build',
      },
      {
        name: 'home card tap to detail title, cold',
        value: pick(cold, 'cardToTitle'),
        baseline: pick(warm, 'cardToTitle'),
        unit: 'ms',
        baselineName: 'prefetched',
      },
      {
        name: 'cold tap into the reader: card to chapter text',
        value: pick(cold, 'cardToTitle') + pick(cold, 'readToText'),
        baseline: pick(warm, 'cardToTitle') + pick(warm, 'readToText'),
        unit: 'ms',
        baselineName: 'prefetched',
      },
    ];
  } finally {
    await browser.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
    await oneChunk.close();
  }
}
