import { debugLog, failureName } from '@/base/debug_log';
import { decodeStoredRecord, StoredReadError } from '@/base/local_record_store';
import { UserInfoModel } from '@/core/model/user_info_model';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';

const USER_INFO_KEY = 'UserInfoUtil_SAVE_USER_INFO';

/** The signed-in user on the phone. It carries both tokens, so it lives in the secure store, never in clear. */
export class UserInfoUtil {
  private static _lastWrite: Promise<void> = Promise.resolve();

  /** Writes go out one after another, so the record saved last is the one kept (a renewal during a profile reload). */
  static saveUserInfo(model: UserInfoModel): Promise<void> {
    const text = JSON.stringify(model.toJson());
    const write = UserInfoUtil._lastWrite.then(() => platformSecureStore.setItem(USER_INFO_KEY, text));
    UserInfoUtil._lastWrite = write.catch(() => undefined);
    return write;
  }

  /**
   * The stored user; missing, empty, undecryptable or undecodable entries read as absent. A store that cannot be read
   * now rejects with `StoredReadError`: the user may well be there, and a device login would save over them.
   */
  static async getUserInfo(): Promise<UserInfoModel | null> {
    let text: string | null;
    try {
      text = await platformSecureStore.getItem(USER_INFO_KEY);
    } catch (error) {
      debugLog(`读取缓存失败，${USER_INFO_KEY}:${failureName(error)}`);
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
