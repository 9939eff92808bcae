import { makeAutoObservable } from 'mobx';
import { createContext, useContext, useEffect, useState } from 'react';
import type { GestureResponderEvent, PointerEvent } from 'react-native';

/**
 * The browser's tab pages keep still while a finger or button that went down in one of their sideways zones is down:
 * one hold per pager, counting the presses that hold it.
 */
export class SidewaysHold {
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get isHeld(): boolean {
    return this.count > 0;
  }

  take(): void {
    this.count++;
  }

  give(): void {
    this.count = Math.max(0, this.count - 1);
  }
}

/** The hold of the nearest pager, which its zones take. */
export const SidewaysHoldContext = createContext<SidewaysHold | null>(null);

/** A finger as the browser reports it (the DOM's, not the phones' touch record). */
interface TouchLike {
  identifier: number;
  target: EventTarget | null;
}

interface TouchEndLike extends Event {
  changedTouches?: ArrayLike<TouchLike>;
}

interface PointerLike {
  pointerId: number;
  pointerType?: string;
}

const TOUCH_ENDS = ['touchend', 'touchcancel'] as const;
const POINTER_ENDS = ['pointerup', 'pointercancel'] as const;

const handedOn = new WeakSet<Event>();

/**
 * The page's touch responders hear a finger only at the document, where the end of a finger whose element has left
 * the page never arrives; without it they go on counting that finger, and measure every later drag from where it
 * rested. Its end is handed on once its own dispatch is over.
 */
function handOnIfOffPage(event: Event, target: EventTarget): void {
  if (typeof document === 'undefined' || (target as Partial<Node>).isConnected !== false || handedOn.has(event)) return;
  handedOn.add(event);
  setTimeout(() => document.dispatchEvent(event), 0);
}

/** The presses one zone holds its pager with, each let go when it ends, all of them when the zone goes. */
class ZoneGrip {
  private readonly _held = new Map<string, { hold: SidewaysHold; stop: () => void }>();

  /**
   * A finger's touches all go to the element it went down on, also after the browser has taken the drag to scroll a
   * row (it cancels the finger's pointer then, with the finger still down) and after that element has left the page,
   * when they reach the document no more. The element is watched until the finger ends, also when the zone has gone.
   */
  takeTouch(hold: SidewaysHold, touch: TouchLike): void {
    const key = `touch:${touch.identifier}`;
    const target = touch.target;
    if (typeof target?.addEventListener !== 'function' || this._held.has(key)) return;
    const onEnd = (event: Event) => {
      const ended = Array.from((event as TouchEndLike).changedTouches ?? []);
      if (!ended.some((end) => end.identifier === touch.identifier)) return;
      for (const type of TOUCH_ENDS) target.removeEventListener(type, onEnd, true);
      this.release(key);
      handOnIfOffPage(event, target);
    };
    for (const type of TOUCH_ENDS) target.addEventListener(type, onEnd, true);
    this._take(hold, key, () => undefined);
  }

  /** A mouse button or a pen ends wherever it is let go, often outside the zone. */
  takePointer(hold: SidewaysHold, pointer: PointerLike): void {
    const key = `pointer:${pointer.pointerId}`;
    if (typeof document === 'undefined' || this._held.has(key)) return;
    const onEnd = (event: Event) => {
      if ((event as unknown as PointerLike).pointerId === pointer.pointerId) this.release(key);
    };
    for (const type of POINTER_ENDS) document.addEventListener(type, onEnd, true);
    this._take(hold, key, () => {
      for (const type of POINTER_ENDS) document.removeEventListener(type, onEnd, true);
    });
  }

  release(key: string): void {
    const held = this._held.get(key);
    if (!held) return;
    this._held.delete(key);
    held.stop();
    held.hold.give();
  }

  releaseAll(): void {
    for (const key of [...this._held.keys()]) this.release(key);
  }

  private _take(hold: SidewaysHold, key: string, stop: () => void): void {
    this._held.set(key, { hold, stop });
    hold.take();
  }
}

/**
 * The handlers of a sideways zone's view in the browser. A touch is followed by its touch events and a mouse or pen
 * by its pointer events (the browser sends both for a finger).
 */
export function useSidewaysGrip(): {
  onTouchStart: (event: GestureResponderEvent) => void;
  onPointerDown: (event: PointerEvent) => void;
} {
  const hold = useContext(SidewaysHoldContext);
  const [grip] = useState(() => new ZoneGrip());
  // A zone that leaves under a resting finger hears no more of it.
  useEffect(() => () => grip.releaseAll(), [grip]);
  return {
    onTouchStart: ({ nativeEvent }) => {
      if (!hold) return;
      const { changedTouches } = nativeEvent as unknown as { changedTouches?: ArrayLike<TouchLike> };
      for (const touch of Array.from(changedTouches ?? [])) grip.takeTouch(hold, touch);
    },
    onPointerDown: ({ nativeEvent }) => {
      if (hold && nativeEvent.pointerType !== 'touch') grip.takePointer(hold, nativeEvent);
    },
  };
}
