// The pages that the web start leaves out come in a chunk of their own. On the shipped build against a sandbox:
// from a home card's tap to the detail page's title, and from the detail page's read button to the novel reader's
// first chapter text, once with the chunk prefetched while the home tab sat idle, once with the prefetch held back so
// the chunk is fetched on the tap (the reader's code comes in the same chunk, so its cold cost lands on that tap).
import type { BrowserContext, Page } from 'playwright-core';

import { startSandbox } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 5;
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

/** One fresh profile: home tab, a novel's card, its detail page, the reader. */
async function journey(context: BrowserContext, url: string, isCold: boolean): Promise<Timings> {
  let isChunkAllowed = !isCold;
  await context.route(PAGES_CHUNK, (route) => (isChunkAllowed ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.goto(url);
  const card = page.locator(HOME_CARD).first();
  await card.waitFor({ timeout: 30_000 });
  if (isCold) {
    // The idle prefetch has been tried and refused; the tap fetches the chunk.
    await page.waitForTimeout(2500);
    isChunkAllowed = true;
  } else {
    await pagesChunkLoaded(page);
  }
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
  const dir = 'dist-bench/chunks';
  const web = await serveStatic(dir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await sandbox.stop();
    await web.close();
    throw error;
  });
  try {
    await sandbox.control.setPopup('splash', null);
    await exportWeb({ outDir: dir, apiBaseUrl: sandbox.url });
    const warm: Timings[] = [];
    const cold: Timings[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [isCold, into] of [
        [false, warm],
        [true, cold],
      ] as const) {
        const context = await browser.newContext(PHONE_CONTEXT);
        try {
          into.push(await journey(context, web.url, isCold));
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
        baseline: pick(cold, 'cardToTitle'),
        unit: 'ms',
        baselineName: 'chunk fetched on the tap',
      },
      {
        name: 'detail read tap to first chapter text',
        value: pick(warm, 'readToText'),
        baseline: pick(cold, 'readToText'),
        unit: 'ms',
        baselineName: 'after a cold detail tap',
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
  }
}
