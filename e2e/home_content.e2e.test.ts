import type { Locator, Page } from 'playwright-core';

import { withApp } from './harness';
import { homeContent } from './home_steps';
import { bodiesTo, recordSentRequests, waitForAnswers, waitForRequests } from './sent_requests';
import { touchDrag } from './touch';

/** The place of the current mark among the banner's indicator marks. */
async function currentMark(page: Page, tabKey: string): Promise<number> {
  return homeContent(page, tabKey)
    .getByTestId('image-banner-indicator')
    .evaluate((row) =>
      Array.from(row.children).findIndex((mark) => mark.getAttribute('data-testid') === 'banner-mark-current'),
    );
}

/** The first card cover of a book in a tab's sections. */
function bookCover(tab: Locator, bookId: number): Locator {
  return tab.locator(`img[src$="/media/vertical/${bookId}.svg"], img[src$="/media/cover/${bookId}.svg"]`).first();
}

async function waitForMark(page: Page, tabKey: string, index: number): Promise<void> {
  for (let tries = 0; tries < 60 && (await currentMark(page, tabKey)) !== index; tries++) {
    await page.clock.runFor(100);
  }
  expect(await currentMark(page, tabKey)).toBe(index);
}

describe('home tab content', () => {
  it('turns the banners every 4 s and wraps, opens banners and cards, and refreshes on a 100 px pull', async () => {
    await withApp(
      'home_content',
      {
        contextOptions: { hasTouch: true },
        beforeOpen: async (_context, page) => page.clock.install(),
      },
      async ({ page, sandbox, screenshot }) => {
        const sent = recordSentRequests(page, sandbox.url);
        const tab = homeContent(page, '1_1');
        await tab.getByTestId('image-banner-page').first().waitFor();
        expect(await tab.getByTestId('banner-mark').count()).toBe(8);
        expect(await tab.getByTestId('banner-mark-current').count()).toBe(1);
        expect(await currentMark(page, '1_1')).toBe(0);
        await page.clock.runFor(3_000);
        expect(await currentMark(page, '1_1')).toBe(0);
        await page.clock.runFor(1_200);
        await waitForMark(page, '1_1', 1);
        // Turn by turn to the ninth banner, then the first again.
        for (const next of [2, 3, 4, 5, 6, 7, 8, 0]) {
          await page.clock.runFor(3_500);
          await waitForMark(page, '1_1', next);
        }
        await screenshot('banner');

        // A pull of 120 px from the top: the band opens while pulling, and the sections are asked again.
        await waitForAnswers(page, sent);
        const asked = bodiesTo(sent, '/home/sections').length;
        await touchDrag(
          page,
          { x: 200, y: 420 },
          { x: 200, y: 540 },
          {
            holdAtEnd: async () => {
              await tab.getByTestId('pull-down-pulling').waitFor();
              await screenshot('pulling');
            },
          },
        );
        await waitForRequests(page, sent, '/home/sections', asked + 1);
        await waitForAnswers(page, sent);
        expect(bodiesTo(sent, '/home/sections')).toHaveLength(asked + 1);
        expect(bodiesTo(sent, '/home/sections').at(-1)).toEqual({ appModule: 1, tabId: 1 });

        // A short pull does nothing; a failed refresh keeps the content and shows no toast.
        await touchDrag(page, { x: 200, y: 420 }, { x: 200, y: 480 });
        await sandbox.control.fault({ path: '/home/sections', code: 5000, msg: 'Busy' });
        await touchDrag(page, { x: 200, y: 420 }, { x: 200, y: 560 });
        await waitForRequests(page, sent, '/home/sections', asked + 2);
        expect(bodiesTo(sent, '/home/sections')).toHaveLength(asked + 2);
        await tab.getByTestId('pull-down-refreshing').waitFor({ state: 'detached' });
        await tab.getByText('Editor’s picks').waitFor();
        expect(await page.getByTestId('toast').count()).toBe(0);
        await sandbox.control.clearFaults();

        // The centred first banner links to the first novel's detail page.
        const detail = page.getByTestId('book-detail-page');
        await tab.getByTestId('image-banner-carousel').click({ position: { x: 206, y: 80 } });
        await detail.waitFor();
        await page.keyboard.press('Escape');
        await detail.waitFor({ state: 'detached' });

        // A card opens its detail page with the card's title at once, before the detail answer.
        await sandbox.control.fault({ path: '/app/detail', delayMs: 3000 });
        await bookCover(tab, 1).click();
        await detail.getByTestId('detail-title').getByText("The Kestrel's Flight").waitFor({ timeout: 2_000 });
        await page.keyboard.press('Escape');
        await detail.waitFor({ state: 'detached' });
        await sandbox.control.clearFaults();

        // Style 9's More opens the section list with video rows, covers 170 by 100.
        await page.getByTestId('home-tabs').getByText('玄幻', { exact: true }).click();
        const fantasy = homeContent(page, '1_2');
        await fantasy.getByTestId('image-banner-page').first().waitFor();
        const rows = fantasy.getByTestId('section-title-row').filter({ hasText: 'Rows' });
        await rows.scrollIntoViewIfNeeded();
        await rows.getByTestId('section-more').click();
        const cover = page.getByTestId('section-list-page').getByTestId('section-item-cover').first();
        await cover.waitFor();
        expect(await cover.boundingBox()).toMatchObject({ width: 170, height: 100 });
        await page.keyboard.press('Escape');
        await page.getByTestId('section-list-page').waitFor({ state: 'detached' });

        await page.getByTestId('home-tabs').getByText('Dramas', { exact: true }).click();
        const dramas = homeContent(page, '4_1');
        await dramas.getByTestId('image-banner-page').first().waitFor();
        await dramas.getByTestId('home-sections').getByText('Trending dramas').waitFor();
        await bookCover(dramas, 46).click();
        await page.getByTestId('page:/VideoReaderPage').waitFor();
        await page.keyboard.press('Escape');
        await page.getByTestId('page:/VideoReaderPage').waitFor({ state: 'detached' });
      },
    );
  });
});

describe('a finger resting on the home banner', () => {
  it('holds the turning, so lifted without moving it opens the banner it went down on; turning goes on after', async () => {
    await withApp(
      'home_banner_rest',
      {
        contextOptions: { hasTouch: true },
        beforeOpen: async (_context, page) => page.clock.install(),
      },
      async ({ page }) => {
        const tab = homeContent(page, '1_1');
        const carousel = tab.getByTestId('image-banner-carousel');
        await tab.getByTestId('image-banner-page').first().waitFor();
        const area = await carousel.boundingBox();
        if (!area) throw new Error('no banner on screen');
        const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
        expect(await currentMark(page, '1_1')).toBe(0);
        // Long enough for two turns, with the finger down and still all the while.
        await touchDrag(page, centre, centre, {
          steps: 0,
          holdAtEnd: async () => {
            await page.clock.runFor(9_000);
            expect(await currentMark(page, '1_1')).toBe(0);
          },
        });
        const detail = page.getByTestId('book-detail-page');
        await detail.getByTestId('detail-title').getByText("The Kestrel's Flight").waitFor();
        await page.keyboard.press('Escape');
        await detail.waitFor({ state: 'detached' });
        await waitForMark(page, '1_1', 1);
      },
    );
  });
});
