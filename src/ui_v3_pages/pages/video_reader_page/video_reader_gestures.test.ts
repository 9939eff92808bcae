import { flingStep, isMenuTap } from './video_reader_page_view';

describe('reader gestures', () => {
  it.each([
    [-501, 1],
    [-500, 0],
    [0, 0],
    [500, 0],
    [501, -1],
  ])('a vertical drag ending at %p px/s turns %p', (velocity, step) => {
    expect(flingStep(velocity)).toBe(step);
  });

  it.each([
    [183, false],
    [184, true],
    [458, true],
    [823.5, false],
    [824, false],
  ])('a tap at y=%p of 915 opens the menu: %p', (y, isOpening) => {
    expect(isMenuTap(y, 915)).toBe(isOpening);
  });
});
