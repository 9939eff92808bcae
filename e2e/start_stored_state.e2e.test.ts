import type { Response } from 'playwright-core';

import { withApp } from './harness';
import { reachRootPage, reopen, runUntil, shellOptions } from './shell_steps';

const UUID_KEY = 'DeviceUtil_SAVE_UUID_KEY';
const USER_KEY = 'UserInfoUtil_SAVE_USER_INFO';
/** Kept in the tab's session storage, so that it outlives the reload: how many reads of the id are still to throw. */
const FAILING_READS = 'e2e_failing_device_id_reads';

/** The id a device login sent and the user the server answered it with. */
async function deviceLogin(response: Response) {
  const answer = (await response.json()) as { data?: { userInfo?: { id?: number } } };
  return { deviceId: response.request().postDataJSON()?.deviceId, userId: answer.data?.userInfo?.id };
}

const isDeviceLogin = (response: Response) => response.url().endsWith('/app/deviceLogin');

describe('a start whose storage throws on the device id', () => {
  it.each([
    ['en-US', 'Service Exception'],
    ['zh-CN', '服务异常'],
    ['zh-TW', '服務異常'],
  ])(
    '%s: signs in no one and keeps the stored id; a tap on "%s" signs in as the same user',
    async (locale, message) => {
      const options = shellOptions({
        contextOptions: { locale },
        beforeOpen: async (context) => {
          // The browser's storage throwing on one key, as a locked-down or failing profile does.
          await context.addInitScript(
            ({ key, counter }) => {
              const read = Storage.prototype.getItem;
              Storage.prototype.getItem = function (this: Storage, asked: string) {
                const left = Number(read.call(sessionStorage, counter) ?? 0);
                if (this === localStorage && asked === key && left > 0) {
                  sessionStorage.setItem(counter, String(left - 1));
                  throw new DOMException('The operation is insecure.', 'SecurityError');
                }
                return read.call(this, asked);
              };
            },
            { key: UUID_KEY, counter: FAILING_READS },
          );
        },
      });
      await withApp(`start_device_id_unreadable_${locale}`, options, async ({ page, screenshot }) => {
        let logins = 0;
        page.on('request', (request) => {
          if (request.url().endsWith('/app/deviceLogin')) logins += 1;
        });
        const firstLogin = page.waitForResponse(isDeviceLogin);
        await reachRootPage(page);
        const storedId = await page.evaluate((key) => localStorage.getItem(key), UUID_KEY);
        const first = await deviceLogin(await firstLogin);
        expect(first).toEqual({ deviceId: storedId, userId: expect.any(Number) });

        // The user record is gone (site data partly cleared), so the next start signs in with the device.
        await page.evaluate(
          ({ user, counter }) => {
            localStorage.removeItem(user);
            sessionStorage.setItem(counter, '1');
          },
          { user: USER_KEY, counter: FAILING_READS },
        );
        await reopen(page);
        const failed = page.getByTestId('app-start-failed');
        const root = page.getByTestId('root-app-page');
        await runUntil(page, async () => (await failed.isVisible()) || (await root.isVisible()), 'the start ended');
        // No device login with a new id: it would be a new user, away from the account the device had.
        expect(logins).toBe(1);
        expect(await page.evaluate((key) => localStorage.getItem(key), UUID_KEY)).toBe(storedId);
        await failed.getByText(message).waitFor();
        await screenshot('start-failed');
        expect(await page.evaluate((key) => localStorage.getItem(key), USER_KEY)).toBeNull();

        const signedIn = page.waitForResponse(isDeviceLogin);
        await failed.click();
        expect(await deviceLogin(await signedIn)).toEqual(first);
        await reachRootPage(page);
        expect(await page.evaluate((key) => localStorage.getItem(key), UUID_KEY)).toBe(storedId);
      });
    },
  );
});
