// The bookshelf's first cover on screen, in milliseconds from the tap on its tab as soon as the root page shows, with
// every favourites answer held back 500 ms: on a later start the cached list draws it at once; on the start before it
// only the network had the covers.
import type { Browser, Page } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 3;
const DELAY_MS = 500;
const COVER = '[data-testid="bookshelf-list-1"] [data-testid="bookshelf-cell"]';

/** Opens the app, goes to the bookshelf as soon as the root page shows: ms from that tap to the first cover. */
async function firstCoverMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const tab = page.getByTestId('menu-bookshelf');
  await tab.waitFor({ timeout: 30_000 });
  const tappedAt = await page.evaluate(() => performance.now());
  await tab.click();
  const found = await page.waitForFunction(
    (selector) => {
      const cell = document.querySelector(selector);
      return cell instanceof HTMLElement && cell.offsetParent !== null ? performance.now() : 0;
    },
    COVER,
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await found.jsonValue()) as number) - tappedAt;
}

/** One fresh profile: the user made on the first start gets three favourites; then two starts, timed. */
async function timedStarts(browser: Browser, sandbox: SandboxHandle, url: string) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('root-app-page').waitFor({ timeout: 30_000 });
    await sandbox.control.seedUser({ favourites: [1, 2, 3].map((bookId) => ({ appModule: 1, bookId })) });
    await sandbox.control.fault({ path: '/app/collectsList', delayMs: DELAY_MS, times: 1000 });
    // The response cache still holds the empty list of the first start: the covers come from the network.
    const fromNetwork = await firstCoverMs(page, url);
    const fromCache = await firstCoverMs(page, url);
    await sandbox.control.clearFaults();
    return { fromNetwork, fromCache };
  } finally {
    await context.close();
  }
}

export default async function bookshelfBench(): Promise<BenchRow[]> {
  const appDir = 'dist-bench/bookshelf';
  const web = await serveStatic(appDir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url });
  let browser: Browser | undefined;
  try {
    await sandbox.control.setPopup('popup', null);
    await exportWeb({ outDir: appDir, apiBaseUrl: sandbox.url });
    browser = await launchChromium();
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timedStarts(browser, sandbox, web.url));
    return [
      {
        name: `first cover, cached list, ${DELAY_MS} ms server delay`,
        value: median(runs.map((run) => run.fromCache)),
        baseline: median(runs.map((run) => run.fromNetwork)),
        unit: 'ms',
        baselineName: 'from the network',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
  }
}
