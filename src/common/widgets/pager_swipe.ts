/** How far a finger moves before its drag counts as sideways or upright. */
export const SWIPE_DEAD_ZONE = 10;
/** A lift this fast (px/ms) turns the page; a slower one turns it only past this share of the page's width. */
const FLING_SPEED = 0.2;
const FLING_SHARE = 0.35;
/** The speed at the lift is taken over the finger's last moves within this time. */
const SPEED_WINDOW_MS = 100;

export interface SwipePoint {
  x: number;
  y: number;
  /** ms */
  t: number;
}

/** Where the pages stand when a finger claims them. */
export interface PagerPlace {
  /** The page they stand on, or are on their way to. */
  index: number;
  count: number;
  width: number;
  /** Their offset now (0 at the first page, −width at the second …), perhaps between two pages. */
  offset: number;
}

type Phase = 'undecided' | 'dragging' | 'ignored';

/**
 * One finger's swipe over a pager, from the browser's touch or pointer events. Each finger is measured from its own
 * start, and each drag starts from where the pages stand and the page they are going to, so every swipe moves one
 * page whatever came before it (a tap on a tab, a swipe whose pages are still on their way).
 */
export class PagerSwipe {
  private _phase: Phase = 'undecided';
  private _start: SwipePoint;
  private _claim: SwipePoint | null = null;
  private _place: PagerPlace | null = null;
  private readonly _recent: SwipePoint[] = [];

  /**
   * @param isHeld whether a sideways zone under the finger keeps the pages still (asked when the drag is decided).
   * @param place where the pages stand, asked when the drag is decided.
   */
  constructor(
    start: SwipePoint,
    private readonly _isHeld: () => boolean,
    private readonly _placeNow: () => PagerPlace,
  ) {
    this._start = start;
    this._recent.push(start);
  }

  get isDragging(): boolean {
    return this._phase === 'dragging';
  }

  /** The page the drag started from. */
  get fromIndex(): number | null {
    return this._place?.index ?? null;
  }

  /**
   * A move of the finger: the pages' new offset while the finger drags them, or null where it is not theirs (not yet
   * far, upright, held by a zone, or pulling past the first or last page), which the browser then scrolls.
   */
  move(point: SwipePoint): number | null {
    this._remember(point);
    if (this._phase === 'ignored') return null;
    if (this._phase === 'undecided') this._decide(point);
    if (this._phase !== 'dragging' || !this._claim || !this._place) return null;
    const { offset, width, count } = this._place;
    return Math.min(0, Math.max(-(count - 1) * width, offset + point.x - this._claim.x));
  }

  /** The finger's lift: the page to go to, or null where the finger never dragged the pages. */
  end(point: SwipePoint | null): number | null {
    if (point) this._remember(point);
    if (this._phase !== 'dragging' || !this._claim || !this._place) return null;
    const last = point ?? this._recent[this._recent.length - 1]!;
    const dx = last.x - this._claim.x;
    const speed = this._speed();
    const { index, width, count } = this._place;
    let way = 0;
    if (Math.abs(speed) >= FLING_SPEED) way = Math.sign(speed);
    else if (Math.abs(dx) >= width * FLING_SHARE) way = Math.sign(dx);
    // A finger that turned back before it lifted leaves the page where it was.
    if (way !== 0 && Math.sign(dx) !== way) way = 0;
    return Math.min(count - 1, Math.max(0, index - way));
  }

  private _decide(point: SwipePoint): void {
    const dx = point.x - this._start.x;
    const dy = point.y - this._start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DEAD_ZONE) return;
    if (Math.abs(dx) <= Math.abs(dy) * 2 || this._isHeld()) {
      this._phase = 'ignored';
      return;
    }
    const place = this._placeNow();
    const isPastEdge = (dx > 0 && place.index <= 0) || (dx < 0 && place.index >= place.count - 1);
    if (isPastEdge || place.width <= 0) {
      this._phase = 'ignored';
      return;
    }
    this._phase = 'dragging';
    this._claim = point;
    this._place = place;
  }

  private _remember(point: SwipePoint): void {
    this._recent.push(point);
    while (this._recent.length > 2 && point.t - this._recent[0]!.t > SPEED_WINDOW_MS) this._recent.shift();
  }

  /** px/ms over the last moves; a finger that rested before its lift has no speed. */
  private _speed(): number {
    const first = this._recent[0]!;
    const last = this._recent[this._recent.length - 1]!;
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    if (last.t - first.t > SPEED_WINDOW_MS * 2) return 0;
    return (last.x - first.x) / dt;
  }
}
