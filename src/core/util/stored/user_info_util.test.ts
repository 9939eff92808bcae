/*
 * Checks that saves and reads of the user take effect in the order they were called, however slow
 * the secure store is. Each test delays one write through a spy, starts another call meanwhile and
 * looks at which token comes back.
 */
import { deferred } from '@/common/pages/testing/deferred';
import { UserInfoModel } from '@/core/model/user_info_model';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';

import { UserInfoUtil } from './user_info_util';

const user = (token: string) => UserInfoModel.fromJson({ code: 1, data: { userInfo: { id: 7, token } } });

describe('UserInfoUtil', () => {
  it('keeps the record saved last when an earlier write finishes later', async () => {
    const setItem = platformSecureStore.setItem.bind(platformSecureStore);
    // The first write waits 30 ms and the second goes straight through, so without queued writes
    // "old" would land last and stay.
    const slowFirst = jest
      .spyOn(platformSecureStore, 'setItem')
      .mockImplementationOnce((key, value) =>
        new Promise((done) => setTimeout(done, 30)).then(() => setItem(key, value)),
      )
      .mockImplementation(setItem);
    try {
      await Promise.all([UserInfoUtil.saveUserInfo(user('old')), UserInfoUtil.saveUserInfo(user('renewed'))]);
    } finally {
      slowFirst.mockRestore();
    }
    expect((await UserInfoUtil.getUserInfo())?.data?.userInfo?.token).toBe('renewed');
  });

  it('reads what a save still on its way writes', async () => {
    await UserInfoUtil.saveUserInfo(user('old'));
    const setItem = platformSecureStore.setItem.bind(platformSecureStore);
    const held = deferred<void>();
    const slow = jest
      .spyOn(platformSecureStore, 'setItem')
      .mockImplementationOnce((key, value) => held.promise.then(() => setItem(key, value)));
    try {
      const save = UserInfoUtil.saveUserInfo(user('renewed'));
      const read = UserInfoUtil.getUserInfo();
      // Must come before the read is awaited: the read waits for the held write and would
      // otherwise never settle.
      held.resolve();
      expect((await read)?.data?.userInfo?.token).toBe('renewed');
      await save;
    } finally {
      slow.mockRestore();
    }
  });
});
