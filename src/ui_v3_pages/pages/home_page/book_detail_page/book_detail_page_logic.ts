import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { StoredReadError } from '@/base/local_record_store';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { navigationService } from '@/common/navigation/navigation_service';
import { readRouteHandoff } from '@/common/navigation/route_handoff';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { addFavouriteListener, changeFavourite, type FavouriteListener } from '@/common/reader/favourite_routine';
import { showErrorToast, showToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';
import { AppRoutes, BookDetailPageType, type BookDetailRouteParams } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import { BookChaptersItem } from '@/core/model/book_chapters_model';
import { BookDetailModel } from '@/core/model/book_detail_model';
import type { SectionsList } from '@/core/model/home_sections_model';
import type { Books } from '@/core/model/local/read_chapter_record';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { tryParseInt } from '@/core/util/try_parse_int';
import { GlobalService, NO_USER_KEY } from '@/service/global_service';

import { BookDetailPageState } from './book_detail_page_state';

export interface BookDetailPageDeps {
  api: Pick<typeof AppApi, 'bookDetail' | 'bookChapters' | 'suggestsList' | 'collect' | 'collectCancel'>;
  userKey: () => string;
  push: typeof navigationService.push;
  /** Runs a change or a load the user waits for under the modal loading dialog. */
  underDialog: (task: () => Promise<unknown>) => Promise<unknown>;
}

export const defaultBookDetailPageDeps = (): BookDetailPageDeps => ({
  api: AppApi,
  userKey: () => GlobalService.find()?.userKey ?? NO_USER_KEY,
  push: navigationService.push,
  underDialog: (task) => LoadingDialogUtil.run(task),
});

function isBookDetailModel(value: unknown): value is BookDetailModel {
  return value instanceof BookDetailModel;
}

function chapterOfRecord(entry: Books): BookChaptersItem {
  return new BookChaptersItem({ chapterId: tryParseInt(entry.chapterId), title: entry.title, isSelected: false });
}

/**
 * One book: its detail, the chapter reading goes on with (kept in step with the phone's read record), the
 * recommendations and the favourite mark. Opened from a home card it shows the card's preview at once.
 */
export class BookDetailPageLogic extends AppBasePageController implements FavouriteListener {
  readonly state = new BookDetailPageState();
  readonly heroTag: string | null;
  private _stopListening: (() => void) | null = null;
  private _switchSeq = 0;
  /** The recommended book a switch is loading; the page shows and acts on `state.bookId` until it has loaded. */
  private _switchingTo: number | null = null;
  private _readerOpening: Promise<void> | null = null;

  constructor(
    params: Partial<BookDetailRouteParams> | undefined,
    private readonly _deps: BookDetailPageDeps = defaultBookDetailPageDeps(),
  ) {
    super();
    this.heroTag = params?.heroTag ?? null;
    // A hero route rebuilt without its preview (a reload in the browser) opens as a normal one.
    const preview =
      params?.pageType === BookDetailPageType.hero
        ? readRouteHandoff(params.previewToken, isBookDetailModel)
        : undefined;
    Object.assign(this.state, {
      appModule: params?.appModule ?? 0,
      bookId: params?.bookId ?? null,
      type: preview ? BookDetailPageType.hero : BookDetailPageType.normal,
      bookDetailModel: preview ?? null,
    });
  }

  override get isNeedLoadCacheData(): boolean {
    return true;
  }

  override start(): void {
    super.start();
    this._stopListening?.();
    this._stopListening = addFavouriteListener(this);
  }

  override dispose(): void {
    super.dispose();
    this._stopListening?.();
    this._stopListening = null;
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    load.apply(() => (this.state.loadError = null));
    try {
      await this._loadFresh(load);
    } catch (error) {
      load.apply(() => (this.state.loadError = error));
      throw error;
    }
  }

  private async _loadFresh(load: LoadTicket): Promise<void> {
    const { appModule } = this.state;
    const bookId = this._switchingTo ?? this.state.bookId;
    const isSwitch = bookId !== this.state.bookId;
    const { api } = this._deps;
    const { entry, isRead } = await this._readRecordIfReadable(bookId);
    let readChapter = entry ? chapterOfRecord(entry) : null;
    if (!entry) {
      readChapter = await this._firstChapter(appModule, bookId);
      // A record that could not be read is not written over.
      if (readChapter && isRead) await this._storeReadChapterOrLog(readChapter);
    }
    // A book switched to takes its chapter with its detail: until then the chapter row is the shown book's.
    const chapterShown = load.apply(() => {
      if (!isSwitch) this.state.readChapter = readChapter;
    });
    if (!chapterShown) return;
    const detail = await api.bookDetail(appModule, bookId);
    const shown = isSwitch ? { bookId, readChapter } : {};
    if (!load.apply(() => Object.assign(this.state, { ...shown, bookDetailModel: detail, isDetailLoaded: true }))) {
      return;
    }
    // Not waited for: the page shows the book while the recommendations come; a failure keeps the last ones and
    // says why, unless a newer load has begun.
    api
      .suggestsList(appModule, bookId)
      .then((guessYouLike) => load.apply(() => (this.state.guessYouLike = guessYouLike)))
      .catch((error: unknown) => {
        if (load.isCurrent) showErrorToast(error);
      });
  }

  protected override async loadCacheData(load: LoadTicket): Promise<void> {
    const { appModule, bookId } = this.state;
    const { api } = this._deps;
    const detail = await api.bookDetail(appModule, bookId, { isOnlyGetCacheData: true });
    const { entry } = await this._readRecordIfReadable(bookId);
    // Nothing is stored on this path: the cache may be older than the book.
    const readChapter = entry
      ? chapterOfRecord(entry)
      : ((await api.bookChapters(appModule, bookId, 1, 1, 0, { isOnlyGetCacheData: true })).data?.list?.[0] ?? null);
    load.apply(() => {
      this.state.bookDetailModel = detail;
      this.state.isDetailLoaded = true;
      this.state.readChapter = readChapter;
    });
  }

  /**
   * Opens the reader of the module at the read chapter. Without a chapter to open (the load failed, or the record's
   * id is no number) it asks for the book's first chapter under the loading dialog, and says why when there is none.
   */
  openReader(appModule: number, bookId: number | null): Promise<void> {
    if (appModule === AppModules.video.value) {
      if (bookId !== null) this._deps.push(AppRoutes.videoReader, { appModule, bookId });
      return Promise.resolve();
    }
    if (appModule !== AppModules.novel.value && appModule !== AppModules.comic.value) return Promise.resolve();
    const route = appModule === AppModules.novel.value ? AppRoutes.bookReader : AppRoutes.comicReader;
    const chapterId = this.state.readChapter?.chapterId ?? null;
    if (chapterId !== null) {
      this._deps.push(route, { appModule, bookId, chapterId });
      return Promise.resolve();
    }
    // A second tap before the dialog is drawn joins the first.
    this._readerOpening ??= this._openFirstChapter(route, appModule, bookId).finally(() => {
      this._readerOpening = null;
    });
    return this._readerOpening;
  }

  private async _openFirstChapter(
    route: typeof AppRoutes.bookReader | typeof AppRoutes.comicReader,
    appModule: number,
    bookId: number | null,
  ): Promise<void> {
    const outcome = (async () => {
      try {
        // Stored only when the book surely has no record: a record is the reader's to change, and one that could not
        // be read is not written over. Neither keeps the reader closed.
        const hasRecord = await this._readRecord(bookId).then(
          (entry) => entry !== undefined,
          () => true,
        );
        const chapter = await this._firstChapter(appModule, bookId);
        if (chapter && !hasRecord) await this._storeReadChapterOrLog(chapter);
        return { chapter };
      } catch (error) {
        return { error };
      }
    })();
    await this._deps.underDialog(() => outcome);
    const result = await outcome;
    if (this.isDisposed || this.state.bookId !== bookId) return;
    if (!('chapter' in result)) {
      showErrorToast(result.error);
      return;
    }
    const { chapter } = result;
    if (chapter?.chapterId === null || chapter?.chapterId === undefined) {
      showToast(t('book_detail_page_暂无章节'));
      return;
    }
    runInAction(() => (this.state.readChapter = chapter));
    this._deps.push(route, { appModule, bookId, chapterId: chapter.chapterId });
  }

  /** The book's first chapter from the server, or null for a book without chapters. */
  private async _firstChapter(appModule: number, bookId: number | null): Promise<BookChaptersItem | null> {
    return (await this._deps.api.bookChapters(appModule, bookId, 1, 1, 0)).data?.list?.[0] ?? null;
  }

  /** A record that could not be stored (storage full or unreadable) keeps neither the book nor the reader closed. */
  private _storeReadChapterOrLog(chapter: BookChaptersItem): Promise<void> {
    return ReadChapterRecordUtil.saveRecord(
      this._deps.userKey(),
      chapter.bookId === null ? '' : String(chapter.bookId),
      chapter.chapterId === null ? '' : String(chapter.chapterId),
      chapter.title ?? '',
    ).catch((error: unknown) => debugLog('阅读记录保存失败，', error));
  }

  /** Flips the mark at once; the server call runs under the loading dialog, and a failure puts the mark back. */
  async toggleCollect(): Promise<void> {
    const isFavorite = this.state.bookDetailModel?.data?.isFavorite;
    if (isFavorite === null || isFavorite === undefined) return;
    const next = !isFavorite;
    const bookId = this.state.bookDetailModel?.data?.bookId ?? this.state.bookId;
    this._setFavorite(next);
    await this._deps.underDialog(() =>
      changeFavourite(
        { appModule: this.state.appModule, bookId, isFavorite: next, revert: () => this._setFavorite(!next) },
        this._deps.api,
      ),
    );
  }

  /** A favourite changed elsewhere (a reader): follows it when it is this book's. */
  updateIsFavorite(bookId: number | null, isFavorite: boolean): void {
    if (bookId === null || bookId !== this.state.bookDetailModel?.data?.bookId) return;
    this._setFavorite(isFavorite);
  }

  /** The read record again, after a reader above this page closed. */
  async refreshReadChapter(): Promise<void> {
    const bookId = this.state.bookId;
    const { entry } = await this._readRecordIfReadable(bookId);
    if (!entry || this.state.bookId !== bookId) return;
    runInAction(() => (this.state.readChapter = chapterOfRecord(entry)));
  }

  /**
   * Shows a recommended book on this page; answers whether it is shown (the caller then scrolls to the top). The
   * previous book stays shown, and Read now opens it, until the new one has loaded; a failed load says why.
   */
  async switchBook(item: SectionsList): Promise<boolean> {
    if (item.bookId === null) return false;
    const seq = ++this._switchSeq;
    this._switchingTo = item.bookId;
    const isLatest = () => seq === this._switchSeq && !this.isDisposed;
    try {
      await this.runLoadData();
      return isLatest() && this.state.bookId === item.bookId;
    } catch (error) {
      if (isLatest()) showErrorToast(error);
      return false;
    } finally {
      if (seq === this._switchSeq) this._switchingTo = null;
    }
  }

  private _setFavorite(isFavorite: boolean): void {
    const model = this.state.bookDetailModel;
    if (!model?.data) return;
    const changed = model.deepCopy();
    if (changed.data) changed.data.isFavorite = isFavorite;
    runInAction(() => (this.state.bookDetailModel = changed));
  }

  /** The book is the server's: a record of ours that cannot be read opens it at its first chapter. */
  private async _readRecordIfReadable(bookId: number | null): Promise<{ entry: Books | undefined; isRead: boolean }> {
    try {
      return { entry: await this._readRecord(bookId), isRead: true };
    } catch (error) {
      if (!(error instanceof StoredReadError)) throw error;
      debugLog('阅读记录读取失败，', error);
      return { entry: undefined, isRead: false };
    }
  }

  private async _readRecord(bookId: number | null): Promise<Books | undefined> {
    const key = bookId === null ? '' : String(bookId);
    return (await ReadChapterRecordUtil.getUserRecord(this._deps.userKey())).books?.find((book) => book.bookId === key);
  }
}
