/*
 * Runs the reading-history logic against a sandbox server, so loads, sign-ins and failures go
 * through real requests, while opened pages are only recorded. Most tests seed reads or build an
 * entry, call the logic, then compare its lists, the stored chapter records and the recorded
 * routes. The logic must be built after signing in, since it copies the user key when constructed.
 * Lists belong to one user and one module, and opening an entry writes a local record before it
 * navigates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppModules } from '@/config/app_modules';
import { AppRoutes } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import { ReadHistoryData } from '@/core/model/read_history_model';
import type { AppNavigator, LinkRoute } from '@/core/util/interfaces/app_navigator';
import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { ReadChapterRecordUtil, SAVE_READ_CHAPTER_RECORD } from '@/core/util/stored/read_chapter_record_util';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { loginDevice } from '../../../../../server/testing/device_user';
import { BookReadHistoryPageLogic } from './book_read_history_page_logic';

const app = setUpSandboxApp();

/**
 * Stands in for the app's navigation: push appends to an array the test can read, with void
 * discarding the new length that Array.push returns. The other two methods do nothing and leave no
 * trace in that array.
 */
function recordingNavigator(): AppNavigator & { pushed: LinkRoute[] } {
  const pushed: LinkRoute[] = [];
  return {
    pushed,
    push: (route) => void pushed.push(route),
    pushAboveRoot: () => undefined,
    openBrowser: () => undefined,
  };
}

/**
 * Signing in comes first because the constructor takes over the current user key. The constructor
 * also ties the following of later sign-ins to the started state, so start() has to run before a
 * test changes the user.
 */
async function startedLogic() {
  await app.signIn();
  const navigator = recordingNavigator();
  const logic = new BookReadHistoryPageLogic(app.service, navigator);
  logic.start();
  return { logic, navigator };
}

describe('BookReadHistoryPageLogic', () => {
  it("follows a new device user: the earlier account's history goes, and a load shows the new one's", async () => {
    const { logic } = await startedLogic();
    // One seeded read makes the list non-empty, so that the later emptying is a visible change.
    await app.sandbox.control.seedUser({ userId: app.userId(), reads: [{ appModule: 1, bookId: 1, chapterId: 1 }] });
    await logic.loadHistory(AppModules.novel);
    expect(logic.historyCount(AppModules.novel)).toBe(1);
    const before = app.userId();
    // The server forgets every user; another device's account takes the first id.
    await app.sandbox.control.reset();
    // Another user takes the next id at the server only: no tab of this browser stores another device's user.
    await loginDevice(app.sandbox.url, 'another-device');
    // An ordinary request is enough to bring the app to its new user; nothing is called on the
    // logic itself, which has to follow by its own observation of the user key.
    await AppApi.bookDetail(AppModules.novel.value, 1);
    expect(app.userId()).not.toBe(before);
    expect(logic.state.userKey).toBe(String(app.userId()));
    // Null means dropped and not yet loaded, as opposed to an answer with no entries. The list is
    // fetched again only by the explicit load that follows.
    expect(logic.state.novel).toBeNull();
    await logic.loadHistory(AppModules.novel);
    expect(logic.historyCount(AppModules.novel)).toBe(0);
    logic.dispose();
  });

  it('loads one module per call and keeps each module apart', async () => {
    const { logic } = await startedLogic();
    const comicChapter = await firstComicChapter(38);
    // Empties the request log, so the check below sees only the history requests made from here
    // on.
    app.wire.clear();
    await app.sandbox.control.seedUser({
      userId: app.userId(),
      reads: [
        { appModule: 1, bookId: 1, chapterId: 1 },
        { appModule: 2, bookId: 38, chapterId: comicChapter },
      ],
    });
    await logic.loadHistory(AppModules.novel);
    // Comparing the whole array proves both that one request went out and that it asked for the
    // novel module alone.
    expect(app.wire.to('/app/readsList').map((request) => request.body)).toEqual([{ appModule: 1 }]);
    expect(logic.historyCount(AppModules.novel)).toBe(1);
    expect(logic.historyCount(AppModules.comic)).toBe(0);
    // The count is 0 for an unloaded list as well as for an empty one; only the null shows that
    // the comic list was never filled.
    expect(logic.state.comic).toBeNull();

    // The fault hits one answer: the next comic load rejects and the one after it succeeds. Since
    // the logic lets the error through before it touches the state, the novel list keeps its
    // entry.
    await app.sandbox.control.fault({ path: '/app/readsList', status: 500 });
    await expect(logic.loadHistory(AppModules.comic)).rejects.toMatchObject({ code: expect.any(Number) });
    expect(logic.historyCount(AppModules.novel)).toBe(1);
    await logic.loadHistory(AppModules.comic);
    expect(logic.history(AppModules.comic)[0]?.bookId).toBe(38);
  });

  // The last column is the chapter id expected in the local record. The number 402 is stored as
  // the string '402'; a null chapter is handed over as an empty string and must not show up as a
  // chapter id.
  it.each([
    ['a comic entry', AppModules.comic, { bookId: 38, chapterId: 402, chapterTitle: 'Chapter 3' }, '402'],
    ['an entry without a chapter', AppModules.novel, { bookId: 5, chapterId: null }, null],
  ])('%s stores its chapter for the user, then opens the detail page', async (_case, module, fields, stored) => {
    const { logic, navigator } = await startedLogic();
    await logic.openHistoryItem(module, new ReadHistoryData(fields));
    const record = await ReadChapterRecordUtil.getUserRecord(String(app.userId()));
    // Books are looked up by their id as a string. A book with no record and a record with no
    // chapter both come out as null.
    expect(record.books?.find((book) => book.bookId === String(fields.bookId))?.chapterId ?? null).toBe(stored);
    expect(navigator.pushed).toEqual([
      { name: AppRoutes.bookDetail, params: { appModule: module.value, bookId: fields.bookId, pageType: 'normal' } },
    ]);
  });

  it('opens a drama in the video reader, and an entry without a book opens nothing', async () => {
    const { logic, navigator } = await startedLogic();
    // Without a book id the logic returns before it saves or navigates.
    await logic.openHistoryItem(AppModules.video, new ReadHistoryData({ chapterId: 7 }));
    expect(navigator.pushed).toEqual([]);
    await logic.openHistoryItem(AppModules.video, new ReadHistoryData({ bookId: 46, chapterId: 7 }));
    // The route carries no chapter, so the stored record checked next is what tells the video
    // reader where to continue.
    expect(navigator.pushed).toEqual([{ name: AppRoutes.videoReader, params: { appModule: 4, bookId: 46 } }]);
    expect((await ReadChapterRecordUtil.getUserRecord(String(app.userId()))).books?.[0]?.chapterId).toBe('7');
  });

  it('still opens the book when its record cannot be saved, and writes nothing over the unread records', async () => {
    const { logic, navigator } = await startedLogic();
    // A record of another book is stored first, so that a save that treated the failed read as an
    // empty store would visibly lose it.
    await ReadChapterRecordUtil.saveRecord(String(app.userId()), '5', '50', 'kept');
    const before = await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD);
    const fault = failReadsOf(AsyncStorage, SAVE_READ_CHAPTER_RECORD);
    try {
      await logic.openHistoryItem(AppModules.novel, new ReadHistoryData({ bookId: 6, chapterId: 60 }));
    } finally {
      // Restored even when the call throws, because the storage is shared and the comparison below
      // has to read the same key again.
      fault.restore();
    }
    expect(navigator.pushed).toEqual([
      { name: AppRoutes.bookDetail, params: { appModule: 1, bookId: 6, pageType: 'normal' } },
    ]);
    // Comparing the raw stored string shows that book 5 kept its record and that nothing was added
    // for book 6.
    expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBe(before);
  });
});

/**
 * Takes a chapter id the server really has for the comic; an answer without chapters gives 0.
 */
async function firstComicChapter(bookId: number): Promise<number> {
  const answer = await AppApi.bookChapters(AppModules.comic, bookId, 1, 1, 0);
  return answer.data?.list?.[0]?.chapterId ?? 0;
}
