/*
 * Exercises the stored user, start-up answer, global configuration and device id through simulated
 * restarts, damaged entries and failing reads. Each call of startRun loads the utilities into a
 * fresh module registry, so what a utility holds in memory is gone and a second run can only
 * answer from storage. The tests plant, inspect and break entries through the AsyncStorage and
 * platformSecureStore imported here, which works only because the runs reach the same stores. Both
 * are emptied of these entries before each test, and failReadsOf faults are undone in a finally
 * block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';

import { failReadsOf } from './storage_test_support';

/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its own modules */

type Utils = {
  UserInfoUtil: typeof import('@/core/util/stored/user_info_util').UserInfoUtil;
  AppInitUtil: typeof import('@/core/util/stored/app_init_util').AppInitUtil;
  GlobalConfigUtil: typeof import('@/core/util/stored/global_config_util').GlobalConfigUtil;
  DeviceUtil: typeof import('@/core/util/stored/device_util').DeviceUtil;
  UserInfoModel: typeof import('@/core/model/user_info_model').UserInfoModel;
  AppInitModel: typeof import('@/core/model/app_init_model').AppInitModel;
  AppGlobalConfig: typeof import('@/core/model/app_global_config').AppGlobalConfig;
};

/** A new run of the app: every module loaded afresh, only the device's storage kept. */
function startRun(onDevice?: () => void): Utils {
  // The "!" is needed because the compiler cannot see that isolateModules runs its callback before
  // it returns, which is what makes utils set by the time of the return.
  let utils!: Utils;
  jest.isolateModules(() => {
    // Has to come before the requires: a mock registered with jest.doMock only reaches modules
    // that are loaded after it.
    onDevice?.();
    utils = {
      UserInfoUtil: require('@/core/util/stored/user_info_util').UserInfoUtil,
      AppInitUtil: require('@/core/util/stored/app_init_util').AppInitUtil,
      GlobalConfigUtil: require('@/core/util/stored/global_config_util').GlobalConfigUtil,
      DeviceUtil: require('@/core/util/stored/device_util').DeviceUtil,
      UserInfoModel: require('@/core/model/user_info_model').UserInfoModel,
      AppInitModel: require('@/core/model/app_init_model').AppInitModel,
      AppGlobalConfig: require('@/core/model/app_global_config').AppGlobalConfig,
    };
  });
  return utils;
}

/**
 * The keys are spelled out instead of imported, so a key changed in a utility makes the tests that
 * plant or look up entries fail. Entries already on a device would be lost by such a change too.
 */
const USER_KEY = 'UserInfoUtil_SAVE_USER_INFO';
const GLOBAL_CONFIG_KEY = 'GlobalConfigUtil_SAVE_APP_GLOBAL_INFO';
const UUID_KEY = 'DeviceUtil_SAVE_UUID_KEY';
/**
 * The start-up key ends in the application id, or in nothing when the platform gives none.
 */
const appInitKey = () => `AppInitUtil_SAVE_APP_INFO${Application.applicationId ?? ''}`;

/**
 * Has no loginType on purpose of the restart test below, which expects the decoder to fill in 0.
 */
const userJson = {
  code: 1,
  msg: 'OK',
  time: 1700000000,
  data: {
    isLogin: true,
    userInfo: { id: 7, username: 'K000007', coin: 100, vip_expired: 1735689600, token: 'tok-1', refreshToken: 'ref-1' },
  },
};
const appInitJson = { code: 1, msg: 'OK', time: 1700000000, data: { appModules: ['1', '4'], attribution: 2 } };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so the user entry is removed there by
  // its key.
  await platformSecureStore.removeItem(USER_KEY);
});

describe('stored state across a restart', () => {
  it('reads the user, the start-up answer and the global configuration back equal', async () => {
    const first = startRun();
    await first.UserInfoUtil.saveUserInfo(first.UserInfoModel.fromJson(userJson));
    await first.AppInitUtil.saveAppInit(first.AppInitModel.fromJson(appInitJson));
    await first.GlobalConfigUtil.saveAppGlobalConfig(new first.AppGlobalConfig({ isFirstInstall: false }));

    // The second run has its own copies of the model classes, so records are compared by their
    // toJson output and not as instances.
    const second = startRun();
    const user = await second.UserInfoUtil.getUserInfo();
    expect(user?.toJson()).toEqual(first.UserInfoModel.fromJson(userJson).toJson());
    expect(user?.data?.userInfo?.loginType).toBe(0);
    expect((await second.AppInitUtil.getAppInit())?.toJson()).toEqual(
      first.AppInitModel.fromJson(appInitJson).toJson(),
    );
    expect((await second.GlobalConfigUtil.getAppGlobalConfig())?.isFirstInstall).toBe(false);
  });

  it('keeps the user out of the plain key-value store', async () => {
    const run = startRun();
    await run.UserInfoUtil.saveUserInfo(run.UserInfoModel.fromJson(userJson));
    // Dumps every plain entry, whatever its key, so the token from userJson would be found even
    // under a key this test does not know.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tok-1');
  });

  it('reads nothing on a first install', async () => {
    const run = startRun();
    expect(await run.UserInfoUtil.getUserInfo()).toBeNull();
    expect(await run.AppInitUtil.getAppInit()).toBeNull();
    expect(await run.GlobalConfigUtil.getAppGlobalConfig()).toBeNull();
  });

  it("does not read another package's start-up answer", async () => {
    // The content is a valid answer; only the suffix of the key differs from appInitKey(), so the
    // null comes from the lookup and not from decoding.
    await AsyncStorage.setItem('AppInitUtil_SAVE_APP_INFOcom.other.build', JSON.stringify(appInitJson));
    expect(await startRun().AppInitUtil.getAppInit()).toBeNull();
  });
});

describe('a damaged entry reads as absent', () => {
  const damaged = [
    ['empty text', ''],
    ['text that is no JSON', '{"code":1,'],
    ['JSON null', 'null'],
    ['a JSON list', '[]'],
    ['a JSON text', '"user"'],
    ['a nested record that is not an object', '{"code":1,"data":[]}'],
  ];

  it.each(damaged)('user entry holding %s', async (_name, text) => {
    await platformSecureStore.setItem(USER_KEY, text);
    expect(await startRun().UserInfoUtil.getUserInfo()).toBeNull();
  });

  it.each(damaged)('start-up entry holding %s', async (_name, text) => {
    await AsyncStorage.setItem(appInitKey(), text);
    expect(await startRun().AppInitUtil.getAppInit()).toBeNull();
  });

  // Leaves out the case with a nested "data" list. The filter goes by the label's first words, so
  // rewording that label would bring the case in here.
  it.each(damaged.filter(([name]) => !name.startsWith('a nested')))(
    'global configuration holding %s',
    async (_name, text) => {
      await AsyncStorage.setItem(GLOBAL_CONFIG_KEY, text);
      expect(await startRun().GlobalConfigUtil.getAppGlobalConfig()).toBeNull();
    },
  );

  it('a user entry that cannot be read now is no absent user: the read rejects', async () => {
    await platformSecureStore.setItem(USER_KEY, JSON.stringify(userJson));
    // Fails one read only: the first getUserInfo below rejects, and the second reaches the store
    // and finds id 7.
    const fault = failReadsOf(platformSecureStore, USER_KEY);
    try {
      const run = startRun();
      // Matched by name, because the run loads its own copy of the error class and an instanceof
      // check against one imported here would not hold.
      await expect(run.UserInfoUtil.getUserInfo()).rejects.toMatchObject({ name: 'StoredReadError' });
      expect((await run.UserInfoUtil.getUserInfo())?.data?.userInfo?.id).toBe(7);
    } finally {
      fault.restore();
    }
  });

  it('an empty object is a user record without data, not absent', async () => {
    // "{}" is not empty text, so it passes the check for a missing entry and is decoded; the
    // absent "data" then becomes null.
    await platformSecureStore.setItem(USER_KEY, '{}');
    const user = await startRun().UserInfoUtil.getUserInfo();
    expect(user).not.toBeNull();
    expect(user?.data).toBeNull();
  });
});

describe('device id', () => {
  it('is a stored version-4 UUID where the platform has no Android ID, the same after a restart', async () => {
    const first = await startRun().DeviceUtil.getDeviceId();
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id is stored as bare text, without JSON quotes.
    expect(await AsyncStorage.getItem(UUID_KEY)).toBe(first);
    expect(await startRun().DeviceUtil.getDeviceId()).toBe(first);
  });

  it('is new once the app data is cleared', async () => {
    const first = await startRun().DeviceUtil.getDeviceId();
    await AsyncStorage.clear();
    // Asks in a new run, so that no id held in memory by the first run can answer.
    expect(await startRun().DeviceUtil.getDeviceId()).not.toBe(first);
  });

  it('is not made anew when its read fails: nothing is written, and the next ask answers the stored id', async () => {
    const stored = await startRun().DeviceUtil.getDeviceId();
    // The id is stored by an earlier run, so this one starts with nothing in memory and has to
    // read, which is where the fault strikes.
    const run = startRun();
    const fault = failReadsOf(AsyncStorage, UUID_KEY);
    // Saving the id above already counted as a write, so the count is taken here and compared, not
    // expected to be zero.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    try {
      await expect(run.DeviceUtil.getDeviceId()).rejects.toMatchObject({ name: 'StoredReadError' });
      expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
      // Goes through, because the one failing read was used up by the rejected call.
      expect(await AsyncStorage.getItem(UUID_KEY)).toBe(stored);
      expect(await run.DeviceUtil.getDeviceId()).toBe(stored);
    } finally {
      fault.restore();
    }
  });

  it('gives every caller of one run the same id, also callers that come at once', async () => {
    const run = startRun();
    // Both calls start before either has read the storage. If each looked for itself, both would
    // find nothing and make an id, and one caller would hold an id that is not the stored one.
    const ids = await Promise.all([run.DeviceUtil.getDeviceId(), run.DeviceUtil.getDeviceId()]);
    expect(ids[1]).toBe(ids[0]);
    expect(await run.DeviceUtil.getDeviceId()).toBe(ids[0]);
  });

  describe('on Android', () => {
    const testOs = Platform.OS;
    beforeEach(() => (Platform.OS = 'android'));
    // Puts the real value back, so tests outside this block do not run as Android.
    afterEach(() => (Platform.OS = testOs));

    function androidRun(getAndroidId: () => string) {
      const asked = jest.fn(getAndroidId);
      const run = startRun(() => {
        // doMock is not hoisted as jest.mock is, so the factory can use `asked`. The rest of the
        // module stays real, since only getAndroidId is replaced.
        jest.doMock('expo-application', () => ({ ...jest.requireActual('expo-application'), getAndroidId: asked }));
      });
      return { run, asked };
    }

    it('is the Android ID, asked once per run', async () => {
      const { run, asked } = androidRun(() => 'a1b2c3d4e5f60718');
      expect(await run.DeviceUtil.getDeviceId()).toBe('a1b2c3d4e5f60718');
      expect(await run.DeviceUtil.getDeviceId()).toBe('a1b2c3d4e5f60718');
      expect(asked).toHaveBeenCalledTimes(1);
      // With an Android ID at hand no UUID is made or stored.
      expect(await AsyncStorage.getItem(UUID_KEY)).toBeNull();
    });

    it('falls back to the stored UUID when the platform refuses the Android ID', async () => {
      const { CodedError } = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
      const { run } = androidRun(() => {
        throw new CodedError('ERR_UNAVAILABLE', 'androidId is not available');
      });
      const id = await run.DeviceUtil.getDeviceId();
      expect(id).toBe(await AsyncStorage.getItem(UUID_KEY));
    });

    // Only the platform's CodedError leads to the stored UUID. A TypeError is passed to the
    // caller, so a programming error does not quietly change the device's id.
    it('passes on a failure that is not the platform refusing', async () => {
      const { run } = androidRun(() => {
        throw new TypeError('device information broken');
      });
      await expect(run.DeviceUtil.getDeviceId()).rejects.toThrow('device information broken');
    });
  });
});
