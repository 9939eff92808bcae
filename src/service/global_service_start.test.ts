/*
 * Drives `initData` over stores whose reads or writes are made to fail, and checks who ends up
 * signed in, how many device logins reached the wire and whether the stored record changed. Each
 * case first signs in or seeds storage, then injects the fault, starts, and restores the store in
 * `finally`. Final comparisons with stored data run after that restore, because they read through
 * the same store objects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentToastMessage } from '@/common/widgets/toast_util';
import { betterSqliteOpener } from '@/core/util/http/response_cache/sqlite/better_sqlite_database';
import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { DeviceUtil } from '@/core/util/stored/device_util';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import { SecureStoreReadError, SecureStoreUnavailableError } from '@/platform/secure_store/secure_store';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import type { GlobalService } from './global_service';

const app = setUpSandboxApp();

/* eslint-disable @typescript-eslint/no-require-imports -- a new run loads its own modules */

/**
 * A new run of the app on this device, with the modules loaded afresh: the device id, read once per run, is not read
 * yet whatever ran before. Its calls go to the test's sandbox and wire; the device's storage is the same.
 */
function newRun(): GlobalService {
  // Assigned inside the `isolateModules` callback, which runs synchronously; the compiler cannot
  // see that, hence the `!`.
  let service!: GlobalService;
  jest.isolateModules(() => {
    (require('@/app/service_wiring') as typeof import('@/app/service_wiring')).wireServices();
    const { AppApi } = require('@/core/api/app_api') as typeof import('@/core/api/app_api');
    // Required inside the callback too: the container imported elsewhere is another instance,
    // which the isolated modules do not use.
    const { container } = require('@/base/container') as typeof import('@/base/container');
    const run = require('./global_service') as typeof import('./global_service');
    AppApi.configureHttp({
      baseUrl: app.sandbox.url,
      ipEchoUrl: app.sandbox.url,
      adapter: app.wire.adapter,
      responseCache: { openDatabase: betterSqliteOpener(null) },
    });
    service = container.put(run.GlobalService, new run.GlobalService());
  });
  return service;
}

/**
 * The device id is kept in `AsyncStorage` and the user record in the secure store, so each fault
 * below must name both the right store and the right key.
 */
const UUID_KEY = 'DeviceUtil_SAVE_UUID_KEY';
const USER_KEY = 'UserInfoUtil_SAVE_USER_INFO';

describe('the start over a store that cannot be read', () => {
  it('signs in no one while the device id cannot be read, and signs in as the same user when tried again', async () => {
    await AsyncStorage.setItem(UUID_KEY, '5f0c2d7e-8a41-4b6f-9c3e-2d1a7b8e4f60');
    const before = await app.signIn('5f0c2d7e-8a41-4b6f-9c3e-2d1a7b8e4f60');
    // The user record is gone, so this start signs in with the device.
    await platformSecureStore.removeItem(USER_KEY);
    const run = newRun();
    const fault = failReadsOf(AsyncStorage, UUID_KEY);
    try {
      // Matched by name, since the isolated run has its own `StoredReadError` class and an
      // `instanceof` check against this file's modules would fail.
      await expect(run.initData()).rejects.toMatchObject({ name: 'StoredReadError' });
      expect(fault.reads).toBe(1);
      expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
      expect(await AsyncStorage.getItem(UUID_KEY)).toBe('5f0c2d7e-8a41-4b6f-9c3e-2d1a7b8e4f60');
      expect(await UserInfoUtil.getUserInfo()).toBeNull();

      // The same run tries again: the fault is spent, so the id is read and the device login finds
      // the earlier account.
      expect(await run.initData()).toBe(true);
    } finally {
      fault.restore();
      // This service is not `app.service`, so the test closes its account itself.
      run.account.close();
    }
    expect(run.userInfoModel.data?.userInfo?.id).toBe(before.data?.userInfo?.id);
    expect((await UserInfoUtil.getUserInfo())?.data?.userInfo?.id).toBe(before.data?.userInfo?.id);
  });

  it('reads the stored user again when the keystore is busy for a moment, and asks the server nothing', async () => {
    const stored = await app.signIn('busy-keystore-device');
    // Reads 1 and 2 fail, each followed by a wait of `STORED_USER_RETRY_MS`, and read 3 succeeds;
    // `fault.reads` counts that one too, hence 3 below.
    const fault = failReadsOf(platformSecureStore, USER_KEY, 2);
    try {
      expect(await app.service.initData()).toBe(true);
    } finally {
      fault.restore();
    }
    expect(fault.reads).toBe(3);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
    expect(app.service.userInfoModel.toJson()).toEqual(stored.toJson());
  });

  it('gives up after a few reads without a device login, a toast or a write over the stored user', async () => {
    await app.signIn('locked-keystore-device');
    // Taken before the fault is set, as a failing read could not supply it.
    const text = await platformSecureStore.getItem(USER_KEY);
    const write = jest.spyOn(platformSecureStore, 'setItem');
    // Three failures use up `STORED_USER_READS`: at read 3 the loop rethrows instead of waiting,
    // so no fourth read happens.
    const fault = failReadsOf(platformSecureStore, USER_KEY, 3);
    try {
      await expect(app.service.initData()).rejects.toMatchObject({ name: 'StoredReadError' });
      // Checked before `mockRestore`, which also clears the recorded calls.
      expect(write).not.toHaveBeenCalled();
    } finally {
      fault.restore();
      write.mockRestore();
    }
    expect(fault.reads).toBe(3);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
    expect(currentToastMessage()).toBeNull();
    expect(await platformSecureStore.getItem(USER_KEY)).toBe(text);
  });
});

/**
 * The secure store failing every write with the error, as the browser's does when its key store fails, and every read
 * of a stored value; without one (a first start), reads find nothing and never reach the key store.
 */
function secureStoreFailing(error: () => Error, hasStored: boolean) {
  const spies = [
    jest
      .spyOn(platformSecureStore, 'getItem')
      .mockImplementation(() => (hasStored ? Promise.reject(error()) : Promise.resolve(null))),
    jest.spyOn(platformSecureStore, 'setItem').mockImplementation(() => Promise.reject(error())),
  ];
  return { restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

describe('the start in a browser that keeps no data for the site', () => {
  it.each([
    ['a stored user', true],
    ['no stored user', false],
  ])('with %s: signs the device in for this run as its account and writes nothing', async (_name, hasStored) => {
    // Signs in with this device's own id, so the login made by `initData` reaches the same account
    // and the ids can be compared.
    const before = await app.signIn(await DeviceUtil.getDeviceId());
    if (!hasStored) await platformSecureStore.removeItem(USER_KEY);
    const text = await platformSecureStore.getItem(USER_KEY);
    const store = secureStoreFailing(() => new SecureStoreUnavailableError(), hasStored);
    try {
      expect(await app.service.initData()).toBe(true);
      expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
      expect(app.userId()).toBe(before.data?.userInfo?.id);
      // The service may still hold the user from the first sign-in, so an equal id proves little;
      // a different token shows that the new login was taken.
      expect(app.service.userInfoModel.data?.userInfo?.token).not.toBe(before.data?.userInfo?.token);
      expect(currentToastMessage()).toBeNull();
    } finally {
      store.restore();
    }
    expect(await platformSecureStore.getItem(USER_KEY)).toBe(text);
  });

  it('keeps the device login for this run when the store does not answer its save in time', async () => {
    // With `hasStored` false the reads resolve to null and only the save after the device login
    // fails.
    const store = secureStoreFailing(() => new SecureStoreReadError(), false);
    try {
      // True although the save was rejected: a failed write must not turn a successful login into
      // a start failure.
      expect(await app.service.initData()).toBe(true);
      expect(app.wire.to('/app/deviceLogin')).toHaveLength(1);
      expect(app.service.userInfoModel.data?.userInfo?.token).toBeTruthy();
    } finally {
      store.restore();
    }
    expect(currentToastMessage()).toBeNull();
  });
});
