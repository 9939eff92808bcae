import type { FlashListRef } from '@shopify/flash-list';

import type { ChapterContentModel } from '@/core/model/chapter_content_model';

type ChapterKeyOf = (chapter: ChapterContentModel, index: number) => string;

/**
 * Keeps the chapter the reader is in at the same place on screen when chapters above it change height (pictures
 * arriving, a chapter's text laid out again): it remembers that chapter and how far into it the screen's top lies,
 * and after each layout scrolls back to that spot if anything moved it.
 */
export class ReadingAnchor {
  private _anchor: { key: string; within: number } | null = null;

  constructor(
    private readonly _list: () => FlashListRef<ChapterContentModel> | null,
    private readonly _data: () => readonly ChapterContentModel[],
    private readonly _keyOf: ChapterKeyOf,
  ) {}

  /** The spot the reader scrolled to. */
  remember(): void {
    const offset = this.offset();
    const data = this._data();
    for (let index = 0; index < data.length; index++) {
      const layout = this._list()?.getLayout(index);
      if (layout && layout.y + layout.height > offset + 0.5) {
        this._anchor = { key: this._keyOf(data[index], index), within: offset - layout.y };
        return;
      }
    }
    this._anchor = null;
  }

  /** The head of that chapter at the top of the screen, kept there as chapters around it change height. */
  moveTo(key: string): void {
    this._anchor = { key, within: 0 };
    this.restore();
  }

  /** After a layout: back to the remembered spot when the chapter moved. */
  restore(): void {
    const list = this._list();
    const anchor = this._anchor;
    const index = anchor ? this._data().findIndex((chapter, at) => this._keyOf(chapter, at) === anchor.key) : -1;
    const layout = index >= 0 ? list?.getLayout(index) : undefined;
    if (!list || !anchor || !layout) {
      this.remember();
      return;
    }
    const wanted = layout.y + anchor.within;
    if (Math.abs(wanted - this.offset()) > 1) list.scrollToOffset({ offset: wanted, animated: false });
  }

  /** How far the column is scrolled. */
  offset(): number {
    const list = this._list();
    // On the web the element's own position is current; the list's count lags behind its corrections.
    const node = list?.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop : (list?.getAbsoluteLastScrollOffset() ?? 0);
  }
}
