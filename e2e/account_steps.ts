import type { Page, Request } from 'playwright-core';

/** The JSON bodies the app posts to an API path, in the order they went out. */
export function recordBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Waits for the root page after the first start, then opens the personal tab. */
export async function openPersonalTab(page: Page): Promise<void> {
  await page.getByTestId('root-app-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('menu-personal').click();
  await page.getByTestId('personal-page').waitFor();
}

/** Another tab and back: choosing the personal tab refreshes the user. */
export async function revisitPersonalTab(page: Page): Promise<void> {
  const profile = page.waitForResponse((response) => new URL(response.url()).pathname === '/user/profile');
  await page.getByTestId('menu-bookshelf').click();
  await page.getByTestId('menu-personal').click();
  await profile;
}

/** Until the page has drawn twice more: what a tap or an answer changes is on screen by then. */
export async function settle(page: Page): Promise<void> {
  for (let frame = 0; frame < 3; frame++) await page.evaluate(() => new Promise(requestAnimationFrame));
}
