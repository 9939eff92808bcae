import { showExitDialog } from '@/common/dialogs/exit_dialog';
import { prefetchPage } from '@/common/pages/lazy_page_route';
import { appFontsLoaded } from '@/common/theme/app_fonts';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppRoutes } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import { platformConnectivity } from '@/platform/connectivity/platform_connectivity';
import { GlobalService } from '@/service/global_service';
import { replaceWithRootAppPage } from '@/ui_v3_pages/pages/root_app_page/root_app_page_route';

import type { SplashAdDeps } from './splash_ad_page_logic';

/** A root page whose code is slow to come shows its own loading view (and its retry) after this long. */
export const ROOT_PAGE_CODE_WAIT_MS = 3000;

/** The root page draws prices in the app's own face, and its code comes in the pages' chunk. */
function rootPageReady(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const code = Promise.race([
    prefetchPage(AppRoutes.root),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ROOT_PAGE_CODE_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
  return Promise.all([appFontsLoaded(), code]).then(() => undefined);
}

export function splashDeps(): SplashAdDeps {
  const global = GlobalService.instance;
  return {
    initData: async () => {
      const outcome = await global.initData();
      if (outcome === true) return true;
      // The translated message, never an error's text form.
      showErrorToast(outcome);
      return false;
    },
    connectivity: platformConnectivity,
    showExitDialog,
    prepareRootPage: () => void rootPageReady(),
    openRootPage: (popUpModel) => void rootPageReady().then(() => replaceWithRootAppPage(popUpModel)),
    homeSplash: () => AppApi.homeSplash(),
  };
}
