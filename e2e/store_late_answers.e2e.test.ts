import type { Page, Route } from 'playwright-core';

import { withApp, type AppSessionOptions } from './harness';
import { deviceUserId, paths, serverUser, watchStoreCalls, type StoreCall } from './store_steps';
import { touchTaps } from './touch';

// The coin page from the route-root build, with the sandbox store's answers held, lost or refused by the test.
interface Watched {
  calls: StoreCall[];
  userId: Promise<number>;
}

function coinPage(watched: Watched): AppSessionOptions {
  return {
    routeRoot: { route: '/RechargePage' },
    contextOptions: { hasTouch: true },
    beforeOpen: async (_context, page) => {
      watched.calls = watchStoreCalls(page);
      watched.userId = deviceUserId(page);
    },
  };
}

const GIFTED = 157;
const tile = (page: Page, id: number) => page.getByTestId(`coin-package-${id}`);
const count = (watched: Watched, path: string) => paths(watched.calls).filter((each) => each === path).length;
const noLoadingDialog = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
const noToast = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'));

async function tileCentre(page: Page, id: number) {
  const box = await tile(page, id).boundingBox();
  if (!box) throw new Error('no package tile');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('coin purchases when the store answers late or not at all', () => {
  it("shows Buy Success and takes the next tap while the store's completion stays unanswered", async () => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp('store_completion_held', coinPage(watched), async ({ page, sandbox, screenshot }) => {
      const unanswered: Route[] = [];
      await page.route('**/sandbox-store/complete', (route) => void unanswered.push(route));
      await tile(page, 1).waitFor();
      const before = await serverUser(sandbox, await watched.userId);

      await tile(page, 1).click();
      await page.getByText('Buy Success').waitFor();
      await noLoadingDialog(page);
      await screenshot('credited_completion_held');
      expect(unanswered.length).toBe(1);
      expect((await serverUser(sandbox, await watched.userId)).coin).toBe(before.coin + GIFTED);

      await noToast(page);
      await tile(page, 1).click();
      await page.getByText('Buy Success').waitFor();
      expect([count(watched, '/order/rechargeCreate'), count(watched, '/order/verifyOrder')]).toEqual([2, 2]);
      expect((await serverUser(sandbox, await watched.userId)).coin).toBe(before.coin + 2 * GIFTED);
      for (const route of unanswered) await route.continue();
    });
  });

  it('credits a buy whose answer was lost after the store took it, with no raw browser message', async () => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp('store_buy_answer_lost', coinPage(watched), async ({ page, sandbox, screenshot }) => {
      await page.route(
        '**/sandbox-store/buy',
        async (route) => {
          await route.fetch();
          await route.abort('failed');
        },
        { times: 1 },
      );
      await tile(page, 1).waitFor();
      const before = await serverUser(sandbox, await watched.userId);
      await tile(page, 1).click();
      await page.getByText('Buy Success').waitFor();
      await noLoadingDialog(page);
      await screenshot('credited_after_lost_answer');
      expect(await page.getByText('Failed to fetch').count()).toBe(0);
      expect(count(watched, '/order/verifyOrder')).toBe(1);
      expect((await serverUser(sandbox, await watched.userId)).coin).toBe(before.coin + GIFTED);
    });
  });

  it.each([
    ['en-US', 'Network abnormality, please try again later'],
    ['zh-CN', '网络异常，请稍后重试'],
  ])('tells in %s a buy that never reached the store as the network failure', async (locale, message) => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    const options = coinPage(watched);
    await withApp(
      `store_buy_unsent_${locale}`,
      { ...options, contextOptions: { ...options.contextOptions, locale } },
      async ({ page, screenshot }) => {
        await page.route('**/sandbox-store/buy', (route) => route.abort('failed'), { times: 1 });
        await tile(page, 1).waitFor();
        await tile(page, 1).click();
        await page.getByText(message, { exact: true }).waitFor();
        await noLoadingDialog(page);
        await screenshot('network_message');
        expect(await page.getByText('Failed to fetch').count()).toBe(0);
        expect(count(watched, '/order/verifyOrder')).toBe(0);
      },
    );
  });

  it('buys once for two finger taps 40, 150 and 400 ms apart', async () => {
    const watched: Watched = { calls: [], userId: Promise.resolve(0) };
    await withApp('store_quick_taps', coinPage(watched), async ({ page, sandbox }) => {
      await tile(page, 1).waitFor();
      const before = await serverUser(sandbox, await watched.userId);
      const centre = await tileCentre(page, 1);
      const gaps = [40, 150, 400];
      for (const [index, gap] of gaps.entries()) {
        await touchTaps(page, centre, 2, gap);
        await page.getByText('Buy Success').waitFor();
        await noLoadingDialog(page);
        await noToast(page);
        await page.waitForLoadState('networkidle');
        expect([count(watched, '/order/rechargeCreate'), count(watched, '/order/verifyOrder')]).toEqual([
          index + 1,
          index + 1,
        ]);
      }
      expect((await serverUser(sandbox, await watched.userId)).coin).toBe(before.coin + gaps.length * GIFTED);
    });
  });
});
