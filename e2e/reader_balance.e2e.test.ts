import type { Locator } from 'playwright-core';

import { withApp } from './harness';
import { appUserId, until, untilVisible } from './video_reader_steps';

const shown = (locator: Locator, maxMs?: number) => untilVisible(locator.first(), maxMs);

describe("the reader's balance after a coin purchase", () => {
  it("shows the server's balance when the first user read after the credit fails, and offers no package again", async () => {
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

      await panel.getByTestId('unlock-recharge-item').first().click();
      await shown(page.getByText('Buy Success'));
      const credited = (await sandbox.control.user(await userId!)).coin;
      expect(credited).toBeGreaterThan(10);

      // The read after the credit failed; the next one, after the retry delay, brings the server's figure.
      const unlock = page.getByTestId('unlock-chapter');
      await shown(unlock.getByText(`Coin Balance ${credited} Coins`, { exact: true }), 30_000);
      expect(await page.getByTestId('no-enough-coin-lock-chapter').count()).toBe(0);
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
