/** Release speeds (px/s) at or below this are no fling: a paged list settles on the nearest page. */
export const PAGING_TOLERANCE_VELOCITY = 300;

/** Rounds halves away from zero; an offset of 1.5 pages computed in floating point may come out as 1.4999…. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) + 1e-9);
}

/**
 * The page start a paged list settles on when the finger lifts: the nearest one, or after a fling the next one in
 * the fling's direction. `velocity` is positive towards the end of the list; the answer stays in the scroll range.
 */
export function targetPixels(
  offset: number,
  velocity: number,
  pageWidth: number,
  tolerance: number,
  minOffset = 0,
  maxOffset = Infinity,
): number {
  let page = offset / pageWidth;
  if (velocity < -tolerance) page -= 0.5;
  else if (velocity > tolerance) page += 0.5;
  const target = roundHalfAway(page) * pageWidth;
  return Math.min(Math.max(target, minOffset), maxOffset) + 0;
}

/** What a sideways paged list does with a finger: `velocityX` as the pan reports it, positive to the right. */
export interface SidewaysDrag {
  begin(): void;
  start(): void;
  update(translationX: number): void;
  release(velocityX: number): void;
  finish?(): void;
}
