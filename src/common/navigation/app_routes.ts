import type { ComponentType } from 'react';

import { AppRoutes } from './route_names';
import { PlaceholderPage } from '@/ui_v3_pages/pages/placeholder_page/placeholder_page_view';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own route parameters
type PageComponent = ComponentType<any>;

/** Pages by route name, in registration order; the first is the initial route. */
export const routeScreens: readonly (readonly [string, PageComponent])[] = [
  [AppRoutes.splash, PlaceholderPage],
  [AppRoutes.root, PlaceholderPage],
  [AppRoutes.bookDetail, PlaceholderPage],
  [AppRoutes.videoReader, PlaceholderPage],
  [AppRoutes.recharge, PlaceholderPage],
  [AppRoutes.vip, PlaceholderPage],
  [AppRoutes.feedback, PlaceholderPage],
];
