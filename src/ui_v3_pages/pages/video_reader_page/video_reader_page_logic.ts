import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { debugLog } from '@/base/debug_log';
import { StoredReadError } from '@/base/local_record_store';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { changeFavourite } from '@/common/reader/favourite_routine';
import {
  isChapterLocked,
  ReaderPayments,
  shouldPayAutomatically,
  type AutoUnlockBox,
  type PaymentResult,
  type ReaderApi,
} from '@/common/reader/reader_payment';
import { showErrorToast } from '@/common/widgets/toast_util';
import type { VideoReaderRouteParams } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { Books } from '@/core/model/local/read_chapter_record';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import { tryParseInt } from '@/core/util/try_parse_int';
import { GlobalService } from '@/service/global_service';

import { EpisodePageController } from './episode_page_controller';
import { VideoReaderPageState } from './video_reader_page_state';

/** The whole episode list in one request. */
export const EPISODE_LIST_LIMIT = 10000;
/** A content seen before is handed back after this pause, like a fresh one would arrive. */
export const CACHED_EPISODE_DELAY_MS = 50;
/** A swipe that waited for the list turns the page after this pause. */
export const SWIPE_TURN_DELAY_MS = 100;
/** The next episode follows the end of one after this pause. */
export const NEXT_EPISODE_DELAY_MS = 1000;

/** What the reader asks of the two sheets it opens. */
export interface VideoReaderSheets {
  /** The unlock sheet for the locked episode; not waited for. */
  showUnlockSheet(request: {
    chapter: ChapterContentModel;
    autoUnlock: boolean;
    onAutoUnlockChanged: (value: boolean) => void;
    onUnlock: (chapter: ChapterContentModel) => void;
    onBuyCoins: (coinPackage: RechargeCoinConfigData) => void;
  }): void;
  /** The episode picker; the picked episode, or undefined when it was closed without a pick. */
  showSelectEpisodes(
    episodes: BookChaptersItem[],
    bookDetailModel: BookDetailModel | null,
    playingIndex: number | null,
  ): Promise<BookChaptersItem | undefined>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class VideoReaderPageLogic extends AppBasePageController {
  readonly state = new VideoReaderPageState();
  private _episodeListReady: Promise<void> | null = null;
  // Page changes and the VIP reload that overlap: only the newest may set the current content.
  private _contentSeq = 0;
  /** The payments of this page's episodes, and the slots of paid episodes whose content is on its way. */
  readonly payments: ReaderPayments;

  constructor(
    params: VideoReaderRouteParams,
    private readonly _sheets: VideoReaderSheets,
    private readonly _global: GlobalService = container.get(GlobalService),
    private readonly _api: ReaderApi = AppApi,
  ) {
    super();
    this.payments = new ReaderPayments({
      api: _api,
      appModule: () => this.state.appModule,
      bookId: () => this._detailBookId,
      account: () => this._global.account,
      unheardCharges: () => this._global.unheardCharges,
      shelf: {
        put: (chapterId, fresh) => this._putEpisode(chapterId, fresh),
        opened: (content) => this._openEpisode(content),
      },
    });
    runInAction(() => {
      this.state.appModule = params.appModule;
      this.state.bookId = params.bookId;
    });
    let unfollow = () => {};
    this.whileStarted({
      start: () => (unfollow = this._global.account.onVipStarted(() => void this.openLockedAgain())),
      stop: () => unfollow(),
    });
  }

  /** Signals the views that records held by the state changed in place. */
  update(): void {
    runInAction(() => this.state.revision++);
  }

  private get _detailBookId(): number | null {
    return this.state.bookDetailModel?.data?.bookId ?? null;
  }

  private get _currentChapterId(): number | null {
    return this.state.chapterContentModel?.data?.chapterId ?? null;
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const { appModule, bookId } = this.state;
    const entry = await this._readRecord(bookId);
    // A stored id that is no number counts as no record: the drama starts at its first episode.
    const recordedId = tryParseInt(entry?.chapterId);
    let start: BookChaptersItem;
    if (entry && recordedId !== null) {
      start = new BookChaptersItem({ chapterId: recordedId, title: entry.title });
    } else {
      const first = await this._api.bookChapters(appModule, bookId, 1, 1, 0);
      const item = first.data?.list?.[0];
      if (!item) throw CoreError.serviceError;
      start = item;
    }
    const startId = start.chapterId;
    if (startId === null) throw CoreError.serviceError;
    const [detail, content] = await Promise.all([
      this._api.bookDetail(appModule, bookId),
      this._api.chapterContent(appModule, bookId, startId),
    ]);
    // An episode whose charge nobody heard back about tells by arriving open that it was charged.
    await this.payments.settle(content);
    const config = await UserLocalConfigUtil.getUserLocalConfig();
    debugLog(`保存的用户配置信息:${config}`);
    ++this._contentSeq;
    const isApplied = load.apply(() => {
      this.state.bookDetailModel = detail;
      this.state.userLocalConfig = config;
      this.state.autoUnlock = config.isAutoUnlockShownOn;
      this.state.contentCache.set(startId, content);
      this.state.chapterContentModel = content;
    });
    if (!isApplied) return;
    // The page waits for an automatic payment before it chooses between playing and the unlock sheet.
    if (this._shouldPayAutomatically(content)) await this._unlock(content, null);
    void this.loadEpisodeList();
  }

  /** The drama is the server's: a record of ours that cannot be read starts it at its first episode. */
  private async _readRecord(bookId: number | null): Promise<Books | undefined> {
    try {
      const record = await ReadChapterRecordUtil.getUserRecord(this._global.userKey);
      return record.books?.find((book) => book.bookId === String(bookId));
    } catch (error) {
      if (!(error instanceof StoredReadError)) throw error;
      debugLog('阅读记录读取失败，', error);
      return undefined;
    }
  }

  private _shouldPayAutomatically(content: ChapterContentModel): boolean {
    return shouldPayAutomatically(this.state.userLocalConfig, content);
  }

  /** Pays the episode (by hand when the tap's check box is given), or joins its payment under way. */
  private _unlock(content: ChapterContentModel, box: AutoUnlockBox | null): Promise<PaymentResult> {
    return this.payments.unlock(content, box);
  }

  /**
   * An episode as the server sent it after a payment: cached, and current while that episode is current. Open, it
   * plays; still locked, nothing was paid and the unlock sheet is offered again.
   */
  private _putEpisode(chapterId: number, fresh: ChapterContentModel): void {
    this.state.contentCache.set(chapterId, fresh);
    if (this._currentChapterId === chapterId) this.state.chapterContentModel = fresh;
    if (!isChapterLocked(fresh)) this._openEpisode(fresh);
  }

  /** The current episode is that one, open and with nothing left to fetch: it can play. */
  private _isReadyToPlay(chapterId: number): boolean {
    return (
      !this.isDisposed &&
      this._currentChapterId === chapterId &&
      !isChapterLocked(this.state.chapterContentModel) &&
      !this.payments.slot(chapterId)
    );
  }

  /** The retry of a paid episode that did not arrive; true when it arrived and is still the one shown. */
  async retryPaidEpisode(): Promise<boolean> {
    const chapterId = this._currentChapterId;
    if (chapterId === null) return false;
    await this.payments.retry(chapterId);
    return this._isReadyToPlay(chapterId);
  }

  /** The episode is open for this user: its lock goes, in the picker too. */
  private _openEpisode(content: ChapterContentModel): void {
    const chapterId = content.data?.chapterId ?? null;
    if (content.data) content.data.vip = false;
    const item = this.state.episodes?.find((episode) => episode.chapterId !== null && episode.chapterId === chapterId);
    if (item) item.vip = false;
    this.update();
  }

  loadEpisodeList(): Promise<void> {
    const ready = this._loadEpisodeList();
    this._episodeListReady = ready;
    return ready;
  }

  private async _loadEpisodeList(): Promise<void> {
    try {
      const detailBookId = this._detailBookId;
      if (detailBookId === null) throw CoreError.serviceError;
      const answer = await this._api.bookChapters(this.state.appModule, detailBookId, 1, EPISODE_LIST_LIMIT, 0);
      if (this.isDisposed) return;
      const episodes = [...(answer.data?.list ?? [])];
      const currentId = this.state.chapterContentModel?.data?.chapterId ?? null;
      const found = episodes.findIndex((item) => item.chapterId !== null && item.chapterId === currentId);
      const index = Math.max(0, found);
      runInAction(() => {
        this.state.episodes = episodes;
        this.state.currentPageViewIndex = index;
        this.state.pageViewController = new EpisodePageController(index);
      });
    } catch (error) {
      if (!this.isDisposed) showErrorToast(error);
    }
  }

  /** Resolves once the list load under way has ended; at once when none is. */
  async waitEpisodeList(): Promise<void> {
    await this._episodeListReady;
  }

  async loadEpisodeContent(chapterId: number): Promise<ChapterContentModel | null> {
    const cached = this.state.contentCache.get(chapterId);
    if (cached) {
      await delay(CACHED_EPISODE_DELAY_MS);
      // A paid episode's answer may have replaced it meanwhile.
      return this.state.contentCache.get(chapterId) ?? cached;
    }
    try {
      const content = await this._api.chapterContent(this.state.appModule, this._detailBookId, chapterId);
      await this.payments.settle(content);
      this.state.contentCache.set(chapterId, content);
      return content;
    } catch (error) {
      showErrorToast(error);
      return null;
    }
  }

  /** The pager turned to a page: true once that episode is current (paid for first when it pays by itself). */
  async changeEpisode(index: number): Promise<boolean> {
    debugLog(`当前显示的pageViewIndex：${index}`);
    const seq = ++this._contentSeq;
    runInAction(() => (this.state.currentPageViewIndex = index));
    const chapterId = this.state.episodes?.[index]?.chapterId ?? null;
    if (chapterId === null) return false;
    const content = await this.loadEpisodeContent(chapterId);
    if (content === null || seq !== this._contentSeq || this.isDisposed) return false;
    runInAction(() => (this.state.chapterContentModel = content));
    if (this.payments.isPaying(chapterId)) {
      await this._unlock(content, null);
      return seq === this._contentSeq;
    }
    // Paid, or paid perhaps with the answer lost: the server's episode first, never a second payment.
    if (this.payments.slot(chapterId)) {
      if (!(await this.payments.retry(chapterId)) || seq !== this._contentSeq) return false;
    }
    const current = this.state.contentCache.get(chapterId) ?? content;
    if (this._shouldPayAutomatically(current)) await this._unlock(current, null);
    return seq === this._contentSeq;
  }

  showUnlockSheet(onUnlocked: () => void): void {
    const chapter = this.state.chapterContentModel;
    if (!chapter) return;
    const chapterId = chapter.data?.chapterId ?? null;
    // Paid, or perhaps paid with the answer lost: the server's episode is asked for, never sold again.
    if (this.payments.slot(chapterId)) {
      void this.retryPaidEpisode().then((isReady) => {
        if (isReady) onUnlocked();
      });
      return;
    }
    this._sheets.showUnlockSheet({
      chapter,
      autoUnlock: this.state.autoUnlock,
      onAutoUnlockChanged: (value) => this.setAutoUnlock(value),
      onUnlock: (locked) => void this.unlockEpisode(locked, onUnlocked),
      onBuyCoins: (coinPackage) => this.buyCoins(coinPackage),
    });
  }

  /** A coin package tapped in the unlock sheet: the store purchase; the new balance arrives with the user. */
  buyCoins(coinPackage: RechargeCoinConfigData): void {
    void this._global.purchaseFlow.rechargeCoin(coinPackage);
  }

  setAutoUnlock(value: boolean): void {
    runInAction(() => (this.state.autoUnlock = value));
  }

  /**
   * The unlock sheet's payment under the loading dialog, then playback; the check box is stored once it is paid, also
   * when the page was left meanwhile.
   */
  async unlockEpisode(chapter: ChapterContentModel, onUnlocked: () => void): Promise<void> {
    const seq = this._contentSeq;
    const chapterId = chapter.data?.chapterId ?? null;
    const paid = await this._unlock(chapter, { config: this.state.userLocalConfig, autoUnlock: this.state.autoUnlock });
    // A payment already under way when the tap came plays the episode itself once it ends.
    if (paid.kind !== 'paid' || paid.isJoined || chapterId === null) return;
    if (seq === this._contentSeq && this._isReadyToPlay(chapterId)) onUnlocked();
  }

  async showSelectEpisodes(): Promise<void> {
    await this.waitEpisodeList();
    if (!this.state.episodes) await LoadingDialogUtil.run(() => this.loadEpisodeList());
    const episodes = this.state.episodes;
    if (!episodes || this.isDisposed) return;
    const current = this.state.chapterContentModel?.data;
    const playingIndex =
      current && current.vip === false
        ? episodes.findIndex((item) => item.chapterId !== null && item.chapterId === current.chapterId)
        : -1;
    const picked = await this._sheets.showSelectEpisodes(
      episodes,
      this.state.bookDetailModel,
      playingIndex < 0 ? null : playingIndex,
    );
    if (!picked || picked.chapterId === (this.state.chapterContentModel?.data?.chapterId ?? null)) return;
    const target = episodes.indexOf(picked);
    if (target >= 0) this.state.pageViewController?.jumpToPage(target);
  }

  /** Follow flips at once; a failed request flips it back, with the error toast. */
  async toggleFollow(): Promise<void> {
    const data = this.state.bookDetailModel?.data;
    if (!data) return;
    const isFavorite = !(data.isFavorite ?? false);
    const setFavorite = (value: boolean) => {
      data.isFavorite = value;
      this.update();
    };
    setFavorite(isFavorite);
    await LoadingDialogUtil.run(() =>
      changeFavourite({
        appModule: this.state.appModule,
        bookId: data.bookId,
        isFavorite,
        revert: () => setFavorite(!isFavorite),
      }),
    );
  }

  playNextEpisode(): Promise<void> {
    return this._swipe(1);
  }

  playPreviousEpisode(): Promise<void> {
    return this._swipe(-1);
  }

  private async _swipe(step: 1 | -1): Promise<void> {
    const { state } = this;
    const current = state.chapterContentModel?.data;
    const neighbour = step === 1 ? current?.nextId : current?.prevId;
    if (state.loadingPrevious || state.loadingNext || neighbour === null || neighbour === undefined) return;
    const setLoading = (value: boolean) =>
      runInAction(() => {
        if (step === 1) state.loadingNext = value;
        else state.loadingPrevious = value;
      });
    setLoading(true);
    await this.waitEpisodeList();
    setLoading(false);
    const target = state.currentPageViewIndex + step;
    if (!state.episodes || target < 0 || target >= state.episodes.length) return;
    await delay(SWIPE_TURN_DELAY_MS);
    this._turnBy(step);
  }

  async autoPlayNextEpisode(): Promise<void> {
    const episodes = this.state.episodes;
    if (!episodes || this.state.currentPageViewIndex >= episodes.length - 1) return;
    await delay(NEXT_EPISODE_DELAY_MS);
    this._turnBy(1);
  }

  /** A fling on the pager: one page up or down, none past the ends. */
  turnPage(step: 1 | -1): void {
    this._turnBy(step);
  }

  /** Turns from the page shown after the wait, so a page change during it is not undone. */
  private _turnBy(step: 1 | -1): void {
    const episodes = this.state.episodes;
    const target = this.state.currentPageViewIndex + step;
    if (this.isDisposed || !episodes || target < 0 || target >= episodes.length) return;
    this.state.pageViewController?.animateToPage(target);
  }

  /**
   * VIP started for this user: every cached episode still locked (or paid with its content missing) is asked for
   * again and the list with it, so what VIP opened plays without a payment.
   */
  async openLockedAgain(): Promise<void> {
    if (this.state.bookDetailModel === null) return;
    const waiting = [...this.state.contentCache.entries()]
      .filter(([id, content]) => (isChapterLocked(content) || this.payments.slot(id)) && !this.payments.isPaying(id))
      .map(([id]) => id);
    await Promise.all(
      waiting.map(async (chapterId) => {
        try {
          const fresh = await this.payments.fetchChapter(chapterId);
          if (!this.isDisposed) this.payments.putFresh(chapterId, fresh);
        } catch (error) {
          debugLog('会员刷新内容失败，', error);
        }
      }),
    );
    if (!this.isDisposed) await this.loadEpisodeList();
  }
}
