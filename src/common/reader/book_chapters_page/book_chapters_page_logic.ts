import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppApi } from '@/core/api/app_api';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { GlobalService, NO_USER_KEY } from '@/service/global_service';

import { BookChaptersPageState, CHAPTER_ROW_HEIGHT, CHAPTERS_PER_ROW } from './book_chapters_page_state';

/** The read chapter is looked up once the grid has been laid out. */
export const SCROLL_TO_READ_CHAPTER_DELAY_MS = 300;

/**
 * Where the grid jumps to show the chapter at `position` of `count`, with `visibleRows` rows on screen: the top of
 * its row, but never so far that the last screen is not full; null when every row fits (no scrolling).
 */
export function readChapterScrollOffset(position: number, count: number, visibleRows: number | null): number | null {
  const rowOffset = (index: number) => Math.trunc(index / CHAPTERS_PER_ROW) * CHAPTER_ROW_HEIGHT;
  if (visibleRows !== null && visibleRows > 0) {
    if (visibleRows > count) return null;
    const rest = count % visibleRows;
    if (rest > 0) {
      const lastTop = Math.trunc(count / visibleRows) * visibleRows - (visibleRows - rest);
      if (position > lastTop) return rowOffset(lastTop);
    }
  }
  return rowOffset(position);
}

export interface BookChaptersPageDeps {
  api: Pick<typeof AppApi, 'bookDetail' | 'bookChapters'>;
  userKey: () => string;
}

const defaultDeps: BookChaptersPageDeps = {
  api: AppApi,
  userKey: () => GlobalService.find()?.userKey ?? NO_USER_KEY,
};

/** All chapters of a book as numbered cells; the recorded chapter is marked and scrolled into view. */
export class BookChaptersPageLogic extends AppBasePageController {
  readonly state: BookChaptersPageState;
  private _scrollTo: ((offset: number) => void) | null = null;
  private _scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appModule: number,
    bookId: number | null,
    private readonly _deps: BookChaptersPageDeps = defaultDeps,
  ) {
    super();
    this.state = new BookChaptersPageState(appModule, bookId, (page, limit) => this._loadPage(page, limit));
  }

  /** The grid hands over its jump (without animation) when it is laid out. */
  attachScroller(scrollTo: ((offset: number) => void) | null): void {
    this._scrollTo = scrollTo;
  }

  setVisibleRows(gridHeight: number): void {
    runInAction(() => {
      this.state.visibleRows = gridHeight / CHAPTER_ROW_HEIGHT;
    });
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const detail = await this._deps.api.bookDetail(this.state.appModule, this.state.bookId);
    load.apply(() => {
      this.state.bookDetailModel = detail;
    });
    await this.loadChapters();
    this.scrollToReadChapter();
  }

  /** The first page in the current order, in place of the list once it has arrived. */
  loadChapters(): Promise<void> {
    return this.state.chapters.loadFirstPage();
  }

  private async _loadPage(page: number, limit: number): Promise<BookChaptersItem[]> {
    const { appModule, bookId, descending } = this.state;
    const answer = await this._deps.api.bookChapters(appModule, bookId, page, limit, descending ? 1 : 0);
    const list = answer.data?.list ?? [];
    if (page === 1) {
      const total = answer.data?.total ?? list.length;
      runInAction(() => (this.state.total = total));
    }
    // The server numbers a reversed list from its top; the cells show each chapter's place in the book.
    if (descending) for (const item of list) item.index = this.state.total - (item.index ?? 0) - 1;
    return list;
  }

  /** After a short wait for the layout: marks the recorded chapter and jumps to its row. */
  scrollToReadChapter(): void {
    clearTimeout(this._scrollTimer);
    const mark = () => this._markReadChapter().catch((error: unknown) => debugLog('读取阅读记录失败，', error));
    this._scrollTimer = setTimeout(() => void mark(), SCROLL_TO_READ_CHAPTER_DELAY_MS);
  }

  private async _markReadChapter(): Promise<void> {
    if (this.isDisposed) return;
    const record = await ReadChapterRecordUtil.getUserRecord(this._deps.userKey());
    const bookId = this.state.bookId === null ? '' : String(this.state.bookId);
    const entry = record.books?.find((book) => book.bookId === bookId);
    if (!entry || this.isDisposed) return;
    const chapters = this.state.chapters.items;
    const position = chapters.findIndex((item) => String(item.chapterId) === entry.chapterId);
    if (position < 0) return;
    for (const item of chapters) item.isSelected = false;
    chapters[position].isSelected = true;
    runInAction(() => this.state.revision++);
    const offset = readChapterScrollOffset(position, chapters.length, this.state.visibleRows);
    if (offset !== null) this._scrollTo?.(offset);
  }

  /** Reverses the order under the loading dialog; a failure keeps the list shown and tells why. */
  async toggleSort(): Promise<void> {
    runInAction(() => (this.state.descending = !this.state.descending));
    const isLoaded = await LoadingDialogUtil.run(() => this.loadChapters(), { onFailed: showErrorToast });
    if (!isLoaded || this.isDisposed) return;
    this.scrollToReadChapter();
    this._scrollTo?.(0);
    this.state.chapters.refreshController.resetNoData();
  }

  override dispose(): void {
    clearTimeout(this._scrollTimer);
    this._scrollTo = null;
    this.state.chapters.dispose();
    super.dispose();
  }
}
