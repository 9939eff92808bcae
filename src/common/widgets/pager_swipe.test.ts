import { PagerSwipe, type PagerPlace } from './pager_swipe';

const WIDTH = 400;

/** Pages standing still on `index` of 7. */
const still = (index: number): PagerPlace => ({ index, count: 7, width: WIDTH, offset: -index * WIDTH });

/** A finger from x 300 moving by `dx` (and `dy`) in ten steps of 16 ms, then lifting: the page it lands on. */
function swipe(place: PagerPlace, dx: number, options: { dy?: number; isHeld?: boolean; restMs?: number } = {}) {
  const { dy = 0, isHeld = false, restMs = 0 } = options;
  const finger = new PagerSwipe(
    { x: 300, y: 500, t: 0 },
    () => isHeld,
    () => place,
  );
  const offsets: (number | null)[] = [];
  for (let step = 1; step <= 10; step++) {
    offsets.push(finger.move({ x: 300 + (dx * step) / 10, y: 500 + (dy * step) / 10, t: step * 16 }));
  }
  const landing = finger.end({ x: 300 + dx, y: 500 + dy, t: 160 + restMs });
  return { landing, offsets };
}

describe('PagerSwipe', () => {
  it.each([
    ['a swipe left', still(2), -220, {}, 3],
    ['a swipe right', still(2), 220, {}, 1],
    ['a short quick flick', still(2), -60, {}, 3],
    ['a slow long drag that rested before the lift', still(2), -220, { restMs: 400 }, 3],
    ['a slow short drag that rested before the lift', still(2), -60, { restMs: 400 }, 2],
    // A swipe made while the pages are still on their way to page 3 goes on from page 3.
    ['a swipe while the last turn is on its way', { ...still(3), offset: -3 * WIDTH + 150 }, -220, {}, 4],
    ['a swipe right on the way back', { ...still(1), offset: -1 * WIDTH - 150 }, 220, {}, 0],
  ])('%s lands one page on', (_name, place, dx, options, landing) => {
    expect(swipe(place, dx, options).landing).toBe(landing);
  });

  it.each([
    ['an upright drag', still(2), -60, { dy: 200 }],
    ['a drag in a held sideways zone', still(2), -220, { isHeld: true }],
    ['a pull right past the first page', still(0), 220, {}],
    ['a pull left past the last page', still(6), -220, {}],
  ])('%s leaves the pages alone', (_name, place, dx, options) => {
    const { landing, offsets } = swipe(place, dx, options);
    expect({ landing, moved: offsets.filter((offset) => offset !== null) }).toEqual({ landing: null, moved: [] });
  });

  it('the pages follow the finger from where they stood, without a jump when the drag is taken', () => {
    const { offsets } = swipe({ ...still(1), offset: -450 }, -60);
    // Steps of 6 px: the first is within the dead zone, the second claims the drag.
    expect(offsets).toEqual([null, -450, -456, -462, -468, -474, -480, -486, -492, -498]);
  });

  it('a finger that turns back before its lift leaves the page where it was', () => {
    const finger = new PagerSwipe(
      { x: 300, y: 500, t: 0 },
      () => false,
      () => still(2),
    );
    for (let step = 1; step <= 10; step++) finger.move({ x: 300 - step * 25, y: 500, t: step * 16 });
    for (let step = 1; step <= 4; step++) finger.move({ x: 50 + step * 20, y: 500, t: 160 + step * 16 });
    expect(finger.end({ x: 130, y: 500, t: 240 })).toBe(2);
  });

  it('the zone is asked when the drag is decided, after the finger went down', () => {
    let isHeld = false;
    const finger = new PagerSwipe(
      { x: 300, y: 500, t: 0 },
      () => isHeld,
      () => still(2),
    );
    // The zone's own handler takes the hold after the pager heard the finger go down.
    isHeld = true;
    expect([finger.move({ x: 280, y: 500, t: 16 }), finger.end({ x: 80, y: 500, t: 100 })]).toEqual([null, null]);
  });
});
