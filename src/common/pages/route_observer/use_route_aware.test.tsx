/*
 * Runs the route hooks inside a real navigation container and stack, wired to the app's shared
 * route observer. The list and detail pages each mount a recorder that logs its route events,
 * while the list can also open a dialog that counts as an overlay. The tests navigate or press and
 * then compare the log, which is emptied before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { routeObserver, routeObserverProps } from './route_observer';
import { useOverlayRoute, useRouteAware } from './use_route_aware';

const log: string[] = [];

/**
 * Must be rendered inside a screen, since the hook takes the route key from the surrounding route.
 */
function Recording({ name }: { name: string }) {
  useRouteAware({
    didPush: () => log.push(`${name}.didPush`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
    didPop: () => log.push(`${name}.didPop`),
  });
  return null;
}

function SheetDialog({ onClose }: { onClose: () => void }) {
  // The flag stays true, so mounting the dialog covers the list and unmounting it runs the
  // overlay's close.
  useOverlayRoute(true);
  return (
    <Modal transparent>
      <Pressable onPress={onClose}>
        <Text>close dialog</Text>
      </Pressable>
    </Modal>
  );
}

type Routes = { list: undefined; detail: undefined };
const Stack = createStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

function ListPage() {
  const [isDialogOpen, setDialogOpen] = useState(false);
  return (
    <View>
      <Recording name="list" />
      <Pressable onPress={() => setDialogOpen(true)}>
        <Text>open dialog</Text>
      </Pressable>
      {isDialogOpen && <SheetDialog onClose={() => setDialogOpen(false)} />}
    </View>
  );
}

function DetailPage() {
  return <Recording name="detail" />;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef} {...routeObserverProps(navigationRef)}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="list" component={ListPage} />
        <Stack.Screen name="detail" component={DetailPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('route awareness in a navigation stack', () => {
  beforeEach(() => {
    log.length = 0;
  });
  // The observer outlives each rendered app. An undefined state empties its route stack, so the
  // next test does not start with old routes open.
  afterEach(() => routeObserver.onStateChange(undefined));

  it('tells the page below when a page is pushed over it and popped again', async () => {
    render(<App />);
    await screen.findByText('open dialog');
    // The first state makes the list the top route, but it was not open before, so no didPopNext
    // joins the didPush.
    expect(log).toEqual(['list.didPush']);

    await act(async () => navigationRef.navigate('detail'));
    // The new page subscribes as it mounts, which may come before or after the state change.
    expect([...log].sort()).toEqual(['detail.didPush', 'list.didPush', 'list.didPushNext']);

    log.length = 0;
    await act(async () => navigationRef.goBack());
    // Order matters here: the observer sends pops before it tells the uncovered page. Detail hears
    // its didPop even if it has unmounted before the state change arrives.
    expect(log).toEqual(['detail.didPop', 'list.didPopNext']);
  });

  it('tells the page when a dialog covers and uncovers it', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('open dialog'));
    // `fireEvent` runs inside act, so the overlay effect has already run by this line.
    expect(log).toEqual(['list.didPush', 'list.didPushNext']);
    fireEvent.press(screen.getByText('close dialog'));
    expect(log).toEqual(['list.didPush', 'list.didPushNext', 'list.didPopNext']);
  });
});
