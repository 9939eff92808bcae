// The short-drama reader in chromium at phone size: from the start link to the first episode playing, and from a
// fling to the next episode playing, each beside the bare requests it needs in the same run; then the JS heap and
// the number of <video> elements after 20 flings beside the same after 2.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { loginDevice } from '../../server/testing/device_user';
import { startSandbox } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';

const DRAMA = 46;
const RUNS = 3;

function playingSince(page: Page, previousSrc: string): Promise<number> {
  // Checked on every animation frame: the frame on which a new clip is playing.
  return page
    .waitForFunction(
      (previous) => {
        const video = document.querySelector('video');
        return video && !video.paused && video.currentTime > 0 && video.currentSrc !== previous ? performance.now() : 0;
      },
      previousSrc,
      { polling: 'raf', timeout: 30_000 },
    )
    .then(async (handle) => (await handle.jsonValue()) as number);
}

function currentSrc(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
}

async function fling(session: CDPSession, page: Page): Promise<number> {
  const point = (y: number) => [{ x: 206, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(650) });
  for (let step = 1; step <= 5; step++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(650 - step * 60) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => performance.now());
}

async function heapAndVideos(session: CDPSession, page: Page): Promise<{ heapMb: number; videos: number }> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  return { heapMb: usedSize / (1024 * 1024), videos };
}

/** Ms of a bare episode content request and of its clip, as the app makes them. */
async function bareFetchMs(sandboxUrl: string): Promise<{ view: number; clip: number }> {
  const user = await loginDevice(sandboxUrl, 'bench-video-bare');
  const views: number[] = [];
  const clips: number[] = [];
  const list = await user.post('/app/chapters', { appModule: 4, bookId: DRAMA, page: 1, limit: 1, sort: 0 });
  const first = (list.data as { list: { chapterId: number }[] }).list[0]!.chapterId;
  for (let i = 0; i < RUNS; i++) {
    const viewStarted = performance.now();
    const content = await user.post('/app/view', { appModule: 4, bookId: DRAMA, chapterId: first });
    views.push(performance.now() - viewStarted);
    const clipStarted = performance.now();
    const address = (content.data as { content: string }).content;
    await (await fetch(new URL(address, sandboxUrl))).arrayBuffer();
    clips.push(performance.now() - clipStarted);
  }
  return { view: median(views), clip: median(clips) };
}

export default async function videoReaderBench(): Promise<BenchRow[]> {
  const appDir = 'dist-bench/video';
  const web = await serveStatic(appDir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url });
  let browser: Browser | undefined;
  try {
    await sandbox.control.setPopup('splash', null);
    await exportWeb({ outDir: appDir, apiBaseUrl: sandbox.url });
    const bare = await bareFetchMs(sandbox.url);
    browser = await launchChromium({ isAutoplayAllowed: true });
    const starts: number[] = [];
    const swipes: number[] = [];
    let afterTwo = { heapMb: 0, videos: 0 };
    let afterTwenty = { heapMb: 0, videos: 0 };
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      const login = page.waitForResponse((response) => response.url().endsWith('/app/deviceLogin'));
      await page.goto(`${web.url}/?tab=video&bookId=${DRAMA}&redirect=true`);
      const userId = ((await (await login).json()) as { data: { userInfo: { id: number } } }).data.userInfo.id;
      // Every episode plays for a VIP, so the flings never meet the unlock sheet.
      await sandbox.control.updateUser(userId, { vipDays: 30 });
      starts.push(await playingSince(page, ''));
      await page.locator('[data-testid="video-pager"]').waitFor({ timeout: 30_000 });
      const session = await context.newCDPSession(page);
      const isLast = run === RUNS - 1;
      for (let swipe = 1; swipe <= (isLast ? 20 : 2); swipe++) {
        const before = await currentSrc(page);
        const flung = await fling(session, page);
        swipes.push((await playingSince(page, before)) - flung);
        if (isLast && swipe === 2) afterTwo = await heapAndVideos(session, page);
      }
      if (isLast) afterTwenty = await heapAndVideos(session, page);
      await context.close();
    }
    return [
      {
        name: 'start link to the first episode playing',
        value: median(starts),
        baseline: bare.view + bare.clip,
        unit: 'ms',
        baselineName: 'bare /app/view and clip fetch',
      },
      {
        name: 'fling to the next episode playing',
        value: median(swipes),
        baseline: bare.clip,
        unit: 'ms',
        baselineName: 'bare clip fetch',
      },
      {
        name: 'JS heap after 20 flings',
        value: afterTwenty.heapMb,
        baseline: afterTwo.heapMb,
        unit: 'MB',
        baselineName: 'after 2 flings',
      },
      {
        name: '<video> elements after 20 flings',
        value: afterTwenty.videos,
        baseline: afterTwo.videos,
        unit: 'count',
        baselineName: 'after 2 flings',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
  }
}
