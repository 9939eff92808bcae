import { followFingers, PagerMotion } from './pager_fingers';
import { SidewaysHold } from './sideways_hold';

const WIDTH = 400;

/** A pager of five pages on a fake sheet element; the pages it turns to, in order. */
function pager(index = 2) {
  const sheet = new EventTarget();
  const hold = new SidewaysHold();
  const motion = new PagerMotion(index, WIDTH, hold);
  motion.count = 5;
  const turns: number[] = [];
  const near: number[] = [];
  const stop = followFingers(
    sheet as unknown as HTMLElement,
    motion,
    (next) => turns.push(next),
    (page) => near.push(page),
  );
  return { sheet, hold, motion, turns, near, stop };
}

function touchEvent(type: string, touch: object, touches: object[]): Event {
  return Object.assign(new Event(type, { cancelable: true }), { changedTouches: [touch], touches });
}

/**
 * A finger on its own element inside the sheet: the browser sends its touch events there (the start bubbles up to the
 * sheet), also once the element has left the page.
 */
function finger(sheet: EventTarget, identifier = 0) {
  const element = new EventTarget();
  const at = (x: number) => ({ identifier, clientX: x, clientY: 500, target: element });
  return {
    down(x: number, others: object[] = []) {
      sheet.dispatchEvent(touchEvent('touchstart', at(x), [...others, at(x)]));
    },
    /** Moves in steps of 20 px to `x`; answers whether the browser was kept from scrolling. */
    moveTo(from: number, x: number): boolean {
      let isKept = false;
      for (
        let step = from + Math.sign(x - from) * 20;
        Math.abs(step - from) <= Math.abs(x - from);
        step += Math.sign(x - from) * 20
      ) {
        const event = touchEvent('touchmove', at(step), [at(step)]);
        element.dispatchEvent(event);
        isKept ||= event.defaultPrevented;
      }
      return isKept;
    },
    up(x: number, type = 'touchend') {
      element.dispatchEvent(touchEvent(type, at(x), []));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('followFingers', () => {
  it('turns one page per swipe, either way, keeping the browser from scrolling while it drags', () => {
    const { sheet, turns, near, stop } = pager();
    const first = finger(sheet);
    first.down(300);
    expect(first.moveTo(300, 80)).toBe(true);
    first.up(80);
    const second = finger(sheet);
    second.down(80);
    second.moveTo(80, 300);
    second.up(300);
    stop();
    expect({ turns, pulledIn: [...new Set(near)] }).toEqual({ turns: [3, 2], pulledIn: [3, 2] });
  });

  it('a finger whose end never came leaves the pages to the next one, which the browser gives the same identifier', () => {
    const { sheet, turns } = pager();
    const lost = finger(sheet, 0);
    lost.down(300);
    lost.moveTo(300, 200);
    // Its element left the page and its end was never heard; the next finger is the only one down.
    const next = finger(sheet, 0);
    next.down(300);
    next.moveTo(300, 80);
    next.up(80);
    const turnedByNext = [...turns];
    // The lost finger's late end changes nothing.
    lost.up(200);
    expect({ turnedByNext, turns }).toEqual({ turnedByNext: [3], turns: [3] });
  });

  it('a second finger while the first drags is left alone', () => {
    const { sheet, turns } = pager();
    const first = finger(sheet, 0);
    first.down(300);
    first.moveTo(300, 200);
    const second = finger(sheet, 1);
    second.down(100, [{ identifier: 0, clientX: 200, clientY: 500 }]);
    expect(second.moveTo(100, 380)).toBe(false);
    second.up(380);
    first.moveTo(200, 80);
    first.up(80);
    expect(turns).toEqual([3]);
  });

  it('a drag in a held sideways zone turns nothing, and a cancelled one goes back to its page', () => {
    const { sheet, hold, turns } = pager();
    const held = finger(sheet);
    held.down(300);
    hold.take();
    expect(held.moveTo(300, 80)).toBe(false);
    held.up(80);
    hold.give();
    const cancelled = finger(sheet);
    cancelled.down(300);
    cancelled.moveTo(300, 80);
    cancelled.up(80, 'touchcancel');
    expect(turns).toEqual([2]);
  });
});
