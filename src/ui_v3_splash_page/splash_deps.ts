import { showExitDialog } from '@/common/dialogs/exit_dialog';
import { appFontsLoaded } from '@/common/theme/app_fonts';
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
    // The root page draws prices in the app's own face.
    openRootPage: (popUpModel) => void appFontsLoaded().then(() => replaceWithRootAppPage(popUpModel)),
    homeSplash: () => AppApi.homeSplash(),
  };
}
