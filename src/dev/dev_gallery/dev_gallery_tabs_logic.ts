import { makeAutoObservable } from 'mobx';

import { container } from '@/base/container';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import type { AppTabsModel } from '@/core/model/app_tabs_model';
import { GlobalService } from '@/service/global_service';

export class DevGalleryTabsState {
  titles: readonly string[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}

/** Opened straight from its address, the gallery may come before the splash has signed the device in. */
export async function signInIfNeeded(global: GlobalService): Promise<void> {
  if (!global.userInfoModel.data?.userInfo?.token) await global.initData();
}

/** Development only: the novel module's home tabs, cached then fresh, so that a failed load can be watched. */
export class DevGalleryTabsLogic extends AppBasePageController {
  readonly state = new DevGalleryTabsState();

  constructor(private readonly _global = container.get(GlobalService)) {
    super();
  }

  override get isNeedLoadCacheData(): boolean {
    return true;
  }

  protected override async loadCacheData(load: LoadTicket): Promise<void> {
    // The cache is kept per user: the stored user first.
    await signInIfNeeded(this._global);
    this._show(load, await AppApi.homeTabs(AppModules.novel, true));
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    await signInIfNeeded(this._global);
    this._show(load, await AppApi.homeTabs(AppModules.novel));
  }

  private _show(load: LoadTicket, model: AppTabsModel): void {
    load.apply(() => (this.state.titles = (model.data ?? []).map((tab) => tab.title ?? '')));
  }
}
