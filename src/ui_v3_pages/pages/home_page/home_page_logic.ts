import { reaction, runInAction, type IReactionDisposer } from 'mobx';

import { container } from '@/base/container';
import { debugLog } from '@/base/debug_log';
import { showHomePagePopUpDialog } from '@/common/dialogs/home_page_pop_up_dialog';
import { isPopUpInTimeWindow } from '@/common/dialogs/pop_up_time_window';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { TabController } from '@/common/widgets/tab_controller';
import { AppApi } from '@/core/api/app_api';
import type { AppTabsData } from '@/core/model/app_tabs_model';
import type { PopUpModel } from '@/core/model/pop_up_model';
import type { UserInfoModel } from '@/core/model/user_info_model';
import { bannerTypeUtil } from '@/core/util/links/banner_type_util';
import { GlobalService } from '@/service/global_service';

import { HomePageState } from './home_page_state';

/** Completes once; waiters resume when it does. */
class OneShotGate {
  readonly done: Promise<void>;
  isCompleted = false;
  private _open!: () => void;

  constructor() {
    this.done = new Promise((resolve) => {
      this._open = resolve;
    });
  }

  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._open();
  }
}

export interface HomePageDeps {
  global: GlobalService;
  homePopup: () => Promise<PopUpModel>;
  showPopUp: typeof showHomePagePopUpDialog;
  openLink: (link: string) => void;
  now: () => number;
}

function withDefaults(deps: Partial<HomePageDeps>): HomePageDeps {
  return {
    global: deps.global ?? container.get(GlobalService),
    homePopup: () => AppApi.homePopup(),
    showPopUp: showHomePagePopUpDialog,
    openLink: (link) => bannerTypeUtil.openLink(link),
    now: Date.now,
    ...deps,
  };
}

/**
 * The home page: one tab per server home tab across the enabled modules. Watches the user (a change of the sensitive
 * flag asks for the tabs again) and the tab list (a new list starts at the first tab); shows the home pop-up once per
 * start, only while the page is on top.
 */
export class HomePageLogic extends AppBasePageController {
  readonly state = new HomePageState();
  private readonly _deps: HomePageDeps;
  private _watchers: IReactionDisposer[] = [];
  private _isVisible = false;
  private _popUpGate = new OneShotGate();

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this._deps = withDefaults(deps);
  }

  override get isNeedLoadCacheData(): boolean {
    return true;
  }

  override start(): void {
    super.start();
    const { global } = this._deps;
    runInAction(() => {
      this.state.userInfoModel = global.userInfoModel;
    });
    this._showTabs(global.appTabs);
    this._watchers.push(
      reaction(
        () => global.userInfoModel,
        (next) => void this.onUserInfoChanged(next),
      ),
      reaction(
        () => global.appTabs.slice(),
        (tabs) => this._showTabs(tabs),
      ),
      reaction(
        () => this.state.tabController.index,
        (index) => this._selectTab(index),
      ),
    );
  }

  override dispose(): void {
    super.dispose();
    for (const stop of this._watchers) stop();
    this._watchers = [];
  }

  protected override async loadCacheData(load: LoadTicket): Promise<void> {
    await this._deps.global.configTabs(true);
    // The tab list's watcher shows a changed list; an unchanged one is shown as it is.
    load.apply(() => this._showTabs(this._deps.global.appTabs));
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    await this._deps.global.configTabs(false);
    load.apply(() => undefined);
  }

  get tabs(): readonly AppTabsData[] {
    return this._deps.global.appTabs;
  }

  tabKey(tab: AppTabsData): string {
    return this._deps.global.tabKey(tab);
  }

  /** What a tab's content reports as it scrolls. */
  setHeaderOpacity(tab: AppTabsData, opacity: number): void {
    if (this.state.headerOpacity.get(tab) !== opacity) runInAction(() => this.state.headerOpacity.set(tab, opacity));
  }

  /**
   * A change of the user's sensitive flag asks for the tabs again (every request carries the flag). Only a flag that
   * was known counts: absent to a value changes nothing, a value to absent does. A failed run keeps the older record.
   */
  async onUserInfoChanged(next: UserInfoModel): Promise<void> {
    const before = this.state.userInfoModel.data?.userInfo?.sensitive ?? null;
    if (before !== null && before !== (next.data?.userInfo?.sensitive ?? null)) {
      try {
        await this._deps.global.configTabs(false);
      } catch (error) {
        debugLog('切换敏感状态后配置Tabs失败', error);
        return;
      }
    }
    if (this.isDisposed) return;
    runInAction(() => {
      this.state.userInfoModel = next;
    });
  }

  /** The route notices: shown or back on top opens the gate, covered or closed starts a fresh one. */
  onRouteShown(): void {
    this._isVisible = true;
    this._popUpGate.complete();
  }

  onRouteCovered(): void {
    this._isVisible = false;
    if (this._popUpGate.isCompleted) this._popUpGate = new OneShotGate();
  }

  /** Once after the page's first frame; never on the first start after installation. */
  async requestHomePopUp(): Promise<void> {
    if (this._deps.global.isFirstInstall) return;
    let answer: PopUpModel;
    try {
      answer = await this._deps.homePopup();
    } catch (error) {
      debugLog('获取首页弹窗失败', error);
      return;
    }
    await this.showHomePopUpIfInTime(answer);
  }

  async showHomePopUpIfInTime(answer: PopUpModel): Promise<void> {
    const data = answer.data;
    if (!data || !isPopUpInTimeWindow(data, this._deps.now)) return;
    // Waits for as long as other pages cover the home page.
    while (!this._isVisible && !this.isDisposed) await this._popUpGate.done;
    if (this.isDisposed) return;
    const link = data.link;
    this._deps.showPopUp({
      allowClose: data.allow_close !== 0,
      image: data.image ?? '',
      onTap: () => {
        if (link) this._deps.openLink(link);
      },
    });
  }

  private _showTabs(tabs: readonly AppTabsData[]): void {
    runInAction(() => {
      this.state.tabController = new TabController(tabs.length);
      this.state.currentTab = tabs[0] ?? null;
    });
  }

  private _selectTab(index: number): void {
    runInAction(() => {
      this.state.currentTab = this._deps.global.appTabs[index] ?? null;
    });
  }
}
