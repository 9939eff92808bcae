// The development gallery's load-more list against a sandbox that seeds a 1,000-book section: scrolled to its end in
// chromium at phone size, the number of mounted row views must stay bounded (rows are recycled, not kept).
import type { Browser, Page } from 'playwright-core';

import type { SandboxHandle } from '../../server/testing/start_sandbox';
import { PHONE_CONTEXT } from '../chromium';
import { startDevBuild } from '../dev_build';
import type { BenchRow } from './bench_row';

export const GALLERY_ROOT = 'src/dev/dev_gallery/dev_gallery_main.tsx';
export const LONG_LIST_ITEMS = 1000;
const ROW = '[data-testid="gallery-row"]';
const MAX_SCROLL_STEPS = 600;
const SCROLL_DEADLINE_MS = 180_000;

export interface GallerySession {
  browser: Browser;
  page: Page;
  sandbox: SandboxHandle;
  /** The served build's address. */
  url: string;
  /** Opens the gallery on a pane: "load", "empty", "list" or "pages". */
  open(pane: string): Promise<void>;
  close(): Promise<void>;
}

/** Builds the gallery-only web export, serves it, and starts a sandbox with the long section. */
export async function startGallery(
  outDir = 'dist-bench/gallery',
  { isDevelopment = false } = {},
): Promise<GallerySession> {
  const build = await startDevBuild({
    root: GALLERY_ROOT,
    outDir,
    sandboxEnv: { SANDBOX_LONG_SECTION_BOOKS: String(LONG_LIST_ITEMS) },
    isDevelopment,
  });
  try {
    const page = await (await build.browser.newContext(PHONE_CONTEXT)).newPage();
    return {
      browser: build.browser,
      page,
      sandbox: build.sandbox,
      url: build.web.url,
      open: async (pane) => {
        await page.goto(`${build.web.url}/?pane=${encodeURIComponent(pane)}`);
        await page.getByTestId('dev-gallery').waitFor();
      },
      close: build.close,
    };
  } catch (error) {
    await build.close();
    throw error;
  }
}

export interface ScrollReport {
  rowsAtStart: number;
  rowsAtEnd: number;
  mostRows: number;
  /** The last row's number ("1000. …") as shown when the footer said there was no more. */
  lastRowText: string;
}

/** Scrolls the open list pane down until its footer shows the end, counting mounted rows on the way. */
export async function scrollListToEnd(page: Page): Promise<ScrollReport> {
  await page.locator(ROW).first().waitFor();
  const rowsAtStart = await page.locator(ROW).count();
  let mostRows = rowsAtStart;
  const list = page.getByTestId('gallery-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  for (let step = 0; step < MAX_SCROLL_STEPS && Date.now() < deadline; step++) {
    if ((await page.getByTestId('load-more-noMore').count()) > 0) break;
    if ((await page.getByTestId('load-more-failed').count()) > 0) throw new Error('a page of the list failed');
    await page.mouse.wheel(0, 1200);
    await page
      .getByTestId('load-more-loading')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    mostRows = Math.max(mostRows, await page.locator(ROW).count());
  }
  await page.getByTestId('load-more-noMore').waitFor({ timeout: 5_000 });
  const rowsAtEnd = await page.locator(ROW).count();
  const texts = await page.locator(ROW).allInnerTexts();
  const numbered = texts.map((text) => Number.parseInt(text, 10)).filter(Number.isFinite);
  const last = Math.max(...numbered);
  return { rowsAtStart, rowsAtEnd, mostRows: Math.max(mostRows, rowsAtEnd), lastRowText: String(last) };
}

export default async function listMemoryBench(): Promise<BenchRow[]> {
  const gallery = await startGallery('dist-bench/gallery');
  try {
    await gallery.open('list');
    const report = await scrollListToEnd(gallery.page);
    if (report.lastRowText !== String(LONG_LIST_ITEMS)) throw new Error(`the list ended at row ${report.lastRowText}`);
    return [
      {
        name: `mounted rows after scrolling ${LONG_LIST_ITEMS} items`,
        value: report.rowsAtEnd,
        baseline: report.rowsAtStart,
        unit: 'rows',
        baselineName: 'mounted at the start',
      },
      {
        name: 'most rows mounted at once while scrolling',
        value: report.mostRows,
        baseline: report.rowsAtStart,
        unit: 'rows',
        baselineName: 'mounted at the start',
      },
    ];
  } finally {
    await gallery.close();
  }
}
