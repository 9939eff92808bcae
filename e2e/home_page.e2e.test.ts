import { join } from 'node:path';

import { ARTIFACTS, withApp } from './harness';
import {
  homeContent,
  homeTabLabels,
  selectedHomeTab,
  scrollHomeTabTo,
  scrollTopOf,
  waitForAppBarColor,
} from './home_steps';
import { bodiesTo, recordSentRequests } from './sent_requests';

const TRANSPARENT = 'rgba(255, 255, 255, 0)';
const WEIGH_ORDER = ['Recommended', 'Dramas', 'Hot Comics', '玄幻', 'Romance', '新作', '热播'];

describe('home page', () => {
  it('shows the tabs in weigh order under a header that turns opaque as a tab scrolls', async () => {
    await withApp('home_page', {}, async ({ page, sandbox, screenshot }) => {
      const sent = recordSentRequests(page, sandbox.url);
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      expect(await homeTabLabels(page)).toEqual(WEIGH_ORDER);
      await page.getByText('Please enter the title of the reels').waitFor();
      await waitForAppBarColor(page, TRANSPARENT);
      await screenshot('tab1-top');

      await scrollHomeTabTo(page, '1_1', 28);
      await waitForAppBarColor(page, 'rgba(255, 255, 255, 0.5)');
      await page.getByTestId('home-search-row').waitFor();
      await scrollHomeTabTo(page, '1_1', 45);
      await page.getByTestId('home-search-row').waitFor({ state: 'detached' });
      await scrollHomeTabTo(page, '1_1', 400);
      await screenshot('tab1-scrolled');

      // A tab never scrolled shows the header transparent again.
      await page.getByTestId('home-tabs').getByText('Dramas', { exact: true }).click();
      await homeContent(page, '4_1').getByTestId('image-banner-page').first().waitFor();
      await waitForAppBarColor(page, TRANSPARENT);
      await screenshot('tab2-top');
      await scrollHomeTabTo(page, '4_1', 600);
      await screenshot('tab2-scrolled');
      const sectionsAsked = bodiesTo(sent, '/home/sections').length;

      await page.getByTestId('home-tabs').getByText('Recommended', { exact: true }).click();
      await page.getByTestId('home-tabs').getByText('Dramas', { exact: true }).click();
      expect(await scrollTopOf(page, '4_1')).toBe(600);
      expect(bodiesTo(sent, '/home/sections')).toHaveLength(sectionsAsked);

      await page.getByTestId('home-tabs').getByText('Hot Comics', { exact: true }).click();
      await homeContent(page, '2_1').getByTestId('image-banner-page').first().waitFor();
      await screenshot('tab3-top');
      await scrollHomeTabTo(page, '2_1', 700);
      await screenshot('tab3-scrolled');

      // The sensitive flag set on the server reaches the app with the user's next refresh (the personal tab).
      const userId = await sandbox.control.seedUser({});
      await sandbox.control.updateUser(userId, { sensitive: true });
      await page.getByTestId('menu-personal').click();
      await page.getByTestId('menu-home').click();
      await page.getByTestId('home-tabs').getByText('After Dark', { exact: true }).waitFor();
      expect(await homeTabLabels(page)).toEqual([...WEIGH_ORDER, 'After Dark', 'Mature', 'Late Night']);
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      expect(await selectedHomeTab(page)).toBe('Recommended');

      // The tab kept its view through the new tab list, scrolled as it was, under an opaque header: back at the top the
      // header's history button and search box open their pages.
      expect(await scrollTopOf(page, '1_1')).toBeGreaterThan(0);
      await scrollHomeTabTo(page, '1_1', 0);
      await waitForAppBarColor(page, TRANSPARENT);
      await page.getByTestId('home-history-button').click();
      await page.getByTestId('book-read-history-page').getByText('History', { exact: true }).waitFor();
      await page.getByTestId('book-read-history-page').getByTestId('back-button').click();
      await page.getByTestId('book-read-history-page').waitFor({ state: 'detached' });
      await page.getByTestId('home-search-box').click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field');
    });
  });
});

describe('home page without the server', () => {
  it('shows the cached tabs and sections on a second start', async () => {
    await withApp('home_offline', {}, async ({ page, sandbox, screenshot }) => {
      await homeContent(page, '1_1').getByText('Editor’s picks').waitFor();
      await page.getByTestId('home-tabs').getByText('Dramas', { exact: true }).click();
      await homeContent(page, '4_1').getByText('Trending dramas').waitFor();
      await sandbox.stop();
      await page.reload();
      await homeContent(page, '1_1').getByText('Editor’s picks').waitFor();
      expect(await homeTabLabels(page)).toEqual(WEIGH_ORDER);
      await page.getByTestId('home-tabs').getByText('Dramas', { exact: true }).click();
      await homeContent(page, '4_1').getByText('Trending dramas').waitFor();
      await screenshot('cached');
    });
  });

  it('shows the cached home in a second tab while the first tab stays open', async () => {
    await withApp('home_second_tab', {}, async ({ page, context, sandbox, webUrl }) => {
      await homeContent(page, '1_1').getByText('Editor’s picks').waitFor();
      await sandbox.stop();
      const second = await context.newPage();
      await second.goto(webUrl + '/');
      await homeContent(second, '1_1').getByText('Editor’s picks').waitFor();
      expect(await homeTabLabels(second)).toEqual(WEIGH_ORDER);
      await second.screenshot({ path: join(ARTIFACTS, 'home_second_tab-second.png') });
      // The first tab still reads the cache too.
      await page.reload();
      await homeContent(page, '1_1').getByText('Editor’s picks').waitFor();
    });
  });
});

describe.each([
  ['zh-CN', '请输入搜索的书名/漫画名'],
  ['zh-TW', '請輸入搜尋的書名/漫畫名'],
])('home page in %s', (locale, hint) => {
  it('shows the search hint in the language', async () => {
    await withApp(`home_page_${locale}`, { contextOptions: { locale } }, async ({ page, screenshot }) => {
      await homeContent(page, '1_1').getByTestId('image-banner-page').first().waitFor();
      await page.getByText(hint).waitFor();
      await screenshot('top');
    });
  });
});
