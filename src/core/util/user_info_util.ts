import { UserInfoModel } from '@/core/model/user_info_model';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';

import { debugLog, failureName } from './debug_log';
import { decodeStoredRecord } from './local_record_store';

const USER_INFO_KEY = 'UserInfoUtil_SAVE_USER_INFO';

/** The signed-in user on the phone. It carries both tokens, so it lives in the secure store, never in clear. */
export class UserInfoUtil {
  static async saveUserInfo(model: UserInfoModel): Promise<void> {
    await platformSecureStore.setItem(USER_INFO_KEY, JSON.stringify(model.toJson()));
  }

  /** The stored user; missing, empty, undecryptable or unreadable entries read as absent. */
  static async getUserInfo(): Promise<UserInfoModel | null> {
    try {
      const text = await platformSecureStore.getItem(USER_INFO_KEY);
      if (!text) return null;
      return decodeStoredRecord(text, (json) => UserInfoModel.fromJson(json));
    } catch (error) {
      // Only the kind of failure: a parser's message quotes the text, and this text holds the tokens.
      debugLog(`获取缓存数据失败，:${failureName(error)}`);
      return null;
    }
  }
}
