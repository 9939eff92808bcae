import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { AppRoutes } from '@/config/route_names';

import { openVipPage } from './open_vip_page';
import { openTestStack, stackNames } from './testing/test_stack';

describe('openVipPage', () => {
  // The stack settles its transitions after the last push; let it, inside act.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  // Through the navigator the start wires: the app's root stack.
  it.each([
    [AppRoutes.root, [AppRoutes.root, AppRoutes.vip]],
    [AppRoutes.recharge, [AppRoutes.root, AppRoutes.recharge, AppRoutes.vip]],
    [AppRoutes.vip, [AppRoutes.root, AppRoutes.vip]],
  ])('from %s leaves the stack %j', async (current, stack) => {
    await openTestStack(
      [AppRoutes.root, AppRoutes.recharge, AppRoutes.vip],
      ...(current === AppRoutes.root ? [] : [current]),
    );
    await act(async () => openVipPage());
    expect(stackNames()).toEqual(stack);
  });
});
