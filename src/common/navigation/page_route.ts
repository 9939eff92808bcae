import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { AppRouteName, AppRouteParams } from '@/config/route_names';

/** What the navigator hands a screen's component: its route, with the parameters its name takes. */
export type ScreenProps<N extends string, P> = { route: { key: string; name: N; params: P } };

/** A screen's entry in the route table: a page, or a dialog route. */
export interface ScreenRoute<N extends string, P> {
  readonly name: N;
  readonly component: ComponentType<ScreenProps<N, P>>;
  readonly options?: StackNavigationOptions;
}

export type PageProps<N extends AppRouteName> = ScreenProps<N, AppRouteParams[N]>;

/** A page's entry in the route table, exported beside its view. */
export type PageRoute<N extends AppRouteName> = ScreenRoute<N, AppRouteParams[N]>;

/** Any page's entry, each checked against its own route's parameters. */
export type AnyPageRoute = { [N in AppRouteName]: PageRoute<N> }[AppRouteName];

/**
 * A table's component as the navigator takes it: the navigator hands each screen its own route, whose parameters the
 * table's entry was checked against.
 */
export function screenComponent(route: { readonly component: unknown }): ComponentType<object> {
  return route.component as ComponentType<object>;
}
