import { makeObservable, observable, observableRef } from 'mobx';

import { PagedList } from '@/common/widgets/paged_list';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';

/** One page holds the whole book in practice. */
export const CHAPTER_LIST_PAGE_LIMIT = 1000000;
export const CHAPTER_ROW_HEIGHT = 40;
export const CHAPTERS_PER_ROW = 4;

export class BookChaptersPageState {
  readonly appModule: number;
  readonly bookId: number | null;
  /** Shown from the last chapter to the first. */
  descending = false;
  bookDetailModel: BookDetailModel | null = null;
  total = 0;
  readonly chapters: PagedList<BookChaptersItem>;
  /** The grid's height in rows; null until it is laid out. */
  visibleRows: number | null = null;
  /** Bumped when a chapter's selection changes in place. */
  revision = 0;

  constructor(
    appModule: number,
    bookId: number | null,
    loadPage: (page: number, limit: number) => Promise<BookChaptersItem[]>,
  ) {
    this.appModule = appModule;
    this.bookId = bookId;
    this.chapters = new PagedList(loadPage, CHAPTER_LIST_PAGE_LIMIT);
    makeObservable(this, {
      descending: observable,
      bookDetailModel: observableRef,
      total: observable,
      visibleRows: observable,
      revision: observable,
    });
  }
}
