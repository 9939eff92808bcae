import type { FlashListRef } from '@shopify/flash-list';

import { ChapterContentModel } from '@/core/model/chapter_content_model';

import { ReadingAnchor } from './reading_anchor';

/** A column of chapters with the heights given, scrolled to `scrollTop`, as the list and the browser report it. */
function column(heights: number[], scrollTop: number) {
  const data = heights.map((_, index) => ChapterContentModel.fromJson({ code: 1, data: { chapterId: index + 1 } }));
  const node = { scrollTop };
  const list = {
    getLayout: (index: number) => {
      if (index >= heights.length) return undefined;
      const y = heights.slice(0, index).reduce((sum, height) => sum + height, 0);
      return { x: 0, y, width: 412, height: heights[index] };
    },
    getScrollableNode: () => node,
    getAbsoluteLastScrollOffset: () => node.scrollTop,
    scrollToOffset: jest.fn(({ offset }: { offset: number }) => (node.scrollTop = offset)),
  };
  const anchor = new ReadingAnchor(
    () => list as unknown as FlashListRef<ChapterContentModel>,
    () => data,
    (chapter) => String(chapter.data?.chapterId),
  );
  return { heights, node, list, anchor };
}

describe('ReadingAnchor', () => {
  it('scrolls by the growth of a chapter above the one being read, so it stays on screen where it was', () => {
    const { heights, node, list, anchor } = column([1500, 3000, 3000], 1700);
    anchor.remember();
    heights[0] = 5700;
    anchor.restore();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 5900, animated: false });
    expect(node.scrollTop).toBe(5900);
  });

  it('leaves the screen alone when only the chapter being read or those below it grow', () => {
    const { heights, list, anchor } = column([1500, 3000, 3000], 1700);
    anchor.remember();
    heights[1] = 4000;
    heights[2] = 9000;
    anchor.restore();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  it('does not correct twice when the list already kept the position itself', () => {
    const { heights, node, list, anchor } = column([1500, 3000], 1500);
    anchor.remember();
    heights[0] = 4000;
    node.scrollTop = 4000;
    anchor.restore();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  it('a chapter moved to shows from its head, and stays so as the chapter above it and itself grow', () => {
    // The reader is 371 px into chapter 2's panel.
    const { heights, node, anchor } = column([1500, 915, 915], 1871);
    anchor.remember();
    anchor.moveTo('2');
    expect(node.scrollTop).toBe(1500);
    heights[0] = 2500;
    heights[1] = 4000;
    anchor.restore();
    expect(node.scrollTop).toBe(2500);
  });
});
