import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { homeContent } from './home_steps';
import { bodiesTo, recordSentRequests, waitForRequests, type SentRequest } from './sent_requests';

// The sandbox writes pop-up windows in its zone; the browser reads them in the same one.
const TIME_ZONE = 'Asia/Shanghai';

/** A later start: the page opened again, the splash advertisement skipped, the home tab shown. */
async function laterStart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('splash-skip').click();
  await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
}

async function popUpAnswered(page: Page, sent: SentRequest[]): Promise<void> {
  await waitForRequests(page, sent, '/home/popup', bodiesTo(sent, '/home/popup').length);
}

describe('home pop-up', () => {
  it('is not asked for on the first start, shows once on a later one, and waits while another page is on top', async () => {
    await withApp(
      'home_pop_up',
      {
        sandboxEnv: { TZ: TIME_ZONE, SANDBOX_TIME_ZONE: TIME_ZONE },
        contextOptions: { timezoneId: TIME_ZONE },
      },
      async ({ page, sandbox, screenshot }) => {
        const sent = recordSentRequests(page, sandbox.url);
        const dialog = page.getByTestId('home-pop-up-dialog');
        await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
        await waitForRequests(page, sent, '/home/banners', 1);
        expect(bodiesTo(sent, '/home/popup')).toEqual([]);

        await laterStart(page);
        await dialog.waitFor();
        await dialog.getByTestId('home-pop-up-close').waitFor();
        await screenshot('open');
        await dialog.getByTestId('home-pop-up-close').click();
        await dialog.waitFor({ state: 'detached' });
        await page.getByTestId('home-search-box').click();
        await page.getByTestId('book-search-page').waitFor();
        await page.keyboard.press('Escape');
        await page.getByTestId('book-search-page').waitFor({ state: 'detached' });
        expect(await dialog.count()).toBe(0);
        expect(bodiesTo(sent, '/home/popup')).toHaveLength(1);

        // The answer arrives while the search page is open: it shows once the home page is on top again.
        await sandbox.control.fault({ path: '/home/popup', delayMs: 1500 });
        await laterStart(page);
        await page.getByTestId('home-search-box').click();
        await page.getByTestId('book-search-page').waitFor();
        await waitForRequests(page, sent, '/home/popup', 2);
        expect(await dialog.count()).toBe(0);
        await page.getByTestId('back-button').click();
        await dialog.waitFor();
        await dialog.getByTestId('home-pop-up-close').click();

        await sandbox.control.setPopup('popup', 'no_close');
        await laterStart(page);
        await dialog.waitFor();
        expect(await dialog.getByTestId('home-pop-up-close').count()).toBe(0);
        await page.keyboard.press('Escape');
        await popUpAnswered(page, sent);
        expect(await dialog.count()).toBe(1);
        await screenshot('no-close');

        for (const variant of ['past', 'future'] as const) {
          await sandbox.control.setPopup('popup', variant);
          const asked = bodiesTo(sent, '/home/popup').length;
          await laterStart(page);
          await waitForRequests(page, sent, '/home/popup', asked + 1);
          await waitForRequests(page, sent, '/home/banners', bodiesTo(sent, '/home/banners').length);
          expect(await dialog.count()).toBe(0);
        }
      },
    );
  });
});
