/*
 * Checks which route `openVipPage` pushes for a given current route name: the VIP route from the
 * root and recharge pages, nothing from the VIP page itself. `navigationService` is spied on, so
 * no navigator is mounted.
 */
import { navigationService } from '@/common/navigation/navigation_service';
import { AppRoutes } from '@/config/route_names';

import { GlobalService } from './global_service';

afterEach(() => jest.restoreAllMocks());

describe('GlobalService.openVipPage', () => {
  it.each([
    ['/RootAppPage', [[AppRoutes.vip]]],
    [AppRoutes.recharge, [[AppRoutes.vip]]],
    [AppRoutes.vip, []],
  ])('from %s pushes %j', (current, pushes) => {
    jest.spyOn(navigationService, 'currentRouteName').mockReturnValue(current);
    const push = jest.spyOn(navigationService, 'push').mockReturnValue(true);
    new GlobalService().openVipPage();
    expect(push.mock.calls).toEqual(pushes);
  });
});
