import { showUpgradeDialogIfNeeded } from '@/common/dialogs/upgrade_dialog';
import { AppConfig } from '@/config/app_config';
import { AppApi } from '@/core/api/app_api';
import { AppLinkUtil } from '@/core/util/app_link_util';
import { BannerTypeUtil } from '@/core/util/banner_type_util';
import { FacebookEventsUtil } from '@/core/util/facebook_events_util';
import { GooglePlayInstallReferrerUtil } from '@/core/util/google_play_install_referrer_util';
import { KochavaTrackerUtil } from '@/core/util/kochava_tracker_util';
import { GlobalService } from '@/service/global_service';

import type { RootAppPageDeps } from './root_app_page_logic';

export function rootAppPageDeps(): RootAppPageDeps {
  return {
    global: GlobalService.instance,
    appInit: () => AppApi.appInit(),
    homeSuspend: () => AppApi.homeSuspend(),
    links: AppLinkUtil,
    showUpgradeDialogIfNeeded: () => showUpgradeDialogIfNeeded(),
    enableFacebookEvents: () => FacebookEventsUtil.enableLogging(),
    startKochava: () => KochavaTrackerUtil.init(AppConfig.kochavaAppGuid),
    handleInstallReferrer: () => GooglePlayInstallReferrerUtil.handleInstallReferrer(),
    openLink: (link) => BannerTypeUtil.openLink(link),
  };
}
