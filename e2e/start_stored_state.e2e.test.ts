import type { Page, Response } from 'playwright-core';

import type { AppSessionOptions } from './harness';
import { withApp } from './harness';
import { reachRootPage, reopen, runUntil, shellOptions } from './shell_steps';

const UUID_KEY = 'DeviceUtil_SAVE_UUID_KEY';
const USER_KEY = 'UserInfoUtil_SAVE_USER_INFO';
// The start reads the stored user this often before it gives up.
const STORED_USER_READS = 3;
/** Kept in the tab's session storage, so that it outlives a reload: how many reads of the key are still to throw. */
const FAILING_READS = 'e2e_failing_reads';

/** The browser's storage throwing on one key, as a locked-down or failing profile does, as often as `failReads` says. */
function failingStorage(key: string, locale = 'en-US'): AppSessionOptions {
  return shellOptions({
    contextOptions: { locale },
    beforeOpen: async (context) => {
      await context.addInitScript(
        ({ failing, counter }) => {
          const read = Storage.prototype.getItem;
          Storage.prototype.getItem = function (this: Storage, asked: string) {
            const left = Number(read.call(sessionStorage, counter) ?? 0);
            if (this === localStorage && asked === failing && left > 0) {
              sessionStorage.setItem(counter, String(left - 1));
              throw new DOMException('The operation is insecure.', 'SecurityError');
            }
            return read.call(this, asked);
          };
        },
        { failing: key, counter: FAILING_READS },
      );
    },
  });
}

/** From now on, the next `times` reads of the failing key throw. */
function failReads(page: Page, times: number): Promise<void> {
  return page.evaluate(({ counter, left }) => sessionStorage.setItem(counter, String(left)), {
    counter: FAILING_READS,
    left: times,
  });
}

const stored = (page: Page, key: string) => page.evaluate((asked) => localStorage.getItem(asked), key);

/** The id a device login sent and the user the server answered it with. */
async function deviceLogin(response: Response) {
  const answer = (await response.json()) as { data?: { userInfo?: { id?: number } } };
  return { deviceId: response.request().postDataJSON()?.deviceId, userId: answer.data?.userInfo?.id };
}

const isDeviceLogin = (response: Response) => response.url().endsWith('/app/deviceLogin');

/** Counts the device logins the page sends from now on. */
function countDeviceLogins(page: Page): { readonly count: number } {
  const logins = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('/app/deviceLogin')) logins.count += 1;
  });
  return logins;
}

/** A reload that ends on the start error or on the root page, whichever comes; answers the error's locator. */
async function restartUntilItEnds(page: Page) {
  await reopen(page);
  const failed = page.getByTestId('app-start-failed');
  const root = page.getByTestId('root-app-page');
  await runUntil(page, async () => (await failed.isVisible()) || (await root.isVisible()), 'the start ended');
  return failed;
}

describe('a start whose storage cannot be read', () => {
  it.each([
    ['en-US', "This device's saved data could not be read. Tap to retry"],
    ['zh-CN', '无法读取本机保存的数据，点击重试'],
    ['zh-TW', '無法讀取本機儲存的資料，點擊重試'],
  ])(
    'device id, %s: signs in no one and keeps the stored id; a tap on "%s" signs in as the same user',
    async (locale, message) => {
      await withApp(`start_device_id_unreadable_${locale}`, failingStorage(UUID_KEY, locale), async (session) => {
        const { page, screenshot } = session;
        const logins = countDeviceLogins(page);
        const firstLogin = page.waitForResponse(isDeviceLogin);
        await reachRootPage(page);
        const storedId = await stored(page, UUID_KEY);
        const first = await deviceLogin(await firstLogin);
        expect(first).toEqual({ deviceId: storedId, userId: expect.any(Number) });

        // The user record is gone (site data partly cleared), so the next start signs in with the device.
        await page.evaluate((key) => localStorage.removeItem(key), USER_KEY);
        await failReads(page, 1);
        const failed = await restartUntilItEnds(page);
        // No device login with a new id: it would be a new user, away from the account the device had.
        expect(logins.count).toBe(1);
        expect(await stored(page, UUID_KEY)).toBe(storedId);
        await failed.getByText(message).waitFor();
        await screenshot('start-failed');
        expect(await stored(page, USER_KEY)).toBeNull();

        const signedIn = page.waitForResponse(isDeviceLogin);
        await failed.click();
        expect(await deviceLogin(await signedIn)).toEqual(first);
        await reachRootPage(page);
        expect(await stored(page, UUID_KEY)).toBe(storedId);
      });
    },
  );

  it('user record: neither a device login nor a write while it cannot be read; a tap starts with the stored user', async () => {
    await withApp('start_user_unreadable', failingStorage(USER_KEY), async ({ page }) => {
      const logins = countDeviceLogins(page);
      await reachRootPage(page);
      // After the root page's reload of the user, which stores the record again.
      await page.waitForLoadState('networkidle');
      const user = await stored(page, USER_KEY);
      expect(user).not.toBeNull();

      await failReads(page, STORED_USER_READS);
      const failed = await restartUntilItEnds(page);
      // A device login would revoke the device's other sessions and save over the record.
      expect(logins.count).toBe(1);
      expect(await stored(page, USER_KEY)).toBe(user);
      await failed.getByText("This device's saved data could not be read. Tap to retry").waitFor();

      // The root page then reloads the user and stores the record anew, from the same session.
      await failed.click();
      await reachRootPage(page);
      expect(logins.count).toBe(1);
    });
  });
});
