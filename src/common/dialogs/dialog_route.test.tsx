import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/common/navigation/navigation_service';
import { DialogRoutes } from '@/config/route_names';

import { openDialogRoute, useDialogRoute } from './dialog_route';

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

describe('useDialogRoute', () => {
  function Dialog() {
    const { close } = useDialogRoute<string>();
    return (
      <Text
        onPress={() => {
          navigationRef.dispatch(StackActions.push('/Above'));
          close('done');
        }}
      >
        the dialog
      </Text>
    );
  }

  it('closes its own route only, so a page pushed above it as it closes stays', async () => {
    const screen = render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="/Page" component={() => <Text>the page</Text>} />
          <Stack.Screen name={DialogRoutes.alert} component={Dialog} />
          <Stack.Screen name="/Above" component={() => <Text>the page above</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = openDialogRoute<string>(DialogRoutes.alert);
    });
    await act(async () => fireEvent.press(await screen.findByText('the dialog')));
    await expect(answer).resolves.toBe('done');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/Page', '/Above']);
  });
});
