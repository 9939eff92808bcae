import { withApp } from './harness';

// The shared route-root build: the real start-up runs (splash, device login, root page), then the named route opens.
describe('route-root build', () => {
  it('opens the route named in the address over the root page, with the app fonts loaded', async () => {
    await withApp('route_root', { routeRoot: { route: '/VipPage', params: { from: 'journey' } } }, async ({ page }) => {
      await page.getByTestId('page:/VipPage').waitFor();
      await page.getByTestId('root-app-page').waitFor({ state: 'attached' });
      const faces = await page.evaluate(() =>
        [...document.fonts].map((face) => `${face.family.replaceAll('"', '')} ${face.status}`),
      );
      expect(faces).toContain('DIN-BOLDITALIC loaded');
    });
  });
});
