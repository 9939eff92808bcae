import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../scripts/chromium';
import { startGallery, type GallerySession } from '../scripts/bench/list_memory_bench';
import { settle } from './account_steps';
import { ARTIFACTS } from './harness';
import { e2eDevBuildDir } from './ports';

// The sign-in page and the web page view, which no shipped screen opens, from the development gallery. A development
// bundle: only there may the web view show the sandbox's plain-http privacy pages.
describe('sign-in page and web page view', () => {
  let gallery: GallerySession;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    gallery = await startGallery(e2eDevBuildDir('account_pages'), { isDevelopment: true });
  }, 300_000);

  afterAll(async () => {
    await gallery?.close();
  });

  async function openSignIn(locale: string): Promise<{ page: Page; problems: string[]; pages: string[] }> {
    const context = await gallery.browser.newContext({ ...PHONE_CONTEXT, locale });
    // The outside host is not on this network: a page of the journey's own stands in for it.
    await context.route('https://outside.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
    );
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      // The development bundle's reload client finds no bundler behind the static server; that is no fault of the page.
      if (message.type() === 'error' && !/WebSocket connection to .*\/(hot|message)'/.test(message.text()))
        problems.push(message.text());
    });
    const pages: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/kestrel/')) pages.push(pathname);
    });
    await page.goto(`${gallery.url}/?pane=pages`);
    await page.getByText('Sign-in page').click();
    await page.getByTestId('login-page').waitFor();
    return { page, problems, pages };
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `account_pages-${name}.png`) });
  const title = (page: Page) => page.getByTestId('webview-page').getByTestId('app-bar-title');

  it('signs in with nothing to show, and shows the English policy with its title and links', async () => {
    const { page, problems, pages } = await openSignIn('en-US');
    await page.getByText('Log in with Apple').waitFor();
    await shot(page, 'sign-in-en');
    await page.getByTestId('login-apple').click();
    await settle(page);
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);

    await page.getByTestId('login-privacy').click();
    await page.getByTestId('webview-page').waitFor();
    await title(page).getByText('Privacy Policy').waitFor();
    expect(pages).toEqual(['/kestrel/privacy_en.html']);
    await shot(page, 'privacy-en');
    const frame = page.frameLocator('[data-testid="web-page-frame"] iframe');
    await frame.locator('#more').click();
    await title(page).getByText('Your Data').waitFor();
    await frame.getByText('Reading history and favourites stay with your account.').waitFor();

    // Back closes the page, not the link followed inside it.
    await page.getByTestId('webview-page').getByTestId('back-button').click();
    await page.getByTestId('webview-page').waitFor({ state: 'detached' });
    await page.getByTestId('login-page').waitFor();

    await page.getByTestId('login-privacy').click();
    await title(page).getByText('Privacy Policy').waitFor();
    const outsideTab = page.context().waitForEvent('page');
    await frame.locator('#outside').click();
    expect((await outsideTab).url()).toMatch(/^https:\/\/outside\.example\//);
    await settle(page);
    expect(await title(page).innerText()).toBe('Privacy Policy');
    expect(pages.filter((path) => path !== '/kestrel/privacy_en.html')).toEqual(['/kestrel/privacy_more.html']);

    await frame.locator('#untitled').click();
    await frame.getByText('This page has no title.').waitFor();
    expect(await title(page).innerText()).toBe('');
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);

  // Every link form a page can carry: a map's area, SVG links by href and by xlink:href.
  const LINK_FORMS = `<title>Link forms</title><p>Every kind of link</p>
    <img alt="map" width="300" height="40" usemap="#places"
      src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='300' height='40'/%3E">
    <map name="places"><area shape="rect" coords="0,0,300,40" href="https://outside.example/area" alt="area"></map>
    <svg width="300" height="40"><a href="https://outside.example/svg"><rect id="svg-href" width="300" height="40"/></a></svg>
    <svg width="300" height="40" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://outside.example/xlink"><rect id="svg-xlink" width="300" height="40"/></a></svg>`;

  it('follows every link form by the rule and takes the frame back when it is led elsewhere', async () => {
    const { page, problems } = await openSignIn('en-US');
    await page
      .context()
      .route('**/kestrel/privacy_en.html', (route) => route.fulfill({ contentType: 'text/html', body: LINK_FORMS }));
    await page.getByTestId('login-privacy').click();
    await title(page).getByText('Link forms').waitFor();
    const frame = page.frameLocator('[data-testid="web-page-frame"] iframe');
    for (const [link, address] of [
      [frame.locator('img'), 'https://outside.example/area'],
      [frame.locator('#svg-href'), 'https://outside.example/svg'],
      [frame.locator('#svg-xlink'), 'https://outside.example/xlink'],
    ] as const) {
      const outsideTab = page.context().waitForEvent('page');
      await link.click();
      expect((await outsideTab).url()).toBe(address);
      await settle(page);
      await frame.getByText('Every kind of link').waitFor();
    }

    // A way out no click shows (here the parent page sends the frame away): the frame shows the allowed page again.
    const shownFrame = () => document.querySelector<HTMLIFrameElement>('[data-testid="web-page-frame"] iframe');
    await page.evaluate(`(${shownFrame})().contentDocument.body.dataset.left = 'yes'`);
    await page.evaluate(`(${shownFrame})().contentWindow.location.href = 'https://outside.example/elsewhere'`);
    // Back to the allowed page, in a document other than the one that left.
    await page.waitForFunction(`(() => {
      const shown = (${shownFrame})()?.contentDocument;
      // The new document has no body for a moment while it loads.
      const body = shown?.URL === 'about:srcdoc' ? shown.body : null;
      return body != null && body.dataset.left === undefined && body.innerText.includes('Every kind of link');
    })()`);
    expect(await title(page).innerText()).toBe('Link forms');
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);

  it.each([
    ['zh-CN', '/kestrel/privacy_en.html'],
    ['zh-TW', '/kestrel/privacy.html'],
  ])(
    'in %s the privacy link opens %s',
    async (locale, path) => {
      const { page, pages } = await openSignIn(locale);
      await shot(page, `sign-in-${locale}`);
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path);
      await page.getByTestId('login-privacy').click();
      await page.getByTestId('webview-page').waitFor();
      await answered;
      expect(pages).toEqual([path]);
      await settle(page);
      await shot(page, `privacy-${locale}`);
      await page.context().close();
    },
    60_000,
  );
});
