import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppRoute, AppRouteArgs, AppRouteName } from '@/config/route_names';

import { PAGE_TRANSITION_MS } from './page_transition';

/** Route names are the pages' own names; parameters are plain values so a route can be rebuilt from a link. */
export type RouteParams = Record<string, string | number | boolean | object | null | undefined> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

function whenReady(action: () => void): boolean {
  if (!navigationRef.isReady()) return false;
  action();
  return true;
}

/** Dispatches the action; answers whether a navigator took it (an unknown route name is taken by none). */
function dispatchHandled(action: Parameters<typeof navigationRef.dispatch>[0]): boolean {
  if (!navigationRef.isReady()) return false;
  let isHandled = false;
  // Sent while the navigator handles the action, before dispatch returns; never for an action nobody took.
  const unsubscribe = navigationRef.addListener('__unsafe_action__', () => {
    isHandled = true;
  });
  try {
    navigationRef.dispatch(action);
  } finally {
    unsubscribe();
  }
  return isHandled;
}

/**
 * The page last pushed, while it is on its way: from the push until the navigator has drawn it, when it takes the
 * touches (two frames; at most a page transition's time, for a browser tab whose frames wait). A page that left the
 * top meanwhile is no longer on its way.
 */
let _pushOnItsWay: { routeKey: string | undefined } | null = null;

function isPushOnItsWay(): boolean {
  if (_pushOnItsWay === null) return false;
  const { routeKey } = _pushOnItsWay;
  return routeKey === undefined || navigationRef.getCurrentRoute()?.key === routeKey;
}

function holdPushesUntilDrawn(routeKey: string | undefined): void {
  const entry = { routeKey };
  _pushOnItsWay = entry;
  const release = () => {
    if (_pushOnItsWay === entry) _pushOnItsWay = null;
  };
  requestAnimationFrame(() => requestAnimationFrame(release));
  setTimeout(release, PAGE_TRANSITION_MS);
}

/** The app's global navigator: for code outside any page's tree (links, dialogs, the global service). */
export const navigationService = {
  /**
   * The one way to open a page. It is not pushed while another push is on its way (a second tap, or a tap on
   * something else before the new page has arrived), nor over a page of the same name. Answers whether the route
   * was pushed: also false before the navigator is ready or for a name it does not know.
   */
  push<N extends AppRouteName>(...[name, params]: AppRouteArgs<N>): boolean {
    if (!navigationRef.isReady() || isPushOnItsWay()) return false;
    if (navigationRef.getCurrentRoute()?.name === name) return false;
    const isPushed = dispatchHandled(StackActions.push(name, params));
    if (isPushed) holdPushesUntilDrawn(navigationRef.getCurrentRoute()?.key);
    return isPushed;
  },

  /** A dialog route above whatever is on top, also while a page slides in: dialogs answer the app, not a tap. */
  pushDialog(name: string, params?: RouteParams): boolean {
    return dispatchHandled(StackActions.push(name, params));
  },

  /** The same push for a route named with its parameters, as links name them. */
  pushRoute(route: AppRoute): boolean {
    return navigationService.push(...([route.name, route.params] as AppRouteArgs<AppRouteName>));
  },

  /** Replaces the current route, unless it already bears that name. */
  replace<N extends AppRouteName>(...[name, params]: AppRouteArgs<N>): boolean {
    if (navigationRef.getCurrentRoute()?.name === name) return false;
    return whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
  },

  pop(): boolean {
    return whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },

  /** Pops every route above the topmost one of that name; nothing happens when it is not in the stack. */
  popUntil(name: string): boolean {
    return whenReady(() => {
      const state = navigationRef.getRootState();
      if (!state) return;
      const index = state.routes.findLastIndex((route) => route.name === name);
      if (index < 0 || index === state.routes.length - 1) return;
      navigationRef.dispatch(
        CommonActions.reset({ ...state, index, routes: state.routes.slice(0, index + 1) } as Parameters<
          typeof CommonActions.reset
        >[0]),
      );
    });
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
