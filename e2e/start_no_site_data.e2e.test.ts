import type { Page, Response } from 'playwright-core';

import { withApp, type AppSessionOptions } from './harness';
import { homeContent } from './home_steps';

const USER_KEY = 'UserInfoUtil_SAVE_USER_INFO';
const KEY_STORE = 'kestrel_secure_store';
/** Kept in the tab's session storage, so that it outlives a reload: while set, the key store's opens are held. */
const HOLD_KEY_STORE = 'e2e_hold_key_store';

/** Every IndexedDB open fails, as in a private window of an older browser or with the site's data blocked. */
function noIndexedDb(locale = 'en-US'): AppSessionOptions {
  return {
    contextOptions: { locale },
    beforeOpen: async (context) => {
      await context.addInitScript(() => {
        IDBFactory.prototype.open = function () {
          const request = { error: new DOMException('A mutation operation was attempted', 'InvalidStateError') };
          setTimeout(() => (request as { onerror?: (event: unknown) => void }).onerror?.({ target: request }), 0);
          return request as unknown as IDBOpenDBRequest;
        };
      });
    },
  };
}

/**
 * The key store's opens never answer while the switch is set; `window.releaseKeyStore()` lets the held ones go through
 * to the real store, as when the page that held it closes.
 */
function heldKeyStore(locale: string): AppSessionOptions {
  return {
    contextOptions: { locale },
    beforeOpen: async (context) => {
      await context.addInitScript(
        ({ name, hold }) => {
          const open = IDBFactory.prototype.open;
          const held: { fake: Record<string, unknown>; version?: number }[] = [];
          const forward = (fake: Record<string, unknown>, handler: string) => (event: Event) =>
            (fake[handler] as ((event: Event) => void) | undefined)?.(event);
          (window as unknown as { releaseKeyStore: () => void }).releaseKeyStore = () => {
            sessionStorage.removeItem(hold);
            for (const { fake, version } of held.splice(0)) {
              const real = open.call(indexedDB, name, version);
              Object.defineProperty(fake, 'result', { get: () => real.result });
              real.onupgradeneeded = forward(fake, 'onupgradeneeded');
              real.onsuccess = forward(fake, 'onsuccess');
              real.onerror = forward(fake, 'onerror');
            }
          };
          IDBFactory.prototype.open = function (this: IDBFactory, asked: string, version?: number) {
            if (asked !== name || sessionStorage.getItem(hold) === null) return open.call(this, asked, version);
            const fake: Record<string, unknown> = {};
            held.push({ fake, version });
            return fake as unknown as IDBOpenDBRequest;
          };
        },
        { name: KEY_STORE, hold: HOLD_KEY_STORE },
      );
    },
  };
}

const isDeviceLogin = (response: Response) => response.url().endsWith('/app/deviceLogin');

/** The users the device logins of the page answered, in order. */
function deviceLoginUsers(page: Page): number[] {
  const users: number[] = [];
  page.on('response', async (response) => {
    if (!isDeviceLogin(response)) return;
    const answer = (await response.json()) as { data?: { userInfo?: { id?: number } } };
    users.push(answer.data?.userInfo?.id ?? -1);
  });
  return users;
}

function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(path);
  });
  return sent;
}

const stored = (page: Page, key: string) => page.evaluate((asked) => localStorage.getItem(asked), key);

const rootPage = (page: Page) => page.getByTestId('root-app-page').waitFor({ timeout: 20_000 });

describe('a browser that keeps no data for the site', () => {
  it('shows the home, opens and reads a book, says why a purchase cannot be made, and starts as the same account', async () => {
    await withApp('start_no_indexed_db', noIndexedDb(), async ({ page, screenshot }) => {
      const logins = deviceLoginUsers(page);
      const orders = requestsTo(page, '/order/rechargeCreate');
      await rootPage(page);
      const home = homeContent(page, '1_1');
      await home.getByTestId('image-banner-page').first().waitFor({ timeout: 20_000 });
      await screenshot('home');

      await home.locator('img[src$="/media/vertical/1.svg"], img[src$="/media/cover/1.svg"]').first().click();
      const detail = page.getByTestId('book-detail-page');
      await detail.getByTestId('detail-chapter-title').waitFor();
      await detail.getByTestId('detail-read-now').click();
      await page.getByTestId('reader-chapter-text').first().waitFor({ timeout: 15_000 });
      await screenshot('reader');
      await page.mouse.click(206, 458);
      await page.getByTestId('reader-menu').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await detail.getByTestId('detail-read-now').waitFor();
      await page.keyboard.press('Escape');
      await detail.waitFor({ state: 'detached' });

      await page.getByTestId('menu-personal').click();
      const card = (await page.getByTestId('personal-coin-card').boundingBox())!;
      await page.mouse.click(card.x + card.width * 0.55, card.y + 6);
      await page.getByTestId('coin-package-1').click();
      await page
        .getByText('This browser is keeping no data for this site, so a purchase could not be kept', { exact: false })
        .waitFor();
      await screenshot('purchase-refused');
      expect(orders).toEqual([]);
      expect(await stored(page, USER_KEY)).toBeNull();

      // The device id is kept in local storage: the next start signs the same account in.
      await page.reload();
      await rootPage(page);
      await page.waitForLoadState('networkidle');
      expect(logins).toHaveLength(2);
      expect(logins[1]).toBe(logins[0]);
    });
  });
});

describe('a key store whose open never answers', () => {
  it.each([
    [
      'en-US',
      "This device's saved data could not be read. Tap to retry",
      'This browser is keeping no data for this site',
    ],
    ['zh-CN', '无法读取本机保存的数据，点击重试', '此浏览器没有为本站保存数据'],
    ['zh-TW', '無法讀取本機儲存的資料，點擊重試', '此瀏覽器沒有為本站儲存資料'],
  ])(
    '%s: the start offers its retry, says what to do after a retry that failed, and starts once the open ends',
    async (locale, unreadable, advice) => {
      await withApp(`start_key_store_held_${locale}`, heldKeyStore(locale), async ({ page, screenshot }) => {
        const logins = deviceLoginUsers(page);
        await rootPage(page);
        await page.waitForLoadState('networkidle');
        const user = await stored(page, USER_KEY);
        expect(user).not.toBeNull();

        await page.evaluate((hold) => sessionStorage.setItem(hold, '1'), HOLD_KEY_STORE);
        await page.reload();
        const failed = page.getByTestId('app-start-failed');
        await failed.getByText(unreadable).waitFor({ timeout: 20_000 });
        await screenshot('unreadable');
        await failed.click();
        await failed.getByText(advice, { exact: false }).waitFor();
        await screenshot('advice');

        await page.evaluate(() => (window as unknown as { releaseKeyStore: () => void }).releaseKeyStore());
        await failed.click();
        await rootPage(page);
        expect(logins).toHaveLength(1);
        expect(await stored(page, USER_KEY)).not.toBeNull();
      });
    },
  );
});
