import type { ComponentType } from 'react';

import { PlaceholderPage } from '@/ui_v3_pages/pages/placeholder_page/placeholder_page_view';

/** Every route of the root stack; the splash replaces itself by the root page under its name. */
export const AppRoutes = {
  splash: '/SplashPage',
  root: '/RootAppPage',
} as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own route parameters
type PageComponent = ComponentType<any>;

/** Pages by route name, in registration order; the first is the initial route. */
export const routeScreens: readonly (readonly [string, PageComponent])[] = [
  [AppRoutes.splash, PlaceholderPage],
  [AppRoutes.root, PlaceholderPage],
];
