/*
 * Drives the bookshelf and its edit page in a browser against a sandbox server whose user is given
 * favourites beforehand. Most tests go through `startWithFavourites`, which opens the app, seeds
 * the user, reloads and hands back the shelf; two others start on a book's own page and make the
 * favourite there. Books are recognised by the ids in their cover addresses, so one comparison
 * checks both content and order. Recorded requests show when the shelf asks the server again, and
 * for which module. Counts and ids are read at once, so the tests first wait for a cell or a state
 * that shows the list is ready.
 */
import type { Locator, Page } from 'playwright-core';

import { join } from 'node:path';

import { loginDevice } from '../server/testing/device_user';
import { ARTIFACTS, withApp, type AppSession } from './harness';
import { homeContent } from './home_steps';
import { bodiesTo, recordSentRequests } from './sent_requests';
import { until } from './video_reader_steps';
import { touchDrag } from './touch';

/**
 * Seeded in this order, and the shelf shows the newest first, so the novels are expected as 3, 2,
 * 1.
 */
const NOVELS = [1, 2, 3];
const COMICS = [38, 39];
const DRAMA = 46;

function favourites(appModule: number, bookIds: readonly number[]) {
  return bookIds.map((bookId) => ({ appModule, bookId }));
}

/** The app started once (its device user exists), the user given favourites, then started again. */
async function startWithFavourites(
  { page, sandbox, webUrl }: AppSession,
  seeded = [...favourites(1, NOVELS), ...favourites(2, COMICS)],
) {
  // No home pop-up over the tabs.
  await sandbox.control.setPopup('popup', null);
  // This first start has to finish before the seeding, because the favourites are given to the
  // user it creates.
  await page.goto(webUrl + '/');
  await page.getByTestId('root-app-page').waitFor();
  await sandbox.control.seedUser({ favourites: seeded });
  // The running app has already started without these favourites; the reload makes it start again
  // with them on the server.
  await page.reload();
  await page.getByTestId('root-app-page').waitFor();
  await page.getByTestId('menu-bookshelf').click();
  // A locator is looked up anew at each use, so the returned one stays good while the shelf is
  // hidden, shown or drawn again.
  return page.getByTestId('bookshelf-page');
}

/**
 * An element that is present but not visible has no box. Throwing here names the locator, where a
 * null would only fail later in some arithmetic.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} has no box`);
  return box;
}

/** Until every cover inside has been drawn, so that a screenshot shows them. */
async function coversDrawn(list: Locator) {
  // The list element is looked up once and then polled, so the list must already be the one that
  // stays in the page.
  await list.page().waitForFunction(
    (root) => {
      const pictures = Array.from(root?.querySelectorAll('img') ?? []);
      // `every` is true for an empty array, so a list without pictures must count as not ready. A
      // picture that failed to load is also `complete`, but its natural width is 0.
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    await list.elementHandle(),
  );
}

/** The books of the covers inside, by their picture addresses. */
function coverIds(list: Locator): Promise<number[]> {
  // Needs no visibility, so it also reads a list covered by another page. The ids come in document
  // order.
  return list.evaluate((root) =>
    Array.from(root.querySelectorAll('img')).flatMap((img) => {
      // An address ending in /media/vertical/6.svg gives 6. Pictures with other addresses are left
      // out rather than reported as NaN.
      const id = /\/media\/vertical\/(\d+)\.svg/.exec(img.src)?.[1];
      return id === undefined ? [] : [Number(id)];
    }),
  );
}

/** Once the tab's page has slid into place. */
function inPlace(list: Locator) {
  // The page fills the width once it is in place, so its left edge must come within 1 px of the
  // viewport's; the tolerance takes up fractions left by the slide.
  return until(async () => Math.abs((await boxOf(list)).x) < 1, `${list} in place`);
}

/** A finger pull of 120 px from the top of the list, past the 100 px that starts a refresh. */
async function pullDown(page: Page, list: Locator) {
  // A finger put down while the tab is still sliding could miss the list or be taken as part of
  // another gesture.
  await inPlace(list);
  const box = await boxOf(list);
  // The drag starts 40 px below the list's top edge and ends at 160 px, which makes the 120 px.
  await touchDrag(page, { x: 206, y: box.y + 40 }, { x: 206, y: box.y + 160 });
}

/**
 * The search is kept to the tab bar and to the whole text, since a label such as "短剧" is also part
 * of sentences in the empty state.
 */
const tab = (shelf: Locator, label: string) => shelf.getByTestId('bookshelf-tabs').getByText(label, { exact: true });

describe('bookshelf page', () => {
  it('shows one tab per module: covers with the add tile, or the empty state; both lead to the home tab', async () => {
    // `hasTouch` is needed for the finger pulls further down.
    await withApp('bookshelf', { isDeferred: true, contextOptions: { hasTouch: true } }, async (session) => {
      const { page, sandbox, screenshot } = session;
      const shelf = await startWithFavourites(session);
      const novels = shelf.getByTestId('bookshelf-list-1');
      const novelCells = novels.getByTestId('bookshelf-cell');
      // Waiting for the third cell first matters because `count` does not wait and could see a
      // half-filled list.
      await novelCells.nth(2).waitFor();
      expect(await novelCells.count()).toBe(3);
      // The newest first; the add tile alone on a second row.
      expect(await coverIds(novels)).toEqual([...NOVELS].reverse());
      const [firstNovel, thirdNovel] = [await boxOf(novelCells.nth(0)), await boxOf(novelCells.nth(2))];
      const novelAdd = await boxOf(novels.getByTestId('bookshelf-add-tile'));
      // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px, so the first and third
      // covers lie on one row.
      expect(thirdNovel.y).toBeCloseTo(firstNovel.y, 0);
      // Three covers fill a row, so the tile wraps: below the first cover and at the same left
      // edge.
      expect(novelAdd.y).toBeGreaterThan(firstNovel.y + firstNovel.height);
      expect(novelAdd.x).toBeCloseTo(firstNovel.x, 0);
      await coversDrawn(novels);
      await screenshot('novels');

      await tab(shelf, 'Comics').click();
      const comics = shelf.getByTestId('bookshelf-list-2');
      const comicCells = comics.getByTestId('bookshelf-cell');
      await comicCells.nth(1).waitFor();
      expect(await comicCells.count()).toBe(2);
      const comicAdd = await boxOf(comics.getByTestId('bookshelf-add-tile'));
      // Two covers leave the third place free, so here the tile stays on their row, to the right
      // of the second.
      expect(comicAdd.y).toBeCloseTo((await boxOf(comicCells.nth(0))).y, 0);
      expect(comicAdd.x).toBeGreaterThan((await boxOf(comicCells.nth(1))).x);
      await coversDrawn(comics);
      await inPlace(comics);
      await screenshot('comics');

      await tab(shelf, 'Reels').click();
      const empty = shelf.getByTestId('bookshelf-list-4').getByTestId('bookshelf-empty');
      for (const text of ['No reels in your collection', 'Collect some good reels now']) {
        await empty.getByText(text, { exact: true }).waitFor();
      }
      await screenshot('reels');
      await empty.getByText('Collect some reels', { exact: true }).click();
      // "hidden" is met by a page that is kept but not shown as well as by one taken out of the
      // document.
      await shelf.waitFor({ state: 'hidden' });
      await page.getByTestId('menu-bookshelf').click();
      await tab(shelf, 'Novels').click();
      await novels.getByTestId('bookshelf-add-tile').click();
      await shelf.waitFor({ state: 'hidden' });

      // A novel opens its detail page.
      await page.getByTestId('menu-bookshelf').click();
      await novelCells.first().click();
      await page.getByTestId('book-detail-page').waitFor();
      await page.keyboard.press('Escape');
      await shelf.waitFor();

      // The reels tab loaded when first shown; a pull asks for that module only, and a refused pull keeps the list.
      await tab(shelf, 'Reels').click();
      const reels = shelf.getByTestId('bookshelf-list-4');
      await reels.getByTestId('bookshelf-empty').waitFor();
      // Recording starts after the tab's first load, so the requests counted below come from the
      // pulls alone.
      const sent = recordSentRequests(page, sandbox.url);
      await sandbox.control.seedUser({ favourites: favourites(4, [DRAMA]) });
      await pullDown(page, reels);
      const dramaCell = reels.getByTestId('bookshelf-cell');
      // The drama was added on the server only, so its cell can appear just because the pull
      // fetched the list again.
      await dramaCell.waitFor();
      expect(bodiesTo(sent, '/app/collectsList')).toEqual([{ appModule: 4 }]);

      await sandbox.control.fault({ path: '/app/collectsList', code: 4000, msg: 'Shelf closed for a moment' });
      await pullDown(page, reels);
      await page.getByTestId('toast').getByText('Shelf closed for a moment').waitFor();
      // One request per pull: the refused one is not repeated, and no other module is asked for.
      expect(bodiesTo(sent, '/app/collectsList')).toEqual([{ appModule: 4 }, { appModule: 4 }]);
      expect(await dramaCell.count()).toBe(1);

      // A drama opens the video reader.
      await dramaCell.click();
      await page.getByTestId('page:/VideoReaderPage').waitFor();
    });
  });

  it('follows the account the device signs in with anew once the server forgot its user', async () => {
    await withApp('bookshelf_new_user', { isDeferred: true }, async (session) => {
      const { page, sandbox, screenshot } = session;
      const shelf = await startWithFavourites(session);
      const novels = shelf.getByTestId('bookshelf-list-1');
      // The earlier account's three covers must be on the shelf first, or an empty shelf at the
      // end would not show that anything changed.
      await novels.getByTestId('bookshelf-cell').nth(2).waitFor();
      await page.getByTestId('menu-home').click();
      await shelf.waitFor({ state: 'hidden' });
      // The server forgets every user; another device's new account takes the id this device's user had.
      await sandbox.control.reset();
      await loginDevice(sandbox.url, 'another-device');
      // A call from the home tab meets the forgotten token, and the app signs the device in as a new user.
      const signedIn = page.waitForResponse((response) => response.url().endsWith('/app/deviceLogin'));
      const card = homeContent(page, '1_1').getByTestId('cover-card').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      // The shelf is looked at only after the new sign-in, since before it the old account's books
      // would rightly still be there.
      await signedIn;
      await page.getByTestId('book-detail-page').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('book-detail-page').waitFor({ state: 'detached' });
      await page.getByTestId('menu-bookshelf').click();
      // The same tab that held three covers must now show the empty state, without a pull or a
      // restart.
      await novels.getByTestId('bookshelf-empty').waitFor();
      expect(await novels.getByTestId('bookshelf-cell').count()).toBe(0);
      await screenshot('new-user');
    });
  });

  it('a second start with the server gone shows the cached favourites without a toast', async () => {
    await withApp('bookshelf_offline', { isDeferred: true }, async (session) => {
      const { page: first, sandbox, context, webUrl } = session;
      const firstShelf = await startWithFavourites(session);
      await firstShelf.getByTestId('bookshelf-list-1').getByTestId('bookshelf-cell').nth(2).waitFor();
      await sandbox.stop();
      // The app closed and opened again.
      await first.close();
      // A new page in the same browser context shares its storage but none of the old page's
      // memory, so what shows now can only come from what was stored.
      const page = await context.newPage();
      await page.goto(webUrl + '/');
      await page.getByTestId('menu-bookshelf').click();
      const shelf = page.getByTestId('bookshelf-page');
      const cells = shelf.getByTestId('bookshelf-list-1').getByTestId('bookshelf-cell');
      await cells.nth(2).waitFor();
      expect(await cells.count()).toBe(3);
      // The comics were never shown online: nothing cached, so the error view.
      await tab(shelf, 'Comics').click();
      await shelf.getByTestId('app-error').waitFor();
      // Checked last, after the failed load of the comics has already led to the error view, so a
      // toast raised by it would have had its chance.
      expect(await page.getByTestId('toast').count()).toBe(0);
      // Taken from this page directly, because the page the session was opened with is closed.
      await page.screenshot({ path: join(ARTIFACTS, 'bookshelf_offline-comics.png') });
    });
  });

  it('a book made a favourite on its detail page shows in its tab on return, without a pull', async () => {
    await withApp(
      'bookshelf_detail',
      { routeRoot: { route: '/BookDetailPage', params: { appModule: 1, bookId: 9, pageType: 'normal' } } },
      async ({ page, sandbox }) => {
        const sent = recordSentRequests(page, sandbox.url);
        await page.getByTestId('detail-favorite-off').click();
        // The button changes before the shelf is looked at, which shows that the tap was taken.
        await page.getByTestId('detail-favorite-on').waitFor();
        // Counts only list requests from the favourite call onwards. With list, collect, list
        // recorded, the slice starts at index 1 and one reload remains.
        const reloads = () =>
          bodiesTo(sent.slice(sent.findIndex((request) => request.path === '/app/collect')), '/app/collectsList');
        // The reload is awaited while the detail page is still open, so it is the favourite that
        // triggers it and not the return to the shelf.
        await until(async () => reloads().length > 0, 'the shelf reloaded');
        await page.getByTestId('detail-app-bar').getByTestId('back-button').click();
        await page.getByTestId('book-detail-page').waitFor({ state: 'detached' });
        await page.getByTestId('menu-bookshelf').click();
        const novels = page.getByTestId('bookshelf-list-1');
        await novels.getByTestId('bookshelf-cell').waitFor();
        expect(await coverIds(novels)).toEqual([9]);
        // Checked again after the tab was opened: still one request, and for the book's own
        // module, so showing the shelf asked for nothing more.
        expect(reloads()).toEqual([{ appModule: 1 }]);
      },
    );
  });

  it('a book made a favourite in the reader shows in its tab on return, without a pull', async () => {
    await withApp(
      'bookshelf_reader',
      { routeRoot: { route: '/BookReaderPage', params: { appModule: 1, bookId: 1, chapterId: 2 } } },
      async ({ page, sandbox }) => {
        const sent = recordSentRequests(page, sandbox.url);
        // The chapter's text must be there before the taps below, which are meant for the reading
        // area.
        await page.getByTestId('reader-chapter-2').getByTestId('reader-chapter-text').waitFor();
        const menu = page.getByTestId('reader-menu');
        // The menu opens with a tap in the middle once the chapter lies still.
        await until(async () => {
          // A tap while the menu is open might close it again, so each try looks first and taps
          // only if needed.
          if (await menu.isVisible()) return true;
          await page.mouse.click(206, 458);
          return menu.isVisible();
        }, 'the reader menu');
        await page.getByTestId('reader-menu-favourite').click();
        const reloads = () =>
          bodiesTo(sent.slice(sent.findIndex((request) => request.path === '/app/collect')), '/app/collectsList');
        await until(async () => reloads().length > 0, 'the shelf reloaded');
        expect(reloads()).toEqual([{ appModule: 1 }]);
        await page.getByTestId('reader-back').click();
        await page.getByTestId('menu-bookshelf').click();
        const novels = page.getByTestId('bookshelf-list-1');
        await novels.getByTestId('bookshelf-cell').waitFor();
        expect(await coverIds(novels)).toEqual([1]);
        // Opening the shelf must not add a second request to the one the favourite caused.
        expect(reloads()).toHaveLength(1);
      },
    );
  });
});

describe('bookshelf edit page', () => {
  it('ticks, removes one book after the other, keeps refused ones ticked, and the shelf follows', async () => {
    await withApp('bookshelf_edit', { isDeferred: true }, async (session) => {
      const { page, sandbox, screenshot } = session;
      const shelf = await startWithFavourites(session, favourites(1, [1, 2, 3, 4, 5, 6]));
      const novels = shelf.getByTestId('bookshelf-list-1');
      await novels.getByTestId('bookshelf-cell').nth(5).waitFor();
      await shelf.getByTestId('bookshelf-edit').click();
      const edit = page.getByTestId('bookshelf-edit-page');
      const cells = edit.getByTestId('bookshelf-edit-cell');
      await cells.nth(5).waitFor();
      // The edit page keeps the shelf's order, so index 0 stands for book 6 and index 5 for book 1
      // in the steps below.
      expect(await coverIds(edit)).toEqual([6, 5, 4, 3, 2, 1]);
      const boxes = edit.getByTestId('bookshelf-edit-check');
      const selectAll = edit.getByTestId('bookshelf-edit-select-all');
      const removeText = edit.getByTestId('bookshelf-edit-remove-text');
      // Reads the state once without waiting; a missing attribute counts as not ticked.
      const isTicked = async (box: Locator) => (await box.getAttribute('aria-checked')) === 'true';
      const colour = () => removeText.evaluate((node) => getComputedStyle(node).color);

      const sent = recordSentRequests(page, sandbox.url);
      expect(await colour()).toBe('rgb(204, 204, 204)');
      // Nothing ticked: nothing sent, no dialog.
      await edit.getByTestId('bookshelf-edit-remove').click();
      // Ticks the books one at a time. The first tick alone must change the text's colour, and
      // "select all" must turn on by itself with the sixth and not before.
      for (let index = 0; index < 6; index++) {
        await boxes.nth(index).click();
        if (index === 0) expect(await colour()).not.toBe('rgb(204, 204, 204)');
        expect(await isTicked(selectAll)).toBe(index === 5);
      }
      // Unticks books 1, 2 and 3, which leaves 6, 5 and 4 to remove. One missing tick is enough to
      // turn "select all" off.
      for (const index of [5, 4, 3]) await boxes.nth(index).click();
      expect(await isTicked(selectAll)).toBe(false);
      await screenshot('ticked');

      // The second of three refused: the first leaves both pages, the other two stay ticked.
      await sandbox.control.fault({ path: '/app/collectCancel', skip: 1, code: 4000, msg: 'Not removed this time' });
      await edit.getByTestId('bookshelf-edit-remove').click();
      await page.getByTestId('toast').getByText('Not removed this time').waitFor();
      // The toast and the shortened list need not arrive together, so the list is waited for on
      // its own.
      await until(async () => (await cells.count()) === 5, 'book 6 gone');
      expect(await coverIds(edit)).toEqual([5, 4, 3, 2, 1]);
      // With book 6 gone the places have moved up: the first three boxes now belong to books 5, 4
      // and 3, of which only 5 and 4 were ticked.
      expect(await Promise.all([0, 1, 2].map((index) => isTicked(boxes.nth(index))))).toEqual([true, true, false]);
      // Read while the edit page is still open, so the shelf behind it has to follow each removal
      // and not only the return.
      await until(async () => (await coverIds(novels)).join() === '5,4,3,2,1', 'the shelf without book 6');
      await screenshot('partly-removed');

      // Three removed: each answer held back 400 ms, so a request sent after the previous answer comes that much later.
      const sentAt: number[] = [];
      // The method is checked because a browser may send an OPTIONS request to the same address
      // first, which would add extra times to the list.
      page.on('request', (request) => {
        if (request.url().endsWith('/app/collectCancel') && request.method() === 'POST') sentAt.push(Date.now());
      });
      await sandbox.control.fault({ path: '/app/collectCancel', delayMs: 400, times: 3 });
      // Books 5 and 4 are still ticked from the refused round, so ticking index 2 adds book 3 and
      // makes three.
      await boxes.nth(2).click();
      await edit.getByTestId('bookshelf-edit-remove').click();
      await until(async () => (await cells.count()) === 2, 'three books gone');
      expect(sentAt).toHaveLength(3);
      // Requests sent together would lie a few milliseconds apart, while waiting for each answer
      // puts about 400 ms between them. The limit of 380 leaves 20 ms for uneven timing.
      for (const index of [1, 2]) expect(sentAt[index] - sentAt[index - 1]).toBeGreaterThanOrEqual(380);
      // Covers both rounds: 6 removed and 5 refused, then 5, 4 and 3. Book 4 is missing from the
      // first round, so a refusal ends the round, and the tap with nothing ticked sent nothing.
      expect(bodiesTo(sent, '/app/collectCancel')).toEqual([6, 5, 5, 4, 3].map((bookId) => ({ appModule: 1, bookId })));
      await screenshot('removed');

      await edit.getByText('Complete', { exact: true }).click();
      await shelf.waitFor();
      // Of six books, 6, 5, 4 and 3 are gone, and the remaining two keep their order.
      await until(async () => (await coverIds(novels)).join() === '2,1', 'the shortened shelf');
      await screenshot('shelf-after');
    });
  });
});

// Each row holds the locale, the tab labels in the order novels, comics, reels, the texts of the
// empty reels tab and the label of "select all".
describe.each([
  ['zh-CN', ['小说', '漫画', '短剧'], ['没有收藏的短剧', '赶紧收藏去收藏几部短剧吧', '去收藏短剧'], '全选'],
  ['zh-TW', ['小說', '漫畫', '短劇'], ['沒有收藏的短劇', '趕緊去收藏幾部短劇吧', '去收藏短劇'], '全選'],
])('bookshelf page in %s', (locale, tabs, emptyTexts, selectAll) => {
  it('labels its tabs and the empty state in the language', async () => {
    await withApp(`bookshelf_${locale}`, { isDeferred: true, contextOptions: { locale } }, async (session) => {
      const { page, screenshot } = session;
      const shelf = await startWithFavourites(session);
      const [novelTab, comicTab, reelTab] = tabs.map((label) => tab(shelf, label));
      await novelTab.waitFor();
      await coversDrawn(shelf.getByTestId('bookshelf-list-1'));
      await screenshot('novels');
      await comicTab.click();
      await coversDrawn(shelf.getByTestId('bookshelf-list-2'));
      // Covers can be loaded while the page is still sliding in, so the screenshot needs this
      // second wait as well.
      await inPlace(shelf.getByTestId('bookshelf-list-2'));
      await screenshot('comics');
      await reelTab.click();
      // The default favourites contain no reels, so this tab shows its empty state and the waits
      // check all three texts.
      for (const text of emptyTexts) await shelf.getByText(text, { exact: true }).waitFor();
      await screenshot('reels');
      await shelf.getByTestId('bookshelf-edit').click();
      await page.getByTestId('bookshelf-edit-page').getByText(selectAll, { exact: true }).waitFor();
      await screenshot('edit');
    });
  });
});

// Labels and button texts are matched by position: the third label in a row goes with the third
// button text.
describe.each([
  ['en-US', ['Novels', 'Comics', 'Reels'], ['Collect some novels', 'Collect some comics', 'Collect some reels']],
  ['zh-CN', ['小说', '漫画', '短剧'], ['去收藏小说', '去收藏漫画', '去收藏短剧']],
  ['zh-TW', ['小說', '漫畫', '短劇'], ['去收藏小說', '去收藏漫畫', '去收藏短劇']],
])('empty bookshelf in %s', (locale, tabs, buttons) => {
  it("offers each shelf's own kind to collect", async () => {
    await withApp(`bookshelf_empty_${locale}`, { isDeferred: true, contextOptions: { locale } }, async (session) => {
      // The empty array has to be passed explicitly, since leaving it out would seed the default
      // novels and comics.
      const shelf = await startWithFavourites(session, []);
      // The index picks the label and button text while the module number picks the list. They
      // differ for the last one: index 2 is "Reels", but its list is `bookshelf-list-4`.
      for (const [index, appModule] of [1, 2, 4].entries()) {
        await tab(shelf, tabs[index]).click();
        const list = shelf.getByTestId(`bookshelf-list-${appModule}`);
        const empty = list.getByTestId('bookshelf-empty');
        await empty.getByTestId('bookshelf-go-collect').waitFor();
        await inPlace(list);
        // Compares the button's whole text, so a button that offers another shelf's kind fails
        // here.
        expect(await empty.getByTestId('bookshelf-go-collect').innerText()).toBe(buttons[index]);
        await session.screenshot(`empty-${appModule}`);
      }
    });
  });
});
