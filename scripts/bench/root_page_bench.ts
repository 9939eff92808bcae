// A later start without a splash advertisement: milliseconds from navigation to the root page's first frame, beside
// the floor page's first frame. The splash itself waits 3 s for an advertisement before it hands over.
import type { Browser } from 'playwright-core';

import { startSandbox } from '../../server/testing/start_sandbox';
import { launchChromium, PHONE_CONTEXT } from '../chromium';
import { serveStatic } from '../static_server';
import { exportWeb } from '../web_export';
import { median, type BenchRow } from './bench_row';
import { firstFrameMs } from './web_bundle_bench';

const RUNS = 5;
/** The splash's own wait for an advertisement on a later start. */
export const SPLASH_AD_WAIT_MS = 3000;
const ROOT_PAGE = '[data-testid="root-app-page"]';

/** One fresh profile: the first start stores the user, then the app is opened again and timed. */
async function laterStartRootFrameMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(ROOT_PAGE).waitFor({ timeout: 30_000 });
    await page.reload();
    // Checked on every animation frame: the frame that first holds the root page.
    const found = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      ROOT_PAGE,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await found.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export default async function rootPageBench(): Promise<BenchRow[]> {
  const appDir = 'dist-bench/root';
  const floorDir = 'dist-bench/root-floor';
  // The sandbox needs the page's origin for CORS, and the build needs the sandbox's address.
  const web = await serveStatic(appDir, 0);
  const floor = await serveStatic(floorDir, 0);
  const sandbox = await startSandbox({ SANDBOX_ALLOWED_ORIGINS: web.url });
  let browser: Browser | undefined;
  try {
    await sandbox.control.setPopup('splash', null);
    await exportWeb({ outDir: appDir, apiBaseUrl: sandbox.url });
    await exportWeb({ outDir: floorDir, apiBaseUrl: sandbox.url, isFloor: true });
    const floorFrame = await firstFrameMs(floor.url);
    browser = await launchChromium();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await laterStartRootFrameMs(browser, web.url));
    const rootFrame = median(times);
    return [
      {
        name: 'root page first frame, later start, no ad',
        value: rootFrame,
        baseline: floorFrame,
        unit: 'ms',
        baselineName: 'floor page',
      },
      {
        // Goal: no more than 500 ms beyond the floor's first frame.
        name: 'root page first frame less the 3 s ad wait',
        value: rootFrame - SPLASH_AD_WAIT_MS,
        baseline: floorFrame,
        unit: 'ms',
        baselineName: 'floor page',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox.stop();
    await web.close();
    await floor.close();
  }
}
