import { AppRoutes } from '@/common/navigation/route_names';
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogRoutes } from '@/common/dialogs/dialog_route';
import { navigationRef, navigationService } from '@/common/navigation/navigation_service';

import { BookDetailPageType, rootStackNavigator, type LinkRoute } from './app_navigator';

const Stack = createStackNavigator();
const NAMES = [AppRoutes.root, AppRoutes.bookDetail, AppRoutes.videoReader, AppRoutes.vip, DialogRoutes.alert];

function Page() {
  return <Text>page</Text>;
}

async function openStack(...above: string[]): Promise<void> {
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
  // Set-up pushes, straight to the navigator: each test's own push is the one under test.
  for (const name of above) await act(async () => navigationRef.dispatch(StackActions.push(name)));
}

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const video12: LinkRoute = { name: AppRoutes.videoReader, params: { appModule: 4, bookId: 12 } };
const novel3: LinkRoute = {
  name: AppRoutes.bookDetail,
  params: { appModule: 1, bookId: 3, pageType: BookDetailPageType.normal },
};

describe('rootStackNavigator', () => {
  // The stack settles its transitions after the last push; let it, inside act.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  it.each([
    ['nothing', [], [AppRoutes.root, AppRoutes.videoReader]],
    ['two pages', [AppRoutes.bookDetail, AppRoutes.vip], [AppRoutes.root, AppRoutes.videoReader]],
    [
      'a dialog with a page over it',
      [AppRoutes.bookDetail, DialogRoutes.alert, AppRoutes.vip],
      [AppRoutes.root, AppRoutes.bookDetail, DialogRoutes.alert, AppRoutes.videoReader],
    ],
  ])('opens a link page above the root page with %s above it', async (_, above, expected) => {
    await openStack(...above);
    await act(async () => rootStackNavigator.pushAboveRoot(video12));
    expect(stackNames()).toEqual(expected);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(video12.params);
  });

  it('pushes a banner page on top, but not a second time over itself', async () => {
    await openStack(AppRoutes.vip);
    await act(async () => rootStackNavigator.push(novel3));
    await act(async () => rootStackNavigator.push(novel3));
    expect(stackNames()).toEqual([AppRoutes.root, AppRoutes.vip, AppRoutes.bookDetail]);
  });
});

describe('navigationService.push, the one push of pages', () => {
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));
  afterEach(() => jest.restoreAllMocks());

  // Two opens `gapMs` apart; a page takes 300 ms to slide in.
  it.each([
    ['a second tap on the same card', AppRoutes.bookDetail, 0, [AppRoutes.bookDetail]],
    ['a tap on something else before the page arrived', AppRoutes.vip, 120, [AppRoutes.bookDetail]],
    ['a tap once the page has arrived', AppRoutes.vip, 300, [AppRoutes.bookDetail, AppRoutes.vip]],
    ['the same page over itself, later', AppRoutes.bookDetail, 2000, [AppRoutes.bookDetail]],
    ['a dialog while the page slides in', DialogRoutes.alert, 10, [AppRoutes.bookDetail, DialogRoutes.alert]],
  ])('after a push to the detail page, %s (%s after %i ms) leaves %j above the root', async (_, next, gapMs, above) => {
    await openStack();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await act(async () => void navigationService.push(AppRoutes.bookDetail, { bookId: 1 }));
    now.mockReturnValue(1_000_000 + gapMs);
    await act(async () => {
      if (next === DialogRoutes.alert) navigationService.pushDialog(next);
      else navigationService.push(next, { bookId: 2 });
    });
    expect(stackNames()).toEqual([AppRoutes.root, ...above]);
  });
});
