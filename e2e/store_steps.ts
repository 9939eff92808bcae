import type { Page } from 'playwright-core';

import type { SandboxHandle } from '../server/testing/start_sandbox';

/** One call the app made to the store's server paths or the sandbox store, with its body. */
export interface StoreCall {
  path: string;
  body: Record<string, unknown>;
}

/** The app's calls under /order/, /user/profile and /sandbox-store/, in the order they left the page. */
export function watchStoreCalls(page: Page): StoreCall[] {
  const calls: StoreCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const { pathname } = new URL(request.url());
    if (!/^\/(order\/|user\/profile|sandbox-store\/)/.test(pathname)) return;
    calls.push({ path: pathname, body: (request.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return calls;
}

/** Resolves with the id of the user the app's device login made. */
export function deviceUserId(page: Page): Promise<number> {
  return new Promise((resolve) => {
    const onResponse = async (response: import('playwright-core').Response) => {
      if (!response.url().endsWith('/app/deviceLogin')) return;
      const answer = (await response.json()) as { data?: { userInfo?: { id?: number } } };
      const id = answer.data?.userInfo?.id;
      if (typeof id === 'number') {
        page.off('response', onResponse);
        resolve(id);
      }
    };
    page.on('response', onResponse);
  });
}

export const paths = (calls: readonly StoreCall[]) => calls.map((call) => call.path);

/** The user's balance and VIP state as the server holds them. */
export async function serverUser(sandbox: SandboxHandle, userId: number) {
  const { coin, vip, vip_expired } = await sandbox.control.user(userId);
  return { coin, vip, vip_expired };
}
