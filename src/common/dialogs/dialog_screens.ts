import type { ComponentType } from 'react';

import { AppAlertDialog } from './app_alert_dialog';
import { DialogRoutes, type DialogRouteName } from './dialog_route';
import { ExitDialog } from './exit_dialog';
import { HomePagePopUpDialogRoute } from './home_page_pop_up_dialog';
import { UpgradeDialogRoute } from './upgrade_dialog';

/** The dialog routes to register on the root stack, each with `dialogRouteOptions`. */
export const dialogScreens: readonly (readonly [DialogRouteName, ComponentType])[] = [
  [DialogRoutes.alert, AppAlertDialog],
  [DialogRoutes.exit, ExitDialog],
  [DialogRoutes.homePagePopUp, HomePagePopUpDialogRoute],
  [DialogRoutes.upgrade, UpgradeDialogRoute],
];
