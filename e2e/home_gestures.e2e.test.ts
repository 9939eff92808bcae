import type { Locator, Page } from 'playwright-core';

import { withApp } from './harness';
import { homeContent, scrollHomeTabTo, scrollTopOf, selectedHomeTab } from './home_steps';
import { touchDrag } from './touch';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A section block of a tab by its title. */
function section(page: Page, tabKey: string, title: string): Locator {
  return homeContent(page, tabKey)
    .getByTestId('section-block')
    .filter({ has: page.getByTestId('section-title-row').getByText(title, { exact: true }) });
}

/** What a sideways view shows: its scroll offset, or the picture of the entry nearest its centre. */
async function shownPlace(view: Locator): Promise<string> {
  return view.evaluate((element) => {
    const pages = Array.from(element.querySelectorAll('[data-testid="carousel-page"]'));
    if (pages.length === 0) return `x=${element.scrollLeft}`;
    const frame = element.getBoundingClientRect();
    const centre = frame.left + frame.width / 2;
    const nearest = pages
      .map((page) => ({ page, rect: page.getBoundingClientRect() }))
      .sort(
        (a, b) => Math.abs(a.rect.left + a.rect.width / 2 - centre) - Math.abs(b.rect.left + b.rect.width / 2 - centre),
      )[0];
    const picture = nearest?.page.querySelector('img, [data-testid*="/media/"]');
    return picture?.getAttribute('src') ?? picture?.getAttribute('data-testid') ?? 'none';
  });
}

const settle = (page: Page) => page.waitForTimeout(700);

/** Waits until the tab is selected and its page stands still in place (the pages move on a slow spring). */
async function waitForTab(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const tabs = document.querySelector('[data-testid="home-tabs"]');
    const selected = Array.from(tabs?.querySelectorAll('[role="tab"]') ?? []).find((tab) =>
      tab.querySelector('[data-testid="tab-indicator"]'),
    );
    return selected?.textContent === wanted;
  }, title);
  await settle(page);
}

/** Scrolls the tab down until the list has drawn the view (the list draws only the sections near the screen). */
async function reveal(page: Page, tabKey: string, view: Locator): Promise<void> {
  for (let tries = 0; tries < 40 && (await view.count()) === 0; tries++) {
    await scrollHomeTabTo(page, tabKey, (await scrollTopOf(page, tabKey)) + 400);
    await page.waitForTimeout(100);
  }
  await view.scrollIntoViewIfNeeded();
}

async function dragAcross(page: Page, view: Locator, dx: number): Promise<void> {
  const area = await box(view);
  const y = area.y + Math.min(area.height / 2, 60);
  const x = area.x + area.width / 2;
  await touchDrag(page, { x: x - dx / 2, y }, { x: x + dx / 2, y });
  await settle(page);
}

// Each kind of sideways section, in a tab with neighbours on both sides where there is one (玄幻 and Romance), so
// that a drag either way could have moved the tabs.
const SIDEWAYS: [kind: string, tabKey: string, tabTitle: string, sectionTitle: string | null, testId: string][] = [
  ['the banner', '1_3', 'Romance', null, 'image-banner-carousel'],
  ['style 1’s covers', '1_1', 'Recommended', 'Editor’s picks', 'most-covers'],
  ['style 2’s row', '1_1', 'Recommended', 'Top of the week', 'horizontal-row'],
  ['style 4’s carousel', '1_3', 'Romance', 'Full carousel', 'section-carousel'],
  ['style 6’s row', '1_3', 'Romance', 'Spotlight four', 'horizontal-row'],
  ['style 7’s row', '1_2', '玄幻', 'Pairs', 'horizontal-row'],
  ['style 8’s pages', '1_3', 'Romance', 'Ranks of seven', 'hot-list'],
  ['style 9’s row', '1_2', '玄幻', 'Rows', 'horizontal-row'],
];

describe('drags on the home tabs', () => {
  it('a sideways section takes sideways drags both ways and leaves vertical ones to the page', async () => {
    await withApp('home_gestures', { contextOptions: { hasTouch: true } }, async ({ page, screenshot }) => {
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      const failures: string[] = [];
      for (const [kind, tabKey, tabTitle, sectionTitle, testId] of SIDEWAYS) {
        await page.getByTestId('home-tabs').getByText(tabTitle, { exact: true }).click();
        await homeContent(page, tabKey).getByTestId('image-banner-page').first().waitFor();
        const holder = sectionTitle === null ? homeContent(page, tabKey) : section(page, tabKey, sectionTitle);
        const view = holder.getByTestId(testId).first();
        await reveal(page, tabKey, view);
        await settle(page);
        const canMove = await view.evaluate(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 ||
            element.querySelector('[data-testid="carousel-page"]') !== null,
        );
        for (const dx of [-160, 160]) {
          const before = await shownPlace(view);
          await dragAcross(page, view, dx);
          const tab = await selectedHomeTab(page);
          // The pages' spring may still be on its way: the tab's own page must stand where it stood.
          const pageLeft = (await box(homeContent(page, tabKey))).x;
          const hasMoved = tab !== tabTitle || Math.abs(pageLeft) > 1;
          if (hasMoved) failures.push(`${kind}, drag ${dx}: the home tabs moved (${tab}, page at ${pageLeft})`);
          if (hasMoved) {
            await waitForTab(page, tab);
            await page.getByTestId('home-tabs').getByText(tabTitle, { exact: true }).click();
            await waitForTab(page, tabTitle);
          } else if (canMove && dx < 0 && (await shownPlace(view)) === before) {
            failures.push(`${kind}, drag ${dx}: the section did not move`);
          }
        }
      }
      expect(failures).toEqual([]);

      // Vertical drags that start on a carousel, the banner or the hot pages scroll the page with the finger.
      await page.getByTestId('home-tabs').getByText('Romance', { exact: true }).click();
      const romance = homeContent(page, '1_3');
      for (const [title, testId] of [
        [null, 'image-banner-carousel'],
        ['Nine in a ring', 'section-carousel'],
        ['Ranks of four', 'hot-list'],
      ] as const) {
        const view = (title === null ? romance : section(page, '1_3', title)).getByTestId(testId).first();
        if (title === null) await scrollHomeTabTo(page, '1_3', 0);
        await reveal(page, '1_3', view);
        await settle(page);
        const area = await box(view);
        const top = await scrollTopOf(page, '1_3');
        const start = { x: area.x + area.width / 2, y: Math.min(area.y + area.height / 2, 700) };
        await touchDrag(page, start, { x: start.x, y: start.y - 200 }, { steps: 20 });
        await settle(page);
        expect({ testId, moved: (await scrollTopOf(page, '1_3')) - top > 150 }).toEqual({ testId, moved: true });
      }
      expect(await selectedHomeTab(page)).toBe('Romance');

      // Outside such a section a sideways drag still moves the tabs: to 新作 and back to Romance.
      const grid = section(page, '1_3', 'Grid of four');
      await scrollHomeTabTo(page, '1_3', 0);
      await reveal(page, '1_3', grid);
      await dragAcross(page, grid.getByTestId('section-title-row'), -220);
      await waitForTab(page, '新作');
      await dragAcross(page, homeContent(page, '2_2').getByTestId('section-title-row').first(), 220);
      await waitForTab(page, 'Romance');
      await screenshot('after-drags');
    });
  });
});

describe('a finger resting on the banner', () => {
  it('while the banner turns the page under it away: once lifted, the tabs swipe again', async () => {
    await withApp('home_resting_finger', { contextOptions: { hasTouch: true } }, async ({ page }) => {
      await page.getByTestId('home-tabs').getByText('Romance', { exact: true }).click();
      await waitForTab(page, 'Romance');
      const banner = homeContent(page, '1_3').getByTestId('image-banner-carousel').first();
      await banner.waitFor();
      const area = await box(banner);
      const point = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      const touched = await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y), point);
      // A short way up first, so that the lift is no tap: the browser scrolls the page with the finger.
      await touchDrag(
        page,
        point,
        { x: point.x, y: point.y - 40 },
        {
          steps: 8,
          // The banner turns on by itself and draws only the pages near its centre.
          holdAtEnd: async () => {
            await page.waitForFunction((element) => element?.isConnected === false, touched, { timeout: 40_000 });
          },
        },
      );
      const grid = section(page, '1_3', 'Grid of four');
      await reveal(page, '1_3', grid);
      await dragAcross(page, grid.getByTestId('section-title-row'), -220);
      await waitForTab(page, '新作');
    });
  });
});

describe('taps on home cards', () => {
  it('a double tap, or a tap on another card before the page arrived, opens one detail page', async () => {
    await withApp('home_double_tap', {}, async ({ page }) => {
      const detail = page.getByTestId('book-detail-page');
      const grid = section(page, '1_1', 'Grid picks');
      await reveal(page, '1_1', grid);
      const first = grid.getByTestId('cover-card').nth(0);
      const second = grid.getByTestId('cover-card').nth(1);
      const firstTitle = (await first.innerText()).trim();

      await first.dblclick();
      await detail.getByTestId('detail-title').getByText(firstTitle).waitFor();
      await page.keyboard.press('Escape');
      await detail.waitFor({ state: 'detached' });

      // The second card still shows while the first one's page slides in from the right.
      const [a, b] = [await box(first), await box(second)];
      await page.mouse.click(a.x + a.width / 2, a.y + a.height / 2);
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      await detail.getByTestId('detail-title').getByText(firstTitle).waitFor();
      await page.waitForTimeout(500);
      expect(await detail.count()).toBe(1);
      await page.keyboard.press('Escape');
      await detail.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      expect(await detail.count()).toBe(0);
    });
  });
});
