import type { Locator, Page } from 'playwright-core';

import type { AppSessionOptions } from './harness';

// The browser and the sandbox read pop-up windows in one fixed zone.
const TIME_ZONE = 'Asia/Shanghai';

/** Sandbox and browser in one time zone; the page's clock installed and paused, so only `runFor` moves it. */
export function shellOptions(options: AppSessionOptions & { isClockPaused?: boolean } = {}): AppSessionOptions {
  const { isClockPaused = true, ...rest } = options;
  return {
    ...rest,
    sandboxEnv: { TZ: TIME_ZONE, SANDBOX_TIME_ZONE: TIME_ZONE, ...rest.sandboxEnv },
    contextOptions: { timezoneId: TIME_ZONE, ...rest.contextOptions },
    beforeOpen: async (context, page) => {
      if (isClockPaused) {
        const start = Date.now();
        await page.clock.install({ time: start });
        await page.clock.pauseAt(start + 1);
      }
      await rest.beforeOpen?.(context, page);
    },
  };
}

/** The page's own clock, in ms. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Moves the paused clock in steps until the condition holds; answers the page-clock ms it took. Between steps the
 * network (which runs on real time) gets its turn.
 */
export async function runUntil(
  page: Page,
  condition: () => Promise<boolean>,
  what: string,
  { stepMs = 50, maxMs = 15_000 } = {},
): Promise<number> {
  const start = await pageNow(page);
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await condition()) return (await pageNow(page)) - start;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`${what}: not within ${maxMs} ms of page time`);
}

export function runUntilVisible(page: Page, locator: Locator, options?: { stepMs?: number; maxMs?: number }) {
  return runUntil(page, () => locator.isVisible(), `${locator} shown`, options);
}

/** Until every picture inside the locator has been drawn, so that a screenshot shows them. */
export function runUntilPicturesDrawn(page: Page, locator: Locator) {
  return runUntil(
    page,
    () =>
      locator.evaluate((root) => {
        // Plain calls only: this runs in the page, untouched by the test's compiler helpers.
        const pictures = Array.from(root.querySelectorAll('img'));
        return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      }),
    `pictures of ${locator} drawn`,
  );
}

/** The app's routes from the first start to the root page, with the clock paused. */
export async function reachRootPage(page: Page): Promise<void> {
  await runUntilVisible(page, page.getByTestId('root-app-page'));
  // Let the slide-in end, so that the splash is gone.
  await page.clock.runFor(400);
}

/** A later start: the same browser profile opened again. */
export async function reopen(page: Page): Promise<void> {
  await page.reload();
}
