import type { Page } from 'playwright-core';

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
