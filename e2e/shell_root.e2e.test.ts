/*
 * Checks the app's root page in a browser: the floating picture, the double back that leaves the
 * app, the upgrade dialog and the tab texts per locale. Each journey starts its own app session
 * with `shellOptions` and first brings it to the root page. Time is part of what is tested, so the
 * journeys move the page's clock on by hand, either to let a change finish or to step inside or
 * past the two-second limit for the second back.
 */
import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { reachRootPage, reopen, runUntilPicturesDrawn, runUntilVisible, shellOptions } from './shell_steps';

/** A later start: the first run to the root page, the app opened again, the advertisement skipped. */
async function laterStart(page: Page): Promise<void> {
  // The first run has to reach the root page before the app is reopened, because the skip button
  // is awaited on the second start only.
  await reachRootPage(page);
  await reopen(page);
  const skip = page.getByTestId('splash-skip');
  await runUntilVisible(page, skip);
  await skip.click();
  await reachRootPage(page);
}

describe('root page', () => {
  it('shows the floating picture beside every tab but the personal one; a tap opens its link, back returns', async () => {
    await withApp('shell_root_floating', shellOptions(), async ({ page, sandbox, screenshot }) => {
      // The home page's own pop-up would cover the root page on a later start.
      await sandbox.control.setPopup('popup', null);
      await laterStart(page);
      const floating = page.getByTestId('floating-picture');
      await runUntilVisible(page, floating);
      await runUntilPicturesDrawn(page, floating);
      await screenshot('root');
      await page.getByTestId('menu-personal').click();
      await page.getByTestId('personal-page').waitFor();
      // The count is taken at once, so the personal page is awaited first; before that the picture
      // of the previous tab could still be there.
      expect(await floating.count()).toBe(0);
      await page.getByTestId('menu-bookshelf').click();
      await page.getByTestId('bookshelf-page').waitFor();
      await floating.waitFor();

      // The seeded floating picture links to a novel's detail page.
      await floating.click();
      await runUntilVisible(page, page.getByTestId('book-detail-page'));
      await page.clock.runFor(400);
      await page.keyboard.press('Escape');
      await page.clock.runFor(400);
      await page.getByTestId('book-detail-page').waitFor({ state: 'detached' });
      // Back returns to the bookshelf, the tab the link was opened from, and not to the tab shown
      // at start.
      await page.getByTestId('bookshelf-page').waitFor();
    });
  });

  it('back once shows the notice and stays; again within 2 s hands the tab back to the page before the app', async () => {
    await withApp('shell_root_back', shellOptions({ isDeferred: true }), async ({ page, webUrl, screenshot }) => {
      // The page the user came from.
      const before = `${webUrl}/favicon.ico`;
      // This visit puts a page before the app in the tab's history, which gives the second back
      // somewhere to go.
      await page.goto(before);
      await page.goto(webUrl);
      await reachRootPage(page);
      const notice = page.getByText('Click once more to exit the program');
      await page.keyboard.press('Escape');
      await notice.waitFor();
      await screenshot('back-notice');
      // After more than two seconds a press counts as the first again.
      await page.clock.runFor(2100);
      await page.evaluate('history.back()');
      await notice.waitFor();
      // The first press, here the browser's own back, must leave the address unchanged.
      expect(page.url()).toBe(`${webUrl}/`);
      // 1900 ms is still inside the two seconds, so the next press counts as the second. The 2100
      // ms above were past them, so that press only showed the notice again.
      await page.clock.runFor(1900);
      await page.evaluate('history.back()');
      await page.waitForURL(before);
    });
  });

  it('with no page before the app, the second back leaves the app as it is, never a blank page', async () => {
    await withApp('shell_root_back_first', shellOptions({ isDeferred: true }), async ({ page, webUrl }) => {
      // The app in place of the tab's blank page: the tab's first and only page, as when opened from a link.
      await page.evaluate((url) => location.replace(url), webUrl);
      await page.waitForURL(`${webUrl}/`);
      await reachRootPage(page);
      // `location.replace` takes over the blank page's entry and adds none, so the second entry
      // was added once the app had loaded.
      expect(await page.evaluate(() => history.length)).toBe(2);
      const notice = page.getByText('Click once more to exit the program');
      await page.keyboard.press('Escape');
      await notice.waitFor();
      // After 500 ms the next back still counts as the second press and asks to leave.
      await page.clock.runFor(500);
      await page.evaluate('history.back()');
      // The leave goes nowhere: the app still answers, and its next back asks again.
      await page.clock.runFor(2100);
      await page.getByTestId('menu-bookshelf').click();
      await page.getByTestId('bookshelf-page').waitFor();
      await page.keyboard.press('Escape');
      await notice.waitFor();
      // Leaving must neither put a closed screen in place of the app nor hide the root page.
      expect(await page.getByTestId('app-closed').count()).toBe(0);
      expect(await page.getByTestId('root-app-page').isVisible()).toBe(true);
    });
  });
});

describe('upgrade dialog', () => {
  it('offered for a newer minor version: shows the notes, closes by the barrier', async () => {
    // A step from the first to the second number decides the kind of dialog: 1.1.0 is only offered
    // and has a close button, while 2.0.0 in the next journey is forced and has none.
    const options = shellOptions({
      sandboxEnv: { SANDBOX_LISTING_VERSION: '1.1.0', SANDBOX_LISTING_NOTES: 'Faster chapters.' },
    });
    await withApp('shell_upgrade_offer', options, async ({ page, screenshot }) => {
      await reachRootPage(page);
      const dialog = page.getByTestId('upgrade-dialog');
      await runUntilVisible(page, dialog);
      await page.getByText('Faster chapters.').waitFor();
      await page.getByTestId('upgrade-dialog-close').waitFor();
      await page.clock.runFor(400);
      await screenshot('offer');
      await page.mouse.click(10, 10);
      // Lets the closing run on the page's clock before the dialog is expected to be gone.
      await page.clock.runFor(400);
      await dialog.waitFor({ state: 'detached' });
    });
  });

  it('forced for a newer major version: nothing closes it; update opens the store listing and it stays', async () => {
    const options = shellOptions({
      sandboxEnv: { SANDBOX_LISTING_VERSION: '2.0.0' },
      // The browser has no handler for "market:" addresses; what the app hands to its launcher is kept instead.
      beforeOpen: async (_context, page) => {
        // The script runs before the page's own scripts on each load, so the app never gets the
        // browser's `window.open`. Returning null means that no window was opened.
        await page.addInitScript(
          'window.__launched = []; window.open = (url) => { window.__launched.push(String(url)); return null; };',
        );
      },
    });
    await withApp('shell_upgrade_force', options, async ({ page, screenshot }) => {
      await reachRootPage(page);
      const dialog = page.getByTestId('upgrade-dialog');
      await runUntilVisible(page, dialog);
      await page.clock.runFor(400);
      await screenshot('force');
      expect(await page.getByTestId('upgrade-dialog-close').count()).toBe(0);
      await page.mouse.click(10, 10);
      await page.keyboard.press('Escape');
      await page.clock.runFor(1000);
      // A full second has passed since the tap on the barrier and Escape, so a dialog that was
      // closing would have gone by now.
      expect(await dialog.isVisible()).toBe(true);
      await page.getByTestId('upgrade-dialog-update').click();
      // The list must hold exactly this one address, so a second launch from the same tap would
      // fail the check too.
      await expect(page.evaluate('window.__launched')).resolves.toEqual(['market://details?id=app.kestrel.reader']);
      await page.clock.runFor(1000);
      expect(await dialog.isVisible()).toBe(true);
    });
  });
});

describe('root page texts', () => {
  // The three values fill the title in order. Both Chinese locales share the personal tab's text,
  // so only the bookshelf's text tells them apart.
  it.each([
    ['zh-CN', '书架', '我的'],
    ['en-US', 'Follow list', 'Me'],
    ['zh-TW', '書架', '我的'],
  ])('in %s the tabs read %s and %s', async (locale, bookshelf, personal) => {
    const options = shellOptions({ contextOptions: { locale } });
    await withApp(`shell_texts_${locale}`, options, async ({ page, screenshot }) => {
      await reachRootPage(page);
      // The search stays inside the menu entry and matches exactly, so the same words elsewhere on
      // the page, or a longer text containing "Me", do not count.
      await page.getByTestId('menu-bookshelf').getByText(bookshelf, { exact: true }).waitFor();
      await page.getByTestId('menu-personal').getByText(personal, { exact: true }).waitFor();
      await screenshot('tabs');
    });
  });
});
