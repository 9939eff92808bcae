/*
 * Keeps the app's configuration as JSON text under one storage key, and rebuilds the object from
 * it on reading.
 */
import { readStoredRecord, writeStoredText } from '@/base/local_record_store';
import { AppGlobalConfig } from '@/core/model/app_global_config';

const GLOBAL_CONFIG_KEY = 'GlobalConfigUtil_SAVE_APP_GLOBAL_INFO';

/** The app's own configuration on the phone; absent means a first install. */
export class GlobalConfigUtil {
  /**
   * Nothing is merged with the stored text: the object passed has to carry the complete
   * configuration.
   */
  static saveAppGlobalConfig(config: AppGlobalConfig): Promise<void> {
    return writeStoredText(GLOBAL_CONFIG_KEY, JSON.stringify(config.toJson()));
  }

  static getAppGlobalConfig(): Promise<AppGlobalConfig | null> {
    return readStoredRecord<AppGlobalConfig | null>(
      GLOBAL_CONFIG_KEY,
      (json) => AppGlobalConfig.fromJson(json),
      () => null,
      '获取缓存数据失败，:',
    );
  }
}
