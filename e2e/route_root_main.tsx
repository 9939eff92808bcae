// The root of a development build that starts the real app and then opens the page named in the address:
// "?route=/RechargePage&params=<url-encoded JSON>". Browser journeys use it for pages that no built page leads to yet.
// "&overlay=vip_card" also keeps a `VipCard` over every page, for journeys that watch the shared card change.
// It stands in for '@/main' when the web export is made with KESTREL_ROOT_OVERRIDE pointing here, so the shipped bundle
// never holds it; e2e/global_setup.ts builds it once per run (see `routeRoot` in e2e/harness.ts).
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { navigationRef, navigationService } from '@/common/navigation/navigation_service';
import { VipCard } from '@/common/widgets/vip_card';
import { AppRoutes, type AppRoute } from '@/config/route_names';
import { enableDocumentRecords } from '@/platform/document_record';

// A relative import: '@/main' is this file in such a build.
import { App as RealApp } from '../src/main';

export { startBeforeFirstRender } from '../src/main';

/** The journey names the route and its parameters; a wrong one is the journey's own fault and fails it. */
function routeFromAddress(): AppRoute | null {
  if (typeof window === 'undefined') return null;
  const query = new URLSearchParams(window.location.search);
  const name = query.get('route');
  if (!name) return null;
  const params = query.get('params');
  return { name, params: params ? (JSON.parse(params) as unknown) : undefined } as AppRoute;
}

// The browser adapters write what they were last told on the page, for the journeys to read.
enableDocumentRecords();

export function App() {
  // The card watches the global service's user, which is there once the root page shows.
  const [isStarted, setStarted] = useState(false);
  useEffect(() => {
    const wanted = routeFromAddress();
    if (!wanted) return;
    let isPushed = false;
    // The splash replaces itself by the root page once the user is known; the page goes on top of that.
    const timer = setInterval(() => {
      if (isPushed || !navigationRef.isReady()) return;
      if (navigationService.currentRouteName() !== AppRoutes.root) return;
      isPushed = navigationService.pushRoute(wanted);
      if (isPushed) {
        clearInterval(timer);
        setStarted(true);
      }
    }, 50);
    return () => clearInterval(timer);
  }, []);
  const overlay = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('overlay');
  return (
    <View style={{ flex: 1 }}>
      <RealApp />
      {isStarted && overlay === 'vip_card' && (
        <View style={{ position: 'absolute', left: 14, right: 14, bottom: 96 }} testID="route-root-vip-card">
          <VipCard />
        </View>
      )}
    </View>
  );
}
