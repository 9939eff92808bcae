import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { DialogRoutes } from '@/common/dialogs/dialog_route';
import { AppRoutes } from '@/config/route_names';
import { BookDetailPageType, type LinkRoute } from '@/core/util/app_navigator';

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
    await act(async () => void navigationService.push(AppRoutes.bookDetail, { bookId: 1 }));
    act(() => jest.advanceTimersByTime(gapMs));
    await act(async () => {
      if (next === DialogRoutes.alert) navigationService.pushDialog(next);
      else navigationService.push(next, { bookId: 2 });
    });
    expect(stackNames()).toEqual([AppRoutes.root, ...above]);
  });
});
