/*
 * Runs the real shelf and reader controllers against a sandbox server to check that a favourite
 * changed in one place shows in the other. The two controllers are not given to each other, so a
 * change in the reader has to reach the shelf through the listener that the shelf registers on
 * start. The second suite covers a device whose account the server has lost.
 */
import { ReaderBrightness } from '@/common/reader/reader_brightness';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { MemoryScreenBrightness } from '@/platform/screen_brightness/memory_screen_brightness';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';
import { BookReaderPageLogic } from '@/ui_v3_pages/pages/book_reader_page/book_reader_page_logic';
import { BookReaderPageState } from '@/ui_v3_pages/pages/book_reader_page/book_reader_page_state';

import { loginDevice } from '../../../../server/testing/device_user';
import { BookshelfPageLogic, type BookshelfPageDeps } from './bookshelf_page_logic';

const app = setUpSandboxApp();
const BOOK = 1;

/**
 * The navigation callbacks do nothing, since these tests look at lists and not at pages opened.
 */
function openShelf(): BookshelfPageLogic {
  const deps: BookshelfPageDeps = {
    api: AppApi,
    global: app.service,
    navigator: { push: () => undefined, pushAboveRoot: () => undefined, openBrowser: () => undefined },
    openEditPage: () => undefined,
    rootLogic: () => undefined,
  };
  const shelf = new BookshelfPageLogic(deps);
  // Registers the shelf with the favourite routine. Without it, toggles in the reader would leave
  // the shelf's list unchanged.
  shelf.start();
  return shelf;
}

async function openReader(): Promise<BookReaderPageLogic> {
  // The reader opens at the first chapter the server lists; an empty answer gives null instead.
  const chapters = await AppApi.bookChapters(AppModules.novel.value, BOOK, 1, 10, 0);
  const chapterId = chapters.data?.list?.[0]?.chapterId ?? null;
  const state = new BookReaderPageState({ appModule: AppModules.novel.value, bookId: BOOK, chapterId });
  const logic = new BookReaderPageLogic(state, {
    api: AppApi,
    brightness: new ReaderBrightness(new MemoryScreenBrightness(0.5)),
    showChapterList: () => Promise.resolve(undefined),
    globalService: () => app.service,
  });
  logic.start();
  return logic;
}

const shelfBooks = (shelf: BookshelfPageLogic) => shelf.favourites(AppModules.novel).map((book) => book.bookId);

beforeEach(async () => {
  await app.signIn();
});

describe('a favourite changed in the reader, on the shelf of the sandbox', () => {
  it('the shelf holds the book once the change is done, and the response cache holds that list too', async () => {
    const shelf = openShelf();
    const reader = await openReader();
    try {
      await shelf.loadNovelCollects();
      expect(shelfBooks(shelf)).not.toContain(BOOK);
      await reader.runLoadData();
      // The toggle needs the loaded book, so the test waits for the detail model itself and does
      // not rely on runLoadData having finished.
      await waitUntil(() => reader.state.bookDetailModel !== null);
      await reader.toggleCollect();
      // Checked with no further wait: the shelf's reload has to be over by the time toggleCollect
      // resolves.
      expect(shelfBooks(shelf)).toContain(BOOK);
      // A page opened next from the cache alone starts with it.
      const reopened = openShelf();
      await reopened.loadNovelCollects({ isOnlyGetCacheData: true });
      expect(shelfBooks(reopened)).toContain(BOOK);
      reopened.dispose();

      await reader.toggleCollect();
      expect(shelfBooks(shelf)).not.toContain(BOOK);
    } finally {
      shelf.dispose();
      reader.dispose();
    }
  });
});

describe('the shelf when the server forgot the device user, on the sandbox', () => {
  it("a call elsewhere signs the device in anew: the old account's books go and the shelf loads the new one's", async () => {
    const shelf = openShelf();
    try {
      // Sent straight through the API and not by the reader, so the explicit load on the next line
      // is what brings the book to the shelf.
      await AppApi.collect(AppModules.novel.value, BOOK);
      await shelf.loadNovelCollects();
      expect(shelfBooks(shelf)).toEqual([BOOK]);
      const before = app.userId();
      await app.sandbox.control.reset();
      // The server reseeded: another device's account takes the first id, so the device's new one has another.
      // Another user takes the next id at the server only: no tab of this browser stores another device's user.
      await loginDevice(app.sandbox.url, 'another-device');
      // Any book would do here; the request matters because its answer leads the app to sign in
      // again.
      await AppApi.bookDetail(AppModules.novel.value, BOOK);
      expect(app.userId()).not.toBe(before);
      expect(shelf.state.userKey).toBe(String(app.userId()));
      expect(shelfBooks(shelf)).toEqual([]);
      // Null means not loaded for this user. After the next load the value is an empty array
      // instead: the server was asked and the new account has no favourites.
      expect(shelf.state.novel).toBeNull();
      await shelf.loadNovelCollects();
      expect(shelf.state.novel?.data).toEqual([]);
    } finally {
      shelf.dispose();
    }
  });
});
