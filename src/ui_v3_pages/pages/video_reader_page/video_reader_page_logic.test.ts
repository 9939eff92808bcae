/*
 * Drives the video reader's logic against a sandbox server, with fake timers under its pauses. A
 * typical test stores a read record or setting, opens a reader, waits for the list load that runs
 * on after the page load, and then checks the state, the logged requests or what the pager was
 * told. Faults set on the sandbox delay or refuse chosen answers to make overlaps and failures.
 * Record and setting must be stored before the reader loads, and a test has to move the fake clock
 * itself, or a pause in the logic would not end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { currentToastMessage } from '@/common/widgets/toast_util';
import { AppApi } from '@/core/api/app_api';
import { BookChaptersItem } from '@/core/model/book_chapters_model';
import { UserLocalConfig } from '@/core/model/local/user_local_config';
import { UserInfoModel } from '@/core/model/user_info_model';
import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { ReadChapterRecordUtil, SAVE_READ_CHAPTER_RECORD } from '@/core/util/stored/read_chapter_record_util';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import type { EpisodePageList } from './episode_page_controller';
import { VideoReaderPageLogic, type VideoReaderSheets } from './video_reader_page_logic';

const app = setUpSandboxApp();

/** The first seeded drama: 80 episodes, the first 8 free, 30 coins each after. */
const DRAMA = 46;
const VIDEO = 4;

// Real sockets, fake clock: the waits below turn on setImmediate, which the fake timers leave alone, and end by the
// real clock (a count of turns runs out before a delayed answer on a fast machine).
async function settle(condition: () => boolean, what: string): Promise<void> {
  const deadline = jest.getRealSystemTime() + 10_000;
  // The fake clock stands still in this loop, so it can wait for a socket but not for one of the
  // reader's own pauses; finish below moves the clock as well.
  while (!condition()) {
    if (jest.getRealSystemTime() > deadline) throw new Error(`${what}: never happened`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Records what the reader hands to its two sheets. The unlock sheet is only logged, so a test uses
 * the request's callbacks itself. The picker answers at once with whatever the current pick
 * chooses, by default undefined, as if it was closed without a pick.
 */
function fakeSheets() {
  const unlockRequests: Parameters<VideoReaderSheets['showUnlockSheet']>[0][] = [];
  const pickerCalls: { episodes: BookChaptersItem[]; playingIndex: number | null }[] = [];
  let pick: (episodes: BookChaptersItem[]) => BookChaptersItem | undefined = () => undefined;
  const sheets: VideoReaderSheets = {
    showUnlockSheet: (request) => void unlockRequests.push(request),
    showSelectEpisodes: (episodes, _detail, playingIndex) => {
      pickerCalls.push({ episodes, playingIndex });
      return Promise.resolve(pick(episodes));
    },
  };
  // setPick replaces the variable the picker reads when it is opened, so it still works after the
  // sheets were handed to a reader.
  return { sheets, unlockRequests, pickerCalls, setPick: (next: typeof pick) => (pick = next) };
}

function newReader(sheets = fakeSheets().sheets) {
  const logic = new VideoReaderPageLogic({ appModule: VIDEO, bookId: DRAMA }, sheets, app.service);
  logic.start();
  return logic;
}

/** Pages the pager was told to show, and the page changes it reported. */
function attachPager(logic: VideoReaderPageLogic) {
  const scrolls: number[] = [];
  const changes: number[] = [];
  const list: EpisodePageList = { scrollToIndex: ({ index }) => void scrolls.push(index) };
  // The controller comes with the episode list and is replaced by every later list load, so the
  // pager can be attached only after the list has arrived, and a reload would leave it on the old
  // controller.
  logic.state.pageViewController!.attach(list, (index) => changes.push(index));
  return { scrolls, changes };
}

/**
 * Moves the fake clock along with the real one while the promise is pending: cached episodes answer after a timer,
 * and a delayed answer still comes before the request's time-out.
 */
async function finish<T>(promise: Promise<T>, what: string): Promise<T> {
  let isDone = false;
  // Success and failure both end the loop; a failure then reaches the caller through the returned
  // promise.
  void promise.then(
    () => (isDone = true),
    () => (isDone = true),
  );
  const start = jest.getRealSystemTime();
  let last = start;
  while (!isDone) {
    const now = jest.getRealSystemTime();
    if (now - start > 10_000) throw new Error(`${what}: never ended`);
    // The fake clock moves by the real time spent since the last turn: 12 real ms move it 12 ms.
    // Jumping ahead instead could fire a request's time-out before its delayed answer arrives.
    await jest.advanceTimersByTimeAsync(now - last);
    last = now;
    await new Promise((resolve) => setImmediate(resolve));
  }
  return promise;
}

/**
 * Returns the drama's chapter ids in list order, so ids[10] is the eleventh episode. It clears the
 * request log to keep its own request out of the counts, and with it everything logged before, so
 * it has to run ahead of the requests under test.
 */
async function episodeIds(): Promise<number[]> {
  const answer = await AppApi.bookChapters(VIDEO, DRAMA, 1, 10000, 0);
  app.wire.clear();
  return (answer.data?.list ?? []).map((item) => item.chapterId!);
}

async function openWithList(logic: VideoReaderPageLogic): Promise<void> {
  await logic.runLoadData();
  // loadData starts the list load without waiting for it, so runLoadData alone would leave
  // episodes and the page controller unset.
  await logic.waitEpisodeList();
}

beforeEach(async () => {
  // setTimeout is faked, which puts the reader's pauses of 50, 100 and 1000 ms in the test's
  // hands, while socket answers and promise turns go on by themselves.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await app.signIn();
});

afterEach(() => jest.useRealTimers());

describe('start episode', () => {
  it('without a read record asks for the first episode with limit 1, then the detail and its content', async () => {
    const ids = await episodeIds();
    const logic = newReader();
    await openWithList(logic);
    const firstAsk = app.wire.to('/app/chapters')[0]!.body;
    expect(firstAsk).toMatchObject({ appModule: VIDEO, bookId: DRAMA, page: 1, limit: 1, sort: 0 });
    expect(app.wire.to('/app/view').map((request) => request.body)).toEqual([
      expect.objectContaining({ chapterId: ids[0] }),
    ]);
    // Two list requests in this order: one item to learn the start id, then the full list for the
    // pager once the content is set.
    expect(app.wire.to('/app/chapters').map((request) => (request.body as { limit: number }).limit)).toEqual([
      1, 10000,
    ]);
    expect(logic.state.episodes).toHaveLength(80);
    expect(logic.state.currentPageViewIndex).toBe(0);
  });

  // A recorded id counts only when it parses as a number. ids[4] is found at index 4 of the full
  // list, so the pager opens there; "abc" is treated as no record and the drama opens at index 0.
  it.each([
    ['a number', 4, (ids: number[]) => String(ids[4])],
    ['"abc"', 0, () => 'abc'],
  ])('a recorded chapter id that is %s starts at episode index %i', async (_name, index, recorded) => {
    const ids = await episodeIds();
    await ReadChapterRecordUtil.saveRecord(app.service.userKey, String(DRAMA), recorded(ids), 'EP');
    const logic = newReader();
    await openWithList(logic);
    expect(logic.state.chapterContentModel?.data?.chapterId).toBe(ids[index]);
    expect(logic.state.currentPageViewIndex).toBe(index);
    // The one-item request belongs to the fallback. A usable id goes straight to detail and
    // content, so index 4 expects none and index 0 expects one.
    expect(app.wire.to('/app/chapters').filter((r) => (r.body as { limit: number }).limit === 1)).toHaveLength(
      index === 0 ? 1 : 0,
    );
  });

  it('starts at the first episode, writing nothing, when the read record cannot be read', async () => {
    const ids = await episodeIds();
    await ReadChapterRecordUtil.saveRecord(app.service.userKey, String(DRAMA), String(ids[4]), 'EP');
    // The raw text is kept for the last check: opening at the first episode must not overwrite a
    // record that merely could not be read.
    const stored = await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD);
    const fault = failReadsOf(AsyncStorage, SAVE_READ_CHAPTER_RECORD);
    try {
      const logic = newReader();
      await openWithList(logic);
      expect(logic.state.chapterContentModel?.data?.chapterId).toBe(ids[0]);
      expect(logic.state.currentPageViewIndex).toBe(0);
    } finally {
      // Restored even when an expectation throws; the read after this block needs the key readable
      // again.
      fault.restore();
    }
    expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBe(stored);
  });

  it('fails the load when the first-episode list is empty', async () => {
    // The request itself succeeds, but without a first item there is no chapter id to open, so
    // loadData throws instead of going on.
    await app.sandbox.control.fault({ path: '/app/chapters', body: { code: 1, msg: '', time: 0, data: { list: [] } } });
    await expect(newReader().runLoadData()).rejects.toThrow();
  });
});

describe('episode contents', () => {
  it('hands an episode seen before back after 50 ms, without a request', async () => {
    const ids = await episodeIds();
    const logic = newReader();
    await openWithList(logic);
    // The load has already cached episode 0, so no request is due from here on.
    app.wire.clear();
    let isDone = false;
    void logic.changeEpisode(0).then(() => (isDone = true));
    // One millisecond short of the 50 ms pause; the next step completes it.
    await jest.advanceTimersByTimeAsync(49);
    expect(isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The timer has fired, but changeEpisode still has awaits to pass before its promise resolves.
    await settle(() => isDone, 'cached episode');
    expect(logic.state.chapterContentModel?.data?.chapterId).toBe(ids[0]);
    expect(app.wire.requests).toHaveLength(0);
  });

  it('lets the newest of two overlapping page changes set the current content', async () => {
    const ids = await episodeIds();
    const logic = newReader();
    await openWithList(logic);
    await app.sandbox.control.fault({ path: '/app/view', delayMs: 300 });
    const slow = logic.changeEpisode(1);
    await settle(() => app.wire.to('/app/view').length === 1, 'slow request out');
    const fast = logic.changeEpisode(2);
    await expect(fast).resolves.toBe(true);
    // Each change takes a number from _contentSeq. The second change has moved the counter on by
    // the time this answer is compared, so the older change returns false and leaves the current
    // content alone.
    await expect(slow).resolves.toBe(false);
    expect(logic.state.chapterContentModel?.data?.chapterId).toBe(ids[2]);
    // The overtaken answer is not lost: loadEpisodeContent caches it before changeEpisode compares
    // the numbers.
    expect(logic.state.contentCache.has(ids[1]!)).toBe(true);
  });

  it('reports a failed content with the toast and keeps the current episode', async () => {
    const ids = await episodeIds();
    const logic = newReader();
    await openWithList(logic);
    await app.sandbox.control.fault({ path: '/app/view', code: 4999, msg: 'No episode' });
    // loadEpisodeContent turns the failure into a toast and null, and changeEpisode stops there.
    // The page index has already moved to 3 by then, while the shown content is still that of
    // episode 0.
    await expect(logic.changeEpisode(3)).resolves.toBe(false);
    expect(currentToastMessage()).toBe('No episode');
    expect(logic.state.chapterContentModel?.data?.chapterId).toBe(ids[0]);
  });
});

describe('turning pages', () => {
  it('a swipe waits for the list, then 100 ms, then turns one page', async () => {
    // The record puts the start at index 2, so a single turn forward must land on 3.
    await ReadChapterRecordUtil.saveRecord(app.service.userKey, String(DRAMA), String((await episodeIds())[2]), 'EP');
    // With a recorded id the load sends no one-item list request, so this delay meets the full
    // list, and runLoadData ends while that list is still on its way.
    await app.sandbox.control.fault({ path: '/app/chapters', delayMs: 400 });
    const logic = newReader();
    await logic.runLoadData();
    const swipe = logic.playNextEpisode();
    expect(logic.state.loadingNext).toBe(true);
    await settle(() => !logic.state.loadingNext, 'list arrived');
    // There was no controller before the list came. Attaching now still falls inside the 100 ms
    // before the turn, so no page change is missed.
    const pager = attachPager(logic);
    await jest.advanceTimersByTimeAsync(99);
    expect(pager.changes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await swipe;
    expect(pager).toEqual({ scrolls: [3], changes: [3] });
  });

  it('a second swipe while one waits does nothing; the first episode has nothing above it', async () => {
    const logic = newReader();
    await openWithList(logic);
    const pager = attachPager(logic);
    const up = logic.playNextEpisode();
    // The first swipe sets loadingNext before its first await, so this call and the one below find
    // it set and return at once.
    const again = logic.playNextEpisode();
    const down = logic.playPreviousEpisode();
    expect(logic.state.loadingPrevious).toBe(false);
    // Twice the swipe's pause, so a second turn would have had time to show.
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([up, again, down]);
    expect(pager.changes).toEqual([1]);
  });

  it('the next episode comes 1 s after the end, and the last episode stays', async () => {
    const logic = newReader();
    await openWithList(logic);
    const pager = attachPager(logic);
    const next = logic.autoPlayNextEpisode();
    // One millisecond before the end of the 1000 ms pause, the page must not have turned.
    await jest.advanceTimersByTimeAsync(999);
    expect(pager.changes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await next;
    expect(pager.changes).toEqual([1]);

    // Index 79 is the last of 80 episodes. autoPlayNextEpisode returns before its pause, and 2000
    // ms bring no further change.
    runInAction(() => (logic.state.currentPageViewIndex = 79));
    const atEnd = logic.autoPlayNextEpisode();
    await jest.advanceTimersByTimeAsync(2000);
    await atEnd;
    expect(pager.changes).toEqual([1]);
  });
});

describe('locked episodes', () => {
  // Opens the reader directly on index 10, past the free episodes, so the page load itself meets
  // the lock. Null stores no setting at all, which is a different case from a stored false. With
  // true, loadData pays before it resolves.
  async function openLocked(sheets = fakeSheets().sheets, readAutoUnlock: boolean | null = null) {
    const ids = await episodeIds();
    await ReadChapterRecordUtil.saveRecord(app.service.userKey, String(DRAMA), String(ids[10]), 'EP 11');
    if (readAutoUnlock !== null) await UserLocalConfigUtil.saveUserLocalConfig(new UserLocalConfig({ readAutoUnlock }));
    const logic = newReader(sheets);
    await openWithList(logic);
    return { logic, ids };
  }

  it('pays automatically only when the setting is stored true, and asks for the episode again before playing', async () => {
    const { logic } = await openLocked(undefined, true);
    const paths = app.wire.requests.map((request) => request.url);
    expect(paths.filter((path) => path === '/order/consume')).toHaveLength(1);
    // The first content request brought the locked episode. The last one has to follow the charge,
    // which shows that the content played is not the copy fetched before paying.
    expect(paths.indexOf('/order/consume')).toBeLessThan(paths.lastIndexOf('/app/view'));
    expect(logic.state.chapterContentModel?.data).toMatchObject({
      vip: false,
      content: expect.stringMatching(/webm$/),
    });
    // The list is a separate record of the episode, and the picker shows its lock from there, so
    // it must be open as well.
    expect(logic.state.episodes?.[10]?.vip).toBe(false);
    // A balance of 100 less 30 for one episode.
    expect(app.service.userInfoModel.data?.userInfo?.coin).toBe(70);
  });

  it.each([[null], [false]])(
    'stored setting %p: no payment, the sheet starts ticked unless it is false',
    async (stored) => {
      const { logic } = await openLocked(undefined, stored);
      expect(app.wire.to('/order/consume')).toHaveLength(0);
      expect(logic.state.chapterContentModel?.data?.vip).toBe(true);
      // A setting never stored shows the box ticked and a stored false shows it unticked, yet
      // neither pays by itself. The box is only the sheet's starting value, not consent.
      expect(logic.state.autoUnlock).toBe(stored !== false);
    },
  );

  it('the sheet pays under the loading dialog, plays the fresh content and stores the check box', async () => {
    const fake = fakeSheets();
    const { logic } = await openLocked(fake.sheets);
    app.wire.clear();
    // The expectation sits inside the callback, so it checks that the fresh content is current at
    // the moment playback would begin, not just some time later.
    const onUnlocked = jest.fn(() => expect(logic.state.chapterContentModel?.data?.content).toMatch(/webm$/));
    // No payment slot exists for this episode yet, so the call only hands a request to the sheet;
    // nothing is charged here.
    logic.showUnlockSheet(onUnlocked);
    const request = fake.unlockRequests[0]!;
    expect(request.autoUnlock).toBe(true);
    // This changes the page's state alone. The choice reaches storage with the payment, as the
    // last check shows.
    request.onAutoUnlockChanged(false);
    // Called directly because the request's own onUnlock drops the promise and would leave nothing
    // to wait for.
    await logic.unlockEpisode(request.chapter, onUnlocked);
    // The charge must come first. The two requests after it may go out in either order, so they
    // are sorted before they are compared.
    const [first, ...after] = app.wire.requests.map((r) => r.url);
    expect(first).toBe('/order/consume');
    // The episode asked for again, and the user read for the server's balance.
    expect(after.sort()).toEqual(['/app/view', '/user/profile']);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(false);
  });

  it('a refused payment shows the server message, keeps the episode locked and stores nothing', async () => {
    const fake = fakeSheets();
    const { logic } = await openLocked(fake.sheets);
    // The balance is emptied on the server after the page has loaded, so the refusal comes as the
    // answer to the charge.
    await app.sandbox.control.updateUser(app.userId(), { coin: 0 });
    const onUnlocked = jest.fn();
    await logic.unlockEpisode(logic.state.chapterContentModel!, onUnlocked);
    expect(currentToastMessage()).toBe('Not enough coins');
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(logic.state.chapterContentModel?.data?.vip).toBe(true);
    // Null rather than true: the box was shown ticked, but a refused payment must not turn that
    // into a stored choice.
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBeNull();
  });

  it('shows the server’s balance after a payment, whatever the held one was', async () => {
    const { logic } = await openLocked();
    // The shown balance lags behind the server's 100: the quick drop of 30 ends at 0, then the server's 70 comes.
    app.service.userInfoModel.data!.userInfo!.coin = 10;
    await logic.unlockEpisode(logic.state.chapterContentModel!, jest.fn());
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    await app.service.account.refreshUser();
    expect(app.service.userInfoModel.data?.userInfo?.coin).toBe(70);
  });
});

describe('one payment per episode', () => {
  const coins = () => app.service.userInfoModel.data?.userInfo?.coin;
  // Charges are counted by chapter id, so a charge for another episode cannot hide or imitate a
  // double one.
  const consumesOf = (chapterId: number) =>
    app.wire.to('/order/consume').filter((request) => (request.body as { chapterId: number }).chapterId === chapterId);

  // Stores no read record, unlike openLocked, so the reader opens on the free first episode and
  // each test turns to the locked index 10 itself. The setting goes in before the load because
  // loadData copies it into the state.
  async function openAtFirst(readAutoUnlock: boolean | null) {
    const ids = await episodeIds();
    if (readAutoUnlock !== null) await UserLocalConfigUtil.saveUserLocalConfig(new UserLocalConfig({ readAutoUnlock }));
    const logic = newReader();
    await openWithList(logic);
    return { logic, ids };
  }

  it.each([
    [
      'two unlock taps at once',
      null,
      async (logic: VideoReaderPageLogic, ids: number[], onUnlocked: () => void) => {
        // No setting is stored in this case, so the turn brings the episode locked and pays
        // nothing; the taps do.
        await finish(logic.changeEpisode(10), 'turn to the locked episode');
        const locked = logic.state.chapterContentModel!;
        // The second call starts before the first charge is answered. It joins that payment, and a
        // joined call returns without running onUnlocked.
        await Promise.all([logic.unlockEpisode(locked, onUnlocked), logic.unlockEpisode(locked, onUnlocked)]);
      },
    ],
    [
      'a turn away and back while the automatic payment runs',
      true,
      async (logic: VideoReaderPageLogic, ids: number[]) => {
        // Not awaited, since this turn ends only when its payment does and the test has to act in
        // between.
        const first = logic.changeEpisode(10);
        await settle(() => consumesOf(ids[10]!).length === 1, 'automatic payment out');
        await expect(finish(logic.changeEpisode(2), 'turn away')).resolves.toBe(true);
        // The turn back gets the locked copy from the cache, finds the payment still running and
        // joins it instead of starting another. It holds the newest sequence number, so it returns
        // true, while the first turn returns false.
        await expect(finish(logic.changeEpisode(10), 'turn back')).resolves.toBe(true);
        await expect(first).resolves.toBe(false);
      },
    ],
    [
      'an unlock tap while the automatic payment runs',
      true,
      async (logic: VideoReaderPageLogic, ids: number[], onUnlocked: () => void) => {
        const turn = logic.changeEpisode(10);
        await settle(() => consumesOf(ids[10]!).length === 1, 'automatic payment out');
        // The locked content became current before the automatic payment started, so a tap can
        // reach it. The tap joins that payment and leaves playback to the page turn.
        await logic.unlockEpisode(logic.state.chapterContentModel!, onUnlocked);
        await expect(turn).resolves.toBe(true);
      },
    ],
  ])('%s: one /order/consume, the balance lowered once, the episode open', async (_case, stored, asks) => {
    const { logic, ids } = await openAtFirst(stored);
    // The held-back charge keeps the payment running long enough for the second ask to overlap it.
    await app.sandbox.control.fault({ path: '/order/consume', delayMs: 300 });
    app.wire.clear();
    const onUnlocked = jest.fn();
    await asks(logic, ids, onUnlocked);
    expect(consumesOf(ids[10]!)).toHaveLength(1);
    // 100 less 30. Lowering the balance twice would show 40.
    expect(coins()).toBe(70);
    expect(logic.state.chapterContentModel?.data).toMatchObject({ chapterId: ids[10], vip: false });
    expect(logic.state.chapterContentModel?.data?.content).toMatch(/webm$/);
    // The payment's owner plays the episode: the page turn when it paid, else the first tap alone.
    expect(onUnlocked).toHaveBeenCalledTimes(stored === null ? 1 : 0);
  });

  // Two ways back to a paid episode: the explicit retry, and turning away and back, where
  // changeEpisode finds the slot and retries before it considers an automatic payment.
  it.each([
    ['by hand, then the retry', null, (logic: VideoReaderPageLogic) => logic.retryPaidEpisode()],
    [
      'by itself, then shown again',
      true,
      async (logic: VideoReaderPageLogic) => {
        await finish(logic.changeEpisode(2), 'turn away');
        return finish(logic.changeEpisode(10), 'turn back');
      },
    ],
  ])(
    'a paid episode whose answer failed (%s): its retry, no payment message, fetched again without paying',
    async (_case, stored, askAgain) => {
      const { logic, ids } = await openAtFirst(stored);
      const id = ids[10]!;
      // The locked answer passes; the one after the payment is refused.
      await app.sandbox.control.fault({ path: '/app/view', skip: 1, code: 4999, msg: 'No episode' });
      const onUnlocked = jest.fn();
      await finish(logic.changeEpisode(10), 'turn to the locked episode');
      // With the setting stored true, the turn above has already paid and met the refused answer.
      // Without it the episode is only locked so far, and the payment is made here.
      if (stored === null) await logic.unlockEpisode(logic.state.chapterContentModel!, onUnlocked);
      // The charge went through, so the refused content must not be reported as if the payment had
      // failed.
      expect(currentToastMessage()).not.toBe('No episode');
      expect(onUnlocked).not.toHaveBeenCalled();
      expect(consumesOf(id)).toHaveLength(1);
      // The failed slot is what later visits go by: while it exists, the episode is fetched again
      // rather than sold again.
      expect(logic.payments.slot(id)?.kind).toBe('failed');

      app.wire.clear();
      await expect(askAgain(logic)).resolves.toBe(true);
      // The turn back reads the locked copy from the cache without a request, so the one fetch
      // counted is the retry's. Filtering by id leaves out the request for episode 2.
      expect(
        app.wire.to('/app/view').filter((request) => (request.body as { chapterId: number }).chapterId === id),
      ).toHaveLength(1);
      expect(app.wire.to('/order/consume')).toHaveLength(0);
      // The slot must go once the content is there, because _isReadyToPlay refuses to play an
      // episode that still has one.
      expect(logic.payments.slot(id)).toBeUndefined();
      expect(logic.state.chapterContentModel?.data?.content).toMatch(/webm$/);
      expect(coins()).toBe(70);
    },
  );

  it('a VIP reload brings a paid episode whose answer failed, and its retry goes', async () => {
    const { logic, ids } = await openAtFirst(null);
    await app.sandbox.control.fault({ path: '/app/view', skip: 1, code: 4999, msg: 'No episode' });
    await finish(logic.changeEpisode(10), 'turn to the locked episode');
    await logic.unlockEpisode(logic.state.chapterContentModel!, jest.fn());
    expect(logic.payments.slot(ids[10])?.kind).toBe('failed');
    const vip = UserInfoModel.fromJson(app.service.userInfoModel.toJson());
    vip.data!.userInfo!.vip = 1;
    // Handing the account a copy of the user with VIP set is what makes the reader's VIP watcher
    // call openLockedAgain.
    app.service.account.restore(vip);
    // The watcher does not wait for the reload, so the result is polled. The episode is picked for
    // it because its cached copy is still locked and its slot is no longer paying.
    await settle(() => Boolean(logic.state.chapterContentModel?.data?.content), 'VIP reload');
    expect(logic.payments.slot(ids[10])).toBeUndefined();
  });

  it("a paid episode's late answer, after a turn away, fills the cache and leaves the episode shown", async () => {
    const { logic, ids } = await openAtFirst(true);
    await app.sandbox.control.fault({ path: '/app/view', skip: 1, delayMs: 300 });
    const turn = logic.changeEpisode(10);
    // Three content requests by then: the first episode at load, the locked answer, and the
    // delayed one after the charge. Turning away earlier would miss the state under test.
    await settle(() => consumesOf(ids[10]!).length === 1 && app.wire.to('/app/view').length >= 3, 'fetch out');
    await expect(finish(logic.changeEpisode(2), 'turn away')).resolves.toBe(true);
    // The payment itself succeeded. The turn returns false because the turn away has taken a newer
    // sequence number.
    await expect(finish(turn, 'paid')).resolves.toBe(false);
    expect(logic.state.chapterContentModel?.data?.chapterId).toBe(ids[2]);
    // _putEpisode stores the answer under its own id and replaces the shown content only when that
    // id is current, which is now ids[2].
    expect(logic.state.contentCache.get(ids[10]!)?.data?.content).toMatch(/webm$/);
  });
});

describe('picker', () => {
  it('marks no playing episode while the current one is locked, and turns to a different pick', async () => {
    const fake = fakeSheets();
    const ids = await episodeIds();
    await ReadChapterRecordUtil.saveRecord(app.service.userKey, String(DRAMA), String(ids[10]), 'EP 11');
    const logic = newReader(fake.sheets);
    await openWithList(logic);
    const pager = attachPager(logic);
    fake.setPick((episodes) => episodes[4]);
    await logic.showSelectEpisodes();
    // Only an open episode has a playing index. For a locked one the search is skipped, and its -1
    // is passed on as null.
    expect(fake.pickerCalls[0]!.playingIndex).toBeNull();
    // The pick at index 4 differs from the shown index 10, so the controller scrolls and reports
    // the page once each.
    expect(pager).toEqual({ scrolls: [4], changes: [4] });
  });

  it('passes the playing index of an open episode, and a pick of it changes nothing', async () => {
    const fake = fakeSheets();
    const logic = newReader(fake.sheets);
    await openWithList(logic);
    const pager = attachPager(logic);
    // This pick is the episode already shown, so showSelectEpisodes returns before it looks for a
    // page to jump to.
    fake.setPick((episodes) => episodes[0]);
    await logic.showSelectEpisodes();
    expect(fake.pickerCalls[0]!.playingIndex).toBe(0);
    expect(pager.changes).toEqual([]);
  });
});

describe('follow', () => {
  it('flips at once, and a failed request flips back with the toast', async () => {
    const logic = newReader();
    await openWithList(logic);
    await app.sandbox.control.fault({ path: '/app/collect', code: 4999, msg: 'Follow failed' });
    // Not awaited, so the next line sees the flag as it was flipped, before the request is
    // answered.
    const follow = logic.toggleFollow();
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(true);
    await follow;
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(false);
    expect(currentToastMessage()).toBe('Follow failed');
    // The fault was used up by the first request, so this one succeeds and the flag stays on.
    await logic.toggleFollow();
    expect(logic.state.bookDetailModel?.data?.isFavorite).toBe(true);
    // One request for each tap: the failed one is undone, not sent again.
    expect(app.wire.to('/app/collect')).toHaveLength(2);
  });
});

describe('VIP watcher', () => {
  it('asks again for the cached locked episodes and the list on each start of VIP, and on nothing else', async () => {
    const ids = await episodeIds();
    const logic = newReader();
    await openWithList(logic);
    // Leaves one locked episode in the cache beside the free first one, so the reload has exactly
    // one candidate.
    await finish(logic.changeEpisode(10), 'turn to the locked episode');
    const withVip = (vip: number) => {
      const next = UserInfoModel.fromJson(app.service.userInfoModel.toJson());
      next.data!.userInfo!.vip = vip;
      app.service.account.restore(next);
    };
    // Ids rather than a count, so a needless request for the free episode would show up.
    const views = () => app.wire.to('/app/view').map((request) => (request.body as { chapterId: number }).chapterId);
    const lists = () => app.wire.to('/app/chapters').length;
    app.wire.clear();
    // The sandbox keeps its user without VIP: the episode comes back locked, and is asked again at the next start.
    withVip(1);
    // openLockedAgain asks for the list only after the waiting episodes have been answered or have
    // failed, so a list request means that part is over.
    await settle(() => lists() === 1, 'reload after VIP');
    await logic.waitEpisodeList();
    expect(views()).toEqual([ids[10]]);
    // VIP that goes on, and then VIP that ends, are no starts; the counts must stay at one each.
    withVip(1);
    withVip(0);
    // Gives an unwanted reload time to send its requests before they are counted.
    await jest.advanceTimersByTimeAsync(10);
    expect([views().length, lists()]).toEqual([1, 1]);
    withVip(1);
    await settle(() => lists() === 2, 'reload after 1, 0, 1');
    expect(views()).toEqual([ids[10], ids[10]]);
    // Disposing drops the VIP subscription, so even the step from 0 to 1 below must add no
    // request.
    logic.dispose();
    withVip(0);
    withVip(1);
    expect([views().length, lists()]).toEqual([2, 2]);
  });
});
