import { withApp } from './harness';
import { pageNow, reachRootPage, reopen, runUntilPicturesDrawn, runUntilVisible, shellOptions } from './shell_steps';

describe('splash', () => {
  it('first install: the static picture at least 1000 ms, then the root page with three tabs and no floating picture', async () => {
    await withApp('shell_first_install', shellOptions(), async ({ page, screenshot }) => {
      const suspendRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/home/suspend')) suspendRequests.push(request.url());
      });
      await page.getByTestId('splash-first-page').waitFor();
      const start = await pageNow(page);
      await screenshot('splash');
      const shownMs = await runUntilVisible(page, page.getByTestId('root-app-page'));
      expect(shownMs).toBeGreaterThanOrEqual(1000);
      expect((await pageNow(page)) - start).toBeGreaterThanOrEqual(1000);
      await reachRootPage(page);
      await expect(page.getByTestId('splash-first-page').count()).resolves.toBe(0);
      for (const tab of ['menu-bookshelf', 'menu-home', 'menu-personal']) await page.getByTestId(tab).waitFor();
      await page.getByTestId('home-page').waitFor();
      await page.clock.runFor(2000);
      expect(await page.getByTestId('floating-picture').count()).toBe(0);
      expect(suspendRequests).toEqual([]);
      await screenshot('root-first-install');
    });
  });
});

describe('splash on a later start', () => {
  it('shows the open advertisement counting down from 5; skip hands over at once', async () => {
    await withApp('shell_splash_ad', shellOptions(), async ({ page, screenshot }) => {
      await reachRootPage(page);
      await reopen(page);
      const skip = page.getByTestId('splash-skip');
      await runUntilVisible(page, skip);
      await page.getByTestId('splash-ad').waitFor();
      const counts = [await skip.innerText()];
      for (let i = 0; i < 2; i++) {
        await page.clock.runFor(1000);
        counts.push(await skip.innerText());
      }
      expect(counts).toEqual(['Skip 5', 'Skip 4', 'Skip 3']);
      await runUntilPicturesDrawn(page, page.getByTestId('splash-ad'));
      await screenshot('advertisement');
      const before = await pageNow(page);
      await skip.click();
      await page.getByTestId('root-app-page').waitFor();
      expect((await pageNow(page)) - before).toBe(0);
    });
  });

  it("a tap on the advertisement opens the root page, which then follows the advertisement's link", async () => {
    await withApp('shell_splash_ad_tap', shellOptions(), async ({ page }) => {
      await reachRootPage(page);
      await reopen(page);
      await runUntilVisible(page, page.getByTestId('splash-ad'));
      await page.getByTestId('splash-ad').click();
      // The seeded advertisement links to the VIP page.
      await runUntilVisible(page, page.getByTestId('page:/VipPage').or(page.getByTestId('vip-page')));
      await page.getByTestId('root-app-page').waitFor({ state: 'attached' });
    });
  });

  it('with a closed window shows no advertisement and leaves 3 s after its start when the load is quick', async () => {
    await withApp('shell_splash_closed', shellOptions(), async ({ page, sandbox }) => {
      await reachRootPage(page);
      await sandbox.control.setPopup('splash', 'past');
      await reopen(page);
      await page.getByTestId('splash-ad-page').waitFor();
      const skip = page.getByTestId('splash-skip');
      const shownMs = await runUntilVisible(page, page.getByTestId('root-app-page').or(skip), { stepMs: 100 });
      expect(await skip.isVisible()).toBe(false);
      expect(shownMs).toBeGreaterThanOrEqual(3000);
      expect(shownMs).toBeLessThanOrEqual(3200);
    });
  });
});

describe.each([
  ['zh-CN', ['跳过 5', '跳过 4']],
  ['zh-TW', ['跳過 5', '跳過 4']],
])('splash on a later start in %s', (locale, shown) => {
  it('counts down in the language', async () => {
    await withApp(
      `shell_splash_ad_${locale}`,
      shellOptions({ contextOptions: { locale } }),
      async ({ page, screenshot }) => {
        await reachRootPage(page);
        await reopen(page);
        const skip = page.getByTestId('splash-skip');
        await runUntilVisible(page, skip);
        const counts = [await skip.innerText()];
        await page.clock.runFor(1000);
        counts.push(await skip.innerText());
        expect(counts).toEqual(shown);
        await runUntilPicturesDrawn(page, page.getByTestId('splash-ad'));
        await screenshot('advertisement');
      },
    );
  });
});

describe('splash without the network or its data', () => {
  it('waits while the network is down and loads once it is back', async () => {
    await withApp('shell_splash_offline', shellOptions(), async ({ page, context, screenshot }) => {
      const apiCalls: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST') apiCalls.push(new URL(request.url()).pathname);
      });
      await page.getByTestId('splash-first-page').waitFor();
      await context.setOffline(true);
      await page.clock.runFor(6000);
      expect(apiCalls).toEqual([]);
      expect(await page.getByTestId('splash-first-page').isVisible()).toBe(true);
      await screenshot('offline');
      await context.setOffline(false);
      await reachRootPage(page);
      expect(apiCalls.filter((path) => path === '/app/deviceLogin')).toHaveLength(1);
    });
  });

  it('after a failed load offers only the exit dialog, which neither the barrier nor back closes, and leaves', async () => {
    const options = shellOptions({ isDeferred: true });
    await withApp('shell_splash_failed', options, async ({ page, sandbox, webUrl, screenshot }) => {
      await sandbox.control.fault({ path: '/app/deviceLogin', status: 500, times: 10 });
      // The page the user came from, which leaving the app hands the tab back to.
      const before = `${webUrl}/favicon.ico`;
      await page.goto(before);
      await page.goto(webUrl);
      const dialog = page.getByTestId('exit-dialog');
      await runUntilVisible(page, dialog);
      await page.clock.runFor(500);
      // The failure shows once, in the dialog: no toast over its title.
      expect(await page.getByTestId('toast').count()).toBe(0);
      await screenshot('exit-dialog');
      // A tap on the dimmed barrier beside the dialog.
      await page.mouse.click(10, 10);
      await page.keyboard.press('Escape');
      await page.evaluate('history.back()');
      // Long enough for a closing dialog to be gone, and for any hand-over to happen.
      await page.clock.runFor(3000);
      expect(await dialog.isVisible()).toBe(true);
      expect(await page.getByTestId('root-app-page').count()).toBe(0);
      await page.getByTestId('exit-dialog-confirm').click();
      await page.waitForURL(before);
    });
  });
});
