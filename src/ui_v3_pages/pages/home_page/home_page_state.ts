import { makeAutoObservable, observable, observableRef } from 'mobx';

import { TabController } from '@/common/widgets/tab_controller';
import type { AppTabsData } from '@/core/model/app_tabs_model';
import { UserInfoModel } from '@/core/model/user_info_model';

export class HomePageState {
  /** The selected tab; absent when there are none. */
  currentTab: AppTabsData | null = null;
  /** Made for each tab list, starting at the first tab. */
  tabController = new TabController(0);
  /** Each tab's header opacity, by the tab record itself; a tab never scrolled has none. */
  readonly headerOpacity = observable.map<AppTabsData, number>();
  /** The user record the sensitive watcher last saw. */
  userInfoModel: UserInfoModel = new UserInfoModel();

  constructor() {
    makeAutoObservable(this, { currentTab: observableRef, tabController: observableRef, userInfoModel: observableRef });
  }

  /** o of the header rule: the selected tab's opacity, 0 when it has none. */
  get currentHeaderOpacity(): number {
    return this.currentTab === null ? 0 : (this.headerOpacity.get(this.currentTab) ?? 0);
  }
}
