import type { Page } from 'playwright-core';

import { loginDevice } from '../server/testing/device_user';

export interface SentRequest {
  path: string;
  body: unknown;
  /** The answer has arrived (or the request failed). */
  isSettled: boolean;
}

/** Every API call the page sends from now on, as the browser sent it (path and JSON body). */
export function recordSentRequests(page: Page, apiBaseUrl: string): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(apiBaseUrl)) return;
    const text = request.postData();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: kept as sent.
    }
    const entry: SentRequest = { path: new URL(request.url()).pathname, body, isSettled: false };
    sent.push(entry);
    const settle = (settled: typeof request) => {
      if (settled === request) entry.isSettled = true;
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  });
  return sent;
}

/** Waits until every request recorded so far has its answer. */
export async function waitForAnswers(page: Page, sent: readonly SentRequest[], timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (sent.some((request) => !request.isSettled)) {
    if (Date.now() > deadline) throw new Error('requests still without an answer');
    await page.waitForEvent('requestfinished', { timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
  }
}

export function bodiesTo(sent: readonly SentRequest[], path: string): unknown[] {
  return sent.filter((request) => request.path === path).map((request) => request.body);
}

/** The chapter ids of a book, read by a user of its own (log in before the app's user, which must be the newest). */
export async function chapterIdsOf(sandboxUrl: string, appModule: number, bookId: number): Promise<number[]> {
  const probe = await loginDevice(sandboxUrl, `probe-${appModule}-${bookId}`);
  const answer = await probe.post('/app/chapters', { appModule, bookId, page: 1, limit: 1000, sort: 0 });
  return (answer.data as { list: { chapterId: number }[] }).list.map((chapter) => chapter.chapterId);
}

/** Waits until `count` requests to the path have been sent and answered. */
export async function waitForRequests(
  page: Page,
  sent: readonly SentRequest[],
  path: string,
  count: number,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const answered = () => sent.filter((request) => request.path === path && request.isSettled).length;
  while (answered() < count) {
    if (Date.now() > deadline) throw new Error(`${count} answered requests to ${path} not within ${timeoutMs} ms`);
    await page.waitForEvent('requestfinished', { timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
  }
}
