// The spending history of a user with 200 spendings, scrolled to its end in chromium at phone size: the number of
// mounted record cards must stay near what the first screen holds (cards are recycled, not kept).
import type { Browser, Page } from 'playwright-core';

import { startSandbox } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import type { BenchRow } from './bench_row';

export const SEEDED_SPENDINGS = 200;
const CARD = '[data-testid="record-card"]';
const MAX_SCROLL_STEPS = 200;

/** Opens the spending history once the app has signed in and `seed` has given the user spendings. */
export async function openSpendingHistory(page: Page, url: string, seed: () => Promise<unknown>): Promise<void> {
  await page.goto(url);
  await page.getByTestId('root-app-page').waitFor({ timeout: 30_000 });
  await seed();
  await page.getByTestId('menu-personal').click();
  await page.getByTestId('personal-tile-costHistory').click();
  await page.locator(CARD).first().waitFor();
}

export interface CardScrollReport {
  cardsAtStart: number;
  cardsAtEnd: number;
  mostCards: number;
}

/** Scrolls the open history down until its footer shows the end and the last card is on screen. */
export async function scrollHistoryToEnd(page: Page): Promise<CardScrollReport> {
  const cardsAtStart = await page.locator(CARD).count();
  let mostCards = cardsAtStart;
  await page.getByTestId('record-list').hover();
  const oldest = page.getByText('C00000001');
  for (let step = 0; step < MAX_SCROLL_STEPS && !(await oldest.isVisible()); step++) {
    await page.mouse.wheel(0, 1200);
    await page
      .getByTestId('load-more-loading')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    mostCards = Math.max(mostCards, await page.locator(CARD).count());
  }
  await page.getByTestId('load-more-noMore').waitFor({ timeout: 5_000 });
  await oldest.waitFor({ timeout: 5_000 });
  const cardsAtEnd = await page.locator(CARD).count();
  return { cardsAtStart, cardsAtEnd, mostCards: Math.max(mostCards, cardsAtEnd) };
}

export default async function historyListBench(): Promise<BenchRow[]> {
  const appDir = 'dist-bench/history';
  const web = await serveStatic(appDir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url });
  let browser: Browser | undefined;
  try {
    await exportWeb({ outDir: appDir, apiBaseUrl: sandbox.url });
    browser = await launchChromium();
    const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    await openSpendingHistory(page, web.url, () => sandbox.control.seedUser({ consumes: SEEDED_SPENDINGS }));
    const report = await scrollHistoryToEnd(page);
    return [
      {
        name: `mounted cards after scrolling ${SEEDED_SPENDINGS} spendings`,
        value: report.cardsAtEnd,
        baseline: report.cardsAtStart,
        unit: 'cards',
        baselineName: 'mounted at the start',
      },
      {
        name: 'most cards mounted at once while scrolling',
        value: report.mostCards,
        baseline: report.cardsAtStart,
        unit: 'cards',
        baselineName: 'mounted at the start',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
  }
}
