/*
 * Runs the global service against a sandbox server and the mocked device storage. The tests follow
 * its life: first-run detection, start-up with settings and device login, the modules and tabs
 * derived from those settings, then refreshing the signed-in user. Most arrange a case by storing
 * a record or setting a fault on a server path, call the service, and compare three views of the
 * outcome: the model in memory, the stored copy and the requests sent. Request counts are exact,
 * so they depend on a test starting with an empty request log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { container } from '@/base/container';
import { currentToastMessage } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { AppGlobalConfig } from '@/core/model/app_global_config';
import { AppInitModel } from '@/core/model/app_init_model';
import { UserInfoModel } from '@/core/model/user_info_model';
import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { AppInitUtil } from '@/core/util/stored/app_init_util';
import { GlobalConfigUtil } from '@/core/util/stored/global_config_util';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { GlobalService } from './global_service';
import { defaultSignedInAccountDeps, SignedInAccount } from './signed_in_account';

const app = setUpSandboxApp();

/**
 * A null list makes the whole data field null, which stands for settings that arrived without
 * content; an empty array would still produce a data object.
 */
function initModel(appModules: string[] | null): AppInitModel {
  return AppInitModel.fromJson({ code: 1, msg: 'OK', time: 1, data: appModules && { appModules } });
}

describe('GlobalService.init', () => {
  it('keeps a first run in memory while storing that the next run is not one', async () => {
    // The first call finds nothing stored, so it answers true but already writes false. That is
    // why a second service, built right after, no longer sees a first run.
    const first = await new GlobalService().init();
    expect(first.isFirstInstall).toBe(true);
    expect((await GlobalConfigUtil.getAppGlobalConfig())?.isFirstInstall).toBe(false);
    expect((await new GlobalService().init()).isFirstInstall).toBe(false);
  });

  // The null flag would count as a first run if it could be read, so getting false for both texts
  // shows that the failed read decides, not the content.
  it.each([
    ['a first run stored', '{"isFirstInstall":null}'],
    ['a later run stored', '{"isFirstInstall":false}'],
  ])('takes an unreadable configuration (%s) for no first run and writes nothing over it', async (_name, text) => {
    await AsyncStorage.setItem('GlobalConfigUtil_SAVE_APP_GLOBAL_INFO', text);
    // Counted after the setup's own write, so an equal count at the end means that init wrote
    // nothing.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    const fault = failReadsOf(AsyncStorage, 'GlobalConfigUtil_SAVE_APP_GLOBAL_INFO');
    try {
      expect((await new GlobalService().init()).isFirstInstall).toBe(false);
    } finally {
      // The last check reads this same key, so reads must work again by then, and also when the
      // expectation above fails.
      fault.restore();
    }
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
    expect(await AsyncStorage.getItem('GlobalConfigUtil_SAVE_APP_GLOBAL_INFO')).toBe(text);
  });

  it('counts a stored configuration without the flag as a first run', async () => {
    await GlobalConfigUtil.saveAppGlobalConfig(new AppGlobalConfig({ isFirstInstall: null }));
    expect((await new GlobalService().init()).isFirstInstall).toBe(true);
  });
});

describe('GlobalService.initData', () => {
  it('logs in with the device on a first start and stores what it got', async () => {
    expect(await app.service.initData()).toBe(true);
    expect(app.service.userInfoModel.data?.userInfo?.token).toEqual(expect.any(String));
    expect(app.wire.to('/app/init')).toHaveLength(1);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
    expect((await UserInfoUtil.getUserInfo())?.data?.userInfo?.token).toBe(
      app.service.userInfoModel.data?.userInfo?.token,
    );
  });

  it('asks the server nothing when the start-up settings and the user are stored', async () => {
    await app.service.initData();
    // Drops the first start's requests, so the zero below speaks for the second start alone. With
    // nothing sent, its token must come from what the first start stored.
    app.wire.clear();
    const next = new GlobalService();
    expect(await next.initData()).toBe(true);
    expect(app.wire.requests).toHaveLength(0);
    expect(next.userInfoModel.data?.userInfo?.token).toBe(app.service.userInfoModel.data?.userInfo?.token);
  });

  it('falls back to the built-in start-up settings when /app/init fails', async () => {
    await app.sandbox.control.fault({ path: '/app/init', status: 500 });
    expect(await app.service.initData()).toBe(true);
    // The fallback enables all four module numbers, and start-up still answers true.
    expect(app.service.appInitModel.data?.appModules).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['an answer without a user', { code: 1, msg: 'OK', data: null }],
    ['a user without a token', { code: 1, msg: 'OK', data: { isLogin: true, userInfo: { id: 5 } } }],
  ])('stores nothing of a device login that brought %s, and the next start signs in', async (_case, body) => {
    await app.sandbox.control.fault({ path: '/app/deviceLogin', body });
    // Success is the value true, while failure is returned as an error object, not thrown. A
    // caller must therefore compare with true, since the error object is truthy as well.
    expect(await app.service.initData()).toMatchObject({ message: CoreError.serviceError.message });
    expect(await UserInfoUtil.getUserInfo()).toBeNull();

    const next = new GlobalService();
    // The fault has been used up by the first login, so this start reaches the real answer. Had
    // the tokenless reply been stored, it could have been mistaken for a signed-in user.
    expect(await next.initData()).toBe(true);
    expect(next.userInfoModel.data?.userInfo?.token).toEqual(expect.any(String));
  });

  // An empty token counts as a missing one, and a stored refresh token does not help: the device
  // login runs in each case.
  it.each([
    ['no user', null],
    ['a user but no token', { isLogin: true, userInfo: { id: 5, refreshToken: 'stored-refresh' } }],
    ['a user with an empty token', { isLogin: true, userInfo: { id: 5, token: '', refreshToken: 'stored-refresh' } }],
  ])('signs in anew with the device over a stored record that holds %s', async (_case, data) => {
    await UserInfoUtil.saveUserInfo(UserInfoModel.fromJson({ code: 1, msg: 'OK', data }));
    expect(await app.service.initData()).toBe(true);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
    const held = app.service.userInfoModel.data?.userInfo;
    expect(held?.token).toEqual(expect.any(String));
    // Id 5 belongs to the stored record, so another id shows that the new login replaced that user
    // instead of adding a token to it.
    expect(held?.id).not.toBe(5);
    expect((await UserInfoUtil.getUserInfo())?.toJson()).toEqual(app.service.userInfoModel.toJson());
  });

  it("answers the sign-in's failure, showing nothing itself, when no user can be had", async () => {
    await app.sandbox.control.fault({ path: '/app/deviceLogin', code: 4999, msg: 'Login refused' });
    expect(await app.service.initData()).toMatchObject({ code: 4999, message: 'Login refused' });
    // Showing the failure is left to the caller, which gets the server's code and message in the
    // returned error.
    expect(currentToastMessage()).toBeNull();
  });
});

describe('GlobalService modules and tabs', () => {
  // Module '3' yields nothing, and duplicates are kept. Texts must match exactly, so '01', ' 2'
  // and '4.0' are dropped, and names found on every object, such as 'constructor', must not be
  // taken for modules.
  it.each([
    [
      ['1', '2', '3', '4'],
      ['AppModules.novel', 'AppModules.comic', 'AppModules.video'],
    ],
    [
      ['1', '3', '4'],
      ['AppModules.novel', 'AppModules.video'],
    ],
    [
      ['4', '4'],
      ['AppModules.video', 'AppModules.video'],
    ],
    [['01', ' 2', '4.0', 'constructor', 'toString', '__proto__', '2'], ['AppModules.comic']],
    [null, []],
  ])('modules %j give %j', (texts, expected) => {
    app.service.setAppInitModel(initModel(texts));
    expect(app.service.getAppModules().map(String)).toEqual(expected);
  });

  it('collects the tabs of every module, highest weigh first, ties in module order', async () => {
    await app.signIn();
    app.service.setAppInitModel(initModel(['1', '2']));
    await app.service.configTabs(false);
    const tabs = app.service.appTabs.map((tab) => [app.service.tabKey(tab), tab.weigh]);
    // Sorting is stable, so comparing with a sorted copy proves descending weigh but says nothing
    // about ties. The tie rule is checked below, where 2_2 must come directly after 1_3.
    expect(tabs).toEqual([...tabs].sort((a, b) => Number(b[1]) - Number(a[1])));
    expect(tabs.map(([key]) => key)).toEqual(expect.arrayContaining(['1_1', '2_1']));
    const romance = tabs.findIndex(([key]) => key === '1_3');
    expect(tabs[romance + 1]?.[0]).toBe('2_2');
  });

  it('leaves out a tab without an id instead of failing the list', async () => {
    await app.signIn();
    app.service.setAppInitModel(initModel(['1']));
    // The tab without an id has the highest weigh, so it would come first if it were let through.
    await app.sandbox.control.fault({
      path: '/home/tabs',
      body: {
        code: 1,
        msg: 'OK',
        time: 1,
        data: [
          { title: 'No id', weigh: 200 },
          { id: 1, title: 'Kept', weigh: 1 },
        ],
      },
    });
    await app.service.configTabs(false);
    expect(app.service.appTabs.map((tab) => tab.title)).toEqual(['Kept']);
  });

  it('keeps its tab records when the keys are unchanged, and leaves them when a request fails', async () => {
    await app.signIn();
    app.service.setAppInitModel(initModel(['1']));
    await app.service.configTabs(false);
    const first = app.service.appTabs[0];
    await app.service.configTabs(false);
    // Compares identity, not content: with unchanged keys the second load must leave the very same
    // record object in place.
    expect(app.service.appTabs[0]).toBe(first);

    app.service.setAppInitModel(initModel(['1', '2']));
    await app.sandbox.control.fault({ path: '/home/tabs', status: 500, times: 2 });
    // The module list has grown, so a successful load would bring new keys. The rejection reaches
    // the caller, and the earlier tabs stay as they were.
    await expect(app.service.configTabs(false)).rejects.toMatchObject({ code: 10004 });
    expect(app.service.appTabs[0]).toBe(first);
  });
});

describe('GlobalService.refreshUserInfo', () => {
  // Read afresh on each call, because a refresh may replace the whole model and a saved reference
  // would then show the old user.
  const held = () => app.service.userInfoModel.data!.userInfo!;

  /** Starts a refresh as the pages do and waits until the service has taken its outcome. */
  async function refreshUser(): Promise<void> {
    // The refresh hands back nothing to wait for, so the spy, which still calls through, is used
    // to get hold of the request's promise. The request must start synchronously within
    // refreshUserInfo, or there is no result to await.
    const profile = jest.spyOn(AppApi, 'userProfile');
    try {
      app.service.refreshUserInfo();
      await (profile.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);
      // The service takes the answer in a callback of its own.
      await new Promise((done) => setTimeout(done, 0));
    } finally {
      // One test refreshes twice. Without the restore, the second spy would be the first one
      // again, and its first result would be the request already finished.
      profile.mockRestore();
    }
  }

  beforeEach(() => app.signIn());

  it('refreshes the user from the server, keeping it when the call fails', async () => {
    await app.sandbox.control.updateUser(app.userId(), { coin: 777 });
    await refreshUser();
    expect(held().coin).toBe(777);

    const before = app.service.userInfoModel;
    await app.sandbox.control.fault({ path: '/user/profile', status: 500 });
    await refreshUser();
    // One request succeeded and one failed, so the failure was not repeated by the time of this
    // check.
    expect(app.wire.to('/user/profile')).toHaveLength(2);
    expect(app.service.userInfoModel).toBe(before);
  });

  it("reads the user again after a failed read until one succeeds, so the balance shown is the server's", async () => {
    // A retry delay of 1 ms lets the repeat happen within the test's wait.
    const account = new SignedInAccount({ ...defaultSignedInAccountDeps(), retryDelaysMs: [1] });
    account.restore(app.service.userInfoModel);
    const service = new GlobalService(undefined, {}, account);
    container.put(GlobalService, service);
    try {
      await app.sandbox.control.updateUser(app.userId(), { coin: 167 });
      await app.sandbox.control.fault({ path: '/user/profile', status: 500 });
      service.refreshUserInfo();
      await waitUntil(() => account.coin === 167);
      // The failed read and one repeat; the coin count of 167 can have come from the second alone.
      expect(app.wire.to('/user/profile')).toHaveLength(2);
    } finally {
      account.close();
    }
  });

  it('keeps the token renewed while the profile was out, when its answer carries none', async () => {
    // Kept for comparison, since the renewal replaces it while the profile request is still under
    // way.
    const oldToken = held().token;
    await app.sandbox.control.expireTokens(app.userId());
    // The first answer is the real token-expired one; the repeat after the renewal comes without a token.
    await app.sandbox.control.fault({ path: '/user/profile' });
    await app.sandbox.control.fault({
      path: '/user/profile',
      body: { code: 1, msg: 'OK', time: 1, data: { userInfo: { id: app.userId(), coin: 5 } } },
    });

    await refreshUser();

    // Request 0 went out with the expired token and request 1 is its repeat, so the header of the
    // repeat tells which token the renewal brought.
    const renewed = app.wire.to('/user/profile')[1].headers['ba-user-token'];
    expect(renewed).not.toBe(oldToken);
    expect(held()).toMatchObject({ coin: 5, token: renewed });
    // The stored copy may lag behind the one in memory, so the test polls for it.
    await waitUntil(async () => (await UserInfoUtil.getUserInfo())?.data?.userInfo?.token === renewed);
    await AppApi.readsList(AppModules.novel);
    // Still one renewal after another call, which shows that the kept token works and the old one
    // was not put back.
    expect(app.wire.to('/common/refreshToken')).toHaveLength(1);
  });

  it('keeps the device login that replaced an ended sign-in while the profile was out', async () => {
    // Works on a copy, so that changing loginType does not touch the model the service holds. Type
    // 1 marks a sign-in other than the device login, which is 0 below.
    const signedIn = app.service.userInfoModel.deepCopy();
    signedIn.data!.userInfo!.loginType = 1;
    app.service.account.restore(signedIn);
    const oldRefresh = held().refreshToken;
    // The refresh token expires too, so renewal cannot succeed and the service has to fall back to
    // a device login.
    await app.sandbox.control.expireTokens(app.userId(), { isRefreshIncluded: true });

    await refreshUser();

    expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
    expect(held().loginType).toBe(0);
    expect(held().refreshToken).not.toBe(oldRefresh);
    expect((await UserInfoUtil.getUserInfo())?.toJson()).toEqual(app.service.userInfoModel.toJson());
    // The next expiry is a plain renewal with the device login's refresh token, not another device login.
    await app.sandbox.control.expireTokens(app.userId());
    await AppApi.readsList(AppModules.novel);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
    // One attempt with the ended refresh token and one successful renewal with the new one make
    // two.
    expect(app.wire.to('/common/refreshToken')).toHaveLength(2);
  });
});

describe('stored start-up settings', () => {
  it('reads back what /app/init stored', async () => {
    await app.service.initData();
    // Polls for the stored settings instead of relying on the write being done when initData
    // returns.
    await waitUntil(async () => (await AppInitUtil.getAppInit()) !== null);
    expect((await AppInitUtil.getAppInit())?.toJson()).toEqual(app.service.appInitModel.toJson());
  });
});

describe('GlobalService.userKey', () => {
  // An id of 0 is a real key, so the fallback '-999' is for a missing id and not for a falsy one.
  // It also covers a missing userInfo and missing data.
  it.each([
    [{ code: 1, data: { userInfo: { id: 42 } } }, '42'],
    [{ code: 1, data: { userInfo: { id: 0 } } }, '0'],
    [{ code: 1, data: { userInfo: {} } }, '-999'],
    [{ code: 1, data: {} }, '-999'],
    [{ code: 1 }, '-999'],
  ])('%j is keyed %s', (json, key) => {
    const service = new GlobalService();
    service.account.restore(UserInfoModel.fromJson(json));
    expect(service.userKey).toBe(key);
  });
});
