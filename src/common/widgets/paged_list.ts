import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { RefreshController } from './refresh_controller';

export const LIST_PAGE_SIZE = 20;

/** Fetches one page, numbered from 1; a page shorter than `limit` is the last. */
export type PageLoader<T> = (page: number, limit: number) => Promise<readonly T[]>;

export interface PagedListOptions {
  /**
   * Whether a short first page ends the list (the default). Lists that leave the first page out of that decision
   * always allow one pull-up after it.
   */
  isEndDecidedByFirstPage?: boolean;
}

/**
 * A list loaded page by page. The page number advances only when a page has arrived, so a failed page is asked
 * again and never skipped; a reload from the first page drops any page still on its way.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  readonly refreshController = new RefreshController();
  private _nextPage = 1;
  private _seq = 0;

  private readonly _isEndDecidedByFirstPage: boolean;

  constructor(
    private readonly _loadPage: PageLoader<T>,
    readonly pageSize = LIST_PAGE_SIZE,
    { isEndDecidedByFirstPage = true }: PagedListOptions = {},
  ) {
    this._isEndDecidedByFirstPage = isEndDecidedByFirstPage;
    makeAutoObservable<this, '_loadPage' | '_seq' | '_isEndDecidedByFirstPage'>(this, {
      items: observableRef,
      pageSize: false,
      _loadPage: false,
      _seq: false,
      _isEndDecidedByFirstPage: false,
    });
  }

  get nextPage(): number {
    return this._nextPage;
  }

  /** Loads page 1 in place of everything; throws the page's error, leaving the list as it was. */
  async loadFirstPage(): Promise<void> {
    const seq = ++this._seq;
    const page = await this._loadPage(1, this.pageSize);
    if (seq !== this._seq) return;
    runInAction(() => {
      this.items = page;
      this._nextPage = 2;
      if (page.length >= this.pageSize || !this._isEndDecidedByFirstPage) this.refreshController.resetNoData();
      else this.refreshController.loadNoData();
    });
  }

  /** The load-more action: appends the next page and answers whether more may come; throws when it failed. */
  readonly loadMore = async (): Promise<boolean> => {
    const seq = this._seq;
    const pageNumber = this._nextPage;
    const page = await this._loadPage(pageNumber, this.pageSize);
    // A reload started meanwhile: this page belongs to the list it replaced.
    if (seq !== this._seq || pageNumber !== this._nextPage) return this.hasMore;
    runInAction(() => {
      this.items = [...this.items, ...page];
      this._nextPage = pageNumber + 1;
    });
    return page.length >= this.pageSize;
  };

  get hasMore(): boolean {
    return this.refreshController.status !== 'noMore';
  }

  /** Empties the list and drops pages on their way, for a list that no longer belongs to what it showed. */
  clear(): void {
    this._seq++;
    this.items = [];
    this._nextPage = 1;
    this.refreshController.resetNoData();
  }

  /** Drops pages on their way; the next load starts again from page 1. */
  dispose(): void {
    this._seq++;
  }
}
