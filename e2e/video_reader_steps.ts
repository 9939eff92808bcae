import type { Locator, Page } from 'playwright-core';

import type { AppSessionOptions } from './harness';
import type { SandboxHandle } from '../server/testing/start_sandbox';
import { shellOptions } from './shell_steps';

/** The first seeded drama: 80 episodes, the first 8 free, 30 coins each after. */
export const DRAMA = 46;

/** Video journeys: the real clock (the clips play in real time), unmuted autoplay, the page's records on. */
export function videoOptions(options: AppSessionOptions = {}): AppSessionOptions {
  return shellOptions({
    isClockPaused: false,
    isDeferred: true,
    isAutoplayAllowed: true,
    // The route-root build: the real app, with the platform records written on the page.
    routeRoot: { route: '' },
    ...options,
  });
}

export function startLink(webUrl: string, bookId = DRAMA): string {
  return `${webUrl}/?tab=video&bookId=${bookId}&redirect=true`;
}

/** What the one `<video>` of the page does, or null while there is none. */
export async function videoState(page: Page) {
  return page.evaluate(() => {
    const videos = document.querySelectorAll('video');
    const video = videos[0];
    if (!video) return { count: 0, time: 0, isPaused: true, src: '' };
    return { count: videos.length, time: video.currentTime, isPaused: video.paused, src: video.currentSrc };
  });
}

/** Polls the condition on the real clock (the video journeys do not control the page's clock); ms it took. */
export async function until(condition: () => Promise<boolean>, what: string, maxMs = 15_000): Promise<number> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > maxMs) throw new Error(`${what}: not within ${maxMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  return Date.now() - start;
}

export function untilVisible(locator: Locator, maxMs?: number): Promise<number> {
  return until(() => locator.isVisible(), `${locator} shown`, maxMs);
}

export function untilPlaying(page: Page, clip?: RegExp, afterTime = 0.3): Promise<number> {
  return until(async () => {
    const state = await videoState(page);
    return !state.isPaused && state.time > afterTime && (!clip || clip.test(state.src));
  }, 'video playing');
}

/** The id of the user the app logs in as, read off its device login; call before opening the page. */
export function appUserId(page: Page): Promise<number> {
  return page
    .waitForResponse((response) => response.url().endsWith('/app/deviceLogin'), { timeout: 20_000 })
    .then(async (response) => ((await response.json()) as { data: { userInfo: { id: number } } }).data.userInfo.id);
}

/** A touch drag through CDP, `distance` pixels up (negative) or down over `ms` milliseconds. */
export async function touchFling(page: Page, { x = 206, fromY = 600, distance = -300, ms = 100, steps = 6 } = {}) {
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, ms / steps));
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + (distance * step) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Every request of the page to the sandbox's paths, counted as the transport sent them. */
export function recordRequests(page: Page) {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return {
    paths,
    count: (path: string | RegExp) =>
      paths.filter((sent) => (typeof path === 'string' ? sent === path : path.test(sent))).length,
  };
}

/** The clip file of the playing `<video>`: "/media/video/1.webm" gives 1. */
export async function playingClip(page: Page): Promise<string> {
  return new URL((await videoState(page)).src || 'http://x/').pathname;
}

/** Marks the page hidden or shown, as the browser does when the app goes to the background. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The platform states the app wrote on the page (data-keep-awake, data-system-bars). */
export function documentRecords(page: Page): Promise<Record<string, string | undefined>> {
  return page.evaluate(() => ({ ...document.documentElement.dataset }));
}

/** Opens the episode picker from the menu once the list has come; answers the sheet. */
export async function openPicker(page: Page): Promise<Locator> {
  await untilVisible(page.getByTestId('video-pager'));
  await page.mouse.click(206, 458);
  await page.getByTestId('video-menu-episodes').click();
  const picker = page.getByTestId('select-episodes-sheet');
  await untilVisible(picker.getByTestId('episode-card-1'));
  return picker;
}

/** Picks an episode in the picker and waits for the unlock sheet it opens; answers that sheet. */
export async function pickLockedEpisode(page: Page, episode = 10): Promise<Locator> {
  const picker = await openPicker(page);
  await untilVisible(picker.getByTestId(`episode-card-${episode}`));
  await picker.getByTestId(`episode-card-${episode}`).click();
  const sheet = page.getByTestId('unlock-video-sheet');
  await untilVisible(sheet);
  return sheet;
}

/** Opens the drama with a balance of 0 and picks a locked episode; answers the unlock sheet with its packages. */
export async function openLockedWithoutCoins(page: Page, sandbox: SandboxHandle, webUrl: string): Promise<Locator> {
  const userId = appUserId(page);
  await page.goto(startLink(webUrl));
  await sandbox.control.updateUser(await userId, { coin: 0 });
  await untilPlaying(page);
  const sheet = await pickLockedEpisode(page);
  await untilVisible(sheet.getByTestId('unlock-recharge-item').first());
  return sheet;
}
