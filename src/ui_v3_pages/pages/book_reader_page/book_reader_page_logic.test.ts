/*
 * Runs the reader page's logic without its view, against the sandbox server. Each test signs in a
 * user, opens a chapter by its place in the book's list, runs the load itself and then compares
 * three things: the page's state, the requests on the wire, and what was stored or is held on the
 * server. Server faults are set just before the call meant to meet them, because a fault without
 * `times` is used up by one request. The sums rest on a user who starts with 100 coins and locked
 * chapters at places 5 and 6 that cost 30 each.
 */
import { addFavouriteListener } from '@/common/reader/favourite_routine';
import { ReaderBrightness } from '@/common/reader/reader_brightness';
import { currentToastMessage } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import { UserLocalConfig } from '@/core/model/local/user_local_config';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { MemoryScreenBrightness } from '@/platform/screen_brightness/memory_screen_brightness';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { BookReaderPageLogic } from './book_reader_page_logic';
import { BookReaderPageState } from './book_reader_page_state';

/**
 * Called at the top of the file so that its hooks register first: its `beforeEach` resets the
 * server and makes the global service before the one below signs in.
 */
const app = setUpSandboxApp();
const NOVEL = AppModules.novel.value;
const BOOK = 1;

let chapterIds: number[] = [];

async function bookChapterIds(): Promise<number[]> {
  const list = await AppApi.bookChapters(NOVEL, BOOK, 1, 1000, 0);
  return (list.data?.list ?? []).map((item) => item.chapterId!);
}

/** A network the test switches off and on. */
function testNetwork() {
  const listeners = new Set<(isConnected: boolean) => void>();
  // `listeners` reports how many subscriptions are open, which lets a test see that a disposed
  // page has let go of the network.
  const network: Connectivity & { report(isConnected: boolean): void; listeners: number } = {
    isConnected: () => Promise.resolve(true),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(isConnected) {
      // Loops over a copy, so a listener that subscribes or unsubscribes while it is being told
      // does not change the round under way.
      for (const listener of [...listeners]) listener(isConnected);
    },
    get listeners() {
      return listeners.size;
    },
  };
  return network;
}

/**
 * Builds and starts the logic but loads nothing: a test calls `runLoadData` when it is ready,
 * after any fault or setting it needs. `position` counts from 0 in `chapterIds`, so
 * `openReader(5)` opens the first locked chapter.
 */
function openReader(position: number, options: { picked?: BookChaptersItem; connectivity?: Connectivity } = {}) {
  const screen = new MemoryScreenBrightness(0.3);
  const state = new BookReaderPageState({ appModule: NOVEL, bookId: BOOK, chapterId: chapterIds[position] });
  const logic = new BookReaderPageLogic(state, {
    api: AppApi,
    brightness: new ReaderBrightness(screen),
    // Answers at once, as if the reader had tapped a row; without `picked` it gives undefined, a
    // list closed with no choice.
    showChapterList: () => Promise.resolve(options.picked),
    globalService: () => app.service,
    connectivity: options.connectivity,
  });
  logic.start();
  return { logic, state, screen };
}

/**
 * Replaces the whole stored settings record, not just this field. Null stands for a setting that
 * was never stored, which the page treats differently from a ticked box.
 */
async function storeAutoUnlock(value: boolean | null) {
  const config = UserLocalConfig.fromJson({});
  config.readAutoUnlock = value;
  await UserLocalConfigUtil.saveUserLocalConfig(config);
}

/**
 * The balance the app shows, which can differ from the server's until the user is read again;
 * `control.user` gives the server's.
 */
const coins = () => app.service.userInfoModel.data?.userInfo?.coin;
const ids = (list: { data: { chapterId: number | null } | null }[]) => list.map((chapter) => chapter.data?.chapterId);

beforeEach(async () => {
  await app.signIn();
  chapterIds = await bookChapterIds();
  // Drops the list request made just above, so that entry 0 for `/app/chapters` in a test is the
  // page's own.
  app.wire.clear();
});

describe('opening', () => {
  it('opens the chapter with the default settings stored and the book detail and list behind it', async () => {
    const { logic, state } = openReader(2);
    await logic.runLoadData();
    expect(ids(state.chapters)).toEqual([chapterIds[2]]);
    expect(state.currentReadChapterIndex).toBe(2);
    expect(state.userLocalConfig.readNovelTextFontSize).toBe(18);
    // The check box starts ticked though nothing was stored. That alone pays for nothing: the
    // first row of the next table has the same unset setting and expects no consume.
    expect(state.autoUnlock).toBe(true);
    // `runLoadData` resolves without waiting for the detail and the list, so they have to be
    // polled for.
    await waitUntil(() => state.bookChaptersModel !== null && state.bookDetailModel !== null);
    expect(app.wire.to('/app/chapters')[0].body).toMatchObject({ page: 1, limit: 100000000, sort: 0 });
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readNovelTextFontSize).toBe(18);
  });

  // Only a stored true pays on opening. An unset setting counts like false here, whatever the
  // check box shows.
  it.each([
    { setting: 'never stored', stored: null, consumes: 0 },
    { setting: 'stored off', stored: false, consumes: 0 },
    { setting: 'stored on', stored: true, consumes: 1 },
  ])('a locked chapter with the setting $setting is paid $consumes times on opening', async ({ stored, consumes }) => {
    await storeAutoUnlock(stored);
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    expect(app.wire.to('/order/consume')).toHaveLength(consumes);
    // `vip` is true while the chapter is locked, and its content is then the empty string; a
    // payment flips both. The balance goes from 100 to 70 with one consume and stays at 100 with
    // none.
    expect(state.chapters[0].data?.vip).toBe(consumes === 0);
    expect(state.chapters[0].data?.content !== '').toBe(consumes === 1);
    expect(coins()).toBe(100 - 30 * consumes);
  });

  it('a refused automatic payment leaves the lock panel without a message', async () => {
    await storeAutoUnlock(true);
    // Changed on the server after sign-in, so the app still shows 100 and sends the consume; the
    // refusal comes from the server, which holds 10 against a price of 30.
    await app.sandbox.control.updateUser(app.userId(), { coin: 10 });
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    expect(state.chapters[0].data?.vip).toBe(true);
    expect(currentToastMessage()).toBeNull();
  });

  it('an answer without the lock flag is free: shown and never paid', async () => {
    await storeAutoUnlock(true);
    // The answer has no `vip` but does carry a price, and automatic payment is on, so neither of
    // those two may be enough to trigger a consume.
    await app.sandbox.control.fault({
      path: '/app/view',
      body: { code: 1, msg: '', time: 0, data: { chapterId: chapterIds[5], title: 'T', content: 'text', coin: 30 } },
    });
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    expect(state.chapters[0].data?.content).toBe('text');
    expect(app.wire.to('/order/consume')).toHaveLength(0);
  });
});

describe('neighbours', () => {
  it('two next loads at once send one request and add the chapter once', async () => {
    const { logic, state } = openReader(0);
    await logic.runLoadData();
    app.wire.clear();
    // Both calls start before either request can answer, so the guard against a second load must
    // be up before the first one is sent.
    await Promise.all([logic.loadNextChapter(true), logic.loadNextChapter(true)]);
    expect(app.wire.to('/app/view')).toHaveLength(1);
    expect(ids(state.chapters)).toEqual([chapterIds[0], chapterIds[1]]);
    expect(state.loadingNext).toBe(false);
  });

  it('previous chapters stack upwards, numbered above the opened one', async () => {
    const { logic, state } = openReader(3);
    await logic.runLoadData();
    await logic.loadPreviousChapter(false);
    await logic.loadPreviousChapter(false);
    // The list runs away from the opened chapter: entry 0 is the one directly above it, and each
    // further load is added at the end with the next lower number.
    expect(ids(state.previousChapters)).toEqual([chapterIds[2], chapterIds[1]]);
    expect(state.previousChapters.map((chapter) => chapter.data?.scrollIndex)).toEqual([-1, -2]);
  });

  it('a failed neighbour load clears its flag, so the next scroll tries again', async () => {
    const { logic, state } = openReader(0);
    await logic.runLoadData();
    // Spent by the first load below; the second call then reaches the real answer.
    await app.sandbox.control.fault({ path: '/app/view', status: 500 });
    await logic.loadNextChapter(true);
    expect(state.loadingNext).toBe(false);
    expect(state.chapters).toHaveLength(1);
    await logic.loadNextChapter(true);
    expect(ids(state.chapters)).toEqual([chapterIds[0], chapterIds[1]]);
  });

  it.each(['previous', 'next'] as const)(
    'a %s chapter that failed to arrive keeps its error at that end until the network is back, then arrives',
    async (direction) => {
      const network = testNetwork();
      const { logic, state } = openReader(3, { connectivity: network });
      await logic.runLoadData();
      // Used for membership and length only: the previous chapters come nearest first, which is
      // not their order on screen.
      const column = () => [...ids(state.previousChapters), ...ids(state.chapters)];
      const neighbour = chapterIds[direction === 'next' ? 4 : 2];
      // Two failures cover the first load and the first retry, so the third request is the one
      // that brings the chapter.
      await app.sandbox.control.fault({ path: '/app/view', status: 500, times: 2 });
      app.wire.clear();
      await (direction === 'next' ? logic.loadNextChapter(false) : logic.loadPreviousChapter(false));
      const other = direction === 'next' ? 'previous' : 'next';
      expect(state.neighbourFailures[direction]).not.toBeNull();
      expect(state.neighbourFailures[other]).toBeNull();
      expect(column()).toEqual([chapterIds[3]]);
      // Losing the network asks nothing; its return asks again, and a second failure keeps the error shown.
      network.report(false);
      expect(app.wire.to('/app/view')).toHaveLength(1);
      // Listeners run inside this call, so the retry has already raised its loading flag by the
      // checks that follow, with no wait between.
      network.report(true);
      // The error keeps its place while the retry runs, so the column's length does not change under the reader.
      expect(state.neighbourFailures[direction]).not.toBeNull();
      expect(state[direction === 'next' ? 'loadingNext' : 'loadingPrevious']).toBe(true);
      // The count alone is not enough: the recorder notes a request before it is sent, so the
      // flags must also be down before the second failure can be checked.
      await waitUntil(() => app.wire.to('/app/view').length === 2 && !state.loadingNext && !state.loadingPrevious);
      expect(state.neighbourFailures[direction]).not.toBeNull();
      network.report(true);
      await waitUntil(() => column().includes(neighbour));
      expect(state.neighbourFailures).toEqual({ previous: null, next: null });
      // One load by hand and two retries, one for each time the network came back.
      expect(app.wire.to('/app/view')).toHaveLength(3);
      // A page that was left stops listening.
      logic.dispose();
      expect(network.listeners).toBe(0);
    },
  );

  it('a failure at one end does not follow a jump into the new column', async () => {
    const { logic, state } = openReader(3, { connectivity: testNetwork() });
    await logic.runLoadData();
    await app.sandbox.control.fault({ path: '/app/view', status: 500 });
    await logic.loadNextChapter(false);
    expect(state.neighbourFailures.next).not.toBeNull();
    // The failure belonged to the end of the column around place 3; the column built around place
    // 6 has to start with neither end marked.
    logic.jumpToChapter(chapterIds[6]);
    await logic.runLoadData();
    expect(state.neighbourFailures).toEqual({ previous: null, next: null });
  });

  it('drops a neighbour that arrives after the page loaded again', async () => {
    const { logic, state } = openReader(0);
    await logic.runLoadData();
    await app.sandbox.control.fault({ path: '/app/view', delayMs: 300 });
    // Left running on purpose: its answer is held for 300 ms while the page loads again. It is
    // awaited before the check, so the check covers the moment the late chapter arrives.
    const late = logic.loadNextChapter(false);
    await logic.runLoadData();
    await late;
    expect(ids(state.chapters)).toEqual([chapterIds[0]]);
  });

  it('with the setting on, a locked next chapter is paid once as it arrives and then shows its text', async () => {
    await storeAutoUnlock(true);
    const { logic, state } = openReader(4);
    await logic.runLoadData();
    await logic.loadNextChapter(false);
    await logic.loadNextChapter(false);
    // Place 4 is free, so opening it sends no consume; the two loads then pay for places 5 and 6
    // in that order, leaving 100 - 2 * 30 = 40.
    expect(app.wire.to('/order/consume').map((request) => request.body)).toEqual([
      expect.objectContaining({ chapterId: chapterIds[5], coin: 30 }),
      expect.objectContaining({ chapterId: chapterIds[6], coin: 30 }),
    ]);
    expect(state.chapters.map((chapter) => chapter.data?.vip)).toEqual([false, false, false]);
    expect(state.chapters[2].data?.content).not.toBe('');
    expect(coins()).toBe(40);
  });
});

describe('paying by hand', () => {
  it('pays the shown price once, asks for the chapter again and stores the check box', async () => {
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    app.wire.clear();
    // Changes the page's check box only. It reaches storage once the paid chapter has arrived
    // open, as the refusal test below shows from the other side.
    logic.setAutoUnlock(true);
    await logic.unlockChapter(state.chapters[0]);
    expect(app.wire.to('/order/consume').map((request) => request.body)).toEqual([
      expect.objectContaining({ coin: 30 }),
    ]);
    // The wire was cleared after opening, so this one request is the fetch that follows the
    // payment.
    expect(app.wire.to('/app/view')).toHaveLength(1);
    expect(state.chapters[0].data?.vip).toBe(false);
    expect(state.chapters[0].data?.content).not.toBe('');
    expect(coins()).toBe(70);
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(true);
  });

  it("a refusal shows the server's message and changes nothing", async () => {
    await app.sandbox.control.updateUser(app.userId(), { coin: 10 });
    // Signing in again makes the app hold the lowered balance too, unlike the refused automatic
    // payment above, where it still shows 100.
    await app.signIn();
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    logic.setAutoUnlock(false);
    await logic.unlockChapter(state.chapters[0]);
    expect(currentToastMessage()).toBe('Not enough coins');
    expect(state.chapters[0].data?.vip).toBe(true);
    // The box was unticked, but no payment went through, so the setting stays unset instead of
    // becoming false.
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBeNull();
  });

  it('a paid chapter that cannot be fetched again shows its retry, which does not pay twice', async () => {
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    // Set after the opening load, so it hits the fetch that follows the payment and not the
    // opening itself. The consume has gone through by then.
    await app.sandbox.control.fault({ path: '/app/view', status: 500 });
    await logic.unlockChapter(state.chapters[0]);
    const id = chapterIds[5];
    expect(logic.payments.slot(id)?.kind).toBe('failed');
    // The retry only fetches. The single consume counted below covers the whole test, and the
    // balance is lowered once, from 100 to 70.
    await logic.fetchPaidChapter(state.chapters[0]);
    expect(logic.payments.slot(id)).toBeUndefined();
    expect(state.chapters[0].data?.content).not.toBe('');
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    expect(coins()).toBe(70);
  });

  it('two unlock taps at once pay the chapter once and lower the shown balance once', async () => {
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    app.wire.clear();
    await Promise.all([logic.unlockChapter(state.chapters[0]), logic.unlockChapter(state.chapters[0])]);
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    expect(coins()).toBe(70);
    // Both sides are checked because they can go wrong separately: paying twice would leave 40 on
    // the server, lowering twice would show 40 in the app.
    expect((await app.sandbox.control.user(app.userId())).coin).toBe(70);
    expect(state.chapters[0].data?.content).not.toBe('');
  });

  it('the shown balance after a payment is the server’s, whatever was shown before', async () => {
    const { logic, state } = openReader(5);
    await logic.runLoadData();
    // Only the shown balance is changed, to less than the price; the server still holds 100. The
    // 70 expected at the end is 100 - 30, while subtracting from the shown figure would give -20.
    app.service.userInfoModel.data!.userInfo!.coin = 10;
    await logic.unlockChapter(state.chapters[0]);
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    await app.service.account.refreshUser();
    expect(coins()).toBe(70);
  });
});

describe('reading record, favourite, brightness, chapter list', () => {
  it('records the chapter being read, not the lowest one on screen, and the menu steps from it', async () => {
    const { logic, state } = openReader(3);
    await logic.runLoadData();
    await waitUntil(() => state.bookChaptersModel !== null);
    await logic.loadNextChapter(false);
    await logic.loadPreviousChapter(false);
    // Opened at place 3, so `below` is place 4 and `above` is place 2.
    const [opened, below] = state.chapters;
    const above = state.previousChapters[0];
    // The column scrolled up to the chapter above and back: the one under the reading line now is the opened one,
    // though the head of the one below shares the screen.
    await logic.onReadingChapterChanged(above);
    await logic.onReadingChapterChanged(opened);
    const record = await ReadChapterRecordUtil.getUserRecord(String(app.userId()));
    // The record keeps one entry for the book, with ids as strings: going up to place 2 and back
    // replaces the chapter instead of adding another.
    expect(record.books?.map((book) => [book.bookId, book.chapterId])).toEqual([['1', String(chapterIds[3])]]);
    expect(state.readChapterId).toBe(chapterIds[3]);
    expect(logic.menuChapterIndex).toBe(3);
    await logic.onReadingChapterChanged(below);
    expect(logic.menuChapterIndex).toBe(4);
  });

  // Each way starts at place 3, reads on to place 4 and then goes to place 9, so a leftover 3 or 4
  // in the record or the menu would show.
  it.each([
    ['the menu steps to the next chapter', 'menu'],
    ['a chapter is picked in the list', 'list'],
    ['the jump failed and was retried', 'retry'],
  ] as const)('after a jump (%s) the record, the menu place and its title follow the new chapter', async (_n, how) => {
    const target = chapterIds[9];
    const { logic, state } = openReader(3, { picked: { chapterId: target } as BookChaptersItem });
    await logic.runLoadData();
    await waitUntil(() => state.bookChaptersModel !== null);
    await logic.loadNextChapter(false);
    const below = state.chapters[1];
    await logic.onReadingChapterChanged(below);
    expect(logic.menuChapterIndex).toBe(4);
    if (how === 'list') await logic.showChapterList();
    else logic.jumpToChapter(target);
    if (how === 'retry') {
      await app.sandbox.control.fault({ path: '/app/view', status: 500 });
      // Not awaited yet, so the menu index is read while the load is still running; the rejection
      // is taken up by the `expect` after it.
      const failing = logic.runLoadData();
      expect(logic.menuChapterIndex).toBe(9);
      await expect(failing).rejects.toBeDefined();
    }
    // While the chapter loads, the menu (left open by its arrow) already names it.
    const reload = logic.runLoadData();
    expect(logic.menuChapterIndex).toBe(9);
    await reload;
    // A row of the old column may still speak before it unmounts.
    await logic.onReadingChapterChanged(state.chapters[0]);
    // `below` belongs to the column that was replaced. Its report comes last, so if it counted,
    // the record and the menu would fall back to place 4.
    await logic.onReadingChapterChanged(below);
    const record = await ReadChapterRecordUtil.getUserRecord(String(app.userId()));
    expect(record.books?.map((book) => book.chapterId)).toEqual([String(target)]);
    expect(state.readChapterId).toBe(target);
    expect(logic.menuChapterIndex).toBe(9);
  });

  it('a detail answer made before a favourite tap but arriving after it leaves the chosen mark', async () => {
    const { logic, state } = openReader(0);
    // The answer of a book not yet followed, held back until after the tap went through.
    const stale = await AppApi.bookDetail(NOVEL, BOOK);
    expect(stale.data?.isFavorite).toBe(false);
    // Sends the answer fetched before the tap, 400 ms late. The load does not wait for the detail,
    // which leaves time for the tap to go through first.
    await app.sandbox.control.fault({ path: '/app/detail', delayMs: 400, body: stale.toJson() });
    await logic.runLoadData();
    await logic.toggleCollect();
    expect(state.isCollected).toBe(true);
    await waitUntil(() => state.bookDetailModel !== null);
    expect(state.isCollected).toBe(true);
    // A later load asks again and hears the server's mark.
    await logic.runLoadData();
    // The old detail stays in the state until the new one arrives, so the wait is for its mark,
    // not for a model being there.
    await waitUntil(() => state.bookDetailModel?.data?.isFavorite === true);
    expect(state.isCollected).toBe(true);
  });

  it('a favourite that fails reverts with a toast; one that works tells the open pages', async () => {
    const { logic, state } = openReader(0);
    await logic.runLoadData();
    const heard: boolean[] = [];
    const remove = addFavouriteListener({ updateIsFavorite: (_book, isFavorite) => heard.push(isFavorite) });
    await app.sandbox.control.fault({ path: '/app/collect', code: 4004, msg: 'Book not found' });
    await logic.toggleCollect();
    expect(state.isCollected).toBe(false);
    expect(currentToastMessage()).toBe('Book not found');
    // The refused tap went back to false, so this one asks for true again; without that step back
    // it would ask for false.
    await logic.toggleCollect();
    expect(state.isCollected).toBe(true);
    // One entry for two taps: the refused one was not announced to the other pages.
    expect(heard).toEqual([true]);
    remove();
  });

  it('reads the brightness at start and hands it back once', async () => {
    const { logic, state, screen } = openReader(0);
    await waitUntil(() => state.brightness === 0.3);
    logic.onScreenBrightnessChanged(0);
    // Zero is a real brightness, the darkest, and must be kept apart from null, which means that
    // no override is set.
    expect(screen.override).toBe(0);
    logic.handBackScreen();
    // Leaving the page may hand the screen back more than once; the second call must leave the
    // override at null.
    logic.handBackScreen();
    expect(screen.override).toBeNull();
  });

  it('a chapter picked in the list becomes the chapter to open', async () => {
    // Any id will do, because no load follows the pick and only the chapter to open is checked.
    const picked = { chapterId: 42 } as BookChaptersItem;
    const { logic, state } = openReader(0, { picked });
    await logic.runLoadData();
    await logic.showChapterList();
    expect(state.chapterId).toBe(42);
  });
});
