import { loadLazyPages } from '@/app/lazy_pages_loader';
import { AppAlertDialog } from '@/common/dialogs/app_alert_dialog';
import { AppNoticeDialog } from '@/common/dialogs/app_notice_dialog';
import { dialogRouteOptions, sheetRouteOptions } from '@/common/dialogs/dialog_route';
import { ExitDialog } from '@/common/dialogs/exit_dialog';
import { HomePagePopUpDialogRoute } from '@/common/dialogs/home_page_pop_up_dialog';
import { UpgradeDialogRoute } from '@/common/dialogs/upgrade_dialog';
import type { ScreenRoute } from '@/common/navigation/page_route';
import { lazyPageRoute } from '@/common/pages/lazy_page_route';
import { DialogRoutes, type DialogRouteName } from '@/config/route_names';

// Only the pages fetched on first use open a sheet, so its code (and the gesture library) comes with theirs.
const appBottomSheetRoute = lazyPageRoute(
  DialogRoutes.bottomSheet,
  () => loadLazyPages().then((pages) => pages.appBottomSheetRoute.component),
  { options: sheetRouteOptions, look: { backgroundColor: 'transparent', hasNoBar: true } },
);

/** A dialog route's entry: its component reads its request through `useDialogRoute`. */
export type DialogRouteEntry = { [N in DialogRouteName]: ScreenRoute<N, { requestId: string }> }[DialogRouteName];

/** The dialog routes of the root stack: transparent, so the page under them stays drawn. */
export const dialogRoutes: readonly DialogRouteEntry[] = [
  { name: DialogRoutes.alert, component: AppAlertDialog, options: dialogRouteOptions },
  { name: DialogRoutes.notice, component: AppNoticeDialog, options: dialogRouteOptions },
  { name: DialogRoutes.exit, component: ExitDialog, options: dialogRouteOptions },
  { name: DialogRoutes.homePagePopUp, component: HomePagePopUpDialogRoute, options: dialogRouteOptions },
  { name: DialogRoutes.upgrade, component: UpgradeDialogRoute, options: dialogRouteOptions },
  appBottomSheetRoute,
];
