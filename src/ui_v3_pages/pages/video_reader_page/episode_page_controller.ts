/** What the pager needs of its list: scrolling to a page. */
export interface EpisodePageList {
  scrollToIndex(params: { index: number; animated: boolean }): void;
}

/**
 * Drives the episode pager: the list scrolls to the page (its animated scroll stands in for the page animation) and
 * the page-change listener hears of every new page, whoever turned it.
 */
export class EpisodePageController {
  private _list: EpisodePageList | null = null;
  private _onPageChanged: ((index: number) => void) | null = null;
  private _page: number;

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  attach(list: EpisodePageList, onPageChanged: (index: number) => void): void {
    this._list = list;
    this._onPageChanged = onPageChanged;
  }

  detach(list: EpisodePageList): void {
    if (this._list !== list) return;
    this._list = null;
    this._onPageChanged = null;
  }

  jumpToPage(index: number): void {
    this._turnTo(index, false);
  }

  animateToPage(index: number): void {
    this._turnTo(index, true);
  }

  private _turnTo(index: number, animated: boolean): void {
    if (index < 0 || index === this._page) return;
    this._page = index;
    this._list?.scrollToIndex({ index, animated });
    this._onPageChanged?.(index);
  }
}
