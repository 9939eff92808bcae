import { dialogRoutes } from '@/common/dialogs/dialog_screens';
import { bookReadHistoryPageRoute } from '@/ui_v3_pages/pages/bookshelf_page/book_read_history_page/book_read_history_page_view';
import { placeholderRoute } from '@/ui_v3_pages/pages/placeholder_page/placeholder_page_view';
import { vipPageRoute } from '@/ui_v3_pages/pages/personal_page/vip_page/vip_page_view';
import { rootAppPageRoute } from '@/ui_v3_pages/pages/root_app_page/root_app_page_view';
import { splashPageRoute } from '@/ui_v3_splash_page/splash_page_view';

import type { PageRoute } from './page_route';
import { AppRoutes } from './route_names';

/** Every route of the root stack, in registration order: one line per page. */
export const routeScreens: readonly PageRoute[] = [
  splashPageRoute,
  rootAppPageRoute,
  placeholderRoute(AppRoutes.bookDetail),
  placeholderRoute(AppRoutes.videoReader),
  placeholderRoute(AppRoutes.recharge),
  vipPageRoute,
  placeholderRoute(AppRoutes.feedback),
  bookReadHistoryPageRoute,
  ...dialogRoutes,
];
