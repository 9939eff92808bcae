import { prefetchOnPhones, provideLazyRoutes } from '@/common/pages/lazy_page_route';
import { provideSidewaysPanDetector } from '@/common/widgets/sideways_pan';

import { routeScreens } from './app_routes';
import { loadLazyPages } from './lazy_pages_loader';
import { wireServices } from './service_wiring';

let _isWired = false;

/**
 * Wires the layers together, once, before the start reads anything: the services' session, UI and navigator; the
 * sideways pan, whose code comes with the pages' chunk; the lazy routes the prefetches fetch; and on phones the
 * pages, fetched ahead of the first tap.
 * Answers the root stack's routes.
 */
export function wireApp(): typeof routeScreens {
  if (_isWired) return routeScreens;
  _isWired = true;
  wireServices();
  provideSidewaysPanDetector(() => loadLazyPages().then((pages) => pages.SidewaysPanDetector));
  provideLazyRoutes(routeScreens);
  prefetchOnPhones();
  return routeScreens;
}
