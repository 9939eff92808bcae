import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred, scriptedTask } from '@/common/pages/testing/deferred';
import { CoreError } from '@/core/error/core_error';

import { lazyPageRoute, prefetchPagesWhenIdle, provideLazyRoutes } from './lazy_page_route';
import { screenComponent } from '@/common/navigation/page_route';

const Stack = createStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Page({ route }: { route: { params?: { bookId?: number } } }) {
  return <Text>book {route.params?.bookId}</Text>;
}

function renderRoute(route: { name: string; component: unknown }, params?: object) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route.name} component={screenComponent(route)} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

let routeCount = 0;
const routeName = () => `/LazyTestPage${++routeCount}`;

describe('a page fetched on first use', () => {
  it('shows its loading view with a way back while the code loads, then the page with its parameters', async () => {
    const code = deferred<typeof Page>();
    const route = lazyPageRoute(routeName(), () => code.promise);
    renderRoute(route, { bookId: 7 });
    expect(await screen.findByTestId('page-code-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByTestId('page-code-loading-back')).toBeTruthy();
    await act(async () => code.resolve(Page));
    expect(await screen.findByText('book 7')).toBeTruthy();
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
  });

  it('shows the error view when the code does not arrive, and fetches it again on a tap', async () => {
    const load = scriptedTask<typeof Page>();
    const route = lazyPageRoute(routeName(), load.task);
    renderRoute(route, { bookId: 3 });
    await screen.findByTestId('page-code-loading');
    await act(async () => load.calls[0].reject(new Error('chunk failed')));
    await screen.findByTestId('app-error');
    expect(screen.getByText(CoreError.netError.message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-error'));
    await screen.findByTestId('loading-spinner');
    expect(load.calls).toHaveLength(2);
    await act(async () => load.calls[1].resolve(Page));
    expect(await screen.findByText('book 3')).toBeTruthy();
  });

  it('draws the page at once, without a loading view, when its code was prefetched', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const route = lazyPageRoute(routeName(), load);
    await route.prefetch();
    await route.prefetch();
    renderRoute(route, { bookId: 9 });
    expect(await screen.findByText('book 9')).toBeTruthy();
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('prefetches without failing when the code does not arrive, and a later open asks again', async () => {
    const load = jest.fn<Promise<typeof Page>, []>(() => Promise.reject(new Error('offline')));
    const route = lazyPageRoute(routeName(), load);
    await expect(route.prefetch()).resolves.toBeUndefined();
    load.mockImplementation(() => Promise.resolve(Page));
    renderRoute(route, { bookId: 4 });
    expect(await screen.findByText('book 4')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchPagesWhenIdle', () => {
  it('knows only the routes the start handed it: building a route registers nothing', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.resolve(Page));
      const route = lazyPageRoute(routeName(), load);
      prefetchPagesWhenIdle([route.name]);
      jest.runOnlyPendingTimers();
      expect(load).not.toHaveBeenCalled();

      provideLazyRoutes([{ name: '/PlainPage', component: Page }, route]);
      prefetchPagesWhenIdle([route.name, '/PlainPage']);
      jest.runOnlyPendingTimers();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches the named pages once the app is idle, and nothing when cancelled first', async () => {
    jest.useFakeTimers();
    try {
      const wanted = jest.fn(() => Promise.resolve(Page));
      const other = jest.fn(() => Promise.resolve(Page));
      const wantedRoute = lazyPageRoute(routeName(), wanted);
      const otherRoute = lazyPageRoute(routeName(), other);
      provideLazyRoutes([wantedRoute, otherRoute]);
      const cancel = prefetchPagesWhenIdle([wantedRoute.name]);
      expect(wanted).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(wanted).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
      cancel();

      const late = jest.fn(() => Promise.resolve(Page));
      const lateRoute = lazyPageRoute(routeName(), late);
      provideLazyRoutes([lateRoute]);
      prefetchPagesWhenIdle([lateRoute.name])();
      jest.runOnlyPendingTimers();
      expect(late).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
