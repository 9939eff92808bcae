import { container } from '@/base/container';
import { AppApi } from '@/core/api/app_api';
import { UserInfoModel } from '@/core/model/user_info_model';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { GlobalService } from './global_service';
import { defaultSignedInAccountDeps, SignedInAccount, type SignedInAccountDeps } from './signed_in_account';

const app = setUpSandboxApp();

function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

/**
 * The signed-in device user held by an account of its own (the session the app's calls go out with), with short
 * waits between failed reads and profile reads that can be held after the server answered.
 */
async function signedInAccount(deps: Partial<SignedInAccountDeps> = {}) {
  const login = await app.signIn();
  let hold: Promise<void> | null = null;
  const account = new SignedInAccount({
    ...defaultSignedInAccountDeps(),
    retryDelaysMs: [1, 2],
    readProfile: async () => {
      const answer = await AppApi.userProfile();
      await hold;
      return answer;
    },
    ...deps,
  });
  account.restore(login);
  container.put(GlobalService, new GlobalService(undefined, {}, account));
  const userId = login.data!.userInfo!.id!;
  return {
    account,
    userId,
    /** Holds the profile answers that arrive from now on, until the returned release. */
    holdAnswers: () => {
      const { gate, release } = deferred();
      hold = gate;
      return release;
    },
  };
}

describe('SignedInAccount reading the user', () => {
  afterEach(() => container.find(GlobalService)?.account.close());

  it('takes a profile over the sign-in held: refresh token, login type and record kept, held and stored', async () => {
    const { account, userId } = await signedInAccount();
    const signedIn = account.user.deepCopy();
    signedIn.data!.userInfo!.loginType = 2;
    account.restore(signedIn);
    await app.sandbox.control.updateUser(userId, { coin: 345 });

    const taken = await account.readUser();

    expect(taken.data?.userInfo).toMatchObject({
      coin: 345,
      token: signedIn.data?.userInfo?.token,
      refreshToken: signedIn.data?.userInfo?.refreshToken,
      loginType: 2,
    });
    expect(taken.data?.isLogin).toBe(signedIn.data?.isLogin);
    expect(account.user).toBe(taken);
    expect(account.coin).toBe(345);
    expect((await UserInfoUtil.getUserInfo())?.toJson()).toEqual(taken.toJson());
  });

  it.each([
    ['the answer has none', { userInfo: { id: 0, coin: 5 } }, false],
    ['a renewal wrote another while the read was out', null, true],
  ])('keeps the held token when %s', async (_case, data, isRenewedMeanwhile) => {
    const { account, userId, holdAnswers } = await signedInAccount();
    const { token, refreshToken } = account.user.data!.userInfo!;
    if (data) {
      data.userInfo.id = userId;
      await app.sandbox.control.fault({ path: '/user/profile', body: { code: 1, msg: 'OK', time: 1, data } });
    }
    const release = holdAnswers();
    const read = account.readUser();
    await waitUntil(() => app.wire.to('/user/profile').length === 1);
    if (isRenewedMeanwhile) account.takeToken('renewed-meanwhile', refreshToken!);
    release();
    const held = isRenewedMeanwhile ? 'renewed-meanwhile' : token;
    expect((await read).data?.userInfo?.token).toBe(held);
    expect(account.user.data?.userInfo?.token).toBe(held);
  });

  it('takes no answer of the user signed in before another signed in while the read was out', async () => {
    const { account, holdAnswers } = await signedInAccount();
    const release = holdAnswers();
    const read = account.readUser();
    await waitUntil(() => app.wire.to('/user/profile').length === 1);
    const other = await account.take(await AppApi.deviceLogin('another-device'));
    release();
    await expect(read).rejects.toMatchObject({ code: 10004 });
    expect(account.user).toBe(other);
  });

  it('refreshUser reads again after each failed read until one succeeds, and a call meanwhile joins it', async () => {
    const { account, userId } = await signedInAccount();
    await app.sandbox.control.updateUser(userId, { coin: 167 });
    await app.sandbox.control.fault({ path: '/user/profile', status: 500, times: 3 });

    const [first, joined] = await Promise.all([account.refreshUser(), account.refreshUser()]);

    expect(joined).toBe(first);
    expect(app.wire.to('/user/profile')).toHaveLength(4);
    expect(account.coin).toBe(167);
  });

  it('refreshUser stops reading once another user signs in', async () => {
    const { account } = await signedInAccount({ retryDelaysMs: [1] });
    await app.sandbox.control.fault({ path: '/user/profile', status: 500, times: 10_000 });
    const reads = account.refreshUser();
    await waitUntil(() => app.wire.to('/user/profile').length >= 2);
    await account.take(await AppApi.deviceLogin('another-device'));
    await expect(reads).rejects.toMatchObject({ name: 'ReadsEnded' });
    const count = app.wire.to('/user/profile').length;
    // A new refresh is the new user's own: it reads at once.
    await app.sandbox.control.clearFaults();
    await account.refreshUser();
    expect(app.wire.to('/user/profile')).toHaveLength(count + 1);
  });

  it("refreshUser for a user who just signed in reads at once, while the earlier user's reads still wait", async () => {
    const { account } = await signedInAccount({ retryDelaysMs: [60_000] });
    await app.sandbox.control.fault({ path: '/user/profile', status: 500 });
    const earlier = account.refreshUser();
    await waitUntil(() => app.wire.to('/user/profile').length === 1);
    const other = await account.take(await AppApi.deviceLogin('another-device'));

    const read = await account.refreshUser();

    expect(read.data?.userInfo?.id).toBe(other.data?.userInfo?.id);
    expect(app.wire.to('/user/profile')).toHaveLength(2);
    account.close();
    await expect(earlier).rejects.toMatchObject({ name: 'ReadsEnded' });
  });

  it('refreshUser without a signed-in user fails at once, asking nothing', async () => {
    const account = new SignedInAccount({ ...defaultSignedInAccountDeps(), retryDelaysMs: [1] });
    await expect(account.refreshUser()).rejects.toMatchObject({ code: 10004 });
    expect(app.wire.requests).toHaveLength(0);
  });
});

function user(fields: Record<string, unknown>): UserInfoModel {
  return UserInfoModel.fromJson({ code: 1, msg: 'OK', data: { isLogin: true, userInfo: fields } });
}

/** An account over an in-memory store: what it saves, and no server. */
function offlineAccount() {
  const saved: UserInfoModel[] = [];
  const account = new SignedInAccount({
    readProfile: () => Promise.reject(new Error('no server here')),
    save: (model) => {
      saved.push(model);
      return Promise.resolve();
    },
    retryDelaysMs: [1],
  });
  return { account, saved };
}

describe('SignedInAccount records', () => {
  it.each([
    ['lowers the balance by the price', { id: 1, coin: 100 }, 30, 70],
    ['never below 0', { id: 1, coin: 10 }, 30, 0],
    ['from none held', { id: 1 }, 30, 0],
  ])('spendLocally %s, as a new record, storing nothing', (_case, fields, price, coin) => {
    const { account, saved } = offlineAccount();
    const before = user(fields);
    account.restore(before);
    account.spendLocally(price);
    expect(account.coin).toBe(coin);
    expect(account.user).not.toBe(before);
    expect(before.data?.userInfo?.coin ?? null).toBe((fields as { coin?: number }).coin ?? null);
    expect(saved).toHaveLength(0);
  });

  it.each([
    ['no VIP to VIP, the same user', { id: 1, vip: 0 }, { id: 1, vip: 1 }, 1],
    ['no vip flag to VIP', { id: 1 }, { id: 1, vip: 1 }, 1],
    ['VIP to VIP (a renewal)', { id: 1, vip: 1 }, { id: 1, vip: 1 }, 0],
    ['VIP to no VIP', { id: 1, vip: 1 }, { id: 1, vip: 0 }, 0],
    ['another user with VIP', { id: 1, vip: 0 }, { id: 2, vip: 1 }, 0],
    ['the first user held', {}, { id: 1, vip: 1 }, 0],
  ])('onVipStarted on %s', async (_case, before, after, calls) => {
    const { account } = offlineAccount();
    account.restore(user(before));
    const listener = jest.fn();
    account.onVipStarted(listener);
    await account.take(user({ ...after, token: 't', refreshToken: 'r' }));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('onVipStarted tells no one after the unsubscribe', async () => {
    const { account } = offlineAccount();
    account.restore(user({ id: 1, vip: 0 }));
    const listener = jest.fn();
    account.onVipStarted(listener)();
    await account.take(user({ id: 1, vip: 1, token: 't', refreshToken: 'r' }));
    expect(listener).not.toHaveBeenCalled();
  });

  it('takeToken writes a renewal into the held record and stores it, unless another sign-in holds now', () => {
    const { account, saved } = offlineAccount();
    const held = user({ id: 1, token: 'old', refreshToken: 'refresh-1' });
    account.restore(held);
    account.takeToken('new', 'refresh-2');
    expect(account.user.data?.userInfo?.token).toBe('old');
    expect(saved).toHaveLength(0);
    account.takeToken('new', 'refresh-1');
    expect(account.user).toBe(held);
    expect(held.data?.userInfo?.token).toBe('new');
    expect(saved).toEqual([held]);
  });

  it('restore holds the stored record writing nothing; take stores what it holds', async () => {
    const write = jest.spyOn(platformSecureStore, 'setItem');
    try {
      const account = new SignedInAccount();
      account.restore(user({ id: 1, token: 't', refreshToken: 'r' }));
      expect(write).not.toHaveBeenCalled();
      const taken = await account.take(user({ id: 2, token: 't2', refreshToken: 'r2' }));
      expect(account.userKey).toBe('2');
      expect((await UserInfoUtil.getUserInfo())?.toJson()).toEqual(taken.toJson());
    } finally {
      write.mockRestore();
    }
  });
});
