// The novel reader in chromium at phone size, against a sandbox, for a VIP user (every chapter open):
// - tap to first text: from the tap on the menu's next-chapter button to the new chapter's text on screen, beside the
//   bare "/app/view" fetch that the same jump made from the same page (its resource timing);
// - memory: the JS heap after garbage collection and the chapter views mounted once 100 chapters were read, beside the
//   same after 10. The column recycles its views, so both should stay close.
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../chromium';
import { startDevBuild } from '../dev_build';
import { median, type BenchRow } from './bench_row';
import { heapAfterGc, readerPath as readerRoutePath, watchDeviceUserId } from './reader_bench_steps';

const ROUTE_ROOT = 'e2e/route_root_main.tsx';
const JUMPS = 7;
const FEW = 10;
const MANY = 100;

function readerPath(chapterId: number): string {
  return readerRoutePath('/BookReaderPage', { appModule: 1, bookId: 1, chapterId });
}

const chapterText = (page: Page, id: number) =>
  page.getByTestId(`reader-chapter-${id}`).getByTestId('reader-chapter-text').first();

/** Milliseconds from the tap on "next" to the next chapter's text, and that jump's "/app/view" fetch. */
async function timeJump(page: Page): Promise<{ tapToText: number; fetch: number }> {
  // The menu stays open after a jump, as its next button does.
  if ((await page.getByTestId('reader-menu').count()) === 0) await page.mouse.click(206, 458);
  const next = page.getByTestId('reader-menu-next');
  await next.waitFor();
  // The bar names the chapter of the reading record; the sandbox numbers book 1's chapters from 1.
  const title = await page.getByTestId('reader-menu-title').first().textContent();
  const nextId = Number(/\d+/.exec(title ?? '')?.[0] ?? NaN) + 1;
  // Plain script text: the script runner would wrap the page's functions in a helper the page does not have.
  await page.evaluate(`(() => {
    window.benchTap = undefined;
    window.benchText = undefined;
    performance.clearResourceTimings();
    document.addEventListener('pointerdown', () => { window.benchTap = performance.now(); }, { capture: true, once: true });
    const selector = '[data-testid="reader-chapter-${nextId}"] [data-testid="reader-chapter-text"]';
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      window.benchText = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await next.click();
  await chapterText(page, nextId)
    .waitFor()
    .catch(async (error: unknown) => {
      await page.screenshot({ path: 'artifacts/reader-bench-FAILED.png' });
      throw error;
    });
  const figures = (await page.evaluate(`(() => {
    const views = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/app/view'));
    const first = views[0];
    return { tapToText: window.benchText - window.benchTap, fetch: first ? first.responseEnd - first.startTime : NaN };
  })()`)) as { tapToText: number; fetch: number };
  // Let the bar take the new reading record before the next jump.
  await page.waitForTimeout(300);
  return figures;
}

const mountedChapters = (page: Page) =>
  page.locator('[data-testid^="reader-chapter-"]:not([data-testid$="-text"])').count();

/** Scrolls down until chapter `id` is in the column. */
async function readUntil(page: Page, id: number): Promise<void> {
  const deadline = Date.now() + 240_000;
  while ((await page.getByTestId(`reader-chapter-${id}`).count()) === 0) {
    if (Date.now() > deadline) throw new Error(`chapter ${id} never came`);
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(60);
  }
}

export default async function readerBench(): Promise<BenchRow[]> {
  const build = await startDevBuild({ root: ROUTE_ROOT, outDir: 'dist-bench/reader' });
  try {
    const page = await (await build.browser.newContext(PHONE_CONTEXT)).newPage();
    const deviceUserId = watchDeviceUserId(page);
    await page.goto(build.web.url + readerPath(1));
    await chapterText(page, 1).waitFor({ timeout: 30_000 });
    const userId = deviceUserId();
    if (userId === null) throw new Error('no device login seen');
    await build.sandbox.control.updateUser(userId, { vipDays: 30 });

    await page.goto(build.web.url + readerPath(1));
    await chapterText(page, 1).waitFor();
    await page.waitForTimeout(500);
    const jumps = [];
    for (let i = 0; i < JUMPS; i++) jumps.push(await timeJump(page));

    await page.goto(build.web.url + readerPath(1));
    await chapterText(page, 1).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await readUntil(page, FEW);
    const fewHeap = await heapAfterGc(cdp);
    const fewViews = await mountedChapters(page);
    await readUntil(page, MANY);
    const manyHeap = await heapAfterGc(cdp);
    const manyViews = await mountedChapters(page);
    return [
      {
        name: 'tap to first text of the next chapter (median)',
        value: median(jumps.map((jump) => jump.tapToText)),
        baseline: median(jumps.map((jump) => jump.fetch)),
        unit: 'ms',
        baselineName: 'its /app/view fetch',
      },
      {
        name: `JS heap after GC, ${MANY} chapters read`,
        value: manyHeap,
        baseline: fewHeap,
        unit: 'MB',
        baselineName: `after ${FEW}`,
      },
      {
        name: `chapter views mounted, ${MANY} chapters read`,
        value: manyViews,
        baseline: fewViews,
        unit: 'views',
        baselineName: `after ${FEW}`,
      },
    ];
  } finally {
    await build.close();
  }
}
