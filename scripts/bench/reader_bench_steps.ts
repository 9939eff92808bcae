// What the reader benches share: the app's own user, the heap after a collection, the address of a reader page.
import type { CDPSession, Page } from 'playwright-core';

/** The id of the user the app's device login made, once seen; null before. */
export function watchDeviceUserId(page: Page): () => number | null {
  let userId: number | null = null;
  page.on('response', (response) => {
    if (!response.url().endsWith('/app/deviceLogin')) return;
    void response
      .json()
      .then((json: { data?: { userInfo?: { id?: number } } }) => (userId = json.data?.userInfo?.id ?? userId))
      .catch(() => undefined);
  });
  return () => userId;
}

/** The JS heap in use after garbage collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** The development root's address of a reader route at a chapter. */
export function readerPath(route: string, params: { appModule: number; bookId: number; chapterId: number }): string {
  return `/?${new URLSearchParams({ route, params: JSON.stringify(params) }).toString()}`;
}
