import { readStoredRecord, writeStoredText } from '@/base/local_record_store';
import { PackageInfoUtil } from '@/base/package_info_util';
import { AppInitModel } from '@/core/model/app_init_model';

// Keyed by package name, so a build of another package on the same storage never reads this one's settings.
function appInitKey(): string {
  return `AppInitUtil_SAVE_APP_INFO${PackageInfoUtil.getPackageName()}`;
}

/** The server's last start-up answer on the phone. */
export class AppInitUtil {
  static saveAppInit(model: AppInitModel): Promise<void> {
    return writeStoredText(appInitKey(), JSON.stringify(model.toJson()));
  }

  static getAppInit(): Promise<AppInitModel | null> {
    return readStoredRecord<AppInitModel | null>(
      appInitKey(),
      (json) => AppInitModel.fromJson(json),
      () => null,
      '获取缓存数据失败，:',
    );
  }
}
