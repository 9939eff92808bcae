import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { AppApi } from '@/core/api/app_api';
import type { AppTabsData } from '@/core/model/app_tabs_model';
import type { HomeSectionsData, SectionsList } from '@/core/model/home_sections_model';

import { HomePageContentState } from './home_page_content_state';

export interface HomePageContentDeps {
  openSectionItem: (appModule: number, card: SectionsList) => void;
  openSectionList: (appModule: number | null, section: HomeSectionsData) => void;
  openLink: (link: string) => void;
}

/**
 * One home tab: its sections (cached first, then from the network) and its banners, which arrive on their own and
 * never hold the sections back.
 */
export class HomePageContentLogic extends AppBasePageController {
  readonly state: HomePageContentState;
  private _bannerSeq = 0;
  private _storedBannerSeq = 0;

  constructor(
    appTabsData: AppTabsData,
    private readonly _deps: HomePageContentDeps,
  ) {
    super();
    this.state = new HomePageContentState(appTabsData);
  }

  override get isNeedLoadCacheData(): boolean {
    return true;
  }

  protected override loadCacheData(load: LoadTicket): Promise<void> {
    return this._loadSections(true, load);
  }

  protected override loadData(load: LoadTicket): Promise<void> {
    return this._loadSections(false, load);
  }

  /** The pull-down: sections and banners from the network; a failure leaves the content as it was, silently. */
  readonly refreshData = async (): Promise<void> => {
    try {
      await this._loadSections(false, null);
    } catch (error) {
      debugLog('刷新首页失败', error);
    }
  };

  /** The newest banner request's answer is kept: an older one arriving after it is dropped. */
  async loadBanners(isOnlyGetCacheData: boolean): Promise<void> {
    const seq = ++this._bannerSeq;
    const { appModules, id } = this.state.appTabsData;
    const banners = await AppApi.homeBanners(appModules, id, isOnlyGetCacheData);
    if (this.isDisposed || seq < this._storedBannerSeq) return;
    this._storedBannerSeq = seq;
    runInAction(() => {
      this.state.banners = banners;
    });
  }

  openSectionItem(card: SectionsList): void {
    const module = this.state.appTabsData.appModules;
    if (module !== null) this._deps.openSectionItem(module.value, card);
  }

  openSectionList(section: HomeSectionsData): void {
    this._deps.openSectionList(this.state.appTabsData.appModules?.value ?? null, section);
  }

  /** A tap on banner `index`: its link, or nothing for an entry without one. */
  openBanner(index: number): void {
    const link = this.state.banners?.data?.[index]?.link ?? '';
    if (link !== '') this._deps.openLink(link);
  }

  private async _loadSections(isOnlyGetCacheData: boolean, load: LoadTicket | null): Promise<void> {
    const { appModules, id } = this.state.appTabsData;
    const sections = await AppApi.homeSections(appModules, id, isOnlyGetCacheData);
    const change = () => {
      this.state.sections = sections;
    };
    if (load !== null) {
      if (!load.apply(change)) return;
    } else {
      if (this.isDisposed) return;
      runInAction(change);
    }
    // Not waited for; its failure keeps the banners there were.
    this.loadBanners(isOnlyGetCacheData).catch((error: unknown) => debugLog('加载Banner失败', error));
  }
}
