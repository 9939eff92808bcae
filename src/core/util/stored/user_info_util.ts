import { debugLog, failureName } from '@/base/debug_log';
import { decodeStoredRecord, StoredReadError, StoredUnavailableError } from '@/base/local_record_store';
import { UserInfoModel } from '@/core/model/user_info_model';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import { SecureStoreReadError, SecureStoreUnavailableError } from '@/platform/secure_store/secure_store';

const USER_INFO_KEY = 'UserInfoUtil_SAVE_USER_INFO';

/** The signed-in user on the phone. It carries both tokens, so it lives in the secure store, never in clear. */
export class UserInfoUtil {
  private static _lastWrite: Promise<void> = Promise.resolve();

  /**
   * Writes go out one after another, so the record saved last is the one kept (a renewal during a profile reload). In
   * a browser that keeps no data for the site the user lives in memory for the run: nothing is written, and that is
   * no failure. A store that does not answer now fails with `StoredReadError`.
   */
  static saveUserInfo(model: UserInfoModel): Promise<void> {
    const text = JSON.stringify(model.toJson());
    const write = UserInfoUtil._lastWrite.then(() =>
      platformSecureStore.setItem(USER_INFO_KEY, text).catch((error: unknown) => {
        if (error instanceof SecureStoreUnavailableError) {
          debugLog(`用户信息只保存在内存中，${failureName(error)}`);
          return;
        }
        if (error instanceof SecureStoreReadError) throw new StoredReadError(USER_INFO_KEY, { cause: error });
        throw error;
      }),
    );
    UserInfoUtil._lastWrite = write.catch(() => undefined);
    return write;
  }

  /**
   * The stored user; missing, empty, undecryptable or undecodable entries read as absent. A store that cannot be read
   * now rejects with `StoredReadError`: the user may well be there, and a device login would save over them. One that
   * cannot be used in this run rejects with `StoredUnavailableError`: nothing can be saved over them either.
   */
  static async getUserInfo(): Promise<UserInfoModel | null> {
    // A read after a save of this run sees that save.
    await UserInfoUtil._lastWrite;
    let text: string | null;
    try {
      text = await platformSecureStore.getItem(USER_INFO_KEY);
    } catch (error) {
      debugLog(`读取缓存失败，${USER_INFO_KEY}:${failureName(error)}`);
      if (error instanceof SecureStoreUnavailableError)
        throw new StoredUnavailableError(USER_INFO_KEY, { cause: error });
      throw new StoredReadError(USER_INFO_KEY, { cause: error });
    }
    if (!text) return null;
    try {
      return decodeStoredRecord(text, (json) => UserInfoModel.fromJson(json));
    } catch (error) {
      // Only the kind of failure: a parser's message quotes the text, and this text holds the tokens.
      debugLog(`获取缓存数据失败，:${failureName(error)}`);
      return null;
    }
  }
}
