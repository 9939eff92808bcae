/*
 * Buys coins in the reader while the first user read after the credit is made to fail, and checks
 * what the reader shows until the server's balance arrives. The sandbox's own figure, read outside
 * the page, is the reference for every later check. A fault fails the first read, a route handler
 * holds the second until the waiting state has been checked, and the recorded answers confirm that
 * order at the end.
 */
import type { Locator } from 'playwright-core';

import { withApp } from './harness';
import { appUserId, until, untilVisible } from './video_reader_steps';

/**
 * Several packages can match one test id, so only the first match is waited for.
 */
const shown = (locator: Locator, maxMs?: number) => untilVisible(locator.first(), maxMs);

describe("the reader's balance after a coin purchase", () => {
  it("shows the server's balance when the first user read after the credit fails, and offers no package again", async () => {
    // Holds the promise rather than the id: the hook only starts the lookup, and the id is awaited
    // after the purchase.
    let userId: Promise<number> | null = null;
    const options = {
      sandboxEnv: { SANDBOX_START_COINS: '10' },
      routeRoot: { route: '/BookReaderPage', params: { appModule: 1, bookId: 1, chapterId: 6 } },
      beforeOpen: async (_context: unknown, page: import('playwright-core').Page) => {
        userId = appUserId(page);
      },
    };
    await withApp('reader_balance_after_credit', options, async ({ page, sandbox, screenshot }) => {
      const answers: { path: string; status: number }[] = [];
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (pathname === '/user/profile' || pathname === '/order/verifyOrder') {
          answers.push({ path: pathname, status: response.status() });
        }
      });
      const panel = page.getByTestId('no-enough-coin-lock-chapter');
      await shown(panel.getByTestId('unlock-recharge-item'));
      expect(await panel.getByText('Coin Balance 10 Coins', { exact: true }).count()).toBe(1);
      await sandbox.control.fault({ path: '/user/profile', status: 500 });
      // The read after the failed one waits until the test has looked at the panel.
      let release = () => undefined as void;
      // The executor runs at once, so `release` is already the real resolver when the handler
      // below is installed.
      const held = new Promise<void>((resolve) => (release = resolve));
      let profileReads = 0;
      await page.route('**/user/profile', async (route) => {
        // Only POSTs raise the counter, as the right side is not evaluated for other methods. Read
        // 1 passes and meets the fault; read 2 stops here until `release()`.
        if (route.request().method() === 'POST' && ++profileReads === 2) await held;
        await route.continue();
      });

      await panel.getByTestId('unlock-recharge-item').first().click();
      await shown(page.getByText('Buy Success'));
      const credited = (await sandbox.control.user(await userId!)).coin;
      expect(credited).toBeGreaterThan(10);

      // The read after the credit failed: no old figure is shown as current, and the packages wait, dimmed.
      await shown(panel.getByText('Updating balance…', { exact: true }));
      // The counter reaches 2 before the handler waits, so this returns while the second read is
      // still held.
      await until(async () => profileReads === 2, 'the read again after the retry delay');
      expect(await panel.getByTestId('unlock-recharge-waiting').count()).toBe(1);
      await screenshot('updating');
      release();

      // The next read brings the server's figure.
      const unlock = page.getByTestId('unlock-chapter');
      await shown(unlock.getByText(`Coin Balance ${credited} Coins`, { exact: true }), 30_000);
      expect(await page.getByTestId('no-enough-coin-lock-chapter').count()).toBe(0);
      // The balance is still the full credited amount, so nothing has been spent before the reader
      // taps unlock.
      expect((await sandbox.control.user(await userId!)).coin).toBe(credited);
      // Drops everything up to and including the order's answer. With order, profile 500, profile
      // 200 the index is 0, and the slice from 1 leaves the two profile reads.
      const afterCredit = answers.slice(answers.findIndex((answer) => answer.path === '/order/verifyOrder') + 1);
      expect(afterCredit.slice(0, 2)).toEqual([
        { path: '/user/profile', status: 500 },
        { path: '/user/profile', status: 200 },
      ]);
      await screenshot('server_balance');

      // Going on: the one-tap payment spends from the server's balance.
      await unlock.getByTestId('unlock-chapter-button').first().click();
      await until(async () => (await sandbox.control.user(await userId!)).coin === credited - 30, 'the payment');
    });
  });
});
