/*
 * Drives the reading history page in a browser against the sandbox server, first with seeded reads
 * and then empty in two Chinese locales. In the first journey the order matters: chapter ids are
 * looked up, the app starts, its user gets the reads, and only then are the page's calls recorded.
 * The bodies sent to `/app/readsList` then tell which tab loaded, and how often. The locale
 * journeys open the route directly and check the texts and the empty state.
 */
import { withApp } from './harness';
import { bodiesTo, chapterIdsOf, recordSentRequests } from './sent_requests';
import { touchDrag } from './touch';

const HISTORY = '/BookReadHistoryPage';

describe('reading history page', () => {
  it('shows each module tab, loads a tab when first shown, retries in that tab only, and opens an entry', async () => {
    await withApp('read_history', { isDeferred: true, contextOptions: { hasTouch: true } }, async (session) => {
      const { page, sandbox, webUrl, screenshot } = session;
      // `chapterIdsOf` logs in a user of its own, so both lookups come before the app opens;
      // later, the probe would be the newest user and no longer the app's. The comic's second
      // listed chapter and the novel's fourth are used.
      const [, comicChapter] = await chapterIdsOf(sandbox.url, 2, 38);
      const novelChapter = (await chapterIdsOf(sandbox.url, 1, 2))[3];
      await page.goto(webUrl + '/');
      await page.getByTestId('home-history-button').waitFor();
      // The app's device user is the newest one.
      const appUserId = await sandbox.control.seedUser({
        reads: [
          { appModule: 1, bookId: 1, chapterId: 1 },
          { appModule: 2, bookId: 38, chapterId: comicChapter },
          { appModule: 1, bookId: 2, chapterId: novelChapter },
        ],
      });

      const sent = recordSentRequests(page, sandbox.url);
      await page.getByTestId('home-history-button').click();
      const history = page.getByTestId('book-read-history-page');
      await history.getByTestId('read-history-item').first().waitFor();
      for (const label of ['Novels', 'Comics', 'Reels']) await history.getByText(label, { exact: true }).waitFor();
      await history.getByText('History', { exact: true }).waitFor();
      // The newest read first.
      expect(await history.getByTestId('read-history-list-1').getByTestId('read-history-item').count()).toBe(2);
      expect(bodiesTo(sent, '/app/readsList')).toEqual([{ appModule: 1 }]);
      await screenshot('novels');

      // A swipe to the left brings the next tab.
      await sandbox.control.fault({ path: '/app/readsList', status: 500 });
      // The fault is set before this drag because showing Comics sends its request. The finger
      // moves 270 px left and only 10 px down.
      await touchDrag(page, { x: 330, y: 600 }, { x: 60, y: 610 });
      const error = history.getByTestId('app-error');
      await error.waitFor();
      await screenshot('comics-failed');
      await error.click();
      const comics = history.getByTestId('read-history-list-2');
      await comics.getByTestId('read-history-item').waitFor();
      // One body for Novels, then two for Comics: the failed load and its retry. A retry that
      // reloaded every tab would add a second `{ appModule: 1 }`.
      expect(bodiesTo(sent, '/app/readsList')).toEqual([{ appModule: 1 }, { appModule: 2 }, { appModule: 2 }]);

      // No reel was seeded, so this tab ends in its empty state. Its request is the fourth: one
      // for Novels, two for Comics, one here.
      await history.getByText('Reels', { exact: true }).click();
      await history.getByTestId('app-no-data').getByText('No data').waitFor();
      await history.getByText('Novels', { exact: true }).click();
      await history.getByTestId('read-history-list-1').waitFor();
      // Each tab loaded once: switching back asks nothing.
      expect(bodiesTo(sent, '/app/readsList')).toHaveLength(4);

      await history.getByText('Comics', { exact: true }).click();
      // The last line of the entry's text is taken as the chapter title, and it is read before the
      // tap opens the detail page.
      const chapterTitle = (await comics.getByTestId('read-history-item').innerText()).split('\n').at(-1) ?? '';
      await comics.getByTestId('read-history-item').click();
      // The detail page continues at the entry's chapter.
      const detail = page.getByTestId('book-detail-page');
      await detail.getByTestId('detail-chapter-title').getByText(chapterTitle, { exact: true }).waitFor();
      // The record holds its ids as strings, so the numeric ids are converted before they are
      // compared.
      const stored = await page.evaluate(() => localStorage.getItem('ReadChapterRecord_SAVE_READ_CHAPTER_RECORD'));
      expect(JSON.parse(stored ?? '{}')).toMatchObject({
        users: [{ userId: String(appUserId), books: [{ bookId: '38', chapterId: String(comicChapter) }] }],
      });
    });
  });
});

describe.each([
  ['zh-CN', '阅读历史', '小说'],
  ['zh-TW', '閱讀歷史', '小說'],
])('reading history page in %s', (locale, title, novels) => {
  it('shows its title and tabs in the language', async () => {
    await withApp(
      `read_history_${locale}`,
      { routeRoot: { route: HISTORY }, contextOptions: { locale } },
      async ({ page, screenshot }) => {
        const history = page.getByTestId('book-read-history-page');
        await history.getByText(title, { exact: true }).waitFor();
        await history.getByText(novels, { exact: true }).waitFor();
        await history.getByTestId('app-no-data').waitFor();
        await screenshot('empty');
      },
    );
  });
});
