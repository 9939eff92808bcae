/*
 * Checks the debug log at three levels: the blanking of single texts, the line written for a
 * request failure, and the whole output of a session with the sandbox. The last two run their work
 * inside a helper that silences console.log and returns each call as one line, which is then
 * compared or searched for tokens.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { inspect } from 'node:util';

import { debugLog, withoutTokens } from '@/base/debug_log';
import { AppApi } from '@/core/api/app_api';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

/** Everything the debug log wrote while the work ran, each call's arguments as a console would show them in full. */
async function logged(work: () => Promise<void>): Promise<string[]> {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await work();
    // Unlimited depth matters: by default inspect shortens deeply nested objects to [Object],
    // which would hide a leaked header. The calls are read before the spy is restored, as
    // restoring discards them.
    return spy.mock.calls.map((args) => args.map((arg) => inspect(arg, { depth: Infinity })).join(' '));
  } finally {
    // Runs when the work throws too, so later tests do not inherit a silenced console.
    spy.mockRestore();
  }
}

describe('the debug log', () => {
  it.each([
    ['a JSON body', '{"refresh_token":"R-1","x":1}', '{"refresh_token":"***","x":1}'],
    ['a header', 'ba-user-token: T-1\nplatform: web', 'ba-user-token: ***\nplatform: web'],
    ['a query', '/a?token=T-1&b=2', '/a?token=***&b=2'],
    ['JSON inside a string', '{"body":"{\\"token\\":\\"T-1\\"}"}', '{"body":"{\\"token\\":\\"***\\"}"}'],
    ['a query encoded in another address', '/web?next=%2Fpay%3Ftoken%3DT-1', '/web?next=%2Fpay%3Ftoken%3D***'],
    [
      'a record text form',
      'UserInfo(id: 7, token: T-1, refreshToken: R-1, coin: 3)',
      'UserInfo(id: 7, token: ***, refreshToken: ***, coin: 3)',
    ],
  ])('blanks the token values of %s', (_kind, text, expected) => {
    expect(withoutTokens(text)).toBe(expected);
  });

  it('writes a request failure as its kind and message, never the object with the headers it was sent with', async () => {
    const config = { headers: new AxiosHeaders({ 'ba-user-token': 'secret-token-1' }), url: '/user/profile' };
    const error = new AxiosError('Network Error', 'ERR_NETWORK', config as never);
    const lines = await logged(async () => debugLog('刷新用户信息失败', error));
    // The inner quotes come from inspect, which quotes strings: the log got one single string,
    // with no error object beside it.
    expect(lines).toEqual(["'刷新用户信息失败 AxiosError ERR_NETWORK: Network Error'"]);
  });
});

describe('the debug log over a session with the sandbox', () => {
  const app = setUpSandboxApp();

  it('holds no token of the user through a sign-in, a failed and a good profile reload and a renewal', async () => {
    const seen = new Set<string>();
    const lines = await logged(async () => {
      expect(await app.service.initData()).toBe(true);
      const user = () => app.service.userInfoModel.data!.userInfo!;
      seen.add(user().token!).add(user().refreshToken!);
      await app.sandbox.control.fault({ path: '/user/profile', status: 500 });
      await expect(AppApi.userProfile()).rejects.toBeDefined();
      await app.sandbox.control.fault({ path: '/user/profile', malformed: 'truncated' });
      await expect(AppApi.userProfile()).rejects.toBeDefined();
      await app.sandbox.control.expireTokens(app.userId());
      await AppApi.userProfile();
      // A set keeps insertion order, so its first entry is the token from before the renewal; the
      // wait ends once the user record holds another one.
      await waitUntil(() => user().token !== [...seen][0]);
      seen.add(user().token!);
    });
    // An empty log would pass the token search below without proving anything.
    expect(lines.length).toBeGreaterThan(3);
    // Comparing the matching lines with an empty list makes a failure print the lines themselves.
    for (const token of seen) expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });
});
