import { runInAction } from 'mobx';
import type { AppStateStatus } from 'react-native';

import { debugLog } from '@/base/debug_log';
import { isPopUpInTimeWindow } from '@/common/dialogs/pop_up_time_window';
import type { PageLogic } from '@/common/pages/use_page_logic';
import { MenuType } from '@/config/menu_type';
import type { AppInitModel } from '@/core/model/app_init_model';
import type { PopUpModel } from '@/core/model/pop_up_model';

import { RootAppPageState } from './root_app_page_state';

/** What the root page's start-up work uses of the global service. */
export interface RootGlobal {
  readonly appInitModel: AppInitModel;
  readonly isFirstInstall: boolean;
  setAppInitModel(model: AppInitModel): void;
  refreshUserInfo(): void;
  configTabs(isOnlyGetCacheData: boolean): Promise<void>;
}

export interface RootAppPageDeps {
  global: RootGlobal;
  appInit(): Promise<AppInitModel>;
  homeSuspend(): Promise<PopUpModel>;
  links: {
    handleFacebookDeferredLink(): Promise<void>;
    handleInitialUri(): Promise<void>;
    listenUriLinkStream(): void;
    checkClipboardLink(): Promise<void>;
    cancelUriLinkSubscription(): void;
  };
  showUpgradeDialogIfNeeded(): Promise<void>;
  enableFacebookEvents(): Promise<void>;
  startKochava(): void;
  handleInstallReferrer(): Promise<void>;
  /** An in-app link of a pop-up or the floating picture. */
  openLink(link: string): void;
}

const sortedModules = (model: AppInitModel) => [...(model.data?.appModules ?? [])].sort().join(',');

/** Runs a start-up step on its own: its failure stops no other step and shows nothing. */
function startStep(name: string, step: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(step()).catch((error: unknown) => debugLog(`${name}失败，`, error));
  } catch (error) {
    debugLog(`${name}失败，`, error);
  }
}

/** The running app's start-up work and the tab selection. */
export class RootAppPageLogic implements PageLogic {
  readonly state = new RootAppPageState();
  private _hasStarted = false;
  private _isDisposed = false;
  private _startTimer: ReturnType<typeof setTimeout> | null = null;
  /** Cleared while another route or a dialog covers the root page. */
  private _isTopRoute = false;
  /** The app went to the background since it last came back. */
  private _wasPaused = false;

  constructor(private readonly _deps: RootAppPageDeps) {}

  start(): void {
    this._isDisposed = false;
    if (this._hasStarted) return;
    // One turn of the event loop after the page exists; the steps then start in order, none waiting for another.
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      this._hasStarted = true;
      this._runStartUpWork();
    }, 0);
  }

  dispose(): void {
    this._isDisposed = true;
    if (this._startTimer !== null) clearTimeout(this._startTimer);
    this._startTimer = null;
    this._deps.links.cancelUriLinkSubscription();
  }

  onChangeTab(index: number): void {
    runInAction(() => {
      this.state.currentIndex = index;
    });
    if (this.state.tabs[index] === MenuType.personal) this._deps.global.refreshUserInfo();
  }

  /** The position of the tab; the bookshelf uses it to switch to the home tab. */
  indexOf(tab: MenuType): number {
    return this.state.tabs.indexOf(tab);
  }

  async refreshAppInit(): Promise<void> {
    const fresh = await this._deps.appInit();
    const current = sortedModules(this._deps.global.appInitModel);
    const next = sortedModules(fresh);
    debugLog(`重新获取appInitModel数据:${fresh} 当前的：${current} 新的:${next}`);
    this._deps.global.setAppInitModel(fresh);
    if (current !== next) await this._deps.global.configTabs(false);
  }

  showFloatingPopUpIfInTime(model: PopUpModel): void {
    if (this._isDisposed || !isPopUpInTimeWindow(model.data)) return;
    runInAction(() => {
      this.state.popUpModel = model;
    });
  }

  /** A tap on the floating picture. */
  openFloatingPopUp(): void {
    this._openPopUpLink(this.state.popUpModel);
  }

  /** The splash advertisement the user tapped; its link opens once the root page is drawn. */
  openSplashPopUp(model: PopUpModel | null): void {
    this._openPopUpLink(model);
  }

  /** The root page is on top: shown for the first time, or what covered it was closed. */
  onRouteShown(): void {
    this._isTopRoute = true;
  }

  onRouteCovered(): void {
    this._isTopRoute = false;
  }

  /** Back from the background with the root page on top, a link may wait on the clipboard. */
  onAppStateChange(appState: AppStateStatus): void {
    debugLog(`didChangeAppLifecycleState:${appState}`);
    if (appState === 'active') {
      if (this._isTopRoute && this._wasPaused) startStep('读取剪切板链接', () => this._deps.links.checkClipboardLink());
      this._wasPaused = false;
    } else if (appState === 'background') {
      this._wasPaused = true;
    }
  }

  /** A pop-up without an item or a link, or with an empty link, opens nothing. */
  private _openPopUpLink(model: PopUpModel | null): void {
    const link = model?.data?.link;
    if (link) this._deps.openLink(link);
  }

  private _runStartUpWork(): void {
    const { global, links } = this._deps;
    startStep('重新获取appInitModel', () => this.refreshAppInit());
    startStep('刷新用户信息', () => global.refreshUserInfo());
    startStep('处理facebook延迟链接', () => links.handleFacebookDeferredLink());
    startStep('处理启动链接', () => links.handleInitialUri());
    startStep('监听深度链接', () => links.listenUriLinkStream());
    startStep('读取剪切板链接', () => links.checkClipboardLink());
    if (!global.isFirstInstall) {
      startStep('获取悬浮图', async () => this.showFloatingPopUpIfInTime(await this._deps.homeSuspend()));
    }
    startStep('检查更新', () => this._deps.showUpgradeDialogIfNeeded());
    startStep('开启facebook事件', () => this._deps.enableFacebookEvents());
    startStep('启动kochava', () => this._deps.startKochava());
    startStep('读取安装来源', () => this._deps.handleInstallReferrer());
  }
}
