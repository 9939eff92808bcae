// The root of a development build that starts the real app and then opens the page named in the address:
// "?route=/RechargePage&params=<url-encoded JSON>". Browser journeys use it for pages that no built page leads to yet.
// It stands in for '@/main' when the web export is made with KESTREL_ROOT_OVERRIDE pointing here, so the shipped bundle
// never holds it; e2e/global_setup.ts builds it once per run (see `routeRoot` in e2e/harness.ts).
import { useEffect } from 'react';

import { navigationRef, navigationService, type RouteParams } from '@/common/navigation/navigation_service';
import { AppRoutes } from '@/common/navigation/route_names';
import { enableDocumentRecords } from '@/platform/document_record';

// A relative import: '@/main' is this file in such a build.
import { App as RealApp } from '../../../main';

interface AddressRoute {
  name: string;
  params: RouteParams;
}

function routeFromAddress(): AddressRoute | null {
  if (typeof window === 'undefined') return null;
  const query = new URLSearchParams(window.location.search);
  const name = query.get('route');
  if (!name) return null;
  const params = query.get('params');
  return { name, params: params ? (JSON.parse(params) as RouteParams) : undefined };
}

// The browser adapters write what they were last told on the page, for the journeys to read.
enableDocumentRecords();

export function App() {
  useEffect(() => {
    const wanted = routeFromAddress();
    if (!wanted) return;
    let isPushed = false;
    // The splash replaces itself by the root page once the user is known; the page goes on top of that.
    const timer = setInterval(() => {
      if (isPushed || !navigationRef.isReady()) return;
      if (navigationService.currentRouteName() !== AppRoutes.root) return;
      isPushed = navigationService.push(wanted.name, wanted.params);
      if (isPushed) clearInterval(timer);
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return <RealApp />;
}
