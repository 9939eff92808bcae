import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation_service';

const Stack = createStackNavigator();

function Page() {
  return <Text>page</Text>;
}

/**
 * The app's root stack on `navigationRef`, with a plain page for each name; the first name is the bottom route, and
 * `above` are pushed over it straight to the navigator, so that each test's own push is the one under test.
 */
export async function openTestStack(names: readonly string[], ...above: string[]): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findAllByText('page');
  for (const name of above) await act(async () => navigationRef.dispatch(StackActions.push(name)));
}

/** The names of the root stack's routes, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
