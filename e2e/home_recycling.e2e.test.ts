/*
 * Drives the long home tab in a touch browser and checks that what a user does inside a section
 * stays with that section while the list recycles its cells. A response listener gathers the card
 * titles by section, and these serve as the expected texts. The order of the three passes matters:
 * first one section of four styles is changed, then the second section of the same styles is read,
 * then the first ones are visited again. Sections are looked up through reveal, which scrolls from
 * the top, so they leave the view and come back between the passes.
 */
import type { Locator, Page } from 'playwright-core';

import { withApp } from './harness';
import { homeContent, scrollHomeTabTo, scrollTopOf } from './home_steps';
import { touchDrag } from './touch';

const TAB = '1_1';
const W = 412;
const K = 16;

/** The long tab: "Long tab 1" to "Long tab 22", their styles turning 1 to 11, so each style comes twice. */
const LONG_TAB = { SANDBOX_LONG_TAB_SECTIONS: '22' };

/**
 * The exact match matters: without it "Long tab 1" would also find "Long tab 12" and the other
 * titles that contain it.
 */
function section(page: Page, title: string): Locator {
  return homeContent(page, TAB)
    .getByTestId('section-block')
    .filter({ has: page.getByTestId('section-title-row').getByText(title, { exact: true }) });
}

/** Brings a section into view: from the top, down until the list has drawn it. */
async function reveal(page: Page, title: string): Promise<Locator> {
  const found = section(page, title);
  // The search below moves down only, so it has to start at the top to find a section above the
  // last position too.
  await scrollHomeTabTo(page, TAB, 0);
  // A section that is not drawn counts 0. Sixty steps of 300 px reach 18,000 px down; past that,
  // the wait for the section itself fails the test.
  for (let tries = 0; tries < 60 && (await found.count()) === 0; tries++) {
    await scrollHomeTabTo(page, TAB, (await scrollTopOf(page, TAB)) + 300);
    await page.waitForTimeout(60);
  }
  await found.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  return found;
}

/** The title of the carousel entry nearest the carousel's centre. */
function centreTitle(carousel: Locator): Promise<string> {
  return carousel.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const centre = frame.left + frame.width / 2;
    const pages = Array.from(element.querySelectorAll('[data-testid="carousel-page"]')).map((page) => ({
      page,
      rect: page.getBoundingClientRect(),
    }));
    // Neighbouring pages are in view too, so the one with the smallest distance between its own
    // centre and the frame's is taken.
    pages.sort(
      (a, b) => Math.abs(a.rect.left + a.rect.width / 2 - centre) - Math.abs(b.rect.left + b.rect.width / 2 - centre),
    );
    return (pages[0]?.page.textContent ?? '').trim();
  });
}

async function swipeLeft(page: Page, view: Locator): Promise<void> {
  const area = await view.boundingBox();
  if (!area) throw new Error('not on screen');
  // At most 60 px below the top edge, so that a tall section reaching below the screen is still
  // touched on its visible part.
  const y = area.y + Math.min(area.height / 2, 60);
  await touchDrag(page, { x: 300, y }, { x: 140, y });
  await page.waitForTimeout(700);
}

const scrollLeft = (view: Locator) => view.evaluate((element) => Math.round(element.scrollLeft));

describe('home sections in a recycling list', () => {
  it('keep each its own selected card, carousel page, hot page and row scroll, also on the way back', async () => {
    await withApp(
      'home_recycling',
      { sandboxEnv: LONG_TAB, contextOptions: { hasTouch: true } },
      async ({ page, screenshot }) => {
        // The cards of each section, as the server sent them.
        const cardTitles = new Map<string, string[]>();
        page.on('response', async (response) => {
          if (!response.url().endsWith('/home/sections')) return;
          const answer = (await response.json()) as {
            data?: { title: string; sectionsList: { title: string }[] }[];
          };
          // The titles are stored in the order of the cards, so an index into them is a card's
          // position.
          for (const one of answer.data ?? [])
            cardTitles.set(
              one.title,
              one.sectionsList.map((card) => card.title),
            );
        });
        await homeContent(page, TAB).getByText('Long tab 1', { exact: true }).waitFor();
        // Read at call time, because the map fills as answers arrive; an unknown title gives an
        // empty list.
        const cards = (title: string) => cardTitles.get(title) ?? [];

        // Touch one section of each stateful style.
        const most = await reveal(page, 'Long tab 1');
        await most.getByTestId('most-cover').nth(1).click();
        // The cover tapped has index 1 but the title has index 2: getByTestId matches whole ids,
        // so a cover marked most-cover-selected is not counted among the most-cover ones.
        await most.getByTestId('most-title').getByText(cards('Long tab 1')[2], { exact: true }).waitFor();
        const row = (await reveal(page, 'Long tab 2')).getByTestId('horizontal-row');
        // As a finger leaves it (the scroll view's own scrollTo takes the platform's arguments, not the browser's).
        await row.evaluate((element) => {
          element.scrollLeft = 120;
        });
        await page.waitForTimeout(100);
        const carousel = (await reveal(page, 'Long tab 4')).getByTestId('section-carousel');
        await swipeLeft(page, carousel);
        expect(await centreTitle(carousel)).toBe(cards('Long tab 4')[1]);
        const hot = (await reveal(page, 'Long tab 8')).getByTestId('hot-list');
        await swipeLeft(page, hot);
        // One page of the hot list: (412 − 32) × 65 / 100 = 247 px.
        const hotPage = Math.round(((W - 2 * K) * 65) / 100);
        expect(Math.abs((await scrollLeft(hot)) - hotPage)).toBeLessThanOrEqual(1);

        // Their second sections, drawn in the cells the list hands on, start untouched.
        const secondMost = await reveal(page, 'Long tab 12');
        await screenshot('second-style-1');
        // Styles repeat after eleven sections, so 12 pairs with 1, 13 with 2, 15 with 4 and 19
        // with 8.
        expect(await secondMost.getByTestId('most-title').innerText()).toBe(cards('Long tab 12')[0]);
        expect(await scrollLeft((await reveal(page, 'Long tab 13')).getByTestId('horizontal-row'))).toBe(0);
        const secondCarousel = (await reveal(page, 'Long tab 15')).getByTestId('section-carousel');
        expect(await centreTitle(secondCarousel)).toBe(cards('Long tab 15')[0]);
        expect(await scrollLeft((await reveal(page, 'Long tab 19')).getByTestId('hot-list'))).toBe(0);

        // And the first ones are found as they were left.
        const backMost = await reveal(page, 'Long tab 1');
        expect(await backMost.getByTestId('most-title').innerText()).toBe(cards('Long tab 1')[2]);
        await screenshot('first-style-1-again');
        expect(await scrollLeft((await reveal(page, 'Long tab 2')).getByTestId('horizontal-row'))).toBe(120);
        expect(await centreTitle((await reveal(page, 'Long tab 4')).getByTestId('section-carousel'))).toBe(
          cards('Long tab 4')[1],
        );
        const backHot = (await reveal(page, 'Long tab 8')).getByTestId('hot-list');
        expect(Math.abs((await scrollLeft(backHot)) - hotPage)).toBeLessThanOrEqual(1);
      },
    );
  });
});
