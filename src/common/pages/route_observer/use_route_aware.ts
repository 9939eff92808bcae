import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { routeObserver, type RouteAware } from './route_observer';

/** Subscribes the page to the route observer with its own route while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    return routeObserver.subscribe(relay, route.key);
  }, [route.key]);
}

/** For a dialog or sheet drawn in the tree (not a route): while `isVisible`, it covers the top route. */
export function useOverlayRoute(isVisible: boolean): void {
  useEffect(() => (isVisible ? routeObserver.pushOverlay() : undefined), [isVisible]);
}
