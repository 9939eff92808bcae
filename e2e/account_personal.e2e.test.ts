import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { scrollHistoryToEnd } from '../scripts/bench/history_list_bench';
import { openPersonalTab, recordBodies, revisitPersonalTab, settle } from './account_steps';

/** The tap opened the page with one of these test ids; back returns to the personal tab. */
async function expectOpens(page: Page, ...testIDs: string[]): Promise<void> {
  const opened = page.locator(testIDs.map((id) => `[data-testid="${id}"]`).join(', ')).first();
  await opened.waitFor();
  await page.keyboard.press('Escape');
  await opened.waitFor({ state: 'detached' });
  await page.getByTestId('personal-page').waitFor();
}

describe('personal page', () => {
  it('shows the user, follows the server after a tab switch, and opens the store pages and the tiles', async () => {
    await withApp('account_personal', {}, async ({ page, sandbox, screenshot }) => {
      await openPersonalTab(page);
      await page.getByText('Reader 1').waitFor();
      await page.getByText('UID: K000001').waitFor();
      await page.getByText('100 Coins').waitFor();
      await page.getByTestId('personal-vip-status').getByText('Buy Now').waitFor();
      expect(await page.getByTestId('personal-login').isVisible()).toBe(false);
      await screenshot('en');

      const userId = await sandbox.control.seedUser({});
      await sandbox.control.updateUser(userId, { coin: 500, vipDays: 30 });
      await revisitPersonalTab(page);
      await page.getByText('500 Coins').waitFor();
      await page.getByText(/^Expiry date: \d{4}-\d{2}-\d{2}/).waitFor();
      await screenshot('vip');

      // Beside its button, where the card draws only its background.
      const card = (await page.getByTestId('personal-coin-card').boundingBox())!;
      await page.mouse.click(card.x + card.width * 0.55, card.y + 6);
      // The store's pages, or their places while they are not built.
      await expectOpens(page, 'page:/RechargePage', 'recharge-page');
      await page.getByTestId('personal-vip-note').nth(2).click();
      await expectOpens(page, 'page:/VipPage', 'vip-page');

      const tiles = ['readHistory', 'rechargeHistory', 'costHistory', 'feedback', 'aboutUs'];
      const boxes = await Promise.all(tiles.map((tile) => page.getByTestId(`personal-tile-${tile}`).boundingBox()));
      const rows = boxes.map((box) => Math.round(box!.y));
      expect(new Set(rows.slice(0, 3)).size).toBe(1);
      expect(new Set(rows.slice(3)).size).toBe(1);
      expect(rows[3]).toBeGreaterThan(rows[0]);
      const pages = [
        'book-read-history-page',
        'recharge-history-page',
        'cost-detail-page',
        'feedback-page',
        'about-us-page',
      ];
      for (const [index, tile] of tiles.entries()) {
        await page.getByTestId(`personal-tile-${tile}`).click();
        await expectOpens(page, pages[index]);
      }
    });
  });

  it('keeps a long nickname on one line and leaves an empty circle for an avatar that does not load', async () => {
    await withApp('account_personal_edges', {}, async ({ page, sandbox, screenshot }) => {
      await openPersonalTab(page);
      await page.getByText('Reader 1').waitFor();
      const userId = await sandbox.control.seedUser({});
      const nickname = 'An exceptionally long nickname that never fits one line';
      await sandbox.control.updateUser(userId, { nickname });
      await revisitPersonalTab(page);
      const shown = page.getByTestId('personal-nickname');
      await page.getByText(nickname).waitFor();
      expect((await shown.boundingBox())!.height).toBeLessThan(30);

      const profile = (
        await (await page.request.post(`${sandbox.url}/__sandbox/users/get`, { data: { userId } })).json()
      ).data as Record<string, unknown>;
      await sandbox.control.fault({
        path: '/user/profile',
        body: {
          code: 1,
          msg: 'OK',
          time: 1,
          data: { isLogin: true, userInfo: { ...profile, avatar: `${sandbox.url}/media/avatar/missing.svg` } },
        },
      });
      await revisitPersonalTab(page);
      await settle(page);
      await page.getByTestId('personal-avatar').locator('img').waitFor({ state: 'detached' });
      await screenshot('edges');
    });
  });

  it.each([
    ['zh-CN', '书币', '章节数：1'],
    ['zh-TW', '書幣', '章節數：1'],
  ])('reads in %s', async (locale, coins, chapters) => {
    await withApp(
      `account_personal_${locale}`,
      { contextOptions: { locale } },
      async ({ page, sandbox, screenshot }) => {
        await openPersonalTab(page);
        await page.getByText(`100 ${coins}`).waitFor();
        await screenshot('page');
        await page.getByTestId('personal-tile-costHistory').click();
        await page.getByTestId('cost-detail-page').waitFor();
        await page.getByTestId('app-no-data').waitFor();
        await screenshot('spending-empty');
        await page.keyboard.press('Escape');

        await sandbox.control.seedUser({ consumes: 1, recharges: 1 });
        await page.getByTestId('personal-tile-costHistory').click();
        await page.getByTestId('record-card').getByText(chapters, { exact: true }).waitFor();
        await page
          .getByTestId('record-card')
          .getByText(new RegExp(`^\\d+${coins}$`))
          .waitFor();
        await screenshot('spending');
        await page.keyboard.press('Escape');
        await page.getByTestId('personal-tile-rechargeHistory').click();
        await page
          .getByTestId('record-card')
          .getByText(new RegExp(`^\\d+${coins}$`))
          .waitFor();
        await screenshot('recharge');
      },
    );
  });
});

describe('spending and recharge histories', () => {
  it('shows 20 spendings, a pull gives 25 and no more; none shows No data', async () => {
    await withApp('account_histories', {}, async ({ page, sandbox, screenshot }) => {
      await openPersonalTab(page);
      await sandbox.control.seedUser({ consumes: 25 });
      const bodies = recordBodies(page, '/user/consume');
      await page.getByTestId('personal-tile-costHistory').click();
      await page.getByTestId('record-card').first().waitFor();
      expect(bodies).toEqual([{ page: 1, limit: 20 }]);
      await page.getByText('Chapters: 1').first().waitFor();
      await screenshot('spending');
      // Down to the oldest spending, number 1, past the footer's end.
      await scrollHistoryToEnd(page);
      expect(bodies).toEqual([
        { page: 1, limit: 20 },
        { page: 2, limit: 20 },
      ]);
      await screenshot('spending-end');
      await page.keyboard.press('Escape');
      await page.getByTestId('personal-tile-rechargeHistory').click();
      await page.getByTestId('recharge-history-page').getByText('No data').waitFor();
    });
  });

  it('asks a failed page again with the next pull', async () => {
    await withApp('account_histories_retry', {}, async ({ page, sandbox, screenshot }) => {
      await openPersonalTab(page);
      await sandbox.control.seedUser({ recharges: 25 });
      await sandbox.control.fault({ path: '/user/recharge', skip: 1, status: 500 });
      const bodies = recordBodies(page, '/user/recharge');
      await page.getByTestId('personal-tile-rechargeHistory').click();
      await page.getByText('$0.99').first().waitFor();
      await page.getByText('$5.0').first().waitFor();
      await page
        .getByTestId('record-card')
        .getByText(/^\d+ Coins$/)
        .first()
        .waitFor();
      await screenshot('recharge');
      await page.getByTestId('record-list').hover();
      for (let step = 0; step < 20 && (await page.getByTestId('load-more-failed').count()) === 0; step++) {
        await page.mouse.wheel(0, 1500);
        await settle(page);
      }
      await page.getByTestId('load-more-failed').click();
      await page.getByTestId('load-more-noMore').waitFor();
      expect(bodies.map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
    });
  });
});

describe('feedback page', () => {
  it('stays disabled for spaces, sends the texts as typed, and keeps them when the server refuses', async () => {
    await withApp('account_feedback', {}, async ({ page, screenshot }) => {
      await openPersonalTab(page);
      const bodies = recordBodies(page, '/user/feedback');
      await page.getByTestId('personal-tile-feedback').click();
      const content = page.getByTestId('feedback-content');
      const email = page.getByTestId('feedback-email');
      const submit = page.getByTestId('feedback-submit');
      await content.fill('   ');
      await email.fill('x@y.z');
      expect(await submit.getAttribute('aria-disabled')).toBe('true');
      await submit.click({ force: true });
      await screenshot('disabled');
      await content.fill('  a ');
      await settle(page);
      expect(await submit.getAttribute('aria-disabled')).not.toBe('true');
      await screenshot('filled');
      await submit.click();
      await page.getByText('Submit success').waitFor();
      await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
      await page.getByTestId('personal-page').waitFor();
      expect(bodies).toEqual([{ content: '  a ', email: 'x@y.z' }]);

      await page.getByTestId('personal-tile-feedback').click();
      await page.getByTestId('feedback-content').fill('a');
      await page.getByTestId('feedback-email').fill('abc');
      await page.getByTestId('feedback-submit').click();
      await page.getByText('Invalid email').waitFor();
      expect(await page.getByTestId('feedback-content').inputValue()).toBe('a');
      expect(await page.getByTestId('feedback-email').inputValue()).toBe('abc');
      await screenshot('refused');
    });
  });
});

describe('about page', () => {
  it('shows the version, answers three quick taps once, opens the store for a newer version, says nothing on failure', async () => {
    await withApp(
      'account_about',
      {
        beforeOpen: async (context) => {
          // The store page opens through the outside-address launcher; the journey records what it was given.
          await context.addInitScript(() => {
            const opened: string[] = [];
            Object.assign(window, { __opened: opened });
            window.open = (url?: string | URL) => {
              opened.push(String(url));
              return null;
            };
          });
        },
      },
      async ({ page, sandbox, screenshot }) => {
        await openPersonalTab(page);
        const listings: string[] = [];
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/store/apps/details') listings.push(request.url());
        });
        await page.getByTestId('personal-tile-aboutUs').click();
        await page.getByText('Kestrel', { exact: true }).waitFor();
        await page.getByText('Version 1.0.0').waitFor();
        await screenshot('about');

        const check = page.getByTestId('about-check-update');
        // A slow store, so that the taps come while the first check runs.
        await sandbox.control.fault({ path: '/store/apps/details', delayMs: 800 });
        const answered = page.waitForResponse((response) => response.url().includes('/store/apps/details'));
        await check.click();
        await check.click();
        await check.click();
        await answered;
        await page.getByText('Currently in the latest version').waitFor();
        expect(listings).toHaveLength(1);
        await page.getByText('Currently in the latest version').waitFor({ state: 'detached' });

        await sandbox.control.setListing({ version: '2.0.0' });
        await check.click();
        await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
        const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
        expect(opened[0]).toContain('details?id=app.kestrel.reader');
        await settle(page);
        expect(await page.getByText('Currently in the latest version').count()).toBe(0);

        await sandbox.control.fault({ path: '/store/apps/details', status: 500 });
        const failed = page.waitForResponse((response) => response.url().includes('/store/apps/details'));
        await check.click();
        expect((await failed).status()).toBe(500);
        await settle(page);
        expect(await page.getByText('Currently in the latest version').count()).toBe(0);
        expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(1);
      },
    );
  });
});
