import type { Page } from 'playwright-core';

import { withApp, type AppSessionOptions } from './harness';
import { deviceUserId, paths, serverUser, watchStoreCalls, type StoreCall } from './store_steps';
import { touchTaps } from './touch';

// The coin page from the route-root build (the personal page's coin card leads there once it links it).
interface Watched {
  calls: StoreCall[];
  userId: Promise<number>;
}

function coinPage(watched: Watched, extra: AppSessionOptions = {}): AppSessionOptions {
  return {
    routeRoot: { route: '/RechargePage' },
    ...extra,
    beforeOpen: async (context, page) => {
      watched.calls = watchStoreCalls(page);
      watched.userId = deviceUserId(page);
      await extra.beforeOpen?.(context, page);
    },
  };
}

const tile = (page: Page, id: number) => page.getByTestId(`coin-package-${id}`);
const isSelected = async (page: Page, id: number) =>
  (await page.getByTestId(`coin-package-${id}-tile`).getAttribute('aria-selected')) === 'true';

/** The app's store calls after the packages were shown: what a tap made. */
const afterLoad = (calls: readonly StoreCall[]) =>
  paths(calls.slice(calls.findIndex((call) => call.path === '/order/rechargeCoin') + 1)).filter(
    (path) => path !== '/sandbox-store/purchases',
  );

describe('coin recharge page', () => {
  it('buys the third package on a tap: one order, one verification of it, then the completion, credited once', async () => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp('store_recharge', coinPage(watched), async ({ page, sandbox, screenshot }) => {
      await tile(page, 1).waitFor();
      expect(await tile(page, 2).getByText('$4.99').count()).toBe(1);
      expect(await tile(page, 4).getByText('$5.0').count()).toBe(1);
      await tile(page, 1).getByText('+57 Free Coins').waitFor();
      expect(await tile(page, 2).getByTestId('coin-package-gift').count()).toBe(0);
      expect(await isSelected(page, 1)).toBe(true);
      await screenshot('packages');
      const before = await serverUser(sandbox, await watched.userId);

      await tile(page, 3).click();
      expect(await isSelected(page, 3)).toBe(true);
      expect(await isSelected(page, 1)).toBe(false);
      expect(await tile(page, 1).getByTestId('coin-package-hot').count()).toBe(1);
      expect(await tile(page, 3).getByTestId('coin-package-hot').count()).toBe(0);

      await page.getByText('Buy Success').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
      await screenshot('bought');
      const made = afterLoad(watched.calls);
      expect(made.filter((path) => path.startsWith('/order/'))).toEqual([
        '/order/rechargeCreate',
        '/order/verifyOrder',
      ]);
      expect(made.indexOf('/sandbox-store/complete')).toBeGreaterThan(made.indexOf('/order/verifyOrder'));
      const create = watched.calls.find((call) => call.path === '/order/rechargeCreate');
      expect(create?.body).toMatchObject({ rechargeType: 1, rechargeId: 3 });
      const verify = watched.calls.find((call) => call.path === '/order/verifyOrder');
      expect(verify?.body.orderNo).toMatch(/^KS\d+$/);
      expect((await serverUser(sandbox, await watched.userId)).coin).toBe(before.coin + 1000 + 500);
    });
  });

  it('makes one order and one credit of two finger taps 60 ms apart, and of a tap while the store is asked', async () => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp(
      'store_recharge_double_tap',
      coinPage(watched, { contextOptions: { hasTouch: true } }),
      async ({ page, sandbox, screenshot }) => {
        await tile(page, 1).waitFor();
        const before = await serverUser(sandbox, await watched.userId);
        const box = await tile(page, 1).boundingBox();
        if (!box) throw new Error('no package tile');
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const count = (path: string) => afterLoad(watched.calls).filter((each) => each === path).length;
        const bought = async (orders: number) => {
          await page.getByText('Buy Success').waitFor();
          await page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
          await page.waitForLoadState('networkidle');
          expect([count('/order/rechargeCreate'), count('/order/verifyOrder')]).toEqual([orders, orders]);
          expect((await serverUser(sandbox, await watched.userId)).coin).toBe(before.coin + orders * 157);
        };
        // The store answers only when the test lets it, as a phone's purchase sheet stays up; the loading dialog is
        // gone meanwhile.
        let held = Promise.resolve();
        await page.route('**/sandbox-store/buy', async (route) => {
          if (route.request().method() === 'POST') await held;
          await route.continue();
        });
        const holdStore = () => {
          let release: () => void = () => undefined;
          held = new Promise<void>((done) => (release = done));
          return release;
        };

        let release = holdStore();
        await touchTaps(page, centre, 2, 60);
        release();
        await bought(1);
        await screenshot('bought_once');

        // A tap after the outcome is a new purchase; one more while its store is asked starts nothing.
        await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'));
        release = holdStore();
        const asked = page.waitForRequest(
          (request) => request.url().endsWith('/sandbox-store/buy') && request.method() === 'POST',
        );
        await touchTaps(page, centre, 1, 0);
        await asked;
        await page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
        await touchTaps(page, centre, 1, 0);
        release();
        await bought(2);
      },
    );
  });

  it.each([
    ['zh-CN', '充值', '书币', '+57 免费币'],
    ['zh-TW', '儲值', '書幣', '+57 免費幣'],
  ])('reads in %s: title %s, coins %s, gift %s', async (locale, title, coins, gift) => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp(
      `store_recharge_${locale}`,
      coinPage(watched, { contextOptions: { locale } }),
      async ({ page, screenshot }) => {
        await tile(page, 6).waitFor();
        await page.getByText(title, { exact: true }).filter({ visible: true }).waitFor();
        await tile(page, 1).getByText(gift, { exact: true }).waitFor();
        await tile(page, 2).getByText(coins, { exact: false }).first().waitFor();
        expect(await page.getByText(/Free Coins|Recharge|Coins/).count()).toBe(0);
        await screenshot('packages');
      },
    );
  });
});

describe('coin recharge failures', () => {
  type Arrange = (session: {
    page: Page;
    sandbox: import('../server/testing/start_sandbox').SandboxHandle;
  }) => Promise<void>;
  const cases: [string, Arrange, number, string | null, string][] = [
    [
      'an order without an order number',
      ({ sandbox }) =>
        sandbox.control.fault({
          path: '/order/rechargeCreate',
          body: { code: 1, msg: 'OK', time: 1, data: { order_no: '' } },
        }),
      1,
      'Service Exception',
      '/order/rechargeCreate',
    ],
    [
      'a device whose store cannot pay',
      ({ sandbox }) => sandbox.control.fault({ path: '/sandbox-store/available', status: 503 }),
      1,
      'The current device cannot call up payment',
      '/sandbox-store/available',
    ],
    [
      'a product the store does not list',
      async () => undefined,
      6,
      'Unable to call up payment, please contact the developer',
      '/sandbox-store/products',
    ],
    [
      'a store error without a message',
      ({ sandbox }) => sandbox.control.setStoreOutcome('error_without_message'),
      1,
      'Unknown error',
      '/sandbox-store/buy',
    ],
    [
      'a cancelled purchase',
      ({ sandbox }) => sandbox.control.setStoreOutcome('cancelled'),
      1,
      null,
      '/sandbox-store/buy',
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, packageId, toast, lastCall) => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp(
      `store_failure_${packageId}_${lastCall.split('/').pop()}`,
      coinPage(watched),
      async ({ page, sandbox }) => {
        await tile(page, packageId).waitFor();
        await arrange({ page, sandbox });
        await tile(page, packageId).click();
        if (toast) await page.getByText(toast, { exact: true }).waitFor();
        await page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
        await page.waitForFunction(
          (path) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(path)),
          lastCall,
        );
        const made = afterLoad(watched.calls);
        expect(made[made.length - 1]).toBe(lastCall);
        expect(made).not.toContain('/order/verifyOrder');
        if (!toast) expect(await page.getByTestId('toast').count()).toBe(0);
      },
    );
  });
});
