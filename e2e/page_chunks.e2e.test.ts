/*
 * Checks the page code that is fetched on first use, and a development build of the app. The first
 * suite catches requests for the pages' chunk and turns one switch from hold to fail to serve,
 * which brings up the loading view, the error view and the linked book in that order. The second
 * suite opens the same link in the development bundle and searches the console messages for
 * require cycles.
 */
import type { Route } from 'playwright-core';

import { PHONE_CONTEXT } from '../scripts/chromium';
import { startDevBuild, type DevBuildSession } from '../scripts/dev_build';
import { withApp } from './harness';
import { e2eDevBuildDir } from './ports';
import { shellOptions } from './shell_steps';

const KESTREL = "The Kestrel's Flight";
// The pages that the start leaves out come in one chunk, fetched on first use.
const PAGES_CHUNK = /\/lazy_pages-[0-9a-f]+\.js$/;

const linkOptions = (locale: string) =>
  shellOptions({ isClockPaused: false, isDeferred: true, contextOptions: { locale } });

describe('pages fetched on first use', () => {
  it.each([
    // locale, the error view's text
    ['en-US', 'Network abnormality, please try again later'],
    ['zh-CN', '网络异常，请稍后重试'],
    ['zh-TW', '網路異常，請稍後重試'],
  ])(
    'in %s: after the splash the root page loading while the chunk is on its way, its error view when it fails, the root page and the linked book after a tap',
    async (locale, errorText) => {
      await withApp(`page_chunks-${locale}`, linkOptions(locale), async ({ page, webUrl, screenshot }) => {
        // A route put here is neither answered nor aborted, so its request stays pending until the
        // test deals with it.
        const held: Route[] = [];
        // The handler reads this at each request, so a new value applies from the next request on.
        let answer: 'hold' | 'fail' | 'serve' = 'hold';
        await page.route(PAGES_CHUNK, (route) => {
          if (answer === 'hold') held.push(route);
          else if (answer === 'fail') void route.abort();
          else void route.continue();
        });
        // The start link to a book is taken in by the root page, whose code comes in the pages' chunk.
        await page.goto(`${webUrl}/?tab=novel&bookId=1&redirect=true`);
        const loading = page.getByTestId('page-code-loading');
        await loading.getByTestId('loading-spinner').waitFor({ timeout: 20_000 });
        // The root page has nowhere to go back to.
        expect(await page.getByTestId('page-code-loading-back').count()).toBe(0);
        // Shows that the loading view is there because of the held chunk.
        expect(held.length).toBeGreaterThan(0);
        await screenshot('loading');

        // Switched before the held requests are aborted, so that a repeated request would fail too
        // instead of being held.
        answer = 'fail';
        // splice(0) hands out the held routes and empties the list in one step, so none is aborted
        // twice.
        for (const route of held.splice(0)) await route.abort();
        await loading.getByTestId('app-error').getByText(errorText).waitFor();
        await screenshot('failed');

        // Must come before the tap, which asks for the chunk again.
        answer = 'serve';
        await loading.getByTestId('app-error').click();
        await page.getByTestId('detail-title').getByText(KESTREL).waitFor({ timeout: 20_000 });
        expect(await loading.count()).toBe(0);
      });
    },
  );
});

describe('the development bundle', () => {
  let build: DevBuildSession;
  beforeAll(async () => {
    build = await startDevBuild({ root: 'src/main.tsx', outDir: e2eDevBuildDir('app_dev'), isDevelopment: true });
    await build.sandbox.control.setPopup('splash', null);
  }, 180_000);
  afterAll(() => build?.close());

  it('starts, opens a page over the root page and warns of no require cycle', async () => {
    const context = await build.browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      const warnings: string[] = [];
      // Attached before the page is opened, as modules load, and may warn, right at the start.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await page.goto(`${build.web.url}/?tab=novel&bookId=1&redirect=true`);
      await page
        .getByTestId('detail-title')
        .getByText(KESTREL)
        .waitFor({ timeout: 60_000 })
        .catch(async (error: unknown) => {
          // On a timeout the picture and the gathered messages are kept, then the error is thrown
          // on so that the test still fails.
          await page.screenshot({ path: 'artifacts/e2e/page_chunks-dev-FAILED.png' });
          console.log(warnings.join('\n---\n'));
          throw error;
        });
      // Other warnings and errors do not fail the test.
      expect(warnings.filter((text) => text.includes('Require cycle'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
