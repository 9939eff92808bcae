import { makeAutoObservable, observableRef } from 'mobx';

import { container } from '@/base/container';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { AppApi } from '@/core/api/app_api';
import type { HomeSectionsData } from '@/core/model/home_sections_model';
import { GlobalService } from '@/service/global_service';

export class DevGallerySectionsState {
  sections: readonly HomeSectionsData[] = [];

  constructor() {
    makeAutoObservable(this, { sections: observableRef });
  }
}

/** Development only: the sections of one home tab of the sandbox, as the home tab would show them. */
export class DevGallerySectionsLogic extends AppBasePageController {
  readonly state = new DevGallerySectionsState();

  constructor(
    readonly appModule: number,
    private readonly _tabId: number,
    private readonly _global = container.get(GlobalService),
  ) {
    super();
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    // Opened straight from its address, the gallery may come before the splash has signed the device in.
    if (!this._global.userInfoModel.data?.userInfo?.token) await this._global.initData();
    const sections = (await AppApi.homeSections(this.appModule, this._tabId)).data ?? [];
    load.apply(() => {
      this.state.sections = sections;
    });
  }
}
