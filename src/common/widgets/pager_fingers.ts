import { Animated, Easing, Keyboard } from 'react-native';

import { PagerSwipe, type PagerPlace, type SwipePoint } from './pager_swipe';
import type { SidewaysHold } from './sideways_hold';

const TURN_MS = 260;

/** A drag the pager nearest the finger has taken: the pagers around it leave that finger alone. */
const claimedMoves = new WeakSet<Event>();

interface TouchLike {
  identifier: number;
  clientX: number;
  clientY: number;
  target: EventTarget | null;
}

interface TouchEventLike extends Event {
  changedTouches: ArrayLike<TouchLike>;
  touches: ArrayLike<TouchLike>;
}

interface PointerEventLike extends Event {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
}

function touchOf(event: Event, identifier: number): TouchLike | undefined {
  return Array.from((event as TouchEventLike).changedTouches ?? []).find((touch) => touch.identifier === identifier);
}

/** The pages side by side and where they stand; one finger at a time turns them. */
export class PagerMotion {
  readonly offset: Animated.Value;
  private _offsetNow: number;
  private _turn: Animated.CompositeAnimation | null = null;
  /** The page the pages stand on or are on their way to. */
  index: number;
  width: number;
  count = 0;
  swipe: PagerSwipe | null = null;
  private _swipeKey = '';

  constructor(
    index: number,
    width: number,
    readonly hold: SidewaysHold,
  ) {
    this.index = index;
    this.width = width;
    this._offsetNow = -index * width;
    this.offset = new Animated.Value(this._offsetNow);
    this.offset.addListener(({ value }) => (this._offsetNow = value));
  }

  place(): PagerPlace {
    return { index: this.index, count: this.count, width: this.width, offset: this._offsetNow };
  }

  /** Stands the pages at `offset` under a finger. */
  drag(offset: number): void {
    this._turn?.stop();
    this._turn = null;
    this.offset.setValue(offset);
  }

  /** Turns to a page; `isAnimated` false puts it there at once (a new width). */
  turnTo(index: number, isAnimated = true): void {
    this.index = index;
    const target = -index * this.width;
    this._turn?.stop();
    this._turn = null;
    if (!isAnimated || this._offsetNow === target) {
      this.offset.setValue(target);
      return;
    }
    const turn = Animated.timing(this.offset, {
      toValue: target,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this._turn = turn;
    turn.start();
  }

  /**
   * A new finger or button: the pages follow it unless another one that is still down has them. One whose end never
   * came (not among `liveKeys`) leaves them to the new one, so a lost end cannot keep the pages still for good.
   */
  begin(start: SwipePoint, key: string, liveKeys: readonly string[]): PagerSwipe | null {
    if (this.swipe && liveKeys.includes(this._swipeKey)) return null;
    this._swipeKey = key;
    this.swipe = new PagerSwipe(
      start,
      () => this.hold.isHeld,
      () => this.place(),
    );
    return this.swipe;
  }
}

/**
 * Follows the browser's fingers and mouse over the pages. A finger's touch events all go to the element it went down
 * on (also once that element has left the page), so each finger is followed there, by its identifier; a mouse or pen
 * by its pointer at the document.
 */
export function followFingers(
  element: HTMLElement,
  motion: PagerMotion,
  onTurn: (index: number) => void,
  onNear: (index: number) => void,
): () => void {
  const finish = (swipe: PagerSwipe, point: SwipePoint | null, isCancelled: boolean) => {
    if (motion.swipe !== swipe) return;
    motion.swipe = null;
    const target = swipe.end(isCancelled ? null : point);
    if (target === null) return;
    motion.turnTo(isCancelled ? (swipe.fromIndex ?? motion.index) : target);
    onTurn(motion.index);
  };
  const moveTo = (swipe: PagerSwipe, event: Event, point: SwipePoint) => {
    if (motion.swipe !== swipe || (claimedMoves.has(event) && !swipe.isDragging)) return;
    const wasDragging = swipe.isDragging;
    const offset = swipe.move(point);
    if (offset === null) return;
    // As on phones, a swipe puts the keyboard away.
    if (!wasDragging) Keyboard.dismiss();
    claimedMoves.add(event);
    // The page's own scrolling stays still while the finger turns the pages.
    if (event.cancelable) event.preventDefault();
    motion.drag(offset);
    // The page the finger pulls in is drawn before it shows.
    const rest = -motion.index * motion.width;
    if (offset !== rest) onNear(offset < rest ? motion.index + 1 : motion.index - 1);
  };

  const onTouchStart = (event: Event) => {
    const touch = (event as TouchEventLike).changedTouches?.[0];
    const target = touch?.target;
    if (!touch || typeof target?.addEventListener !== 'function') return;
    const { identifier } = touch;
    const isNew = (other: TouchLike) => other.identifier === identifier;
    const liveKeys = Array.from((event as TouchEventLike).touches ?? [])
      .filter((other) => !isNew(other))
      .map((other) => `touch:${other.identifier}`);
    const swipe = motion.begin(
      { x: touch.clientX, y: touch.clientY, t: event.timeStamp },
      `touch:${identifier}`,
      liveKeys,
    );
    if (!swipe) return;
    const onMove = (move: Event) => {
      const moved = touchOf(move, identifier);
      if (moved) moveTo(swipe, move, { x: moved.clientX, y: moved.clientY, t: move.timeStamp });
    };
    const onEnd = (end: Event) => {
      const ended = touchOf(end, identifier);
      if (!ended) return;
      target.removeEventListener('touchmove', onMove, true);
      target.removeEventListener('touchend', onEnd, true);
      target.removeEventListener('touchcancel', onEnd, true);
      finish(swipe, { x: ended.clientX, y: ended.clientY, t: end.timeStamp }, end.type === 'touchcancel');
    };
    target.addEventListener('touchmove', onMove, { capture: true, passive: false });
    target.addEventListener('touchend', onEnd, true);
    target.addEventListener('touchcancel', onEnd, true);
  };

  const onPointerDown = (event: Event) => {
    const down = event as PointerEventLike;
    if (down.pointerType === 'touch' || down.button !== 0) return;
    // A mouse has one button that counts: a new press means the last one ended.
    const swipe = motion.begin({ x: down.clientX, y: down.clientY, t: down.timeStamp }, 'pointer', []);
    if (!swipe) return;
    const onMove = (move: Event) => {
      const pointer = move as PointerEventLike;
      if (pointer.pointerId === down.pointerId)
        moveTo(swipe, move, { x: pointer.clientX, y: pointer.clientY, t: move.timeStamp });
    };
    const onEnd = (end: Event) => {
      const pointer = end as PointerEventLike;
      if (pointer.pointerId !== down.pointerId) return;
      document.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('pointerup', onEnd, true);
      document.removeEventListener('pointercancel', onEnd, true);
      finish(swipe, { x: pointer.clientX, y: pointer.clientY, t: end.timeStamp }, end.type === 'pointercancel');
    };
    document.addEventListener('pointermove', onMove, true);
    document.addEventListener('pointerup', onEnd, true);
    document.addEventListener('pointercancel', onEnd, true);
  };

  // Bubbling, so that a pager inside another one hears its fingers first.
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('pointerdown', onPointerDown);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('pointerdown', onPointerDown);
    motion.swipe = null;
  };
}
