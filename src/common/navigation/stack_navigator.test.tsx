import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { AppRoutes, BookDetailPageType, DialogRoutes } from '@/config/route_names';
import { type LinkRoute } from '@/core/util/interfaces/app_navigator';

import { navigationRef, navigationService } from './navigation_service';
import { stackNavigator } from './stack_navigator';
import { openTestStack, stackNames } from './testing/test_stack';

const NAMES = [AppRoutes.root, AppRoutes.bookDetail, AppRoutes.videoReader, AppRoutes.vip, DialogRoutes.alert];
const openStack = (...above: string[]) => openTestStack(NAMES, ...above);

const video12: LinkRoute = { name: AppRoutes.videoReader, params: { appModule: 4, bookId: 12 } };
const novel3: LinkRoute = {
  name: AppRoutes.bookDetail,
  params: { appModule: 1, bookId: 3, pageType: BookDetailPageType.normal },
};

describe('stackNavigator', () => {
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
    await act(async () => stackNavigator.pushAboveRoot(video12));
    expect(stackNames()).toEqual(expected);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(video12.params);
  });

  it('pushes a banner page on top, but not a second time over itself', async () => {
    await openStack(AppRoutes.vip);
    await act(async () => stackNavigator.push(novel3));
    await act(async () => stackNavigator.push(novel3));
    expect(stackNames()).toEqual([AppRoutes.root, AppRoutes.vip, AppRoutes.bookDetail]);
  });
});

describe('navigationService.push, the one push of pages', () => {
  afterEach(() => jest.useRealTimers());
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  // Two opens `gapMs` apart; the pushed page is drawn, and takes the touches, two frames (about 32 ms) after its push.
  it.each([
    ['a second tap on the same card', AppRoutes.bookDetail, 0, [AppRoutes.bookDetail]],
    ['a tap on something else before the page is drawn', AppRoutes.vip, 0, [AppRoutes.bookDetail]],
    ['a tap once the page is drawn', AppRoutes.vip, 50, [AppRoutes.bookDetail, AppRoutes.vip]],
    ['the same page over itself, later', AppRoutes.bookDetail, 2000, [AppRoutes.bookDetail]],
    ['a dialog while the page is on its way', DialogRoutes.alert, 0, [AppRoutes.bookDetail, DialogRoutes.alert]],
  ])('after a push to the detail page, %s (%s after %i ms) leaves %j above the root', async (_, next, gapMs, above) => {
    await openStack();
    jest.useFakeTimers();
    await act(
      async () =>
        void navigationService.push(AppRoutes.bookDetail, {
          appModule: 1,
          bookId: 1,
          pageType: BookDetailPageType.normal,
        }),
    );
    act(() => jest.advanceTimersByTime(gapMs));
    await act(async () => {
      if (next === DialogRoutes.alert) navigationService.pushDialog(next);
      else if (next === AppRoutes.vip) navigationService.push(next);
      else navigationService.push(next, { appModule: 1, bookId: 2, pageType: BookDetailPageType.normal });
    });
    expect(stackNames()).toEqual([AppRoutes.root, ...above]);
  });
});

describe('route parameters', () => {
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  it('are the ones the route names: a wrong or missing one fails the type-check, a right one reaches the page', async () => {
    // Never run: the type-check holds each line to its error.
    const wrongPushes = () => {
      // @ts-expect-error a drama's book id is a number
      navigationService.push(AppRoutes.videoReader, { appModule: 4, bookId: '12' });
      // @ts-expect-error the detail page cannot open without its book
      navigationService.push(AppRoutes.bookDetail);
      // @ts-expect-error the VIP page takes no parameters
      navigationService.push(AppRoutes.vip, { bookId: 1 });
      // @ts-expect-error no page bears that name
      navigationService.push('/NoSuchPage');
    };
    void wrongPushes;
    await openStack();
    await act(async () => void navigationService.push(AppRoutes.videoReader, { appModule: 4, bookId: 12 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ appModule: 4, bookId: 12 });
  });
});
