import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { openTestStack, stackNames } from '@/common/navigation/testing/test_stack';
import { AppRoutes } from '@/config/route_names';

import { GlobalService } from './global_service';

describe('GlobalService.openVipPage', () => {
  // The stack settles its transitions after the last push; let it, inside act.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  // Through the navigator the start hands the service: the app's root stack.
  it.each([
    [AppRoutes.root, [AppRoutes.root, AppRoutes.vip]],
    [AppRoutes.recharge, [AppRoutes.root, AppRoutes.recharge, AppRoutes.vip]],
    [AppRoutes.vip, [AppRoutes.root, AppRoutes.vip]],
  ])('from %s leaves the stack %j', async (current, stack) => {
    await openTestStack(
      [AppRoutes.root, AppRoutes.recharge, AppRoutes.vip],
      ...(current === AppRoutes.root ? [] : [current]),
    );
    await act(async () => new GlobalService().openVipPage());
    expect(stackNames()).toEqual(stack);
  });
});
