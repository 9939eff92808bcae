import type { Locator, Page } from 'playwright-core';

/** A stored record of the app's key-value storage, parsed. */
export function storedRecord<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as T);
  }, key);
}

/** Drags with the mouse in small steps, as a finger would. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** The element's box once it stopped moving (a menu slides in before it can be dragged on). */
export async function settledBox(
  locator: Locator,
  maxMs = 5_000,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const start = Date.now();
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 80));
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.height === last.height) return box;
    if (Date.now() - start > maxMs) throw new Error(`${locator} still moving after ${maxMs} ms`);
    last = box;
  }
}
