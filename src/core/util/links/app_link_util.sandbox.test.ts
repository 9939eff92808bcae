/*
 * Sends deep links through appLinkUtil against a sandbox server and checks three things: the
 * requests on the wire, the user the app holds and the account the server reports. Each test signs
 * in first, because the links change the signed-in user.
 */
import { AppApi } from '@/core/api/app_api';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { postEnvelope } from '../../../../server/testing/http_json';

import { appLinkUtil, transferSign, transferSignInput } from './app_link_util';

const app = setUpSandboxApp();

const user = () => app.service.userInfoModel.data?.userInfo;

// Each test sends its own link text, so the duplicate window of an earlier test does not swallow it.
let linkSerial = 0;
/**
 * The serial becomes part of the query, so it also shows up in the `raw` text expected below.
 */
const link = (query: string) => `kestrel://open?${query}&n=${++linkSerial}`;

describe('advertising origin', () => {
  it('posts "adNo" with "appType" as the user update, then refreshes the user', async () => {
    await app.signIn();
    const text = link('adNo=spring-7&appType=true');
    await appLinkUtil.handleUri(text);
    // The refreshed user may arrive after handleUri has resolved, so the test polls for it for up
    // to 3 seconds.
    await waitUntil(() => user()?.sensitive === 1, 3000);

    expect(app.wire.to('/user/updateUser').map((request) => request.body)).toEqual([
      { adOrigin: 'spring-7', raw: `adNo=spring-7&appType=true&n=${linkSerial}`, sensitive: true },
    ]);
    expect(app.wire.to('/user/profile')).toHaveLength(1);
    expect((await app.sandbox.control.user(app.userId())).sensitive).toBe(1);
  });

  it('changes nothing without "appType"', async () => {
    await app.signIn();
    await appLinkUtil.handleUri(link('adNo=spring-7'));
    // The list is empty right after a sign-in, so the requests of signIn itself are not in it.
    expect(app.wire.requests).toEqual([]);
  });
});

describe('account transfer', () => {
  async function otherAccount(): Promise<string> {
    // Posts straight to the server, so the app neither signs in as this account nor records the
    // request.
    const answer = await postEnvelope(app.sandbox.url, '/app/deviceLogin', { deviceId: 'another-phone' });
    return (answer.data as { userInfo: { username: string } }).userInfo.username;
  }

  it('takes over the account of a link with a valid sign, with the same login session', async () => {
    const target = await otherAccount();
    await app.signIn();
    const token = user()?.token;
    const sign = transferSign(transferSignInput(target));
    await appLinkUtil.handleUri(link(`action=transferUser&uid=${target}&sign=${sign}`));
    await waitUntil(() => user()?.username === target, 3000);

    expect(app.wire.to('/user/transferUser').map((request) => request.body)).toEqual([{ uid: target, sign }]);
    // Only the account behind the session changes; the token from before the transfer stays in
    // use.
    expect(user()?.token).toBe(token);
  });

  // The altered sign differs from the valid one in its last character alone: a final "a" becomes
  // "b", anything else becomes "a", so it cannot match by chance. The upper-case row shows that
  // the comparison minds case.
  it.each([
    ['an altered sign', (sign: string) => `${sign.slice(0, -1)}${sign.endsWith('a') ? 'b' : 'a'}`],
    ['the sign in upper case', (sign: string) => sign.toUpperCase()],
  ])('keeps the account with %s', async (_, alter) => {
    const target = await otherAccount();
    await app.signIn();
    const own = user()?.username;
    const sign = alter(transferSign(transferSignInput(target)) ?? '');
    await appLinkUtil.handleUri(link(`action=transferUser&uid=${target}&sign=${sign}`));

    expect(app.wire.to('/user/transferUser')).toEqual([]);
    // Asks the server rather than the held user, so a transfer made there would show up as well.
    const profile = await AppApi.userProfile();
    expect(profile.data?.userInfo?.username).toBe(own);
  });
});
