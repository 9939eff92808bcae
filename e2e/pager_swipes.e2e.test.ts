import type { Locator, Page } from 'playwright-core';

import { withApp } from './harness';
import { touchDrag } from './touch';

/** The selected tab's label in a tab strip. */
function selectedTab(strip: Locator): Promise<string> {
  return strip.getByRole('tab', { selected: true }).innerText();
}

/** Until the strip selects `label` and the pager's pages stand still with one of them in place. */
async function waitForTab(page: Page, stripId: string, pagesSelector: string, label: string): Promise<void> {
  await page.waitForFunction(
    ({ stripId, pagesSelector, label }) => {
      const strip = document.querySelector(`[data-testid="${stripId}"]`);
      const selected = strip?.querySelector('[role="tab"][aria-selected="true"]');
      if (selected?.textContent !== label) return false;
      const lefts = Array.from(document.querySelectorAll(pagesSelector)).map(
        (element) => element.getBoundingClientRect().left,
      );
      return lefts.some((left) => Math.abs(left) < 0.5);
    },
    { stripId, pagesSelector, label },
  );
}

/** A finger drag of `dx` across the middle of the screen at the height `y`, as a person swipes a page. */
async function swipe(page: Page, y: number, dx: number): Promise<void> {
  const x = 206;
  await touchDrag(page, { x: x - dx / 2, y }, { x: x + dx / 2, y }, { steps: 10 });
}

/**
 * The height of the first section title row of the home page in place, below the banner; waits for the pages to
 * stand still with one (the strip may name the new tab while its page still slides the last pixels in).
 */
async function titleRowY(page: Page): Promise<number> {
  const deadline = Date.now() + 10_000;
  do {
    for (const row of await page.getByTestId('section-title-row').all()) {
      const area = await row.boundingBox();
      if (area && area.x >= 0 && area.x + area.width <= 412 && area.y > 0 && area.y < 800)
        return area.y + area.height / 2;
    }
    await page.waitForTimeout(40);
  } while (Date.now() < deadline);
  throw new Error('no section title row in place within 10 s');
}

interface Pager {
  stripId: string;
  pagesSelector: string;
  /** A height on the shown page where a sideways drag moves the pages. */
  swipeY: (page: Page) => Promise<number>;
}

/** Five swipes each way from the first tab, each one tab on, then back; then a tap on a tab and swipes from there. */
async function swipeEveryWay(page: Page, pager: Pager, labels: readonly string[], failures: string[]) {
  const strip = page.getByTestId(pager.stripId);
  const expectTab = async (label: string, what: string) => {
    try {
      await waitForTab(page, pager.stripId, pager.pagesSelector, label);
    } catch {
      failures.push(`${pager.stripId}, ${what}: ${await selectedTab(strip)}, not ${label}`);
      throw new Error(failures.join('\n'));
    }
  };
  const steps = Math.min(5, labels.length - 1);
  // Back and forth where the pager has fewer than six tabs.
  const route = Array.from({ length: 5 }, (_, n) => n % (2 * steps)).map((n) => (n < steps ? 1 : -1));
  let at = 0;
  for (const [n, way] of route.entries()) {
    await swipe(page, await pager.swipeY(page), way > 0 ? -220 : 220);
    at += way;
    await expectTab(labels[at]!, `swipe ${n + 1} ${way > 0 ? 'left' : 'right'}`);
  }
  for (const n of [1, 2, 3, 4, 5]) {
    const way = at > 0 ? -1 : 1;
    await swipe(page, await pager.swipeY(page), way > 0 ? -220 : 220);
    at += way;
    await expectTab(labels[at]!, `swipe ${n} back`);
  }
  // A tap on a tab, then swipes both ways from there.
  await strip.getByText(labels[1]!, { exact: true }).click();
  await expectTab(labels[1]!, 'tap');
  at = 1;
  for (const [n, way] of [1, -1, -1, 1, 1].entries()) {
    await swipe(page, await pager.swipeY(page), way > 0 ? -220 : 220);
    at += way;
    await expectTab(labels[at]!, `after the tap, swipe ${n + 1}`);
  }
  // Two swipes in a row, the second while the pages still turn from the first: two pages on.
  // The height is taken once, before the pages move: mid-turn no row stands wholly on screen to take it from.
  const way = at + 2 < labels.length ? 1 : -1;
  const rowY = await pager.swipeY(page);
  for (let n = 0; n < 2; n++) await swipe(page, rowY, way > 0 ? -220 : 220);
  at += 2 * way;
  await expectTab(labels[at]!, 'two swipes in a row');
  // A mouse drags the pages too, back one page.
  const y = await pager.swipeY(page);
  await page.mouse.move(206 - 110 * way, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(206 - 110 * way + 22 * way * step, y);
  await page.mouse.up();
  at -= way;
  await expectTab(labels[at]!, 'a mouse drag');
}

const HOME_LABELS = ['Recommended', 'Dramas', 'Hot Comics', '玄幻', 'Romance', '新作', '热播'];

describe('swipes on the tab pagers', () => {
  it('every swipe on the home tabs moves one tab, both ways, also after a tap on a tab', async () => {
    await withApp('pager_swipes_home', { contextOptions: { hasTouch: true } }, async ({ page, screenshot }) => {
      await page.getByTestId('home-content-1_1').getByTestId('section-title-row').first().waitFor();
      const failures: string[] = [];
      await swipeEveryWay(
        page,
        {
          stripId: 'home-tabs',
          pagesSelector: '[data-testid^="home-content-"]',
          swipeY: titleRowY,
        },
        HOME_LABELS,
        failures,
      );
      expect(failures).toEqual([]);
      await screenshot('after-swipes');
    });
  });

  it('every swipe on the bookshelf tabs moves one tab, both ways, also after a tap on a tab', async () => {
    await withApp('pager_swipes_shelf', { contextOptions: { hasTouch: true } }, async ({ page, sandbox }) => {
      await sandbox.control.setPopup('popup', null);
      await page.reload();
      await page.getByTestId('menu-bookshelf').click();
      await page.getByTestId('bookshelf-tabs').getByText('Novels', { exact: true }).waitFor();
      const failures: string[] = [];
      await swipeEveryWay(
        page,
        {
          stripId: 'bookshelf-tabs',
          pagesSelector: '[data-testid^="bookshelf-list-"], [data-testid="bookshelf-empty"]',
          swipeY: async () => 300,
        },
        ['Novels', 'Comics', 'Reels'],
        failures,
      );
      expect(failures).toEqual([]);
    });
  });

  it('every swipe on the reading history tabs moves one tab, both ways, also after a tap on a tab', async () => {
    await withApp('pager_swipes_history', { contextOptions: { hasTouch: true } }, async ({ page }) => {
      await page.getByTestId('home-history-button').click();
      const strip = page.getByTestId('read-history-modules-tabs');
      await strip.getByRole('tab').first().waitFor();
      const failures: string[] = [];
      await swipeEveryWay(
        page,
        {
          stripId: 'read-history-modules-tabs',
          pagesSelector:
            '[data-testid="book-read-history-page"] [data-testid^="read-history-list-"], [data-testid="app-no-data"]',
          swipeY: async () => 400,
        },
        await strip.getByRole('tab').allInnerTexts(),
        failures,
      );
      expect(failures).toEqual([]);
    });
  });
});

/** The selected tab's left and right edges against the strip's. */
async function selectedTabEdges(strip: Locator) {
  const tab = await box(strip.getByRole('tab', { selected: true }));
  const bar = await box(strip);
  return { left: tab.x - bar.x, right: bar.x + bar.width - (tab.x + tab.width) };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
}

/** Until the strip stands still (it scrolls to the selected tab on its own). */
async function stripAtRest(strip: Locator) {
  let last = '';
  for (;;) {
    const now = JSON.stringify(await selectedTabEdges(strip));
    if (now === last) return;
    last = now;
    await strip.page().waitForTimeout(150);
  }
}

describe.each(['en-US', 'zh-CN', 'zh-TW'])('the home tab strip in %s', (locale) => {
  it('shows the selected tab whole, selected by swipes or by a tap on its cut edge', async () => {
    const options = { contextOptions: { hasTouch: true, locale } };
    await withApp(`home_tab_strip_${locale}`, options, async ({ page, screenshot }) => {
      const strip = page.getByTestId('home-tabs');
      await page.getByTestId('home-content-1_1').getByTestId('section-title-row').first().waitFor();
      const labels = await strip.getByRole('tab').allInnerTexts();
      const shown: Record<string, { left: number; right: number }> = {};
      for (const n of [1, 2, 3]) {
        await swipe(page, await titleRowY(page), -220);
        await waitForTab(page, 'home-tabs', '[data-testid^="home-content-"]', labels[n]!);
        await stripAtRest(strip);
        shown[`swipe to ${n + 1}`] = await selectedTabEdges(strip);
      }
      await screenshot('fourth-by-swipes');
      for (const n of [2, 1, 0]) {
        await swipe(page, await titleRowY(page), 220);
        await waitForTab(page, 'home-tabs', '[data-testid^="home-content-"]', labels[n]!);
      }
      await stripAtRest(strip);
      // A tap on the part of the fourth tab the strip shows, as a person taps it (no scrolling it in first).
      const fourth = await box(strip.getByRole('tab').nth(3));
      const bar = await box(strip);
      expect(fourth.x + fourth.width).toBeGreaterThan(bar.x + bar.width);
      await page.mouse.click((fourth.x + bar.x + bar.width) / 2, fourth.y + fourth.height / 2);
      await waitForTab(page, 'home-tabs', '[data-testid^="home-content-"]', labels[3]!);
      await stripAtRest(strip);
      shown['tap on 4'] = await selectedTabEdges(strip);
      await screenshot('fourth-by-tap');
      const cut = Object.entries(shown).filter(([, edges]) => edges.left < 0 || edges.right < 0);
      expect(cut).toEqual([]);
    });
  });
});
