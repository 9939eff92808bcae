/** The reading line lies this share of the column's height below its top. */
export const READING_LINE_SHARE = 0.2;

export interface ChapterBox {
  y: number;
  height: number;
}

/**
 * The chapter being read, by its place in the column: the one under the reading line, a little below the column's
 * top, so a chapter whose last lines still pass under the top edge no longer counts, and a short chapter whose head
 * is at the top counts though the next one shares the screen. At the column's top it is the first chapter, however
 * short. -1 while nothing is laid out.
 */
export function readingChapterIndex(
  boxes: readonly (ChapterBox | undefined)[],
  offset: number,
  viewportHeight: number,
): number {
  let last = -1;
  if (offset <= 0 && boxes[0]) return 0;
  const line = offset + viewportHeight * READING_LINE_SHARE;
  for (let index = 0; index < boxes.length; index++) {
    const box = boxes[index];
    if (!box) continue;
    if (box.y <= line && line < box.y + box.height) return index;
    if (box.y <= line) last = index;
  }
  return last;
}
