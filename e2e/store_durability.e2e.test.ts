import type { Page } from 'playwright-core';

import type { SandboxHandle } from '../server/testing/start_sandbox';
import { withApp } from './harness';
import { pageNow, runUntil, runUntilVisible, shellOptions } from './shell_steps';
import { deviceUserId, paths, serverUser, watchStoreCalls, type StoreCall } from './store_steps';

// Package 1: 100 coins and 57 free ones.
const PACKAGE = 1;
const CREDIT = 157;

interface Journey {
  page: Page;
  sandbox: SandboxHandle;
  calls: StoreCall[];
  userId: number;
  screenshot(name: string): Promise<void>;
}

/** The coin page, with the store calls watched across reloads. */
async function onCoinPage(name: string, journey: (session: Journey) => Promise<void>): Promise<void> {
  let calls: StoreCall[] = [];
  let userId: Promise<number> = Promise.resolve(0);
  await withApp(
    name,
    {
      routeRoot: { route: '/RechargePage' },
      beforeOpen: async (_context, page) => {
        calls = watchStoreCalls(page);
        userId = deviceUserId(page);
      },
    },
    async ({ page, sandbox, screenshot }) => {
      await page.getByTestId(`coin-package-${PACKAGE}`).waitFor();
      await journey({ page, sandbox, calls, userId: await userId, screenshot });
    },
  );
}

/** Reloads the app and waits until its start-up has asked the store for unfinished purchases and gone quiet. */
async function restart(page: Page): Promise<void> {
  const asked = page.waitForResponse((response) => response.url().endsWith('/sandbox-store/purchases'));
  await page.reload();
  await asked;
  await page.getByTestId(`coin-package-${PACKAGE}`).waitFor();
  await page.waitForLoadState('networkidle');
}

const since = (calls: readonly StoreCall[], from: number) =>
  paths(calls.slice(from)).filter(
    (path) => !['/sandbox-store/purchases', '/user/profile', '/order/rechargeCoin'].includes(path),
  );

describe('purchases that survive a restart', () => {
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['store_durable_retry', 'nothing else lost', async () => undefined],
    [
      'store_durable_lost_order',
      'the order record lost after paying (site data partly cleared)',
      // The kept orders and queued purchases are gone; the store still holds the purchase and its receipt.
      (page) => page.evaluate((key) => localStorage.removeItem(key), 'GlobalService_SAVE_PURCHASE_RECORDS'),
    ],
  ])(
    '%s: verifies a purchase whose verification failed after the reload, %s, with its order, then completes it, crediting once',
    async (name, _lost, lose) => {
      await onCoinPage(name, async ({ page, sandbox, calls, userId }) => {
        const before = (await serverUser(sandbox, userId)).coin;
        await sandbox.control.fault({ path: '/order/verifyOrder', status: 500 });
        await page.getByTestId(`coin-package-${PACKAGE}`).click();
        await page.getByText('Service Exception').waitFor();
        expect((await serverUser(sandbox, userId)).coin).toBe(before);
        const paid = calls.find((call) => call.path === '/order/verifyOrder')?.body.orderNo;
        expect(paid).toMatch(/^KS\d+$/);
        await lose(page);

        const reloadedAt = calls.length;
        const completed = page.waitForResponse((response) => response.url().endsWith('/sandbox-store/complete'));
        await page.reload();
        await completed;
        expect(since(calls, reloadedAt)).toEqual(['/order/verifyOrder', '/sandbox-store/complete']);
        expect(calls.slice(reloadedAt).find((call) => call.path === '/order/verifyOrder')?.body.orderNo).toBe(paid);
        expect((await serverUser(sandbox, userId)).coin).toBe(before + CREDIT);

        const secondAt = calls.length;
        await restart(page);
        expect(since(calls, secondAt)).toEqual([]);
        expect((await serverUser(sandbox, userId)).coin).toBe(before + CREDIT);
      });
    },
  );

  it('credits a purchase reported again (its completion failed) only once', async () => {
    await onCoinPage('store_durable_twice', async ({ page, sandbox, calls, userId }) => {
      const before = (await serverUser(sandbox, userId)).coin;
      await sandbox.control.fault({ path: '/sandbox-store/complete', status: 500 });
      await page.getByTestId(`coin-package-${PACKAGE}`).click();
      await page.getByText('Buy Success').waitFor();
      expect((await serverUser(sandbox, userId)).coin).toBe(before + CREDIT);

      const reloadedAt = calls.length;
      await restart(page);
      expect(since(calls, reloadedAt)).toEqual(['/order/verifyOrder', '/sandbox-store/complete']);
      expect((await serverUser(sandbox, userId)).coin).toBe(before + CREDIT);
    });
  });

  it('never completes or credits a purchase the server refuses, and asks again only once at the next start', async () => {
    await onCoinPage('store_durable_refused', async ({ page, sandbox, calls, userId }) => {
      const before = (await serverUser(sandbox, userId)).coin;
      await sandbox.control.fault({
        path: '/order/verifyOrder',
        code: 4031,
        msg: 'Purchase could not be verified',
        times: 5,
      });
      await page.getByTestId(`coin-package-${PACKAGE}`).click();
      await page.getByText('Purchase could not be verified').waitFor();
      const reloadedAt = calls.length;
      await restart(page);
      expect(since(calls, reloadedAt)).toEqual(['/order/verifyOrder']);
      expect(paths(calls)).not.toContain('/sandbox-store/complete');
      expect((await serverUser(sandbox, userId)).coin).toBe(before);
    });
  });
});

describe('a pending purchase, on the page clock', () => {
  async function pendingBuy(page: Page, sandbox: SandboxHandle) {
    await runUntilVisible(page, page.getByTestId(`coin-package-${PACKAGE}`));
    await sandbox.control.setStoreOutcome('pending');
    const bought = page.waitForResponse((response) => response.url().endsWith('/sandbox-store/buy'));
    await page.getByTestId(`coin-package-${PACKAGE}`).click();
    const answer = (await (await bought).json()) as { data: { purchase: { orderId: string } } };
    // The pending report is handled at once, on the paused clock.
    await runUntilVisible(page, page.getByTestId('loading-dialog'));
    return { storeOrderId: answer.data.purchase.orderId, pendingAt: await pageNow(page) };
  }

  it('shows the timeout dialog with its one button at 10 s, not before 9.5 s', async () => {
    await withApp(
      'store_pending_timeout',
      shellOptions({ routeRoot: { route: '/RechargePage' } }),
      async ({ page, sandbox, screenshot }) => {
        const { pendingAt } = await pendingBuy(page, sandbox);
        await runUntil(page, async () => (await pageNow(page)) - pendingAt >= 9_500, 'page clock at 9.5 s', {
          stepMs: 100,
        });
        expect(await page.getByText('Payment Status Timeout', { exact: true }).count()).toBe(0);
        await runUntilVisible(page, page.getByText('Payment Status Timeout', { exact: true }), { stepMs: 100 });
        const shownAfter = (await pageNow(page)) - pendingAt;
        expect(shownAfter).toBeGreaterThanOrEqual(10_000);
        expect(shownAfter).toBeLessThan(10_600);
        expect(await page.getByTestId('loading-dialog').count()).toBe(0);
        await screenshot('timeout');
        await page.getByTestId('notice-ok').getByText('OK').click();
        await runUntil(page, async () => (await page.getByTestId('app-notice-dialog').count()) === 0, 'dialog closed');
      },
    );
  });

  it('shows no timeout when the store approves within 10 s, and the purchase goes through', async () => {
    await withApp(
      'store_pending_approved',
      shellOptions({ routeRoot: { route: '/RechargePage' } }),
      async ({ page, sandbox }) => {
        const { storeOrderId, pendingAt } = await pendingBuy(page, sandbox);
        await page.clock.runFor(3_000);
        await sandbox.control.approvePending(storeOrderId);
        await runUntilVisible(page, page.getByText('Buy Success'), { stepMs: 100 });
        await runUntil(page, async () => (await pageNow(page)) - pendingAt >= 12_000, 'page clock at 12 s', {
          stepMs: 200,
        });
        expect(await page.getByText('Payment Status Timeout', { exact: true }).count()).toBe(0);
      },
    );
  });
});
