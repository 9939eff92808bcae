import { withApp } from './harness';
import {
  appUserId,
  documentRecords,
  openPicker,
  openLockedWithoutCoins,
  pickLockedEpisode,
  playingClip,
  recordRequests,
  setPageVisibility,
  startLink,
  touchFling,
  until,
  untilPlaying,
  untilVisible,
  videoOptions,
  videoState,
} from './video_reader_steps';

describe('video reader', () => {
  it('opens by start link: the cover, then episode 1 plays with nothing over it; the middle band opens the menu', async () => {
    await withApp('video_start', videoOptions(), async ({ page, webUrl, screenshot }) => {
      await page.goto(startLink(webUrl));
      await untilVisible(page.getByTestId('video-cover').first());
      await untilPlaying(page);
      expect((await videoState(page)).count).toBe(1);
      expect(await page.getByTestId('video-pause-button').count()).toBe(0);
      expect(await documentRecords(page)).toMatchObject({ keepAwake: 'on', systemBars: 'immersive' });
      await screenshot('playing');
      await page.mouse.click(206, 183);
      await page.mouse.click(206, 824);
      expect(await page.getByTestId('video-pause-button').count()).toBe(0);
      await page.mouse.click(206, 458);
      await untilVisible(page.getByTestId('video-pause-button'));
      const menu = page.getByTestId('video-reader-menu');
      await untilVisible(menu.getByText('EP 1', { exact: true }));
      expect(await documentRecords(page)).toMatchObject({ systemBars: 'edgeToEdge' });
      await until(async () => {
        const box = await menu.getByTestId('video-menu-follow').boundingBox();
        return box !== null && box.x + box.width <= 412.5;
      }, 'menu slid in');
      await screenshot('menu');
      expect((await videoState(page)).count).toBe(1);
    });
  });

  it('plays the next episode about 1 s after the end, and a fast fling moves one episode', async () => {
    await withApp('video_next', videoOptions(), async ({ page, webUrl }) => {
      await page.goto(startLink(webUrl));
      await untilPlaying(page);
      await untilVisible(page.getByTestId('video-pager'));
      const first = await playingClip(page);
      await page.evaluate(() => {
        const video = document.querySelector('video')!;
        const w = window as unknown as { endedAt?: number };
        video.addEventListener('ended', () => (w.endedAt = performance.now()), { once: true });
      });
      await until(async () => (await playingClip(page)) !== first && !(await videoState(page)).isPaused, 'next');
      const gap = await page.evaluate(() => performance.now() - (window as unknown as { endedAt: number }).endedAt);
      expect(gap).toBeGreaterThanOrEqual(1000);
      expect(gap).toBeLessThan(2500);
      expect((await videoState(page)).count).toBe(1);
      await untilPlaying(page);
      const second = await playingClip(page);
      await touchFling(page, { distance: -300, ms: 120 });
      await until(async () => (await playingClip(page)) !== second, 'fling moved on');
      await untilPlaying(page);
      expect((await videoState(page)).count).toBe(1);
    });
  });

  it('pauses when the page is hidden and stays paused when it shows again; leaving turns keep-awake off', async () => {
    await withApp('video_lifecycle', videoOptions(), async ({ page, webUrl, screenshot }) => {
      await page.goto(startLink(webUrl));
      await untilPlaying(page);
      await setPageVisibility(page, 'hidden');
      await until(async () => (await videoState(page)).isPaused, 'paused when hidden');
      await setPageVisibility(page, 'visible');
      await untilVisible(page.getByTestId('video-play-button'));
      expect((await videoState(page)).isPaused).toBe(true);
      await screenshot('paused');
      await page.keyboard.press('Escape');
      await page.getByTestId('root-app-page').waitFor();
      await until(async () => (await page.getByTestId('page:/VideoReaderPage').count()) === 0, 'reader closed');
      expect(await documentRecords(page)).toMatchObject({ keepAwake: 'off', systemBars: 'edgeToEdge' });
    });
  });

  it('the picker: tabs of 30, the header count, locks and the playing mark; a pick plays, a close changes nothing', async () => {
    await withApp('video_picker', videoOptions(), async ({ page, webUrl, screenshot }) => {
      const requests = recordRequests(page);
      await page.goto(startLink(webUrl));
      await untilPlaying(page);
      const sheet = await openPicker(page);
      for (const tab of ['1-30', '31-60', '61-80']) expect(await sheet.getByText(tab, { exact: true }).count()).toBe(1);
      expect(await sheet.getByText(' · Updated to 80 episode').count()).toBe(1);
      expect(await sheet.getByTestId('episode-playing-1').count()).toBe(1);
      expect(await sheet.getByTestId('episode-lock-9').count()).toBe(1);
      expect(await sheet.getByTestId('episode-lock-8').count()).toBe(0);
      await screenshot('picker');
      await sheet.getByText('31-60', { exact: true }).click();
      await untilVisible(sheet.getByTestId('episode-card-31'));
      expect(await sheet.getByTestId('episode-card-31').getByText('EP 31').count()).toBe(1);
      await sheet.getByText('1-30', { exact: true }).click();
      const views = requests.count('/app/view');
      await page.getByTestId('select-episodes-close').click();
      await until(async () => (await sheet.count()) === 0, 'picker closed');
      expect(requests.count('/app/view')).toBe(views);
      await (await openPicker(page)).getByTestId('episode-card-5').click();
      await until(async () => (await playingClip(page)) === '/media/video/1.webm', 'episode 5 playing');
      await untilPlaying(page);
      expect(requests.count('/app/view')).toBe(views + 1);
    });
  });

  it('a locked episode with enough coins: the sheet instead of playback, the menu without a length, then a payment and playback', async () => {
    await withApp('video_unlock', videoOptions(), async ({ page, webUrl, screenshot }) => {
      const requests = recordRequests(page);
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await page.goto(startLink(webUrl));
      await untilPlaying(page);
      const media = requests.count(/^\/media\/video\//);
      const sheet = await pickLockedEpisode(page);
      expect(requests.count(/^\/media\/video\//)).toBe(media);
      expect((await videoState(page)).count).toBe(0);
      await screenshot('sheet');
      await page.getByTestId('unlock-video-close').click();
      await until(async () => (await sheet.count()) === 0, 'sheet closed');
      // The menu over an episode with no clip: a slider of no length, which the browser's slider must not refuse.
      await page.mouse.click(206, 300);
      const menu = page.getByTestId('video-reader-menu');
      await untilVisible(menu.getByTestId('video-menu-slider'));
      expect(await menu.getByTestId('video-menu-duration').textContent()).toBe('0:00:00');
      expect(warnings.filter((text) => text.includes('limit'))).toEqual([]);
      await screenshot('menu');
      // The play button lies over the menu.
      await page.getByTestId('video-play-button').click();
      await untilVisible(sheet);
      const views = requests.count('/app/view');
      await sheet.getByText('Unlock Chapters').click();
      await untilPlaying(page);
      expect(requests.count('/order/consume')).toBe(1);
      expect(requests.count('/app/view')).toBe(views + 1);
    });
  });

  it('a locked episode with too few coins: the packages; a coin purchase turns the open sheet into the payment; the VIP card leads to the VIP page', async () => {
    await withApp('video_no_coins', videoOptions(), async ({ page, sandbox, webUrl, screenshot }) => {
      const sheet = await openLockedWithoutCoins(page, sandbox, webUrl);
      await screenshot('packages');
      await sheet.getByTestId('unlock-recharge-item').first().click();
      await untilVisible(sheet.getByText('Unlock Chapters'), 20_000);
      await screenshot('bought');
      expect((await sheet.getByTestId('vip-card').boundingBox())!.y).toBeGreaterThan(0);
      await sheet.getByTestId('vip-card').click();
      await until(async () => (await sheet.count()) === 0, 'sheet closed by the VIP card');
      await untilVisible(page.getByTestId('vip-page-list'));
      expect(await documentRecords(page)).toMatchObject({ systemBars: 'edgeToEdge' });
    });
  });

  it('follow flips at once; a failed one flips back with the toast', async () => {
    await withApp('video_follow', videoOptions(), async ({ page, sandbox, webUrl, screenshot }) => {
      await page.goto(startLink(webUrl));
      await untilPlaying(page);
      await page.mouse.click(206, 458);
      const follow = page.getByTestId('video-menu-follow');
      await untilVisible(follow.getByText('follow', { exact: true }));
      await follow.click();
      await untilVisible(follow.getByText('followed', { exact: true }));
      await sandbox.control.fault({ path: '/app/collectCancel', code: 4999, msg: 'Could not unfollow' });
      // The unfollow is held in the browser until the flipped mark has been seen.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/app/collectCancel', async (route) => {
        await held;
        await route.continue();
      });
      await follow.click();
      await untilVisible(follow.getByText('follow', { exact: true }));
      expect(await page.getByText('Could not unfollow').count()).toBe(0);
      release();
      await untilVisible(page.getByText('Could not unfollow'));
      await untilVisible(follow.getByText('followed', { exact: true }));
      await screenshot('failed');
    });
  });

  it.each([
    ['en-US', 'This episode could not be loaded. Tap to retry'],
    ['zh-CN', '本集加载失败，点击重试'],
    ['zh-TW', '本集載入失敗，點擊重試'],
  ])(
    'locale %s: a paid episode whose answer fails shows "%s", not a payment failure; the retry plays it',
    async (locale, retryText) => {
      const options = videoOptions({ contextOptions: { locale } });
      await withApp(`video_paid_retry_${locale}`, options, async ({ page, sandbox, webUrl, screenshot }) => {
        const requests = recordRequests(page);
        await page.goto(startLink(webUrl));
        await untilPlaying(page);
        const sheet = await pickLockedEpisode(page);
        // The answer after the payment is refused; the payment itself goes through.
        await sandbox.control.fault({ path: '/app/view', code: 4999, msg: 'No episode' });
        await sheet.getByTestId('unlock-chapter-button').click();
        const retry = page.getByTestId('video-episode-retry');
        await untilVisible(retry.getByText(retryText, { exact: true }));
        expect(await page.getByText('No episode').count()).toBe(0);
        expect((await videoState(page)).count).toBe(0);
        await until(async () => (await sheet.count()) === 0, 'sheet gone');
        await screenshot('retry');
        await retry.click();
        await untilPlaying(page);
        expect(requests.count('/order/consume')).toBe(1);
        expect(await retry.count()).toBe(0);
      });
    },
  );

  it('VIP granted while the reader is open: the current episode and the list are asked for once each', async () => {
    await withApp('video_vip', videoOptions(), async ({ page, sandbox, webUrl }) => {
      const requests = recordRequests(page);
      const userId = appUserId(page);
      const sheet = await openLockedWithoutCoins(page, sandbox, webUrl);
      await sandbox.control.updateUser(await userId, { vipDays: 30 });
      const before = { views: requests.count('/app/view'), lists: requests.count('/app/chapters') };
      // The purchase ends with the user asked for again, which brings the VIP flag.
      await sheet.getByTestId('unlock-recharge-item').first().click();
      await until(async () => requests.count('/app/chapters') > before.lists, 'list asked again', 20_000);
      await page.getByTestId('unlock-video-close').click();
      await page.getByTestId('video-play-button').click();
      await untilPlaying(page);
      expect(requests.count('/app/view') - before.views).toBe(1);
      expect(requests.count('/app/chapters') - before.lists).toBe(1);
    });
  });
});
