import { debugLog } from '@/base/debug_log';
import { AppRoutes, isDialogRoute } from '@/config/route_names';
import type { AppNavigator } from '@/core/util/interfaces/app_navigator';
import { openExternalUrl } from '@/core/util/links/external_url_opener';

import { navigationRef, navigationService } from './navigation_service';

/** The navigator the start hands to the core: links and the service open pages on the root stack through it. */
export const stackNavigator: AppNavigator = {
  push(route) {
    navigationService.pushRoute(route);
  },
  pushAboveRoot(route) {
    const routes = (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
    const kept = routes.findLastIndex(({ name }) => name === AppRoutes.root || isDialogRoute(name));
    const keptName = routes[kept]?.name;
    if (keptName !== undefined) {
      for (const closed of routes.slice(kept + 1).reverse()) debugLog(`返回至：${closed.name}`);
      navigationService.popUntil(keptName);
    }
    navigationService.pushRoute(route);
  },
  openBrowser: openExternalUrl,
};
