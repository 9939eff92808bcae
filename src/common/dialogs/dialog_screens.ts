import type { PageRoute } from '@/common/navigation/page_route';
import { appBottomSheetRoute } from '@/common/widgets/app_bottom_sheet';

import { AppAlertDialog } from './app_alert_dialog';
import { AppNoticeDialog } from './app_notice_dialog';
import { dialogRouteOptions, DialogRoutes } from './dialog_route';
import { ExitDialog } from './exit_dialog';
import { HomePagePopUpDialogRoute } from './home_page_pop_up_dialog';
import { UpgradeDialogRoute } from './upgrade_dialog';

/** The dialog routes of the root stack: transparent, so the page under them stays drawn. */
export const dialogRoutes: readonly PageRoute[] = [
  { name: DialogRoutes.alert, component: AppAlertDialog, options: dialogRouteOptions },
  { name: DialogRoutes.notice, component: AppNoticeDialog, options: dialogRouteOptions },
  { name: DialogRoutes.exit, component: ExitDialog, options: dialogRouteOptions },
  { name: DialogRoutes.homePagePopUp, component: HomePagePopUpDialogRoute, options: dialogRouteOptions },
  { name: DialogRoutes.upgrade, component: UpgradeDialogRoute, options: dialogRouteOptions },
  appBottomSheetRoute,
];
