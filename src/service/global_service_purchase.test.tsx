import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/common/navigation/navigation_service';
import { AppRoutes } from '@/config/route_names';

import { GlobalService } from './global_service';

const Stack = createStackNavigator();
const NAMES = [AppRoutes.root, AppRoutes.recharge, AppRoutes.vip];

function Page() {
  return <Text>page</Text>;
}

describe('GlobalService.openVipPage', () => {
  // The stack settles its transitions after the last push; let it, inside act.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  // Through the navigator the start hands the service: the app's root stack.
  it.each([
    [AppRoutes.root, [AppRoutes.root, AppRoutes.vip]],
    [AppRoutes.recharge, [AppRoutes.root, AppRoutes.recharge, AppRoutes.vip]],
    [AppRoutes.vip, [AppRoutes.root, AppRoutes.vip]],
  ])('from %s leaves the stack %j', async (current, stack) => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          {NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findAllByText('page');
    if (current !== AppRoutes.root) await act(async () => navigationRef.dispatch(StackActions.push(current)));
    await act(async () => new GlobalService().openVipPage());
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(stack);
  });
});
