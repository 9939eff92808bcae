/*
 * Checks that only drags faster than 500 px/s turn a page, negative velocities forward.
 */
import { flingStep } from './video_reader_page_view';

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
});
