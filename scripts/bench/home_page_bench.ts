// The home tab in chromium at phone size against a sandbox whose first novel tab holds 40 sections of 10 cards, with
// every "/home/sections" answer held back 500 ms: the first card on screen after the root page's first frame on a
// second start (from the response cache) beside the first start (from the network); and the card views mounted once that tab is scrolled to its end,
// beside those mounted at its start (sections are recycled, not kept).
import type { Browser, Page } from 'playwright-core';

import { startSandbox } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const RUNS = 3;
const LONG_TAB_SECTIONS = 40;
const SECTIONS_DELAY_MS = 500;
const TAB = '[data-testid="home-content-1_1"]';
// Card covers: every picture of the sections but the banner carousel's.
const CARD = `${TAB} [data-testid="home-sections"] img[src*="/media/"]:not([src*="/media/banner/"])`;
const MAX_SCROLL_STEPS = 400;

/** Milliseconds from the root page's first frame to the first frame with a card, checked on every frame. */
async function firstCardMs(page: Page): Promise<number> {
  const found = await page.waitForFunction(
    ({ root, card }) => {
      const marks = window as unknown as { __rootShownAt?: number };
      if (marks.__rootShownAt === undefined && document.querySelector(root)) marks.__rootShownAt = performance.now();
      return marks.__rootShownAt !== undefined && document.querySelector(card)
        ? performance.now() - marks.__rootShownAt
        : 0;
    },
    { root: '[data-testid="root-app-page"]', card: CARD },
    { polling: 'raf', timeout: 60_000 },
  );
  return (await found.jsonValue()) as number;
}

/** A fresh profile: the first start timed from the network, then the app opened again and timed from the cache. */
async function firstCardTimes(browser: Browser, url: string): Promise<{ network: number; cache: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const network = await firstCardMs(page);
    // Let the first start finish its writes to the response cache.
    await page.waitForLoadState('networkidle');
    await page.reload();
    const cache = await firstCardMs(page);
    return { network, cache };
  } finally {
    await context.close();
  }
}

async function cardViewsAtStartAndEnd(browser: Browser, url: string): Promise<{ start: number; end: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const start = await page.locator(CARD).count();
    await page.mouse.move(206, 600);
    let lastTitle = '';
    for (let step = 0; step < MAX_SCROLL_STEPS; step++) {
      lastTitle = await page.evaluate(() => {
        const titles = Array.from(document.querySelectorAll('[data-testid="home-content-1_1"] *'))
          .map((node) => node.textContent ?? '')
          .filter((text) => /^Long tab \d+$/.test(text));
        return titles.sort((a, b) => Number(b.slice(9)) - Number(a.slice(9)))[0] ?? '';
      });
      if (lastTitle === `Long tab ${LONG_TAB_SECTIONS}`) break;
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(16);
    }
    if (lastTitle !== `Long tab ${LONG_TAB_SECTIONS}`) throw new Error('the long tab did not reach its end');
    return { start, end: await page.locator(CARD).count() };
  } finally {
    await context.close();
  }
}

export default async function homePageBench(): Promise<BenchRow[]> {
  const appDir = 'dist-bench/home';
  const web = await serveStatic(appDir, 0);
  const sandbox = await startSandbox({
    SANDBOX_ALLOWED_ORIGINS: web.url,
    SANDBOX_LONG_TAB_SECTIONS: String(LONG_TAB_SECTIONS),
  });
  let browser: Browser | undefined;
  try {
    await sandbox.control.setPopup('splash', null);
    await sandbox.control.setPopup('popup', null);
    await exportWeb({ outDir: appDir, apiBaseUrl: sandbox.url });
    browser = await launchChromium();
    const network: number[] = [];
    const cache: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await sandbox.control.fault({ path: '/home/sections', delayMs: SECTIONS_DELAY_MS, times: 1000 });
      const times = await firstCardTimes(browser, web.url);
      network.push(times.network);
      cache.push(times.cache);
    }
    await sandbox.control.clearFaults();
    const views = await cardViewsAtStartAndEnd(browser, web.url);
    return [
      {
        name: 'first home card after the root page, cache',
        value: median(cache),
        baseline: median(network),
        unit: 'ms',
        baselineName: 'first start (network)',
      },
      {
        name: `card views mounted at the end of ${LONG_TAB_SECTIONS} sections`,
        value: views.end,
        baseline: views.start,
        unit: 'views',
        baselineName: 'at the start',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
  }
}
