import { reaction } from 'mobx';

import { ReaderBrightness } from '@/common/reader/reader_brightness';
import { currentToastMessage, hideToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import { UserLocalConfig } from '@/core/model/local/user_local_config';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import { MemoryScreenBrightness } from '@/platform/screen_brightness/memory_screen_brightness';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';
import { BookReaderPageLogic } from '@/ui_v3_pages/pages/book_reader_page/book_reader_page_logic';
import { BookReaderPageState } from '@/ui_v3_pages/pages/book_reader_page/book_reader_page_state';
import { ComicReaderPageLogic } from '@/ui_v3_pages/pages/comic_reader_page/comic_reader_page_logic';
import { ComicReaderPageState } from '@/ui_v3_pages/pages/comic_reader_page/comic_reader_page_state';
import { VideoReaderPageLogic } from '@/ui_v3_pages/pages/video_reader_page/video_reader_page_logic';

import type { ChapterReaderPageLogic } from './chapter_reader_page_logic';
import type { ChapterReaderPageParams, ChapterReaderPageState } from './chapter_reader_page_state';
import type { PaidChapterFetch, ReaderApi, ReaderPayments } from './reader_payment';

// The three readers over the sandbox, each at a free chapter followed by a locked one: the novel's chapter 5
// (30 coins), the comic's chapter 3 (20 coins) and the drama's episode 10 (30 coins). Users start with 100 coins.
const app = setUpSandboxApp();

/** One reader, open, seen through what the payment tests look at. */
interface OpenReader {
  /** The locked chapter (or episode) as the reader holds it now. */
  chapter(): ChapterContentModel | undefined;
  /** The chapter that many places below the locked one, as the column holds it (novel, comic). */
  below(places: number): ChapterContentModel | undefined;
  /** The unlock button of that chapter, as its lock panel (or unlock sheet) calls it. */
  tap(): Promise<void>;
  /** The unlock button of a panel that holds this record of the chapter. */
  tapOn(chapter: ChapterContentModel): Promise<void>;
  /** The retry of a paid chapter whose content did not arrive. */
  retry(): Promise<unknown>;
  /** Brings the locked chapter in from the free one before it: a scroll to the end, or a page turn. */
  arrive(): Promise<unknown>;
  paidFetch(): PaidChapterFetch | undefined;
  /** The reader opens the chapter again: a jump (novel, comic). */
  reopen(): Promise<void>;
  /** A jump to the free chapter before it (novel, comic). */
  reopenBefore(): Promise<void>;
  /** A page turned to the free first episode and back (drama). */
  turnAwayAndBack(): Promise<unknown>;
  /** What the page does once loaded, or on a tap on the play button or the seek bar of a locked episode (drama). */
  playOrUnlock(): Promise<unknown>;
  leave(): void;
  payments: ReaderPayments;
  /** The chapters the column was asked to show from their head (novel, comic). */
  heads: number[];
}

interface ReaderKind {
  name: string;
  price: number;
  /** Where the first locked chapter stands in the book. */
  lockedAt: number;
  /** Open at the locked chapter, or at the free one before it. */
  open(at: 'locked' | 'before', api?: ReaderApi): Promise<OpenReader>;
}

let ids: number[] = [];

function chapterReader<S extends ChapterReaderPageState>(
  name: string,
  appModule: number,
  bookId: number,
  lockedAt: number,
  price: number,
  make: (state: ChapterReaderPageParams, api: ReaderApi) => ChapterReaderPageLogic<S>,
): ReaderKind {
  return {
    name,
    price,
    lockedAt,
    async open(at, api = AppApi) {
      ids = ((await AppApi.bookChapters(appModule, bookId, 1, 1000, 0)).data?.list ?? []).map((c) => c.chapterId!);
      const chapterId = ids[at === 'locked' ? lockedAt : lockedAt - 1]!;
      const logic = make({ appModule, bookId, chapterId }, api);
      const heads: number[] = [];
      logic.attachColumn({ showFromHead: (id) => heads.push(id) });
      logic.start();
      app.wire.clear();
      await logic.runLoadData();
      const { state } = logic;
      const below = (places: number) => state.chapters.find((c) => c.data?.chapterId === ids[lockedAt + places]);
      const chapter = () => below(0);
      return {
        chapter,
        below,
        tap: () => logic.unlockChapter(chapter()!),
        tapOn: (held) => logic.unlockChapter(held),
        retry: () => logic.fetchPaidChapter(chapter()!),
        arrive: () => logic.loadNextChapter(false),
        paidFetch: () => logic.payments.slot(ids[lockedAt]),
        reopen: async () => {
          logic.jumpToChapter(ids[lockedAt]!);
          await logic.runLoadData();
        },
        reopenBefore: async () => {
          logic.jumpToChapter(ids[lockedAt - 1]!);
          await logic.runLoadData();
        },
        turnAwayAndBack: () => Promise.reject(new Error('a column has no pages')),
        playOrUnlock: () => Promise.reject(new Error('a column has no player')),
        leave: () => logic.dispose(),
        payments: logic.payments,
        heads,
      };
    },
  };
}

const deps = (api: ReaderApi) => ({
  api,
  brightness: new ReaderBrightness(new MemoryScreenBrightness(0.5)),
  showChapterList: () => Promise.resolve(undefined),
  globalService: () => app.service,
});

const NOVEL = chapterReader('novel', AppModules.novel.value, 1, 5, 30, (params, api) => {
  return new BookReaderPageLogic(new BookReaderPageState(params), deps(api));
});
const COMIC = chapterReader('comic', AppModules.comic.value, 38, 3, 20, (params, api) => {
  return new ComicReaderPageLogic(new ComicReaderPageState(params), deps(api));
});

const DRAMA_ID = 46;
/** Unlock sheets the drama reader opened. */
let unlockSheets = 0;
const DRAMA: ReaderKind = {
  name: 'drama',
  price: 30,
  lockedAt: 10,
  async open(at, api = AppApi) {
    const list = await AppApi.bookChapters(4, DRAMA_ID, 1, 10000, 0);
    ids = (list.data?.list ?? []).map((item) => item.chapterId!);
    if (at === 'locked')
      await ReadChapterRecordUtil.saveRecord(app.service.userKey, String(DRAMA_ID), String(ids[10]), 'EP');
    const sheets = {
      showUnlockSheet: () => void unlockSheets++,
      showSelectEpisodes: () => Promise.resolve(undefined),
    };
    const logic = new VideoReaderPageLogic({ appModule: 4, bookId: DRAMA_ID }, sheets, app.service, api);
    logic.start();
    app.wire.clear();
    await logic.runLoadData();
    await logic.waitEpisodeList();
    const chapter = () => logic.state.contentCache.get(ids[10]!);
    return {
      chapter,
      below: () => undefined,
      tap: () => logic.unlockEpisode(chapter()!, () => undefined),
      tapOn: (held) => logic.unlockEpisode(held, () => undefined),
      retry: () => logic.retryPaidEpisode(),
      arrive: () => logic.changeEpisode(10),
      paidFetch: () => logic.payments.slot(ids[10]),
      reopen: () => Promise.reject(new Error('the drama has no jump')),
      reopenBefore: () => Promise.reject(new Error('the drama has no jump')),
      turnAwayAndBack: async () => {
        await logic.changeEpisode(0);
        await logic.changeEpisode(10);
      },
      playOrUnlock: async () => {
        const shown = unlockSheets;
        let isPlayed = false;
        logic.showUnlockSheet(() => (isPlayed = true));
        await waitUntil(() => isPlayed || unlockSheets > shown);
      },
      leave: () => logic.dispose(),
      payments: logic.payments,
      heads: [],
    };
  },
};

/** The app's own calls, some of them changed. */
function readerApi(changed: Partial<ReaderApi>): ReaderApi {
  return {
    chapterContent: (...args) => AppApi.chapterContent(...args),
    orderConsume: (...args) => AppApi.orderConsume(...args),
    bookDetail: (...args) => AppApi.bookDetail(...args),
    bookChapters: (...args) => AppApi.bookChapters(...args),
    collect: (...args) => AppApi.collect(...args),
    collectCancel: (...args) => AppApi.collectCancel(...args),
    ...changed,
  };
}

/**
 * The app's own calls, with the answers of chapter requests made while held delivered only once released, and
 * consumes that are held (before they leave, or after the server answered) until their own release.
 */
function holdingApi() {
  let gate: Promise<void> | null = null;
  let release = () => {};
  const settled: unknown[] = [];
  let consumeGate: { when: 'before' | 'after'; gate: Promise<void> } | null = null;
  let releaseConsume = () => {};
  const consumesAsked: unknown[] = [];
  const api = readerApi({
    chapterContent: async (...args) => {
      const held = gate;
      try {
        return await AppApi.chapterContent(...args);
      } finally {
        settled.push(args[2]);
        await held;
      }
    },
    orderConsume: async (...args) => {
      const held = consumeGate;
      consumesAsked.push(args[2]);
      if (held?.when === 'before') await held.gate;
      try {
        return await AppApi.orderConsume(...args);
      } finally {
        if (held?.when === 'after') await held.gate;
      }
    },
  });
  return {
    api,
    settled,
    consumesAsked,
    /** Holds the answers of the requests made from now on, until `release`. */
    hold: () => (gate = new Promise((resolve) => (release = resolve))),
    /** Requests made from now on are answered at once; the held ones stay held. */
    stopHolding: () => (gate = null),
    release: () => release(),
    /** Holds the consumes asked from now on, before they leave or once the server has answered, until released. */
    holdConsume: (when: 'before' | 'after') =>
      (consumeGate = { when, gate: new Promise((resolve) => (releaseConsume = resolve)) }),
    releaseConsume: () => {
      consumeGate = null;
      releaseConsume();
    },
  };
}

const READERS = [NOVEL, COMIC, DRAMA];

async function storeAutoUnlock(value: boolean | null) {
  await UserLocalConfigUtil.saveUserLocalConfig(new UserLocalConfig({ readAutoUnlock: value }));
}

const shownCoins = () => app.service.userInfoModel.data?.userInfo?.coin;
const serverCoins = async () => (await app.sandbox.control.user(app.userId())).coin;
const consumes = () => app.wire.to('/order/consume').length;
const isOpen = (chapter: ChapterContentModel | undefined) =>
  chapter?.data?.vip === false && Boolean(chapter.data.content || chapter.data.content_images?.length);

let toasts: string[] = [];
let stopToasts = () => {};

beforeEach(async () => {
  await app.signIn();
  hideToast();
  toasts = [];
  stopToasts = reaction(currentToastMessage, (message) => void (message && toasts.push(message)));
});

afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

type Way = 'by hand' | 'by itself as it arrives' | 'by itself on opening';
const WAYS: Way[] = ['by hand', 'by itself as it arrives', 'by itself on opening'];

/** The reader with its locked chapter paid the given way; the payment has ended when this resolves. */
async function payThe(kind: ReaderKind, way: Way, api?: ReaderApi): Promise<OpenReader> {
  if (way === 'by hand') {
    const reader = await kind.open('locked', api);
    await reader.tap();
    return reader;
  }
  await storeAutoUnlock(true);
  if (way === 'by itself on opening') return kind.open('locked', api);
  const reader = await kind.open('before', api);
  await reader.arrive();
  return reader;
}

const armConsume = (fault: object) => app.sandbox.control.fault({ path: '/order/consume', ...fault });

describe.each(READERS)('$name reader: a payment whose answer was lost', (kind) => {
  it.each(WAYS)(
    'after the server charged (%s): the chapter shows, no second consume, the balance is the server’s',
    async (way) => {
      await armConsume({ status: 500, isHandled: true });
      const reader = await payThe(kind, way);
      expect(isOpen(reader.chapter())).toBe(true);
      expect(reader.paidFetch()).toBeUndefined();
      expect(consumes()).toBe(1);
      expect(await serverCoins()).toBe(100 - kind.price);
      expect(shownCoins()).toBe(100 - kind.price);
      expect(toasts).toEqual([]);
      // The panel's button, if tapped again, has nothing left to pay.
      await reader.tap();
      expect(consumes()).toBe(1);
    },
  );

  it.each(WAYS)(
    'before the server charged (%s): the panel again with the server’s balance, then one payment',
    async (way) => {
      await armConsume({ status: 500 });
      const reader = await payThe(kind, way);
      expect(reader.chapter()?.data?.vip).toBe(true);
      expect(shownCoins()).toBe(100);
      expect(toasts).toEqual(way === 'by hand' ? [CoreError.serviceError.message] : []);
      await reader.tap();
      expect(isOpen(reader.chapter())).toBe(true);
      expect(consumes()).toBe(2);
      expect(await serverCoins()).toBe(100 - kind.price);
      expect(shownCoins()).toBe(100 - kind.price);
    },
  );

  it('after the server charged, with a user record the keystore could not keep: the balance is the server’s', async () => {
    const reader = await kind.open('locked');
    await armConsume({ status: 500, isHandled: true });
    const keep = jest.spyOn(platformSecureStore, 'setItem').mockRejectedValueOnce(new Error('keystore busy'));
    await reader.tap();
    // The user read after the lost answer is the record the keystore refused.
    expect(keep).toHaveBeenCalled();
    await expect(keep.mock.results[0]!.value).rejects.toThrow('keystore busy');
    expect(isOpen(reader.chapter())).toBe(true);
    expect(shownCoins()).toBe(100 - kind.price);
  });

  it('when the chapter cannot be asked again either: its retry, never the panel, and the retry opens it', async () => {
    const reader = await kind.open('locked');
    await app.sandbox.control.fault({ path: '/order/consume', status: 500, isHandled: true });
    await app.sandbox.control.fault({ path: '/app/view', status: 503 });
    await reader.tap();
    expect(reader.paidFetch()?.kind).toBe('failed');
    expect(toasts).toEqual([CoreError.serviceError.message]);
    expect(shownCoins()).toBe(100 - kind.price);
    expect(consumes()).toBe(1);
    await reader.retry();
    expect(isOpen(reader.chapter())).toBe(true);
    expect(reader.paidFetch()).toBeUndefined();
    expect(consumes()).toBe(1);
    // The tap's check box, stored once the retry showed the payment went through.
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(true);
  });
});

/** The app's calls, with the first locked chapter answered at the price it had before the server changed it. */
function stalePriceApi(): ReaderApi {
  let isStale = true;
  return readerApi({
    chapterContent: async (...args) => {
      const chapter = await AppApi.chapterContent(...args);
      if (isStale && chapter.data?.vip === true) {
        isStale = false;
        chapter.data.coin = (chapter.data.coin ?? 0) - 5;
      }
      return chapter;
    },
  });
}

describe.each(READERS)('$name reader: a payment refused because the price changed', (kind) => {
  const sentPrices = () => app.wire.to('/order/consume').map((request) => (request.body as { coin: number }).coin);

  it.each(WAYS)('(%s): the panel again at the server’s price, and the next tap pays it', async (way) => {
    const reader = await payThe(kind, way, stalePriceApi());
    expect(sentPrices()).toEqual([kind.price - 5]);
    expect(reader.chapter()?.data).toMatchObject({ vip: true, coin: kind.price });
    expect(toasts).toEqual(way === 'by hand' ? ['Price has changed, please try again'] : []);
    expect(shownCoins()).toBe(100);
    await reader.tap();
    expect(sentPrices()).toEqual([kind.price - 5, kind.price]);
    expect(isOpen(reader.chapter())).toBe(true);
    expect(await serverCoins()).toBe(100 - kind.price);
    expect(shownCoins()).toBe(100 - kind.price);
  });
});

describe.each(READERS)('$name reader: a payment whose outcome could not be asked for', (kind) => {
  it('before the server charged: the retry brings the panel back, with nothing left loading, then one payment', async () => {
    const reader = await kind.open('locked');
    await armConsume({ status: 500 });
    await app.sandbox.control.fault({ path: '/app/view', status: 503 });
    await reader.tap();
    expect(reader.paidFetch()?.kind).toBe('failed');
    await reader.retry();
    expect(reader.chapter()?.data?.vip).toBe(true);
    expect(reader.paidFetch()).toBeUndefined();
    expect(shownCoins()).toBe(100);
    await reader.tap();
    expect(isOpen(reader.chapter())).toBe(true);
    expect(consumes()).toBe(2);
    expect(shownCoins()).toBe(100 - kind.price);
  });
});

describe('drama reader: an episode whose automatic payment could not be heard', () => {
  it('paid on opening: the page asks for it and plays it, and offers no unlock sheet', async () => {
    await storeAutoUnlock(true);
    await armConsume({ status: 500, isHandled: true });
    await app.sandbox.control.fault({ path: '/app/view', status: 503, skip: 1 });
    const reader = await DRAMA.open('locked');
    expect(reader.paidFetch()?.kind).toBe('failed');
    const sheets = unlockSheets;
    await reader.playOrUnlock();
    expect(unlockSheets).toBe(sheets);
    expect(isOpen(reader.chapter())).toBe(true);
    expect(consumes()).toBe(1);
    expect(shownCoins()).toBe(100 - DRAMA.price);
  });

  it('turned away and back: asked for again, never paid again', async () => {
    await storeAutoUnlock(true);
    const reader = await DRAMA.open('before');
    await armConsume({ status: 500, isHandled: true });
    await app.sandbox.control.fault({ path: '/app/view', status: 503, skip: 1 });
    await reader.arrive();
    expect(reader.paidFetch()?.kind).toBe('failed');
    await reader.turnAwayAndBack();
    expect(isOpen(reader.chapter())).toBe(true);
    expect(reader.paidFetch()).toBeUndefined();
    expect(consumes()).toBe(1);
    expect(await serverCoins()).toBe(100 - DRAMA.price);
    expect(shownCoins()).toBe(100 - DRAMA.price);
  });
});

describe.each(READERS)('$name reader: a charge nobody heard of', (kind) => {
  /** The answer of the payment and the asks after it all fail; the chapter's first ask is skipped when it is `later`. */
  async function loseEverything(later: boolean) {
    await armConsume({ status: 500, isHandled: true });
    await app.sandbox.control.fault({ path: '/app/view', status: 503, skip: later ? 1 : 0 });
    await app.sandbox.control.fault({ path: '/user/profile', status: 503 });
  }

  it.each(['by hand', 'by itself as it arrives'] as const)(
    'neither the chapter nor the user could be asked again (%s): the retry that opens it brings the server’s balance',
    async (way) => {
      const byHand = way === 'by hand';
      if (!byHand) await storeAutoUnlock(true);
      const reader = await kind.open(byHand ? 'locked' : 'before');
      await loseEverything(!byHand);
      await (byHand ? reader.tap() : reader.arrive());
      expect(reader.paidFetch()?.kind).toBe('failed');
      expect(await serverCoins()).toBe(100 - kind.price);
      await reader.retry();
      expect(isOpen(reader.chapter())).toBe(true);
      expect(reader.paidFetch()).toBeUndefined();
      expect(shownCoins()).toBe(100 - kind.price);
      expect(consumes()).toBe(1);
    },
  );

  it('neither could be asked again (by hand), and the reader was left: opened again, it shows the chapter with the server’s balance and stores the check box', async () => {
    const reader = await kind.open('locked');
    await loseEverything(false);
    await reader.tap();
    expect(reader.paidFetch()?.kind).toBe('failed');
    expect(shownCoins()).toBe(100);
    reader.leave();
    const again = await kind.open('locked');
    expect(isOpen(again.chapter())).toBe(true);
    expect(await serverCoins()).toBe(100 - kind.price);
    expect(shownCoins()).toBe(100 - kind.price);
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(true);
    expect(consumes()).toBe(0);
  });

  if (kind !== DRAMA) {
    it('neither could be asked again (by hand): the chapter that arrives open as the column grows brings the server’s balance', async () => {
      const reader = await kind.open('locked');
      await loseEverything(false);
      await reader.tap();
      await reader.reopenBefore();
      await reader.arrive();
      expect(isOpen(reader.chapter())).toBe(true);
      expect(shownCoins()).toBe(100 - kind.price);
      expect(consumes()).toBe(1);
    });

    it('neither could be asked again (by itself on opening): the load that opens it again brings the server’s balance', async () => {
      const reader = await kind.open('locked');
      await storeAutoUnlock(true);
      await loseEverything(true);
      // The jump's load fails: paid or not, only the server knows.
      await expect(reader.reopen()).rejects.toMatchObject({ code: CoreError.serviceError.code });
      await reader.reopen();
      expect(isOpen(reader.chapter())).toBe(true);
      expect(shownCoins()).toBe(100 - kind.price);
      expect(consumes()).toBe(1);
    });
  }
});

describe.each(READERS)('$name reader: a tap that meets an automatic payment under way', (kind) => {
  async function tapDuringArrival(fault: object) {
    await storeAutoUnlock(true);
    const held = holdingApi();
    const reader = await kind.open('before', held.api);
    await armConsume(fault);
    held.holdConsume('after');
    const arriving = reader.arrive();
    await waitUntil(() => consumes() === 1 && reader.chapter() !== undefined);
    const tapping = reader.tap();
    held.releaseConsume();
    await Promise.all([tapping, arriving]);
    expect(held.consumesAsked).toHaveLength(1);
    return reader;
  }

  it("that is refused: the tap shows the server's message, and the chapter stays locked", async () => {
    const reader = await tapDuringArrival({ code: 4020, msg: 'Not enough coins' });
    expect(toasts).toEqual(['Not enough coins']);
    expect(reader.chapter()?.data?.vip).toBe(true);
    expect(consumes()).toBe(1);
    expect(shownCoins()).toBe(100);
  });

  it('that goes through: one consume, the balance lowered once, the chapter open', async () => {
    const reader = await tapDuringArrival({});
    expect(consumes()).toBe(1);
    expect(isOpen(reader.chapter())).toBe(true);
    expect(await serverCoins()).toBe(100 - kind.price);
    expect(shownCoins()).toBe(100 - kind.price);
    expect(toasts).toEqual([]);
  });

  it('a second tap 60 ms after the first: one consume, one message for a refusal', async () => {
    const held = holdingApi();
    const reader = await kind.open('locked', held.api);
    /** Two taps 60 ms apart while the first one's answer is held. */
    const tapTwice = async () => {
      held.holdConsume('after');
      const first = reader.tap();
      await new Promise((resolve) => setTimeout(resolve, 60));
      const second = reader.tap();
      held.releaseConsume();
      await Promise.all([first, second]);
    };
    await armConsume({ code: 4020, msg: 'Not enough coins' });
    await tapTwice();
    expect(consumes()).toBe(1);
    expect(toasts).toEqual(['Not enough coins']);
    hideToast();
    await tapTwice();
    expect(consumes()).toBe(2);
    expect(isOpen(reader.chapter())).toBe(true);
    expect(shownCoins()).toBe(100 - kind.price);
  });
});

describe.each(READERS)('$name reader: a paid chapter', (kind) => {
  it('is not sold again: a later tap on it sends no second consume', async () => {
    const reader = await kind.open('locked');
    const panelChapter = reader.chapter()!;
    await reader.tap();
    expect(isOpen(reader.chapter())).toBe(true);
    await reader.tap();
    // The panel's own record of the chapter, marked open by the payment.
    await reader.tapOn(panelChapter);
    expect(consumes()).toBe(1);
    expect(shownCoins()).toBe(100 - kind.price);
  });

  it('paid by hand on a page left before the answer came: the check box is stored', async () => {
    const held = holdingApi();
    const reader = await kind.open('locked', held.api);
    held.holdConsume('after');
    const paying = reader.tap();
    await waitUntil(() => consumes() === 1);
    reader.leave();
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBeNull();
    held.releaseConsume();
    await paying;
    expect(await serverCoins()).toBe(100 - kind.price);
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(true);
  });
});

describe.each([NOVEL, COMIC])('$name reader: a jump while a paid chapter is asked for again', (kind) => {
  it('a jump to the chapter while its automatic payment is under way: one consume, the chapter open', async () => {
    await storeAutoUnlock(true);
    const held = holdingApi();
    const reader = await kind.open('before', held.api);
    // The consume waits before it leaves, so the jump finds the chapter still locked and meets the payment.
    held.holdConsume('before');
    const arriving = reader.arrive();
    await waitUntil(() => held.consumesAsked.length === 1);
    const opening = jest.spyOn(reader.payments, 'payOnOpening');
    const jumping = reader.reopen();
    await waitUntil(() => opening.mock.calls.length === 1);
    held.releaseConsume();
    await Promise.all([jumping, arriving]);
    expect(held.consumesAsked).toHaveLength(1);
    expect(isOpen(reader.chapter())).toBe(true);
    expect(reader.paidFetch()).toBeUndefined();
    expect(consumes()).toBe(1);
    expect(shownCoins()).toBe(100 - kind.price);
  });

  it('the fetch that failed before the jump and is heard after it leaves no retry over the chapter that arrived open', async () => {
    const held = holdingApi();
    const reader = await kind.open('locked', held.api);
    await app.sandbox.control.fault({ path: '/app/view', status: 500 });
    held.hold();
    const asked = held.settled.length;
    const paying = reader.tap();
    // The fetch after the payment has failed, and its answer waits.
    await waitUntil(() => held.settled.length === asked + 1);
    held.stopHolding();
    await reader.reopen();
    expect(isOpen(reader.chapter())).toBe(true);
    held.release();
    await paying;
    expect(reader.paidFetch()).toBeUndefined();
    expect(isOpen(reader.chapter())).toBe(true);
    expect(consumes()).toBe(1);
  });
});

describe.each([NOVEL, COMIC])('$name reader: automatic payments in reading order', (kind) => {
  const paidChapters = () =>
    app.wire.to('/order/consume').map((request) => (request.body as { chapterId: number }).chapterId);

  it('a chapter that arrived while the tap that ticked the box was paying is paid before the one after it', async () => {
    const held = holdingApi();
    const reader = await kind.open('locked', held.api);
    // The box shows ticked, but nothing is stored yet: the tap's payment stores it once the server took it.
    held.holdConsume('after');
    const tapping = reader.tap();
    await waitUntil(() => consumes() === 1);
    await reader.arrive();
    expect(reader.below(1)?.data?.vip).toBe(true);
    held.releaseConsume();
    await tapping;
    await reader.arrive();
    expect(paidChapters()).toEqual(ids.slice(kind.lockedAt, kind.lockedAt + 3));
    expect([0, 1, 2].map((places) => isOpen(reader.below(places)))).toEqual([true, true, true]);
    expect(await serverCoins()).toBe(100 - 3 * kind.price);
  });

  it('a chapter left locked by a refused automatic payment is not passed: the one after it is not paid', async () => {
    await storeAutoUnlock(true);
    const reader = await kind.open('before');
    await armConsume({ code: 4020, msg: 'Not enough coins' });
    await reader.arrive();
    expect(reader.chapter()?.data?.vip).toBe(true);
    await reader.arrive();
    expect(reader.below(1)?.data?.vip).toBe(true);
    expect(paidChapters()).toEqual([ids[kind.lockedAt]]);
    expect(await serverCoins()).toBe(100);
  });
});

describe.each([NOVEL, COMIC])('$name reader: the chapter a payment opened', (kind) => {
  it.each(['by hand', 'by itself as it arrives'] as const)(
    'paid %s: read from its head only when a tap paid it',
    async (way) => {
      const reader = await payThe(kind, way);
      expect(isOpen(reader.chapter())).toBe(true);
      expect(reader.heads).toEqual(way === 'by hand' ? [ids[kind.lockedAt]] : []);
    },
  );
});

describe.each(READERS)('$name reader: VIP bought while a locked chapter is shown', (kind) => {
  const makeVip = () => app.sandbox.control.updateUser(app.userId(), { vipDays: 30 });

  it('a user read that shows VIP opens the chapter without a consume', async () => {
    const reader = await kind.open('locked');
    await makeVip();
    await app.service.account.refreshUser();
    await waitUntil(() => isOpen(reader.chapter()));
    expect(reader.paidFetch()).toBeUndefined();
    expect(consumes()).toBe(0);
    expect(shownCoins()).toBe(100);
  });

  it('a tap on its panel from before: the server charges nothing, and the balance shown is the server’s', async () => {
    const reader = await kind.open('locked');
    await makeVip();
    app.wire.clear();
    await reader.tap();
    expect(isOpen(reader.chapter())).toBe(true);
    // The quick drop is replaced by the user the app reads after the consume.
    await waitUntil(() => shownCoins() === 100);
    expect(app.wire.requests.map((request) => request.url)).toContain('/user/profile');
    expect(consumes()).toBe(1);
    expect(await serverCoins()).toBe(100);
  });
});
