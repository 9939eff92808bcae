/*
 * Finds, scrolls and reads parts of the home page for browser tests, keeping nothing between
 * calls. Work on a tab's list goes through homeContent, so that other mounted tabs are not
 * touched. The two scroll helpers pick the scrolling element by the same rule, so a position read
 * by one can be passed, with an offset, to the other.
 */
import type { Locator, Page } from 'playwright-core';

/** The shown home tab's content (the tab views keep every visited tab mounted). */
export function homeContent(page: Page, tabKey: string): Locator {
  return page.getByTestId(`home-content-${tabKey}`);
}

/** Scrolls a tab's section list to `top` pixels, as a finger or wheel would leave it. */
export async function scrollHomeTabTo(page: Page, tabKey: string, top: number): Promise<void> {
  await homeContent(page, tabKey)
    .getByTestId('home-sections')
    .evaluate((list, y) => {
      // The first element, from the list inwards, whose content is over 1 px taller than its box;
      // the pixel absorbs rounding.
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (node): node is HTMLElement => node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1,
      );
      if (!scroller) throw new Error('no scrolling element in the section list');
      scroller.scrollTop = y;
      // Tells the list's scroll listeners at once, without waiting for the browser's own event.
      scroller.dispatchEvent(new Event('scroll'));
    }, top);
}

export async function scrollTopOf(page: Page, tabKey: string): Promise<number> {
  return homeContent(page, tabKey)
    .getByTestId('home-sections')
    .evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (node): node is HTMLElement => node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1,
      );
      // −1 means that nothing scrolls, as distinct from 0 at the top.
      return scroller?.scrollTop ?? -1;
    });
}

export async function appBarColor(page: Page): Promise<string> {
  return page.getByTestId('home-app-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

/** Waits until the home app bar shows this background colour. */
export async function waitForAppBarColor(page: Page, color: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const bar = document.querySelector('[data-testid="home-app-bar"]');
      // Compares strings, so the colour must be written as computed styles give it, such as
      // rgb(255, 0, 0).
      return bar !== null && getComputedStyle(bar).backgroundColor === wanted;
    },
    color,
    { timeout: 5_000 },
  );
}

export async function homeTabLabels(page: Page): Promise<string[]> {
  return page.getByTestId('home-tabs').getByRole('tab').allInnerTexts();
}

export async function selectedHomeTab(page: Page): Promise<string> {
  return page
    .getByTestId('home-tabs')
    .getByRole('tab')
    .filter({ has: page.getByTestId('tab-indicator') })
    .innerText();
}
