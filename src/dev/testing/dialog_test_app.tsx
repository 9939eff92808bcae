/*
 * Mounts a real navigation container for dialog tests and ties it to the shared navigation ref, so
 * code that navigates through the service acts on this tree. The plain page is registered first
 * and no initial route is named, so the stack starts there and dialogs open over it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, navigationService } from '@/common/navigation/navigation_service';
import { screenComponent } from '@/common/navigation/page_route';

import { dialogRoutes } from '@/app/dialog_screens';

const Stack = createStackNavigator();

function Page() {
  return <Text>the page</Text>;
}

/**
 * Handed over as initial metrics because the provider draws nothing inside it until it knows its
 * insets, and no device reports them in a test.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's global navigator over one page and every dialog route, as the root stack holds them. */
export function renderDialogHost() {
  const view = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="/Page" component={Page} />
          {dialogRoutes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={screenComponent(route)}
              options={{ ...route.options, animation: 'none' }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // A function rather than a value, so a test reads the route as it is after its own navigation.
  return { ...view, currentRoute: () => navigationService.currentRouteName() };
}
