/*
 * Opens shared dialogs from a gallery page and checks what closes each one and what it reports
 * back. One development build serves the whole suite, since making it is slow, while each test
 * gets its own browser context and page. Tests open a dialog by its button's text, act on it, and
 * read the outcome from the gallery's event text.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../scripts/chromium';
import { startDevBuild, type DevBuildSession } from '../scripts/dev_build';
import { ARTIFACTS } from './harness';
import { e2eDevBuildDir } from './ports';

const GALLERY_ROOT = 'src/dev/testing/dialog_gallery_main.tsx';

// The home page that opens the pop-up is not built yet: a development build opens the dialogs from buttons.
describe('shared dialogs in the browser', () => {
  let build: DevBuildSession;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    build = await startDevBuild({ root: GALLERY_ROOT, outDir: e2eDevBuildDir('dialog-gallery') });
  }, 240_000);

  afterAll(async () => {
    // `build` stays undefined when the start-up failed, and the optional call keeps that first
    // error from being followed by a second one here.
    await build?.close();
  });

  beforeEach(async () => {
    const context = await build.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    // The clock runs as usual; a test moves it on to see that a dialog stayed.
    await page.clock.install();
    const image = `${build.sandbox.url}/media/popup/popup.svg`;
    // The picture's address is itself a URL, so it is encoded to travel as a single query value.
    await page.goto(`${build.web.url}/?image=${encodeURIComponent(image)}`);
    await page.getByTestId('dialog-gallery').waitFor();
  });

  afterEach(async () => {
    await page.context().close();
  });

  const events = () => page.getByTestId('dialog-gallery-events').innerText();

  it('a home pop-up that cannot be closed stays through the barrier and back; a tap on the picture closes it and follows it', async () => {
    await page.getByText('pop-up that cannot be closed').click();
    const dialog = page.getByTestId('home-pop-up-dialog');
    await dialog.waitFor();
    await page.getByTestId('home-pop-up-picture').locator('img').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'shell_dialogs-home-pop-up.png') });
    expect(await page.getByTestId('home-pop-up-close').count()).toBe(0);
    // The point 10,10 lies near the screen's top left corner, on the barrier and outside the
    // dialog.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await page.evaluate('history.back()');
    // A dialog that closed would be gone after its fade.
    await page.clock.runFor(1000);
    // `isVisible` answers at once without waiting, so it proves something only because the clock
    // was moved past the fade first.
    expect(await dialog.isVisible()).toBe(true);
    await page.getByTestId('home-pop-up-picture').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await events()).toBe('pop-up tapped');
  });

  // The table is built before `beforeEach` has set `page`, so each action takes the page as an
  // argument instead of closing over it.
  it.each([
    ['its close icon', (p: Page) => p.getByTestId('home-pop-up-close').click()],
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
  ])('a closable home pop-up closes by %s without following the picture', async (_name, close) => {
    await page.getByText('closable pop-up').click();
    const dialog = page.getByTestId('home-pop-up-dialog');
    await dialog.waitFor();
    await close(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await events()).toBe('');
  });

  // Only the confirm button answers true; leaving by the barrier or by back gives undefined, which
  // callers can tell apart from a confirmation.
  it.each([
    ['confirm', (p: Page) => p.getByTestId('alert-confirm').click(), 'alert answered true'],
    ['the barrier', (p: Page) => p.mouse.click(10, 10), 'alert answered undefined'],
    ["the browser's back", (p: Page) => p.evaluate('history.back()'), 'alert answered undefined'],
  ])('the alert closes by %s with its answer', async (_name, close, expected) => {
    // The exact match keeps other texts that merely contain the word, such as "alert answered
    // true", from being found.
    await page.getByText('alert', { exact: true }).click();
    await page.getByTestId('app-alert-dialog').waitFor();
    await close(page);
    await page.getByTestId('app-alert-dialog').waitFor({ state: 'detached' });
    await page.getByText(expected).waitFor();
  });
});
