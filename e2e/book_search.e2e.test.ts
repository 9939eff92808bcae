/*
 * Drives the search page in a real browser against a sandbox server and checks both what the page
 * shows and which search requests it sends. The first test is one long session in which later
 * steps count on the requests and history entries left by earlier ones, so its steps cannot be
 * reordered. The second swaps the account behind the device in mid-session and follows the history
 * across the change. The last repeats a short search for two Chinese locales to check the texts.
 */
import type { Page } from 'playwright-core';

import { loginDevice } from '../server/testing/device_user';
import { withApp } from './harness';
import { homeContent } from './home_steps';
import { bodiesTo, recordSentRequests, waitForAnswers } from './sent_requests';

/** Notes in the page whether an element with this test id ever appeared, however briefly. */
async function watchFor(page: Page, testId: string): Promise<() => Promise<boolean>> {
  // The function runs inside the page and cannot close over `testId`, so the id goes in as an
  // argument. The flags hang on `window` because the watching and the later reading are two
  // separate calls into the page.
  await page.evaluate((id) => {
    const flags = ((window as unknown as { __seen?: Record<string, boolean> }).__seen ??= {});
    flags[id] = false;
    // It looks again after nodes are added or removed, not after attribute changes, so an element
    // merely unhidden by a style is not noticed.
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) flags[id] = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
  // Must be called in the same document: a reload or navigation throws `__seen` away, and reading
  // a flag from it would then fail.
  return () =>
    page.evaluate((id) => (window as unknown as { __seen: Record<string, boolean> }).__seen[id] === true, testId);
}

/**
 * Reads at once, without waiting, in document order. With no chip in the page it gives an empty
 * array, so wait for the expected state first where the list may still be changing.
 */
async function chips(page: Page): Promise<string[]> {
  return page.getByTestId('search-chip').allInnerTexts();
}

describe('search page', () => {
  it('searches every module by title, pages the results, keeps the history and clears it', async () => {
    await withApp('book_search', {}, async ({ page, sandbox, screenshot }) => {
      // Recording starts before the first search, so the empty list expected below covers both
      // attempts with an empty field.
      const sent = recordSentRequests(page, sandbox.url);
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      await page.getByTestId('home-search-box').click();
      const field = page.getByTestId('search-field');
      await field.waitFor();
      // Nothing has clicked the field, so this passes only if the page moves the focus there by
      // itself.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field');
      await page.getByPlaceholder('Please enter the title of the reels').waitFor();
      await screenshot('empty');

      // An empty field searches nothing, from the Search text or the keyboard's search key.
      await page.getByTestId('search-button').click();
      await field.press('Enter');
      expect(bodiesTo(sent, '/home/search')).toEqual([]);
      expect(await page.getByTestId('search-result-tabs').count()).toBe(0);
      expect(await field.getAttribute('enterkeyhint')).toBe('search');

      // The watch has to be in place before the search starts: by the time the first result shows,
      // the dialog may have come and gone.
      const sawLoading = await watchFor(page, 'loading-dialog');
      await field.fill('moon');
      await field.press('Enter');
      const tabs = page.getByTestId('search-result-tabs');
      const novels = page.getByTestId('search-results-1');
      await novels.getByTestId('search-result').first().waitFor();
      expect(await sawLoading()).toBe(true);
      for (const label of ['Novels', 'Comics', 'Reels']) await tabs.getByText(label, { exact: true }).waitFor();
      // One request only, for module 1: the other two tabs are there but have not been asked for
      // yet.
      expect(bodiesTo(sent, '/home/search')).toEqual([{ appModule: 1, title: 'moon', page: 1, limit: 20 }]);
      await page.getByTestId('load-more-idle').waitFor();
      await screenshot('novels');

      // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
      // first.
      await novels.hover();
      // The 20 turns only bound the loop. If the end is not reached by then, the wait after the
      // loop fails the test.
      for (let step = 0; step < 20 && (await page.getByTestId('load-more-noMore').count()) === 0; step++) {
        await page.mouse.wheel(0, 1500);
        // Passes at once when no loading row is present. A timeout is swallowed, so a slow page
        // costs one turn instead of failing the test here.
        await page
          .getByTestId('load-more-loading')
          .waitFor({ state: 'detached', timeout: 5_000 })
          .catch(() => undefined);
      }
      await page.getByTestId('load-more-noMore').waitFor();
      expect(await novels.getByText('Moonlight Chronicles Vol. 25').count()).toBe(1);
      // Each volume's title is shown whole, on two lines where one is too short: none is cut.
      const titles = await novels.getByTestId('search-result-title').evaluateAll((elements) =>
        elements.map((element) => ({
          text: element.textContent,
          isCut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
          lines: (() => {
            // A range over the text gives a rectangle per line fragment. Fragments on one line
            // share a rounded top, so tops of 100.2, 100.4 and 120.3 make the set {100, 120}, two
            // lines.
            const range = document.createRange();
            range.selectNodeContents(element);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          })(),
        })),
      );
      // Ties titles to results one to one, as a result without a title element would slip past the
      // check for cut ones.
      expect(titles).toHaveLength(await novels.getByTestId('search-result').count());
      // The 1 px allowance absorbs rounding of the measured sizes: 41 against 40 passes, 42
      // against 40 counts as cut.
      expect(titles.filter((title) => title.isCut)).toEqual([]);
      expect(titles.find((title) => title.text === 'Moonlight Chronicles Vol. 25')?.lines).toBe(2);
      const pages = bodiesTo(sent, '/home/search').map((body) => (body as { page: number }).page);
      // Scrolling on at the end must neither repeat page 2 nor ask for a page 3.
      expect(pages).toEqual([1, 2]);
      await screenshot('novels-end');

      await tabs.getByText('Comics', { exact: true }).click();
      await tabs.getByTestId('app-no-data').waitFor();
      // The slice drops the two novel requests. Comics are asked for only now that their tab is
      // opened, from page 1 again.
      expect(bodiesTo(sent, '/home/search').slice(2)).toEqual([{ appModule: 2, title: 'moon', page: 1, limit: 20 }]);
      await tabs.getByText('Reels', { exact: true }).click();
      // A click needs exactly one match, so this also fails if the tab lists more than one reel.
      await page.getByTestId('search-results-4').getByTestId('search-result').click();
      await page.getByTestId('page:/VideoReaderPage').waitFor();
      // The search field below keeps the focus, and keys typed into a field are no back key.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Escape');
      await page.getByTestId('page:/VideoReaderPage').waitFor({ state: 'detached' });

      // A later search refreshes the shown tabs in place; the older keyword's late answer never shows.
      await sandbox.control.fault({ path: '/home/search', delayMs: 1500 });
      await field.fill('Wolf');
      await page.getByTestId('search-button').click();
      // Typed without waiting for the answer to "Wolf", so that the two searches overlap.
      await field.fill('Lantern');
      await page.getByTestId('search-button').click();
      const videos = page.getByTestId('search-results-4');
      await tabs.getByText('Novels', { exact: true }).click();
      await novels.getByText('The Lantern Keeper of Vell').waitFor();
      // Until the late answer is in, the absence of a "Wolf" title would prove nothing.
      await waitForAnswers(page, sent);
      expect(await novels.getByText('Wolf Moon Academy').count()).toBe(0);
      expect(await novels.getByTestId('search-result').count()).toBe(1);
      // Counts the list itself, not its results: it may be in the page once or not at all, but not
      // twice.
      expect(await videos.count()).toBeLessThanOrEqual(1);

      await field.fill('');
      const history = page.getByTestId('search-history');
      await history.waitFor();
      // Newest first. "Wolf" is kept although its results were never shown.
      expect(await chips(page)).toEqual(['Lantern', 'Wolf', 'moon']);
      await page.getByTestId('search-chip').getByText('moon', { exact: true }).click();
      await novels.getByTestId('search-result').first().waitFor();
      await field.fill('');
      // Searching from a chip moves the keyword to the front instead of adding it twice: Lantern,
      // Wolf, moon becomes moon, Lantern, Wolf.
      expect(await chips(page)).toEqual(['moon', 'Lantern', 'Wolf']);
      await screenshot('history');

      await page.getByTestId('search-history-clear').click();
      await page.getByTestId('app-alert-dialog').getByText('Are you sure to delete all search records?').waitFor();
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByTestId('app-alert-dialog').waitFor({ state: 'detached' });
      // Cancel must leave all three entries; only Confirm below removes them.
      expect(await chips(page)).toHaveLength(3);
      await page.getByTestId('search-history-clear').click();
      await page.getByText('Confirm', { exact: true }).click();
      await history.waitFor({ state: 'detached' });
    });
  });

  it("drops the earlier account's history once the server forgot the device's user and it signs in anew", async () => {
    await withApp('book_search_new_user', {}, async ({ page, sandbox, screenshot }) => {
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      await page.getByTestId('home-search-box').click();
      const field = page.getByTestId('search-field');
      const tabs = page.getByTestId('search-result-tabs');
      // Waits for the tabs only, not for results. Tabs left from an earlier search would satisfy
      // it at once, which is why the test waits for them to go before searching again.
      const search = async (keyword: string) => {
        await field.fill(keyword);
        await page.getByTestId('search-button').click();
        await tabs.waitFor();
      };
      await search('moon');
      await field.fill('');
      await tabs.waitFor({ state: 'detached' });
      expect(await chips(page)).toEqual(['moon']);

      // The server forgets every user; another device's new account takes the id this device's user had.
      await sandbox.control.reset();
      await loginDevice(sandbox.url, 'another-device');
      // The keyword is the earlier account's; its search meets the forgotten token and signs the device in anew.
      const signedIn = page.waitForResponse((response) => response.url().endsWith('/app/deviceLogin'));
      await search('Lantern');
      // The wait was set up before the search, since a response that came earlier than the
      // listener would be missed.
      await signedIn;
      await page.getByTestId('search-results-1').getByTestId('search-result').first().waitFor();
      await field.fill('');
      await tabs.waitFor({ state: 'detached' });
      // The field is empty again, so chips would show here if any were kept; this gives the old
      // ones time to go.
      await page.getByTestId('search-chip').first().waitFor({ state: 'detached' });
      expect(await chips(page)).toEqual([]);
      await screenshot('new-user');

      // The new account's history starts from nothing: one search leaves one entry, without the
      // earlier "Lantern".
      await search('moon');
      await field.fill('');
      await page.getByTestId('search-chip').first().waitFor();
      expect(await chips(page)).toEqual(['moon']);
    });
  });
});

// Each row holds the locale, the text of the search button and the placeholder of the field.
describe.each([
  ['zh-CN', '搜索', '请输入搜索的书名/漫画名'],
  ['zh-TW', '搜尋', '請輸入搜尋的書名/漫畫名'],
])('search page in %s', (locale, search, hint) => {
  it('shows its texts in the language', async () => {
    await withApp(`book_search_${locale}`, { contextOptions: { locale } }, async ({ page, screenshot }) => {
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      await page.getByTestId('home-search-box').click();
      await page.getByPlaceholder(hint).waitFor();
      await page.getByTestId('search-field').fill('moon');
      // Finding the button by its exact text makes the click itself the check of the translation.
      await page.getByText(search, { exact: true }).click();
      await page.getByTestId('search-results-1').getByTestId('search-result').first().waitFor();
      await screenshot('results');
    });
  });
});
