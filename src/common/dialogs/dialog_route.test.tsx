import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/common/navigation/navigation_service';

import { DialogRoutes, openDialogRoute } from './dialog_route';

const Stack = createStackNavigator();

describe('openDialogRoute', () => {
  it('answers undefined at once when no navigator knows the dialog route', async () => {
    // The navigator's own complaint about the unhandled action.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="/Page" component={() => <Text>the page</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = openDialogRoute(DialogRoutes.alert);
    });
    const settled = await Promise.race([answer, new Promise((r) => setTimeout(() => r('still waiting'), 50))]);
    expect(settled).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/Page');
  });
});
