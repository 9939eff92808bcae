/*
 * Drives BookDetailPageLogic through loads, switches, favourite taps and reader openings whose API
 * answers arrive in an order the test picks. The fake API queues its calls by name and book, and a
 * test settles them one at a time to stop the logic between two steps. Read records are not faked:
 * they go through ReadChapterRecordUtil into AsyncStorage, which is emptied before each test. The
 * toast is shared too and is hidden after the tests that can show one. A last table checks the
 * opacity of the page's header.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { putRouteHandoff } from '@/common/navigation/route_handoff';
import { deferred, type Deferred } from '@/common/pages/testing/deferred';
import { currentToastMessage, hideToast } from '@/common/widgets/toast_util';
import { BookDetailPageType } from '@/config/route_names';
import { CoreError } from '@/core/error/core_error';
import { BookChaptersModel } from '@/core/model/book_chapters_model';
import { BookDetailModel } from '@/core/model/book_detail_model';
import { GuessYouLikeModel } from '@/core/model/guess_you_like_model';
import { SectionsList } from '@/core/model/home_sections_model';
import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { ReadChapterRecordUtil, SAVE_READ_CHAPTER_RECORD } from '@/core/util/stored/read_chapter_record_util';

import { BookDetailPageLogic, type BookDetailPageDeps } from './book_detail_page_logic';
import { appBarOpacity } from './book_detail_page_view';

/**
 * The page gets this key from its deps and the tests save records under it, so both sides see the
 * same records.
 */
const USER = '42';

/**
 * A null mark stands for a favourite state that is not known, in which case toggleCollect does
 * nothing.
 */
function detail(bookId: number, isFavorite: boolean | null = false): BookDetailModel {
  return BookDetailModel.fromJson({ code: 1, data: { bookId, title: `Book ${bookId}`, isFavorite } });
}

/**
 * A null chapterId gives an empty list, a book without chapters, and not a chapter whose id is
 * null.
 */
function chapters(bookId: number, chapterId: number | null): BookChaptersModel {
  const list = chapterId === null ? [] : [{ bookId, chapterId, title: `Chapter ${chapterId}` }];
  return BookChaptersModel.fromJson({ code: 1, data: { list } });
}

/** Every answer waits on a deferred the test settles, named by call and book. */
function fakeDeps() {
  // One queue per name, oldest call first. Cached and fresh requests have different names, such as
  // cachedDetail:1 and detail:1, so a test can tell which path asked; collect and collectCancel
  // carry no book id.
  const pending: Record<string, Deferred<unknown>[]> = {};
  const wait = <T>(name: string) => {
    const call = deferred<T>();
    (pending[name] ??= []).push(call as Deferred<unknown>);
    return call.promise;
  };
  const push = jest.fn();
  const api = {
    bookDetail: jest.fn((_m: unknown, bookId: number | null, options?: { isOnlyGetCacheData?: boolean }) =>
      wait<BookDetailModel>(`${options?.isOnlyGetCacheData ? 'cachedDetail' : 'detail'}:${bookId}`),
    ),
    bookChapters: jest.fn(
      (
        _m: unknown,
        bookId: number | null,
        _p: number,
        _l: number,
        _s: number,
        options?: { isOnlyGetCacheData?: boolean },
      ) => wait<BookChaptersModel>(`${options?.isOnlyGetCacheData ? 'cachedChapters' : 'chapters'}:${bookId}`),
    ),
    suggestsList: jest.fn((_m: unknown, bookId: number | null) => wait<GuessYouLikeModel>(`suggests:${bookId}`)),
    collect: jest.fn(() => wait<unknown>('collect')),
    collectCancel: jest.fn(() => wait<unknown>('collectCancel')),
  };
  const deps: BookDetailPageDeps = {
    api: api as unknown as BookDetailPageDeps['api'],
    userKey: () => USER,
    push,
    // Runs the task directly, so no loading dialog has to be mounted.
    underDialog: (task) => task(),
  };
  /** Settles the oldest open call of that name, once it has been made. */
  const answer = async (name: string, value: unknown) => {
    // The logic reads the record from storage before it asks the API, so the call may not exist
    // yet when a test wants to settle it. This gives it up to 50 timer turns to appear.
    for (let i = 0; i < 50 && !pending[name]?.length; i++) await new Promise((done) => setTimeout(done, 0));
    const call = pending[name]?.shift();
    if (!call) throw new Error(`no call ${name}`);
    call.resolve(value);
    // One more timer turn lets the code that waited on the answer run on, so that a test can check
    // the state straight after.
    await new Promise((done) => setTimeout(done, 0));
  };
  const fail = async (name: string, error: unknown) => {
    // Waits for the call as answer does, but a name that was not called is passed over without an
    // error.
    for (let i = 0; i < 50 && !pending[name]?.length; i++) await new Promise((done) => setTimeout(done, 0));
    pending[name]?.shift()?.reject(error);
    await new Promise((done) => setTimeout(done, 0));
  };
  return { deps, api, push, answer, fail };
}

function opened(fake: ReturnType<typeof fakeDeps>, bookId = 1, appModule = 1) {
  const logic = new BookDetailPageLogic({ appModule, bookId, pageType: BookDetailPageType.normal }, fake.deps);
  // Starts the page without loading it; the test runs the load it wants, fresh, cached or by a
  // switch.
  logic.start();
  return logic;
}

/** Book 1 opened and loaded: its first chapter 11 and the detail with that favourite mark. */
async function loaded(fake: ReturnType<typeof fakeDeps>, isFavorite: boolean | null = false, appModule = 1) {
  const logic = opened(fake, 1, appModule);
  // Not awaited here, because the load cannot end before the two answers below. The order is that
  // of the logic: without a usable record it asks for the first chapter, and for the detail after
  // that. With a readable record no chapter is requested and the first answer would throw. The
  // recommendations call stays open for the test to settle.
  const load = logic.runLoadData();
  await fake.answer('chapters:1', chapters(1, 11));
  await fake.answer('detail:1', detail(1, isFavorite));
  await load;
  return logic;
}

/**
 * Records keep book and chapter ids as strings, hence the String call here and the quoted ids in
 * the expectations.
 */
const bookRecord = async (bookId: number) =>
  (await ReadChapterRecordUtil.getUserRecord(USER)).books?.find((book) => book.bookId === String(bookId));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the detail page controller', () => {
  afterEach(() => hideToast());

  it('without a read record shows and stores the first chapter', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake);
    expect(logic.state.readChapter?.title).toBe('Chapter 11');
    expect((await bookRecord(1))?.chapterId).toBe('11');
    expect(logic.state.bookDetailModel?.data?.title).toBe('Book 1');
  });

  it('with a read record that cannot be read shows the book at its first chapter and writes no record', async () => {
    await ReadChapterRecordUtil.saveRecord(USER, '1', '15', 'Chapter 15');
    // The raw stored text is kept, so the comparison at the end notices any change to the records
    // and not just to this book's chapter.
    const stored = await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD);
    const fault = failReadsOf(AsyncStorage, SAVE_READ_CHAPTER_RECORD);
    try {
      const logic = await loaded(fakeDeps());
      expect(logic.state.bookDetailModel?.data?.title).toBe('Book 1');
      // Chapter 11 is the server's first chapter; the stored 15 could not be read.
      expect(logic.state.readChapter?.chapterId).toBe(11);
    } finally {
      fault.restore();
    }
    expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBe(stored);
  });

  it.each([
    [
      'the record store is full',
      () => {
        // Fails writes under the record key alone and hands other keys to the original, called
        // with AsyncStorage as its this. The returned function puts the original back.
        const own = AsyncStorage.setItem;
        AsyncStorage.setItem = (key: string, value: string) =>
          key === SAVE_READ_CHAPTER_RECORD
            ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
            : own.call(AsyncStorage, key, value);
        return () => void (AsyncStorage.setItem = own);
      },
    ],
    [
      "the save's own read of the records fails",
      () => {
        // The page's read of the records goes through; the save's own read of them, the next one, fails.
        const own = AsyncStorage.getItem;
        // The first read has to succeed: if it failed, the logic would skip the save, and this
        // case would only repeat the test above.
        let reads = 0;
        AsyncStorage.getItem = (key: string) => {
          if (key === SAVE_READ_CHAPTER_RECORD && ++reads === 2) {
            return Promise.reject(new Error('SecurityError: the storage is not available'));
          }
          return own.call(AsyncStorage, key);
        };
        return () => {
          AsyncStorage.getItem = own;
          // Proves that the save got as far as its own read; without this the case could pass with
          // the fault never used.
          expect(reads).toBe(2);
        };
      },
    ],
  ])('still shows the book and its first chapter when %s', async (_case, fault) => {
    const fake = fakeDeps();
    const restore = fault();
    try {
      const logic = await loaded(fake);
      expect(logic.state.bookDetailModel?.data?.title).toBe('Book 1');
      expect(logic.state.readChapter?.chapterId).toBe(11);
    } finally {
      restore();
    }
    // Checked after the restore, since bookRecord reads through the same storage that was made to
    // fail.
    expect(await bookRecord(1)).toBeUndefined();
  });

  it('with a read record uses it, also when its chapter id is no number', async () => {
    // The id x7 does not parse to a number, so the chapter shown has the record's title and a null
    // chapterId.
    await ReadChapterRecordUtil.saveRecord(USER, '1', 'x7', 'Chapter seven');
    const fake = fakeDeps();
    const logic = opened(fake);
    const load = logic.runLoadData();
    await fake.answer('detail:1', detail(1));
    await load;
    // A readable record is enough for the chapter row, so the load goes straight to the detail.
    expect(fake.api.bookChapters).not.toHaveBeenCalled();
    expect(logic.state.readChapter?.title).toBe('Chapter seven');
    // Read now asks for the first chapter and opens it; the record stays the reader's.
    const opening = logic.openReader(1, 1);
    // The null chapterId sends openReader to the server. It opens chapter 11 but finds a record
    // for the book, so it skips the save.
    await fake.answer('chapters:1', chapters(1, 11));
    await opening;
    expect(fake.push).toHaveBeenCalledWith('/BookReaderPage', { appModule: 1, bookId: 1, chapterId: 11 });
    expect((await bookRecord(1))?.chapterId).toBe('x7');
  });

  it('the cache path never stores a read record', async () => {
    const fake = fakeDeps();
    const logic = opened(fake);
    const cache = logic.runLoadCacheData();
    // The cache path takes the detail first and the chapter second, the reverse of a fresh load.
    await fake.answer('cachedDetail:1', detail(1));
    await fake.answer('cachedChapters:1', chapters(1, 11));
    await cache;
    expect(logic.state.readChapter?.chapterId).toBe(11);
    expect(await bookRecord(1)).toBeUndefined();
  });

  it('a failed favourite change puts the mark back once the server says it holds the old one', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake, false);
    const toggle = logic.toggleCollect();
    // The mark flips before the server has answered.
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(true);
    await fake.fail('collect', CoreError.netError);
    // A failed call does not prove that nothing was kept, so the flipped mark stays until the
    // detail has been read again.
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(true);
    await fake.answer('detail:1', detail(1, false));
    await toggle;
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(false);
  });

  it('two quick favourite taps that both fail leave the mark the server holds', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake, false);
    // The first tap turns false into true and calls collect; the second sees true, turns it back
    // and calls collectCancel. If both simply undid their own change in that order, the first
    // would set false and the second true, which is not what the server holds.
    const taps = [logic.toggleCollect(), logic.toggleCollect()];
    await fake.fail('collect', CoreError.netError);
    await fake.fail('collectCancel', CoreError.netError);
    await fake.fail('detail:1', CoreError.netError);
    await fake.fail('detail:1', CoreError.netError);
    await Promise.all(taps);
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(false);
  });

  it('a favourite without a known mark sends nothing', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake, null);
    await logic.toggleCollect();
    expect(fake.api.collect).not.toHaveBeenCalled();
    expect(fake.api.collectCancel).not.toHaveBeenCalled();
  });

  it('drops the answers for a book no longer shown: the newest request wins', async () => {
    const fake = fakeDeps();
    const logic = opened(fake);
    const first = logic.switchBook(new SectionsList({ bookId: 2 }));
    // Brings the first switch to the point where it waits for the detail of book 2, so that it is
    // overtaken halfway through.
    await fake.answer('chapters:2', chapters(2, 21));
    const second = logic.switchBook(new SectionsList({ bookId: 3 }));
    await fake.answer('chapters:3', chapters(3, 31));
    await fake.answer('detail:3', detail(3));
    // This answer comes last but belongs to an older load, whose ticket no longer lets it change
    // the state.
    await fake.answer('detail:2', detail(2));
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(logic.state.bookDetailModel?.data?.bookId).toBe(3);
    expect(logic.state.readChapter?.chapterId).toBe(31);
    // Recommendations are requested only once a detail has been applied, so the overtaken load of
    // book 2 never asks for any.
    await fake.answer('suggests:3', GuessYouLikeModel.fromJson({ code: 1, data: [{ bookId: 9 }] }));
    expect(logic.state.guessYouLike?.data?.[0].bookId).toBe(9);
  });

  it('a failed switch keeps the previous book and chapter and says why', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake);
    const switched = logic.switchBook(new SectionsList({ bookId: 2 }));
    // The new book's chapter has arrived by now, but a switch holds it back until the detail
    // comes, so the failure below has nothing to undo.
    await fake.answer('chapters:2', chapters(2, 21));
    await fake.fail('detail:2', CoreError.netError);
    expect(await switched).toBe(false);
    expect(logic.state.bookId).toBe(1);
    expect(logic.state.readChapter?.chapterId).toBe(11);
    expect(logic.state.bookDetailModel?.data?.bookId).toBe(1);
    // switchBook catches the error itself: the caller gets false and the reader gets the toast.
    expect(currentToastMessage()).toBe('Network abnormality, please try again later');
    // Read now still opens the book on screen.
    await logic.openReader(1, logic.state.bookId);
    expect(fake.push).toHaveBeenCalledWith('/BookReaderPage', { appModule: 1, bookId: 1, chapterId: 11 });
  });

  it.each([
    ['before the chapter of the new book arrived', false],
    ['after its chapter, before its detail', true],
  ])('Read now while a recommended book loads, %s, opens the book shown at its chapter', async (_when, hasChapter) => {
    const fake = fakeDeps();
    const logic = await loaded(fake);
    const switched = logic.switchBook(new SectionsList({ bookId: 2 }));
    // The two cases stop the switch at different points, and in both the page must still be
    // entirely book 1.
    if (hasChapter) await fake.answer('chapters:2', chapters(2, 21));
    expect(logic.state.bookId).toBe(1);
    expect(logic.state.readChapter?.chapterId).toBe(11);
    await logic.openReader(1, logic.state.bookId);
    expect(fake.push).toHaveBeenLastCalledWith('/BookReaderPage', { appModule: 1, bookId: 1, chapterId: 11 });
    // In the first case the load is still waiting for this chapter, and it asks for the detail
    // only afterwards.
    if (!hasChapter) await fake.answer('chapters:2', chapters(2, 21));
    await fake.answer('detail:2', detail(2));
    expect(await switched).toBe(true);
    // Book id, chapter and detail change in one step, so Read now cannot pair one book with the
    // other's chapter.
    expect(logic.state.bookId).toBe(2);
    expect(logic.state.readChapter?.chapterId).toBe(21);
    await logic.openReader(1, logic.state.bookId);
    expect(fake.push).toHaveBeenLastCalledWith('/BookReaderPage', { appModule: 1, bookId: 2, chapterId: 21 });
  });

  it('says when the recommendations alone fail, not when their load was overtaken', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake);
    // The load has already finished, because it does not wait for the recommendations; their
    // failure is reported on its own.
    await fake.fail('suggests:1', CoreError.netError);
    expect(currentToastMessage()).toBe('Network abnormality, please try again later');
    // Removes the first toast, so that the null check below speaks for the overtaken load alone.
    hideToast();
    const overtaken = logic.runLoadData();
    // The first load stored chapter 11 as the record, so this one asks for no chapters.
    await fake.answer('detail:1', detail(1));
    await overtaken;
    const newer = logic.switchBook(new SectionsList({ bookId: 2 }));
    // This call belongs to the load before the switch. Its ticket is no longer current, so the
    // error is dropped silently.
    await fake.fail('suggests:1', CoreError.netError);
    expect(currentToastMessage()).toBeNull();
    await fake.answer('chapters:2', chapters(2, 21));
    await fake.answer('detail:2', detail(2));
    expect(await newer).toBe(true);
  });

  it('follows favourite changes of its own book only', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake, false);
    // The id is compared with that of the loaded detail. Another book's id and a null id both
    // leave the mark alone.
    logic.updateIsFavorite(2, true);
    logic.updateIsFavorite(null, true);
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(false);
    logic.updateIsFavorite(1, true);
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(true);
  });

  it.each([
    [1, '/BookReaderPage', { appModule: 1, bookId: 1, chapterId: 11 }],
    [2, '/ComicReaderPage', { appModule: 2, bookId: 1, chapterId: 11 }],
    [4, '/VideoReaderPage', { appModule: 4, bookId: 1 }],
  ])('module %i reads on in %s', async (appModule, route, params) => {
    const fake = fakeDeps();
    const logic = await loaded(fake, false, appModule);
    // No await is needed: with a chapter id known, or for a video, the push happens inside the
    // call itself. The video route gets no chapterId.
    logic.openReader(appModule, 1);
    expect(fake.push).toHaveBeenCalledWith(route, params);
    fake.push.mockClear();
    // Module 3 is neither novel, comic nor video here, so openReader returns without a push. The
    // mock was cleared to keep the first push out of this check.
    logic.openReader(3, 1);
    expect(fake.push).not.toHaveBeenCalled();
  });

  it('reads the record again when a reader above it closes', async () => {
    const fake = fakeDeps();
    const logic = await loaded(fake);
    // Writes the record directly, as a change made while the page was covered. The refresh takes
    // it from storage and sends no request.
    await ReadChapterRecordUtil.saveRecord(USER, '1', '17', 'Chapter 7');
    await logic.refreshReadChapter();
    expect(logic.state.readChapter?.title).toBe('Chapter 7');
  });

  it('keeps the chapter it shows when the record cannot be read as a reader above it closes', async () => {
    const logic = await loaded(fakeDeps());
    const fault = failReadsOf(AsyncStorage, SAVE_READ_CHAPTER_RECORD);
    try {
      // An unreadable record comes back as no entry, and the refresh then leaves the chapter as it
      // is instead of clearing it.
      await logic.refreshReadChapter();
    } finally {
      fault.restore();
    }
    expect(logic.state.readChapter?.chapterId).toBe(11);
  });
});

describe('a detail page whose load failed', () => {
  function heroOpened(fake: ReturnType<typeof fakeDeps>) {
    // The preview travels by token, and the logic accepts it only as a BookDetailModel instance;
    // otherwise the page would open as a normal one without a preview. It has no favourite mark.
    const previewToken = putRouteHandoff(BookDetailModel.fromJson({ data: { bookId: 1, title: 'Book 1' } }));
    const logic = new BookDetailPageLogic(
      { appModule: 1, bookId: 1, pageType: BookDetailPageType.hero, previewToken },
      fake.deps,
    );
    logic.start();
    return logic;
  }

  afterEach(() => hideToast());

  it('opened from a card offline: the preview while it loads, the error view after, the book once the retry works', async () => {
    const fake = fakeDeps();
    const logic = heroOpened(fake);
    // The page body runs the load: the preview stands in for the spinner, a failure shows the error view.
    expect(logic.isNeedLoadData).toBe(true);
    expect(logic.state.hasOnlyPreview).toBe(true);
    // The expectation is attached before the call fails, so the rejection already has a handler
    // when it comes.
    const first = expect(logic.runLoadData()).rejects.toBeInstanceOf(CoreError);
    // The chapter request comes first, so failing it ends the load before the detail is requested.
    await fake.fail('chapters:1', CoreError.netError);
    await first;
    expect(logic.state.isLoadFailed).toBe(true);
    const retry = logic.runLoadData();
    // Checked before anything is answered: a retry clears the failure as it begins, not when it
    // succeeds.
    expect(logic.state.isLoadFailed).toBe(false);
    // The failed load stored no record, so the retry has to ask for the first chapter again.
    await fake.answer('chapters:1', chapters(1, 11));
    await fake.answer('detail:1', detail(1, true));
    await retry;
    await fake.answer('suggests:1', GuessYouLikeModel.fromJson({ code: 1, data: [{ bookId: 5, title: 'Book 5' }] }));
    expect(logic.state.isLoadFailed).toBe(false);
    expect(logic.state.hasOnlyPreview).toBe(false);
    expect(logic.state.readChapter?.chapterId).toBe(11);
    expect(logic.state.guessYouLike?.data).toHaveLength(1);
    await logic.openReader(1, 1);
    expect(fake.push).toHaveBeenCalledWith('/BookReaderPage', { appModule: 1, bookId: 1, chapterId: 11 });
  });

  it('Read now without a chapter asks for it once, opens it and keeps it as the read record', async () => {
    const fake = fakeDeps();
    const logic = heroOpened(fake);
    // Both taps come before any answer. The second gets the promise of the first, which is why one
    // request and one push are expected below.
    const taps = [logic.openReader(1, 1), logic.openReader(1, 1)];
    await fake.answer('chapters:1', chapters(1, 11));
    await Promise.all(taps);
    expect(fake.api.bookChapters).toHaveBeenCalledTimes(1);
    expect(fake.push).toHaveBeenCalledTimes(1);
    expect(fake.push).toHaveBeenCalledWith('/BookReaderPage', { appModule: 1, bookId: 1, chapterId: 11 });
    expect(logic.state.readChapter?.title).toBe('Chapter 11');
    expect((await bookRecord(1))?.chapterId).toBe('11');
  });

  it('Read now with a record that cannot be read opens the first chapter and writes no record', async () => {
    const fake = fakeDeps();
    const logic = heroOpened(fake);
    // Just the next read fails, and with a plain Error. When the reader is opened, a failed read
    // of whatever kind counts as a record that exists, so the save is skipped.
    const read = jest.spyOn(ReadChapterRecordUtil, 'getUserRecord').mockRejectedValueOnce(new Error('storage'));
    const save = jest.spyOn(ReadChapterRecordUtil, 'saveRecord');
    try {
      // The page was opened for module 1, but the route follows the module passed here, so the
      // comic reader opens.
      const tap = logic.openReader(2, 1);
      await fake.answer('chapters:1', chapters(1, 11));
      await tap;
      expect(fake.push).toHaveBeenCalledWith('/ComicReaderPage', { appModule: 2, bookId: 1, chapterId: 11 });
      expect(save).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
      save.mockRestore();
    }
  });

  // Both cases end without a chapter id, by an error or by an empty list, and each has its own
  // message. The reader stays closed and nothing is stored.
  it.each<[string, (fake: ReturnType<typeof fakeDeps>) => Promise<void>, string]>([
    ['offline', (fake) => fake.fail('chapters:1', CoreError.netError), 'Network abnormality, please try again later'],
    [
      'a book without chapters',
      (fake) => fake.answer('chapters:1', chapters(1, null)),
      'This book has no chapters yet',
    ],
  ])('Read now %s says why it opens nothing', async (_name, settle, message) => {
    const fake = fakeDeps();
    const logic = heroOpened(fake);
    const tap = logic.openReader(1, 1);
    await settle(fake);
    await tap;
    expect(fake.push).not.toHaveBeenCalled();
    expect(currentToastMessage()).toBe(message);
    expect(await bookRecord(1)).toBeUndefined();
  });
});

describe('the fading header', () => {
  // The expected values fit the offset divided by 56 and kept between 0 and 1: 28 gives 0.5, 300
  // stays at 1, and a pull past the top, -10, stays at 0.
  it.each([
    [0, 0],
    [28, 0.5],
    [56, 1],
    [300, 1],
    [-10, 0],
  ])('at offset %i is %f opaque', (offset, opacity) => {
    // toBe tells 0 from -0, so a negative offset has to give a plain 0.
    expect(appBarOpacity(offset)).toBe(opacity);
  });
});
