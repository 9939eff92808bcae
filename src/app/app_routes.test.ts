import { AppRoutes, DialogRoutes } from '@/config/route_names';

import { routeScreens } from './app_routes';

describe('routeScreens', () => {
  it('registers every page and dialog route name exactly once', () => {
    // A name missing from the stack makes links to it do nothing; a name twice stops the stack from being built.
    const names = routeScreens.map((route) => route.name);
    expect([...names].sort()).toEqual([...Object.values(AppRoutes), ...Object.values(DialogRoutes)].sort());
  });
});
