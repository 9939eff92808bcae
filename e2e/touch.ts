import type { Page } from 'playwright-core';

/** A finger drag from one point to another in small steps, as touch events (the context needs `hasTouch`). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; holdAtEnd?: () => Promise<void> } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await options.holdAtEnd?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Finger taps at one point, `gapMs` apart from one lift to the next touch (the context needs `hasTouch`). */
export async function touchTaps(page: Page, at: { x: number; y: number }, count: number, gapMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tap = 0; tap < count; tap++) {
      // The gap is the journey's input (a double tap), not a wait for the app.
      if (tap > 0) await new Promise((done) => setTimeout(done, gapMs));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}
