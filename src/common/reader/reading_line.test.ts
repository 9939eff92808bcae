import { readingChapterIndex } from './reading_line';

// A column 900 high: the reading line lies 180 below the top of the screen.
const VIEWPORT = 900;
// Chapters 3 (1500 high), 4 (1200), 5 (a short one, 400), 6 (1600), top to bottom.
const boxes = [
  { y: 0, height: 1500 },
  { y: 1500, height: 1200 },
  { y: 2700, height: 400 },
  { y: 3100, height: 1600 },
];

describe('readingChapterIndex', () => {
  it.each([
    ['the column at its top', 0, 0],
    ['the head of 4 at the top of the screen', 1500, 1],
    ['the short 5 at the top, the head of 6 on screen beside it', 2700, 2],
    ['the last lines of 5 still under the top edge, above the reading line', 2950, 3],
    ['the last lines of 4 on screen, the reading line in 5', 2600, 2],
    ['past the last chapter (the list footer)', 4700, 3],
  ])('%s: chapter at %s', (_case, offset, expected) => {
    expect(readingChapterIndex(boxes, offset, VIEWPORT)).toBe(expected);
  });

  it('a first chapter shorter than the line counts while the column is at its top', () => {
    expect(
      readingChapterIndex(
        [
          { y: 0, height: 100 },
          { y: 100, height: 2000 },
        ],
        0,
        VIEWPORT,
      ),
    ).toBe(0);
    expect(
      readingChapterIndex(
        [
          { y: 0, height: 100 },
          { y: 100, height: 2000 },
        ],
        10,
        VIEWPORT,
      ),
    ).toBe(1);
  });

  it('skips chapters not laid out yet and answers -1 for an empty column', () => {
    expect(readingChapterIndex([undefined, { y: 1000, height: 500 }], 900, VIEWPORT)).toBe(1);
    expect(readingChapterIndex([], 0, VIEWPORT)).toBe(-1);
  });
});
