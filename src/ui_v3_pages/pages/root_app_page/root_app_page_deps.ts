import { showUpgradeDialogIfNeeded } from '@/common/dialogs/upgrade_dialog';
import { AppConfig } from '@/config/app_config';
import { AppApi } from '@/core/api/app_api';
import { FacebookEventsUtil } from '@/core/util/attribution/facebook_events_util';
import { googlePlayInstallReferrerUtil } from '@/core/util/attribution/google_play_install_referrer_util';
import { kochavaTrackerUtil } from '@/core/util/attribution/kochava_tracker_util';
import { appLinkUtil } from '@/core/util/links/app_link_util';
import { bannerTypeUtil } from '@/core/util/links/banner_type_util';
import { GlobalService } from '@/service/global_service';

import type { RootAppPageDeps } from './root_app_page_logic';

export function rootAppPageDeps(): RootAppPageDeps {
  return {
    global: GlobalService.instance,
    appInit: () => AppApi.appInit(),
    homeSuspend: () => AppApi.homeSuspend(),
    links: appLinkUtil,
    showUpgradeDialogIfNeeded: () => showUpgradeDialogIfNeeded(),
    enableFacebookEvents: () => FacebookEventsUtil.enableLogging(),
    startKochava: () => kochavaTrackerUtil.init(AppConfig.kochavaAppGuid),
    handleInstallReferrer: () => googlePlayInstallReferrerUtil.handleInstallReferrer(),
    openLink: (link) => bannerTypeUtil.openLink(link),
  };
}
