import { withApp } from './harness';
import { deviceUserId, paths, serverUser, watchStoreCalls, type StoreCall } from './store_steps';

// The VIP page from the route-root build (no built page leads to it yet), with a VipCard kept over the pages.

describe('VIP page', () => {
  it('selects without buying, buys the chosen package, and shows the new state in the header and a VipCard', async () => {
    let calls: StoreCall[] = [];
    let userId: Promise<number> = Promise.resolve(0);
    await withApp(
      'store_vip',
      {
        routeRoot: { route: '/VipPage', overlay: 'vip_card' },
        beforeOpen: async (_context, page) => {
          calls = watchStoreCalls(page);
          userId = deviceUserId(page);
        },
      },
      async ({ page, sandbox, screenshot }) => {
        await page.getByTestId('vip-package-11').waitFor();
        await page.getByTestId('route-root-vip-card').getByText('Buy Now').waitFor();
        await page.getByText('Unsubscribed').waitFor();
        await screenshot('packages');
        // Prices are drawn in the app's own face, loaded before the first page.
        const faces = await page.evaluate(() =>
          [...document.fonts].map((face) => `${face.family.replaceAll('"', '')} ${face.status}`),
        );
        expect(faces).toContain('DIN-BOLDITALIC loaded');
        await page.getByTestId('vip-package-13').click();
        expect(await page.getByTestId('vip-package-13').getAttribute('aria-selected')).toBe('true');
        expect(await page.getByTestId('vip-package-11').getAttribute('aria-selected')).toBe('false');
        expect(paths(calls)).not.toContain('/order/rechargeCreate');

        await page.getByTestId('vip-pay-bar').click();
        await page.getByText('Buy Success').waitFor();
        await page.getByText('Subscribed', { exact: true }).waitFor();
        await page
          .getByTestId('route-root-vip-card')
          .getByText(/^Expiry date: \d{4}-\d{2}-\d{2}$/)
          .waitFor();
        await screenshot('subscribed');
        const create = calls.find((call) => call.path === '/order/rechargeCreate');
        expect(create?.body).toEqual({ appModule: 0, rechargeType: 3, rechargeId: 13, payType: 1 });
        expect((await serverUser(sandbox, await userId)).vip).toBe(1);
      },
    );
  });
});

describe('VIP page, further', () => {
  it('shows no pay bar for an empty list, and opens the subscriptions page in a new tab', async () => {
    await withApp(
      'store_vip_empty',
      {
        routeRoot: { route: '/VipPage' },
        beforeOpen: async (_context, page) => {
          await page.route('**/order/rechargeVip', (route) =>
            route.fulfill({ json: { code: 1, msg: 'OK', time: 1, data: [] } }),
          );
        },
      },
      async ({ page, context, sandbox, screenshot }) => {
        await page.getByTestId('vip-page-terms').waitFor();
        expect(await page.getByTestId('vip-pay-bar').count()).toBe(0);
        await screenshot('empty');
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          page.getByText('view, change, or cancel your subscriptions.', { exact: false }).click(),
        ]);
        await tab.waitForLoadState();
        expect(tab.url()).toBe(`${sandbox.url}/payments-and-subscriptions`);
        await tab.getByText('Payments and subscriptions').waitFor();
        await page.getByTestId('vip-page').waitFor();
      },
    );
  });

  it.each([
    ['zh-CN', '未开通', '立即开通', '自动续费服务声明'],
    ['zh-TW', '未開通', '立即開通', '自動續費服務聲明'],
  ])('reads in %s: status %s, card %s, terms %s', async (locale, status, cardButton, terms) => {
    await withApp(
      `store_vip_${locale}`,
      { routeRoot: { route: '/VipPage', overlay: 'vip_card' }, contextOptions: { locale } },
      async ({ page, screenshot }) => {
        await page.getByTestId('vip-package-13').waitFor();
        await page.getByTestId('vip-pay-bar').getByText('立即支付', { exact: true }).waitFor();
        await page.getByText(status, { exact: true }).waitFor();
        await page.getByTestId('route-root-vip-card').getByText(cardButton, { exact: true }).waitFor();
        await page.getByText(terms, { exact: true }).waitFor();
        expect(await page.getByText(/Buy Now|Unsubscribed|Membership Center|Subscription Agreement/).count()).toBe(0);
        await screenshot('packages');
      },
    );
  });
});
