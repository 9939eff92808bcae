import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { PackageInfoUtil } from '@/base/package_info_util';
import { openAppStorePage } from '@/common/dialogs/upgrade_dialog';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { showToast } from '@/common/widgets/toast_util';
import { t } from '@/config/i18n/i18n';
import { updateChecker, type UpdateCheckerInfo } from '@/core/util/update/update_checker';

import { AboutUsPageState } from './about_us_page_state';

export interface AboutUsPageDeps {
  version(): string;
  checkUpdate(): Promise<UpdateCheckerInfo | null>;
  openStorePage(): Promise<void>;
}

const defaultDeps: AboutUsPageDeps = {
  version: () => PackageInfoUtil.getVersion(),
  checkUpdate: () => updateChecker.checkUpdate(),
  openStorePage: () => openAppStorePage(),
};

/** The app's name and version, and a check for a newer version in the store by hand. */
export class AboutUsPageLogic extends AppBasePageController {
  readonly state = new AboutUsPageState();

  constructor(private readonly _deps: AboutUsPageDeps = defaultDeps) {
    super();
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const version = this._deps.version();
    load.apply(() => (this.state.version = version));
  }

  /** One check at a time; a failed check is only logged: it says nothing about being up to date. */
  async checkUpdate(): Promise<void> {
    if (this.state.isChecking) return;
    runInAction(() => (this.state.isChecking = true));
    try {
      const info = await this._deps.checkUpdate();
      if (info?.isNewVersion === true) await this._deps.openStorePage();
      else showToast(t('toast_当前已是最新版本'));
    } catch (error) {
      debugLog('检查更新版本失败:', error);
    } finally {
      runInAction(() => (this.state.isChecking = false));
    }
  }
}
