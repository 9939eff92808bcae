import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentToastMessage } from '@/common/widgets/toast_util';
import { failReadsOf } from '@/core/util/storage_test_support';
import { UserInfoUtil } from '@/core/util/user_info_util';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { STORED_USER_READS } from './global_service';

// The device id is read once per run and kept: no other test of this file may read it before the one that fails it.
const app = setUpSandboxApp();

const UUID_KEY = 'DeviceUtil_SAVE_UUID_KEY';
const USER_KEY = 'UserInfoUtil_SAVE_USER_INFO';

describe('the start over a store that cannot be read', () => {
  it('signs in no one while the device id cannot be read, and signs in as the same user when tried again', async () => {
    await AsyncStorage.setItem(UUID_KEY, '5f0c2d7e-8a41-4b6f-9c3e-2d1a7b8e4f60');
    const before = await app.signIn('5f0c2d7e-8a41-4b6f-9c3e-2d1a7b8e4f60');
    // The user record is gone, so this start signs in with the device.
    await platformSecureStore.removeItem(USER_KEY);
    const fault = failReadsOf(AsyncStorage, UUID_KEY);
    try {
      await expect(app.service.initData()).rejects.toMatchObject({ name: 'StoredReadError' });
      expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
      expect(await AsyncStorage.getItem(UUID_KEY)).toBe('5f0c2d7e-8a41-4b6f-9c3e-2d1a7b8e4f60');
      expect(await UserInfoUtil.getUserInfo()).toBeNull();

      expect(await app.service.initData()).toBe(true);
    } finally {
      fault.restore();
    }
    expect(app.userId()).toBe(before.data?.userInfo?.id);
    expect((await UserInfoUtil.getUserInfo())?.data?.userInfo?.id).toBe(before.data?.userInfo?.id);
  });

  it('reads the stored user again when the keystore is busy for a moment, and asks the server nothing', async () => {
    const stored = await app.signIn('busy-keystore-device');
    const fault = failReadsOf(platformSecureStore, USER_KEY, STORED_USER_READS - 1);
    try {
      expect(await app.service.initData()).toBe(true);
    } finally {
      fault.restore();
    }
    expect(fault.reads).toBe(STORED_USER_READS);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
    expect(app.service.userInfoModel.toJson()).toEqual(stored.toJson());
  });

  it('gives up after a few reads without a device login, a toast or a write over the stored user', async () => {
    await app.signIn('locked-keystore-device');
    const text = await platformSecureStore.getItem(USER_KEY);
    const write = jest.spyOn(platformSecureStore, 'setItem');
    const fault = failReadsOf(platformSecureStore, USER_KEY, STORED_USER_READS);
    try {
      await expect(app.service.initData()).rejects.toMatchObject({ name: 'StoredReadError' });
      expect(write).not.toHaveBeenCalled();
    } finally {
      fault.restore();
      write.mockRestore();
    }
    expect(fault.reads).toBe(STORED_USER_READS);
    expect(app.wire.to('/app/deviceLogin')).toHaveLength(0);
    expect(currentToastMessage()).toBeNull();
    expect(await platformSecureStore.getItem(USER_KEY)).toBe(text);
  });
});
