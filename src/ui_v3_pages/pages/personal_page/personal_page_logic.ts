/*
 * Turns taps on the personal page into navigation. The view calls the handlers, which go through
 * an injected pair of functions, so a test can pass mocks in place of the real navigation. The
 * tiles live in the state object, built together with the controller.
 */
import { navigationService } from '@/common/navigation/navigation_service';
import { openVipPage } from '@/common/navigation/open_vip_page';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { AppRoutes } from '@/config/route_names';

import { PersonalPageState, type SettingItemEnum } from './personal_page_state';
import { HISTORY_PAGE_TAG } from './record_history/record_history_page_logic';

export interface PersonalPageDeps {
  push: typeof navigationService.push;
  openVipPage(): void;
}

const defaultDeps: PersonalPageDeps = {
  push: navigationService.push,
  openVipPage,
};

/** The personal tab: it shows the global service's user and opens the account pages; it loads nothing itself. */
export class PersonalPageLogic extends AppBasePageController {
  readonly state = new PersonalPageState();

  constructor(private readonly _deps: PersonalPageDeps = defaultDeps) {
    super();
  }

  override get isNeedLoadData(): boolean {
    return false;
  }

  /**
   * The routes hang on the numbers in `SettingItemEnum`, not on tile positions. Value 4 lands in
   * `default`, and so would a value added later: a new tile needs its own case or its tap opens
   * About Us.
   */
  onSettingItemTap(type: SettingItemEnum): void {
    switch (type.value) {
      case 0:
        this._deps.push(AppRoutes.bookReadHistory);
        return;
      case 1:
        this._deps.push(AppRoutes.rechargeHistory, { tag: HISTORY_PAGE_TAG });
        return;
      case 2:
        this._deps.push(AppRoutes.costDetail, { tag: HISTORY_PAGE_TAG });
        return;
      case 3:
        this._deps.push(AppRoutes.feedback);
        return;
      default:
        this._deps.push(AppRoutes.aboutUs);
        return;
    }
  }

  openVipPage(): void {
    this._deps.openVipPage();
  }

  openRechargePage(): void {
    this._deps.push(AppRoutes.recharge);
  }

  openLoginPage(): void {
    this._deps.push(AppRoutes.login);
  }
}
