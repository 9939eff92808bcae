import type { Locator, Page } from 'playwright-core';

/** Polls until the condition holds; fails naming `what` after `timeoutMs`. */
export async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function untilVisible(locator: Locator, timeoutMs = 10_000): Promise<void> {
  return locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/** The bodies the app posts, by path, as they leave the page. */
export function recordRequests(page: Page) {
  const bodies = new Map<string, unknown[]>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const text = request.postData();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: kept as text
    }
    bodies.set(path, [...(bodies.get(path) ?? []), body]);
  });
  return {
    count: (path: string) => bodies.get(path)?.length ?? 0,
    bodies: (path: string) => bodies.get(path) ?? [],
  };
}

/** The signed-in user's id, read from the device login's answer. */
export function watchUserId(page: Page): () => number | null {
  let id: number | null = null;
  page.on('response', (response) => {
    if (!response.url().endsWith('/app/deviceLogin')) return;
    void response
      .json()
      .then((json: { data?: { userInfo?: { id?: number } } }) => {
        id = json.data?.userInfo?.id ?? id;
      })
      .catch(() => undefined);
  });
  return () => id;
}

/** What the browser adapters last wrote on the page (brightness, system bars). */
export function documentRecords(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...document.documentElement.dataset }) as Record<string, string>);
}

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
