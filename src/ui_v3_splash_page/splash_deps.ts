import { showExitDialog } from '@/common/dialogs/exit_dialog';
import { AppApi } from '@/core/api/app_api';
import { platformConnectivity } from '@/platform/connectivity/platform_connectivity';
import { GlobalService } from '@/service/global_service';
import { replaceWithRootAppPage } from '@/ui_v3_pages/pages/root_app_page/root_app_page_route';

import type { SplashAdDeps } from './splash_ad_page_logic';

export function splashDeps(): SplashAdDeps {
  const global = GlobalService.instance;
  return {
    initData: () => global.initData(),
    connectivity: platformConnectivity,
    showExitDialog,
    openRootPage: replaceWithRootAppPage,
    homeSplash: () => AppApi.homeSplash(),
  };
}
