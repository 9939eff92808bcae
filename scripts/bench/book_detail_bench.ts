// The book detail page opened from a home card (the card's preview shows at once) against a normal open (waits for
// the server), with the detail answer held 300 ms and the pages' chunk prefetched by the idle home tab; and the section
// list of a 200-book section scrolled to its end: the rows mounted at the end against those at the start. Both in
// chromium at phone size, on the gallery build.
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../chromium';
import { startDevBuild, type DevBuildSession } from '../dev_build';
import { median, type BenchRow } from './bench_row';
import { GALLERY_ROOT } from './list_memory_bench';
import { pagesChunkLoaded } from './page_chunk_bench';

const LONG_SECTION_BOOKS = 200;
const RUNS = 5;
const DETAIL_DELAY_MS = 300;
const ROW = '[data-testid="section-item"]';

async function openSections(build: DevBuildSession): Promise<Page> {
  const page = await (await build.browser.newContext(PHONE_CONTEXT)).newPage();
  await page.goto(`${build.web.url}/?pane=sections&module=1&tab=1`);
  await page.getByTestId('section-block').first().waitFor();
  await pagesChunkLoaded(page);
  return page;
}

const sectionNamed = (page: Page, title: string) =>
  page.locator('[data-testid^="gallery-section-"]').filter({ has: page.getByText(title, { exact: true }) });

/** From the tap to the book's title on the detail page. */
async function timeToTitle(page: Page, tap: () => Promise<string>): Promise<number> {
  const started = Date.now();
  const title = await tap();
  await page.getByTestId('detail-title').getByText(title, { exact: true }).waitFor();
  return Date.now() - started;
}

async function heroOpen(build: DevBuildSession): Promise<number> {
  const page = await openSections(build);
  try {
    const card = sectionNamed(page, 'Grid picks').getByTestId('cover-card').first();
    await card.scrollIntoViewIfNeeded();
    const title = (await card.innerText()).trim();
    await build.sandbox.control.fault({ path: '/app/detail', delayMs: DETAIL_DELAY_MS });
    return await timeToTitle(page, async () => {
      await card.click();
      return title;
    });
  } finally {
    await build.sandbox.control.clearFaults();
    await page.context().close();
  }
}

async function openLongList(page: Page): Promise<void> {
  const more = sectionNamed(page, 'Long list').getByTestId('section-more');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await page.locator(ROW).first().waitFor();
}

async function normalOpen(build: DevBuildSession): Promise<number> {
  const page = await openSections(build);
  try {
    await openLongList(page);
    const row = page.locator(ROW).first();
    const title = (await row.locator('div[dir="auto"]').first().innerText()).trim();
    await build.sandbox.control.fault({ path: '/app/detail', delayMs: DETAIL_DELAY_MS });
    return await timeToTitle(page, async () => {
      await row.click();
      return title;
    });
  } finally {
    await build.sandbox.control.clearFaults();
    await page.context().close();
  }
}

async function scrollToEnd(build: DevBuildSession): Promise<{ atStart: number; atEnd: number }> {
  const page = await openSections(build);
  try {
    await openLongList(page);
    const atStart = await page.locator(ROW).count();
    const list = page.getByTestId('section-list');
    const area = await list.boundingBox();
    if (!area) throw new Error('the list is not on screen');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    const deadline = Date.now() + 120_000;
    while ((await page.getByTestId('load-more-noMore').count()) === 0) {
      if (Date.now() > deadline) throw new Error('the list did not end');
      if ((await page.getByTestId('load-more-failed').count()) > 0) throw new Error('a page of the list failed');
      const idle = page.getByTestId('load-more-idle');
      if ((await idle.count()) > 0 && (await idle.isVisible())) await idle.click();
      await page.mouse.wheel(0, 1500);
      await page
        .getByTestId('load-more-loading')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
    }
    return { atStart, atEnd: await page.locator(ROW).count() };
  } finally {
    await page.context().close();
  }
}

export default async function bookDetailBench(): Promise<BenchRow[]> {
  const build = await startDevBuild({
    root: GALLERY_ROOT,
    outDir: 'dist-bench/book_detail',
    sandboxEnv: { SANDBOX_LONG_SECTION_BOOKS: String(LONG_SECTION_BOOKS) },
  });
  try {
    const hero: number[] = [];
    const normal: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      hero.push(await heroOpen(build));
      normal.push(await normalOpen(build));
    }
    const rows = await scrollToEnd(build);
    return [
      {
        name: `detail title from a home card (${DETAIL_DELAY_MS} ms server)`,
        value: median(hero),
        baseline: median(normal),
        unit: 'ms',
        baselineName: 'from a list row',
      },
      {
        name: `section list rows mounted after ${LONG_SECTION_BOOKS} books`,
        value: rows.atEnd,
        baseline: rows.atStart,
        unit: 'rows',
        baselineName: 'mounted at the start',
      },
    ];
  } finally {
    await build.close();
  }
}
