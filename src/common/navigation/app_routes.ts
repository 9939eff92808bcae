import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { dialogRouteOptions } from '@/common/dialogs/dialog_route';
import { dialogScreens } from '@/common/dialogs/dialog_screens';
import { PlaceholderPage } from '@/ui_v3_pages/pages/placeholder_page/placeholder_page_view';
import { RootAppPage } from '@/ui_v3_pages/pages/root_app_page/root_app_page_view';
import { SplashPage } from '@/ui_v3_splash_page/splash_page_view';

import { AppRoutes } from './route_names';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own route parameters
type PageComponent = ComponentType<any>;

/** Pages by route name, in registration order, with their own options where they differ from a page's. */
export const routeScreens: readonly (readonly [string, PageComponent, StackNavigationOptions?])[] = [
  [AppRoutes.splash, SplashPage],
  [AppRoutes.root, RootAppPage],
  [AppRoutes.bookDetail, PlaceholderPage],
  [AppRoutes.videoReader, PlaceholderPage],
  [AppRoutes.recharge, PlaceholderPage],
  [AppRoutes.vip, PlaceholderPage],
  [AppRoutes.feedback, PlaceholderPage],
  ...dialogScreens.map(([name, component]) => [name, component, dialogRouteOptions] as const),
];
