import { Platform } from 'react-native';

import { prefetchPagesWhenIdle } from '@/common/pages/lazy_page_route';
import { AppRoutes } from '@/config/route_names';

import { routeScreens } from './app_routes';
import { wireApp } from './app_wiring';
import { loadLazyPages } from './lazy_pages_loader';

jest.mock('./lazy_pages_loader', () => ({ loadLazyPages: jest.fn(() => new Promise(() => undefined)) }));

describe('wireApp', () => {
  it('hands the route table to the prefetches: importing it wires nothing', () => {
    // The browser's build, where the pages are not all fetched at the start.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      expect(routeScreens.length).toBeGreaterThan(0);
      prefetchPagesWhenIdle([AppRoutes.bookDetail]);
      jest.runOnlyPendingTimers();
      expect(loadLazyPages).not.toHaveBeenCalled();

      expect(wireApp()).toBe(routeScreens);
      expect(loadLazyPages).not.toHaveBeenCalled();
      prefetchPagesWhenIdle([AppRoutes.bookDetail]);
      jest.runOnlyPendingTimers();
      expect(loadLazyPages).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
