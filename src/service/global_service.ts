import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { container } from '@/base/container';
import { debugLog } from '@/base/debug_log';
import { enumMembers } from '@/base/enumeration';
import { StoredReadError, StoredUnavailableError } from '@/base/local_record_store';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { AppGlobalConfig } from '@/core/model/app_global_config';
import { AppInitModel, defaultAppInitModel } from '@/core/model/app_init_model';
import type { AppTabsData } from '@/core/model/app_tabs_model';
import type { UserInfoModel } from '@/core/model/user_info_model';
import type { AppSession } from '@/core/util/interfaces/app_session';
import { AppInitUtil } from '@/core/util/stored/app_init_util';
import { GlobalConfigUtil } from '@/core/util/stored/global_config_util';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';
import { storeBilling } from '@/platform';
import type { StoreBilling } from '@/platform/store_billing/store_billing';

import { SignedInAccount } from './signed_in_account';
import { UnheardCharges } from './unheard_charges';
import { defaultStorePurchaseFlowDeps, StorePurchaseFlow, type StorePurchaseFlowDeps } from './store_purchase_flow';

export { NO_USER_KEY } from './signed_in_account';

/** How often the start reads the stored user before it gives up, and the wait between two reads. */
export const STORED_USER_READS = 3;
export const STORED_USER_RETRY_MS = 150;

/** The app-wide service: start-up settings, the user, the global configuration, the home tabs and purchase state. */
export class GlobalService implements AppSession {
  appInitModel: AppInitModel = defaultAppInitModel();
  /** The signed-in user's one owner: every record of the user goes through it. */
  readonly account: SignedInAccount;
  appGlobalConfig: AppGlobalConfig | null = null;
  appTabs: AppTabsData[] = [];
  /** Coin and VIP purchases in the app store, verified by the server; pages buy through its `rechargeCoin`/`rechargeVip`. */
  readonly purchaseFlow: StorePurchaseFlow;
  /** Chapter charges whose answer was lost, kept per user beyond the reader that made them. */
  readonly unheardCharges = new UnheardCharges(() => this.userKey);

  constructor(
    private readonly _store: StoreBilling = storeBilling,
    purchaseFlowDeps: Partial<StorePurchaseFlowDeps> = {},
    account: SignedInAccount = new SignedInAccount(),
  ) {
    this.account = account;
    this.purchaseFlow = new StorePurchaseFlow({
      ...defaultStorePurchaseFlowDeps(_store, {
        userKey: () => this.userKey,
        refreshUserInfo: () => this.refreshUserInfo(),
      }),
      ...purchaseFlowDeps,
    });
    makeObservable(this, {
      appInitModel: observableRef,
      appTabs: observableShallow,
      setAppInitModel: action,
    });
  }

  static get instance(): GlobalService {
    return container.get(GlobalService);
  }

  /** The registered service, or undefined before start-up and in tests without one. */
  static find(): GlobalService | undefined {
    return container.find(GlobalService);
  }

  setAppInitModel(model: AppInitModel): void {
    this.appInitModel = model;
  }

  /** The signed-in user as held now (observable); only `account` writes it. */
  get userInfoModel(): UserInfoModel {
    return this.account.user;
  }

  takeUser(model: UserInfoModel): Promise<UserInfoModel> {
    return this.account.take(model);
  }

  takeToken(token: string, renewedWith: string): void {
    this.account.takeToken(token, renewedWith);
  }

  restoreUser(model: UserInfoModel): void {
    this.account.restore(model);
  }

  /** Never fails: reads the stored configuration, keeps it in memory and stores it back as no longer a first run. */
  async init(): Promise<this> {
    try {
      let stored: AppGlobalConfig | null;
      try {
        stored = await GlobalConfigUtil.getAppGlobalConfig();
      } catch (error) {
        if (!(error instanceof StoredReadError)) throw error;
        // Unreadable is no first install: this run shows no first-start pop-ups and saves nothing over the stored one.
        debugLog('调用getAppGlobalConfig接口失败，', error);
        this.appGlobalConfig = new AppGlobalConfig({ isFirstInstall: false });
        return this;
      }
      const config = stored ?? new AppGlobalConfig({ isFirstInstall: true });
      this.appGlobalConfig = config;
      const next = AppGlobalConfig.fromJson(config.toJson());
      next.isFirstInstall = false;
      await GlobalConfigUtil.saveAppGlobalConfig(next);
    } catch (error) {
      debugLog('调用getAppGlobalConfig接口失败，', error);
    }
    return this;
  }

  /** The first run also when `init` has not kept a configuration (it failed elsewhere than in the read). */
  get isFirstInstall(): boolean {
    return this.appGlobalConfig?.isFirstInstall ?? true;
  }

  /** The key of per-user records on the phone: the user's id as text, "-999" while no user id is known. */
  get userKey(): string {
    return this.account.userKey;
  }

  /** Start hook, run when the service is registered. */
  onInit(): void {
    this.purchaseFlow.start();
  }

  onClose(): void {
    this.purchaseFlow.stop();
    this.account.close();
  }

  /**
   * Loads the start-up settings and the user once for the splash page: true, or the sign-in's failure when no user
   * could be had (what the user sees of it is the splash's to say). Rejects with
   * `StoredReadError`, without a toast and having written nothing, when the stored user or the device id cannot be
   * read: the start then offers to try again, since a device login would sign in anew and save over the user.
   */
  async initData(): Promise<true | CoreError> {
    try {
      // The start-up settings are the server's: a fresh answer stored over an unreadable one loses nothing.
      const stored = await AppInitUtil.getAppInit().catch((error: unknown) => {
        if (!(error instanceof StoredReadError)) throw error;
        debugLog('appInitModel缓存读取失败，', error);
        return null;
      });
      if (stored) {
        debugLog(`appInitModel缓存信息，${stored}`);
        this.setAppInitModel(stored);
      } else {
        const fresh = await AppApi.appInit();
        debugLog(`调用init接口信息，${fresh}`);
        this.setAppInitModel(fresh);
      }
    } catch (error) {
      debugLog('调用init接口失败，', error);
      this.setAppInitModel(defaultAppInitModel());
    }
    try {
      const stored = await this._readStoredUser();
      // A stored record without a user or a token signs in no one: the device signs in, losing nothing.
      if (stored?.data?.userInfo?.token) {
        debugLog(`userInfoModel缓存信息，${stored}`);
        this.account.restore(stored);
      } else {
        const fresh = await AppApi.deviceLogin();
        debugLog(`调用getUserInfo接口信息，${fresh}`);
        await this.account.take(fresh);
      }
    } catch (error) {
      debugLog('调用getUserInfo接口失败，', error);
      if (error instanceof StoredReadError) throw error;
      return CoreError.from(error);
    }
    return true;
  }

  /**
   * A keystore that is busy at start-up is often readable a moment later. A browser that keeps no data for the site
   * has no user to give: the device signs in for this run, and nothing can be saved over what is stored.
   */
  private async _readStoredUser(): Promise<UserInfoModel | null> {
    for (let read = 1; ; read++) {
      try {
        return await UserInfoUtil.getUserInfo();
      } catch (error) {
        if (error instanceof StoredUnavailableError) {
          debugLog('本机存储不可用，本次运行只在内存中保存用户，', error);
          return null;
        }
        if (!(error instanceof StoredReadError) || read >= STORED_USER_READS) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, STORED_USER_RETRY_MS));
    }
  }

  /**
   * Reloads the user in the background until a read succeeds (`account.refreshUser`); until then the user stays as
   * it was.
   */
  refreshUserInfo(): void {
    const old = this.userInfoModel;
    this.account.refreshUser().then(
      (fresh) => debugLog(`刷新用户信息，oldUserInfo：${old} newUserInfo：${fresh}`),
      (error: unknown) => debugLog('刷新用户信息失败', error),
    );
  }

  getAppModules(): AppModules[] {
    const texts = this.appInitModel.data?.appModules ?? [];
    // The exact value texts only: "01", " 1" or a name such as "constructor" enable nothing.
    return texts.flatMap((text) => enumMembers(AppModules).filter((module) => String(module.value) === text));
  }

  /** "<module value>_<tab id>"; a tab without a module or an id has no key. */
  tabKey(tab: AppTabsData): string {
    if (tab.appModules === null || tab.id === null) throw new Error('tab without module or id has no key');
    return `${tab.appModules.value}_${tab.id}`;
  }

  /** Rebuilds the home tabs of all enabled modules, highest weigh first; unchanged keys keep the current records. */
  async configTabs(isOnlyGetCacheData: boolean): Promise<void> {
    const collected: AppTabsData[] = [];
    for (const module of this.getAppModules()) {
      const answer = await AppApi.homeTabs(module, isOnlyGetCacheData);
      for (const tab of answer.data ?? []) {
        // A tab without an id has no key and could not be asked for its content.
        if (tab.id === null) continue;
        tab.appModules = module;
        collected.push(tab);
      }
    }
    // Array.prototype.sort is stable, so equal weighs keep module order, then the server's.
    const sorted = [...collected].sort((a, b) => (b.weigh ?? 0) - (a.weigh ?? 0));
    const keys = (tabs: AppTabsData[]) => tabs.map((tab) => this.tabKey(tab)).join(',');
    if (keys(this.appTabs) !== keys(sorted)) {
      runInAction(() => this.appTabs.splice(0, this.appTabs.length, ...sorted));
      debugLog(`配置Tabs:${sorted.map((tab) => tab.toString()).join(', ')}`);
    }
  }
}
