// The comic reader scrolled through 30 chapters of a VIP user's comic, beside the same reader after 3: the JS heap
// (after a collection) and the mounted <img> elements. The goal is a bounded number: pages and chapters that left the
// screen are let go, not kept.
import type { Page } from 'playwright-core';

import { loginDevice } from '../../server/testing/device_user';
import { PHONE_CONTEXT } from '../chromium';
import { startDevBuild } from '../dev_build';
import type { BenchRow } from './bench_row';
import { heapAfterGc, readerPath, watchDeviceUserId } from './reader_bench_steps';

const ROUTE_ROOT = 'e2e/route_root_main.tsx';
// 30 chapters, the first four free.
const COMIC_BOOK = 40;
const COMIC_MODULE = 2;
const FEW = 3;
const MANY = 30;
const SCROLL_DEADLINE_MS = 240_000;

interface Figures {
  heapMb: number;
  images: number;
}

async function measure(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const heapMb = await heapAfterGc(cdp);
    return { heapMb, images: await page.evaluate(() => document.querySelectorAll('img').length) };
  } finally {
    await cdp.detach();
  }
}

/** Wheels down until the chapter is on screen and its pages have come in. */
async function scrollTo(page: Page, chapterId: number, deadline: number): Promise<void> {
  const chapter = page.getByTestId(`reader-chapter-${chapterId}`);
  await page.mouse.move(206, 500);
  while (!(await chapter.isVisible())) {
    if (Date.now() > deadline) throw new Error(`chapter ${chapterId} never came`);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
  }
  await chapter.getByTestId('comic-picture').first().waitFor();
}

export default async function comicReaderBench(): Promise<BenchRow[]> {
  const build = await startDevBuild({ root: ROUTE_ROOT, outDir: 'dist-bench/comic-reader' });
  try {
    const lookup = await loginDevice(build.sandbox.url, 'comic-bench-lookup');
    const answer = await lookup.post('/app/chapters', {
      appModule: COMIC_MODULE,
      bookId: COMIC_BOOK,
      page: 1,
      limit: 100,
      sort: 0,
    });
    const ids = (answer.data as { list: { chapterId: number }[] }).list.map((item) => item.chapterId);
    const page = await (await build.browser.newContext(PHONE_CONTEXT)).newPage();
    const deviceUserId = watchDeviceUserId(page);
    await page.goto(
      build.web.url +
        readerPath('/ComicReaderPage', { appModule: COMIC_MODULE, bookId: COMIC_BOOK, chapterId: ids[0] }),
    );
    await page.getByTestId(`reader-chapter-${ids[0]}`).waitFor();
    while (deviceUserId() === null) await page.waitForTimeout(50);
    await build.sandbox.control.updateUser(deviceUserId()!, { vipDays: 30 });
    await page.reload();
    await page.getByTestId(`reader-chapter-${ids[0]}`).getByTestId('comic-picture').first().waitFor();
    const deadline = Date.now() + SCROLL_DEADLINE_MS;
    await scrollTo(page, ids[FEW - 1], deadline);
    const few = await measure(page);
    await scrollTo(page, ids[MANY - 1], deadline);
    const many = await measure(page);
    const label = `after ${FEW} chapters`;
    return [
      {
        name: `JS heap after ${MANY} chapters`,
        value: many.heapMb,
        baseline: few.heapMb,
        unit: 'MB',
        baselineName: label,
      },
      {
        name: `mounted <img> after ${MANY} chapters`,
        value: many.images,
        baseline: few.images,
        unit: '',
        baselineName: label,
      },
    ];
  } finally {
    await build.close();
  }
}
