import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { AppApi } from '@/core/api/app_api';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { UserLocalConfig } from '@/core/model/local/user_local_config';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { platformConnectivity } from '@/platform/connectivity/platform_connectivity';
import { GlobalService, NO_USER_KEY } from '@/service/global_service';

import { changeFavourite } from './favourite_routine';
import { ReaderBrightness } from './reader_brightness';
import { isChapterLocked, ReaderPayments, shouldPayAutomatically, type ReaderApi } from './reader_payment';
import type { ChapterReaderPageState } from './chapter_reader_page_state';

/** The whole chapter list in one answer, so the menu can step through every chapter. */
export const READER_CHAPTER_LIST_LIMIT = 100000000;

export interface ChapterReaderDeps {
  api: ReaderApi;
  brightness: ReaderBrightness;
  /** Opens the chapter list; answers the chapter picked, undefined when closed without a pick. */
  showChapterList: (appModule: number, bookId: number | null) => Promise<BookChaptersItem | undefined>;
  globalService: () => GlobalService | undefined;
  /** Tells when the network is back, so a neighbour that failed to arrive is asked for again. */
  connectivity?: Connectivity;
}

export function defaultChapterReaderDeps(showChapterList: ChapterReaderDeps['showChapterList']): ChapterReaderDeps {
  return {
    api: AppApi,
    brightness: new ReaderBrightness(),
    showChapterList,
    globalService: () => GlobalService.find(),
    connectivity: platformConnectivity,
  };
}

type Direction = 'previous' | 'next';

/** What the reader asks of the column it shows. */
export interface ReaderColumn {
  /** Scrolls so that the chapter's head is at the top of the screen. */
  showFromHead(chapterId: number): void;
}

function chapterIdOf(chapter: ChapterContentModel | undefined): number | null {
  return chapter?.data?.chapterId ?? null;
}

/**
 * The reader of chapters in one growing column (text or pictures): it opens a chapter, adds its neighbours as the
 * user nears either end, pays locked chapters by hand or by themselves, keeps the reading record, the favourite
 * and the screen brightness. Locked content is withheld by the server, so every paid chapter is asked for again.
 */
export abstract class ChapterReaderPageLogic<S extends ChapterReaderPageState> extends AppBasePageController {
  private _ticket: LoadTicket | null = null;
  private readonly _isLoading = { previous: false, next: false };
  /** The payments of this page's chapters, and the slots of paid chapters whose content is on its way. */
  readonly payments: ReaderPayments;
  private _column: ReaderColumn | null = null;
  /** Bumped by each favourite tap, so a detail asked for before the tap cannot put the old mark back. */
  private _favouriteTaps = 0;
  /** The chapter last reported under the reading line in this load's column. */
  private _readChapter: ChapterContentModel | null = null;

  constructor(
    readonly state: S,
    protected readonly deps: ChapterReaderDeps,
  ) {
    super();
    this.payments = new ReaderPayments({
      api: deps.api,
      account: () => deps.globalService()?.account,
      unheardCharges: () => deps.globalService()?.unheardCharges,
      appModule: () => this.state.appModule,
      bookId: () => this.state.bookId,
      shelf: {
        put: (id, fresh) => {
          if (!this.isDisposed) this._replaceChapter(id, fresh);
        },
        opened: () => this.update(),
      },
    });
    const { connectivity } = deps;
    if (connectivity) {
      let unsubscribe: (() => void) | null = null;
      this.whileStarted({
        start: () => {
          unsubscribe = connectivity.subscribe((isConnected) => {
            if (isConnected) this.retryFailedNeighbours();
          });
        },
        stop: () => {
          unsubscribe?.();
          unsubscribe = null;
        },
      });
    }
    let unfollow = () => {};
    this.whileStarted({
      start: () => {
        unfollow = deps.globalService()?.account.onVipStarted(() => void this.openLockedAgain()) ?? (() => {});
      },
      stop: () => unfollow(),
    });
  }

  /**
   * VIP started for this user: the chapters of the column still locked (or paid with their content missing) are
   * asked for again, so what VIP opened shows without a payment.
   */
  async openLockedAgain(): Promise<void> {
    const load = this._ticket;
    if (!load?.isCurrent) return;
    const waiting = this.state.allChapters
      .map(chapterIdOf)
      .filter((id): id is number => id !== null && !this.payments.isPaying(id))
      .filter((id) => isChapterLocked(this._findChapter(id)) || this.payments.slot(id));
    await Promise.all(
      waiting.map(async (id) => {
        try {
          const fresh = await this.payments.fetchChapter(id);
          if (load.isCurrent) this.payments.putFresh(id, fresh);
        } catch (error) {
          debugLog('会员刷新章节失败，', error);
        }
      }),
    );
  }

  /** The column on screen, while it is. */
  attachColumn(column: ReaderColumn | null): void {
    this._column = column;
  }

  /** The reader's own settings after they were read at each load (text size, page colours). */
  protected applySettings(_config: UserLocalConfig): void {}

  override start(): void {
    super.start();
    void this.readScreenBrightness();
  }

  async readScreenBrightness(): Promise<void> {
    const value = await this.deps.brightness.read();
    runInAction(() => {
      this.state.brightness = value;
    });
  }

  /** Signals the views after a chapter record changed in place. */
  update(): void {
    runInAction(() => {
      this.state.revision++;
    });
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    this._ticket = load;
    const { appModule, bookId, chapterId } = this.state;
    load.apply(() => {
      this.state.previousChapters = [];
      this.state.chapters = [];
      this.payments.startColumn();
      this.state.neighbourFailures = { previous: null, next: null };
      // What the old column had under its reading line must not name the reading place: the menu names the chapter
      // being opened from now on.
      this._readChapter = null;
      this.state.readChapterId = chapterId;
    });
    let chapter = await this.deps.api.chapterContent(appModule, bookId, chapterId);
    // A chapter whose payment could not be heard tells by arriving open that it was charged.
    await this.payments.settle(chapter);
    const config = await UserLocalConfigUtil.getUserLocalConfig();
    debugLog(`保存的用户配置信息:${config.toString()}`);
    if (shouldPayAutomatically(config, chapter)) chapter = await this.payments.payOnOpening(chapter);
    load.apply(() => {
      this.state.chapters = [chapter];
      this.state.currentReadChapterIndex = chapter.data?.index ?? 0;
      this.state.userLocalConfig = config;
      this.state.autoUnlock = config.isAutoUnlockShownOn;
      this.state.readChapterId = chapter.data?.chapterId ?? null;
      this._renumber();
      this.applySettings(config);
    });
    if (!load.isCurrent) return;
    void this.loadBookDetail();
    void this.loadChapterList();
  }

  async loadBookDetail(): Promise<void> {
    const load = this._ticket;
    const taps = this._favouriteTaps;
    try {
      const detail = await this.deps.api.bookDetail(this.state.appModule, this.state.bookId);
      load?.apply(() => {
        this.state.bookDetailModel = detail;
        if (taps === this._favouriteTaps) this.state.isCollected = detail.data?.isFavorite ?? false;
      });
    } catch (error) {
      debugLog('获取书籍详情失败，', error);
    }
  }

  /** Also run when the menu is asked for while the list is missing. */
  async loadChapterList(): Promise<void> {
    const load = this._ticket;
    try {
      const { appModule, bookId } = this.state;
      const list = await this.deps.api.bookChapters(appModule, bookId, 1, READER_CHAPTER_LIST_LIMIT, 0);
      load?.apply(() => {
        this.state.bookChaptersModel = list;
      });
    } catch (error) {
      debugLog('获取章节列表失败，', error);
    }
  }

  /** The direction of the last scroll, which picks the end the next load grows. */
  setScrollDown(isDown: boolean): void {
    this.state.scrollDown = isDown;
  }

  loadAdjacentChapter(showLoading: boolean): Promise<void> {
    return this.state.scrollDown ? this.loadNextChapter(showLoading) : this.loadPreviousChapter(showLoading);
  }

  loadPreviousChapter(showLoading: boolean): Promise<void> {
    return this._loadNeighbour('previous', showLoading);
  }

  loadNextChapter(showLoading: boolean): Promise<void> {
    return this._loadNeighbour('next', showLoading);
  }

  private async _loadNeighbour(direction: Direction, showLoading: boolean): Promise<void> {
    const load = this._ticket;
    if (this._isLoading[direction] || !load?.isCurrent) return;
    this._isLoading[direction] = true;
    const flag = direction === 'previous' ? 'loadingPrevious' : 'loadingNext';
    // A retry of a chapter that failed to arrive shows its loading in the error's place, which keeps its height.
    const isRetry = this.state.neighbourFailures[direction] !== null;
    if (showLoading || isRetry) runInAction(() => (this.state[flag] = true));
    try {
      const list = direction === 'previous' ? this.state.previousChapters : this.state.chapters;
      const anchor =
        direction === 'previous' ? (list[list.length - 1] ?? this.state.chapters[0]) : list[list.length - 1];
      const id = direction === 'previous' ? anchor?.data?.prevId : anchor?.data?.nextId;
      if (id === null || id === undefined) return;
      if (direction === 'previous') debugLog(`加载prevId:${id}`);
      let fetched: ChapterContentModel;
      try {
        fetched = await this.deps.api.chapterContent(this.state.appModule, this.state.bookId, id);
      } catch (error) {
        // The chapter that did not arrive shows its error at that end; a scroll to it, its retry or the network
        // coming back asks again.
        debugLog(`加载${direction === 'previous' ? '上' : '下'}一章失败，`, error);
        load.apply(() => {
          this.state.neighbourFailures = { ...this.state.neighbourFailures, [direction]: error };
        });
        return;
      }
      const fetchedId = chapterIdOf(fetched);
      let isAdded = false;
      load.apply(() => {
        this.state.neighbourFailures = { ...this.state.neighbourFailures, [direction]: null };
        const target = direction === 'previous' ? this.state.previousChapters : this.state.chapters;
        if (target.some((chapter) => chapterIdOf(chapter) === fetchedId)) return;
        if (direction === 'previous') this.state.previousChapters = [...target, fetched];
        else this.state.chapters = [...target, fetched];
        this._renumber();
        isAdded = true;
      });
      // Only a chapter that was added is settled or paid: a duplicate is already in the column, paid or not.
      if (isAdded) await this.payments.settle(fetched);
      // Chapters below are paid in reading order: never past one still locked above them.
      const isInOrder = direction === 'previous' || !isChapterLocked(this._findChapter(chapterIdOf(anchor)));
      if (isAdded && isInOrder && load.isCurrent && shouldPayAutomatically(this.state.userLocalConfig, fetched)) {
        await this.payments.unlock(fetched, null);
      }
    } catch (error) {
      debugLog(`加载${direction === 'previous' ? '上' : '下'}一章失败，`, error);
    } finally {
      this._isLoading[direction] = false;
      runInAction(() => (this.state[flag] = false));
    }
  }

  /** Asks again for the neighbours that failed to arrive (the network is back, or the retry was tapped). */
  retryFailedNeighbours(): void {
    const failures = this.state.neighbourFailures;
    if (failures.previous !== null) void this.loadPreviousChapter(true);
    if (failures.next !== null) void this.loadNextChapter(true);
  }

  /**
   * The unlock button: pays under the loading dialog and stores the check box; a refusal shows the server's words.
   * Chapters below it that arrived locked while the box was not stored yet are then paid by themselves, in order.
   */
  async unlockChapter(chapter: ChapterContentModel): Promise<void> {
    const load = this._ticket;
    if (!load?.isCurrent) return;
    const paid = await this.payments.unlock(chapter, {
      config: this.state.userLocalConfig,
      autoUnlock: this.state.autoUnlock,
    });
    if (paid.kind !== 'paid') return;
    // The tap paid for this chapter: it is read from its head, not from where its panel was scrolled to.
    this._showFromHead(chapterIdOf(chapter), load);
    if (!paid.isJoined) await this._payOnwards(chapterIdOf(chapter), load);
  }

  /** Pays the locked chapters below this one as the check box asks, each once the one above it is open. */
  private async _payOnwards(chapterId: number | null, load: LoadTicket): Promise<void> {
    let above = chapterId;
    for (;;) {
      const column = this.state.allChapters;
      const index = column.findIndex((chapter) => chapterIdOf(chapter) === above);
      const next = index >= 0 ? column[index + 1] : undefined;
      if (!next || !load.isCurrent || !shouldPayAutomatically(this.state.userLocalConfig, next)) return;
      const paid = await this.payments.unlock(next, null);
      if (paid.kind !== 'paid') return;
      above = chapterIdOf(next);
    }
  }

  /** A coin package tapped in the lock panel: the store purchase; the new balance arrives with the user. */
  buyCoins(coinPackage: RechargeCoinConfigData): void {
    void this.deps.globalService()?.purchaseFlow.rechargeCoin(coinPackage);
  }

  setAutoUnlock(value: boolean): void {
    runInAction(() => {
      this.state.autoUnlock = value;
    });
  }

  /** Asks again for a paid chapter whose content did not arrive; it shows from its head once it came. */
  async fetchPaidChapter(chapter: ChapterContentModel): Promise<void> {
    const id = chapterIdOf(chapter);
    const load = this._ticket;
    if (id !== null && load?.isCurrent && (await this.payments.retry(id))) this._showFromHead(id, load);
  }

  private _showFromHead(chapterId: number | null, load: LoadTicket): void {
    if (chapterId !== null && load.isCurrent && this._findChapter(chapterId)) this._column?.showFromHead(chapterId);
  }

  private _findChapter(id: number | null): ChapterContentModel | undefined {
    return [...this.state.chapters, ...this.state.previousChapters].find((chapter) => chapterIdOf(chapter) === id);
  }

  private _replaceChapter(id: number, fresh: ChapterContentModel): void {
    const swap = (list: ChapterContentModel[]) =>
      list.map((chapter) => (chapterIdOf(chapter) === id ? fresh : chapter));
    this.state.chapters = swap(this.state.chapters);
    this.state.previousChapters = swap(this.state.previousChapters);
    this._renumber();
  }

  /** Each chapter's place in the column: 0, 1, … from the opened one down, -1, -2, … above it. */
  private _renumber(): void {
    this.state.chapters.forEach((chapter, index) => {
      if (chapter.data) chapter.data.scrollIndex = index;
    });
    this.state.previousChapters.forEach((chapter, index) => {
      if (chapter.data) chapter.data.scrollIndex = -(index + 1);
    });
  }

  /**
   * The chapter under the column's reading line changed: it is the chapter being read, which the menu names and
   * steps from, and the book's reading record.
   */
  async onReadingChapterChanged(chapter: ChapterContentModel): Promise<void> {
    if (this.isDisposed || chapter === this._readChapter) return;
    // A row of a column that was loaded again (or recycled for another chapter) says nothing about this one.
    if (this._findChapter(chapterIdOf(chapter)) !== chapter) return;
    this._readChapter = chapter;
    const chapterId = chapterIdOf(chapter);
    debugLog(`当前阅读的章节：${chapterId ?? ''}`);
    runInAction(() => {
      this.state.readChapterId = chapterId;
    });
    const userKey = this.deps.globalService()?.userKey ?? NO_USER_KEY;
    // Called without being waited for: a save that failed (storage unreadable or full) is only logged.
    await ReadChapterRecordUtil.saveRecord(
      userKey,
      this.state.bookId === null ? '' : String(this.state.bookId),
      chapterId === null ? '' : String(chapterId),
      chapter.data?.title ?? '',
    ).catch((error: unknown) => debugLog('保存阅读记录失败，', error));
  }

  async toggleCollect(): Promise<void> {
    const isFavorite = !this.state.isCollected;
    this._favouriteTaps++;
    runInAction(() => (this.state.isCollected = isFavorite));
    await changeFavourite(
      {
        appModule: this.state.appModule,
        bookId: this.state.bookId,
        isFavorite,
        revert: () => runInAction(() => (this.state.isCollected = !isFavorite)),
      },
      this.deps.api,
    );
  }

  async showChapterList(): Promise<void> {
    const picked = await this.deps.showChapterList(this.state.appModule, this.state.bookId);
    if (!picked || this.isDisposed) return;
    this.jumpToChapter(picked.chapterId);
  }

  /** Opens the column again at that chapter alone. */
  jumpToChapter(chapterId: number | null): void {
    runInAction(() => {
      this.state.chapterId = chapterId;
    });
    this.reload();
  }

  onScreenBrightnessChanged(value: number): void {
    runInAction(() => {
      this.state.brightness = value;
    });
    this.deps.brightness.set(value);
  }

  /** The reader is left (popped or gone): the brightness goes back to the system, once. */
  handBackScreen(): void {
    this.deps.brightness.handBack();
  }

  /** The menu's place in the chapter list: the chapter being read, else the opened one. */
  get menuChapterIndex(): number {
    const list = this.state.bookChaptersModel?.data?.list ?? [];
    const read = this.state.readChapterId;
    const index = read === null ? -1 : list.findIndex((item) => item.chapterId === read);
    return index >= 0 ? index : this.state.currentReadChapterIndex;
  }
}
