import { contrastRatio } from '../src/common/theme/testing/colour_contrast';
import { withApp } from './harness';
import { homeContent, scrollHomeTabTo, scrollTopOf } from './home_steps';
import { touchDrag } from './touch';

describe('home and search looks', () => {
  it.each(['en-US', 'zh-CN', 'zh-TW'])(
    'in %s: the tab labels stay readable over the pull-down band; two carousels; search results',
    async (locale) => {
      await withApp(
        `home_looks_${locale}`,
        { contextOptions: { hasTouch: true, locale } },
        async ({ page, screenshot }) => {
          const tab = homeContent(page, '1_1');
          await tab.getByTestId('image-banner-page').first().waitFor();
          await touchDrag(
            page,
            { x: 200, y: 420 },
            { x: 200, y: 520 },
            {
              holdAtEnd: async () => {
                const band = tab.getByTestId('pull-down-pulling');
                await band.waitFor();
                const bandColor = await band.evaluate((element) => getComputedStyle(element).backgroundColor);
                const label = page.getByTestId('home-tabs').getByText('Recommended', { exact: true });
                const labelColor = await label.evaluate((element) => getComputedStyle(element).color);
                // The band lies under the header's labels; readable text needs a contrast of 3 or more.
                expect(contrastRatio(labelColor, bandColor)).toBeGreaterThan(3);
                await screenshot('pull-down');
              },
            },
          );
          await tab.getByTestId('pull-down-refreshing').waitFor({ state: 'detached' });

          // Two sections of one style, side by side in the Romance tab.
          await page.getByTestId('home-tabs').getByText('Romance', { exact: true }).click();
          const romance = homeContent(page, '1_3');
          const carousel = romance.getByTestId('section-title-row').getByText('Full carousel', { exact: true });
          await carousel.waitFor();
          await carousel.scrollIntoViewIfNeeded();
          // The first carousel's title just under the opaque header, the second carousel under it.
          const titleTop = (await carousel.boundingBox())?.y ?? 0;
          await scrollHomeTabTo(page, '1_3', (await scrollTopOf(page, '1_3')) + titleTop - 70);
          await romance.getByTestId('section-title-row').getByText('Nine in a ring', { exact: true }).waitFor();
          await page.waitForTimeout(500);
          await screenshot('two-carousels');

          await page.getByTestId('home-tabs').getByText('Recommended', { exact: true }).click();
          await page.getByTestId('home-search-box').click();
          await page.getByTestId('search-field').fill('moon');
          await page.getByTestId('search-button').click();
          await page.getByTestId('search-results-1').waitFor();
          await page.waitForTimeout(500);
          await screenshot('search-results');
        },
      );
    },
  );
});
