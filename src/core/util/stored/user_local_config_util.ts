/*
 * Keeps the reader settings as one JSON text under a single key. A save replaces the whole record,
 * so a caller changes the record it has read and saves all of it, not single fields.
 */
import { readStoredRecord, writeStoredText } from '@/base/local_record_store';
import { UserLocalConfig } from '@/core/model/local/user_local_config';

export const SAVE_USER_LOCAL_CONFIG = 'UserLocalConfigUtil_SAVE_USER_LOCAL_CONFIG';

/** The reader settings of the device (not per user). */
export class UserLocalConfigUtil {
  static getUserLocalConfig(): Promise<UserLocalConfig> {
    return readStoredRecord(
      SAVE_USER_LOCAL_CONFIG,
      (json) => UserLocalConfig.fromJson(json),
      () => UserLocalConfig.fromJson({}),
      '获取缓存数据失败，:',
    );
  }

  static saveUserLocalConfig(config: UserLocalConfig): Promise<void> {
    return writeStoredText(SAVE_USER_LOCAL_CONFIG, JSON.stringify(config.toJson()));
  }
}
