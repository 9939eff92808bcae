import { dialogRoutes } from '@/common/dialogs/dialog_screens';
import { placeholderRoute } from '@/ui_v3_pages/pages/placeholder_page/placeholder_page_view';
import { rootAppPageRoute } from '@/ui_v3_pages/pages/root_app_page/root_app_page_view';
import { splashPageRoute } from '@/ui_v3_splash_page/splash_page_view';

import type { PageRoute } from './page_route';
import { AppRoutes } from './route_names';

/** Every route of the root stack, in registration order: one line per page. */
export const routeScreens: readonly PageRoute[] = [
  splashPageRoute,
  rootAppPageRoute,
  placeholderRoute(AppRoutes.bookDetail),
  placeholderRoute(AppRoutes.sectionList),
  placeholderRoute(AppRoutes.videoReader),
  placeholderRoute(AppRoutes.recharge),
  placeholderRoute(AppRoutes.vip),
  placeholderRoute(AppRoutes.feedback),
  ...dialogRoutes,
];
