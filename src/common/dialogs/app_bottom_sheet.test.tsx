/*
 * Drives the bottom sheet through its content, its barrier, the back key and drags, and checks
 * when and with what the caller's promise settles. Closing is animated, so the sheet's route
 * outlives the dismissal until the slide has ended; the tests run on fake timers and move the
 * clock past it by hand. The height rule is checked apart from rendering, as a plain calculation.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { renderDialogHost } from '@/dev/testing/dialog_test_app';
import type { MemoryAppExit } from '@/platform/app_exit/memory_app_exit';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';

import { BOTTOM_SHEET_CLOSE_MS, bottomSheetHeight, showAppBottomSheet } from './app_bottom_sheet';

jest.mock('@/platform/app_exit/platform_app_exit');

const appExit = platformAppExit as MemoryAppExit;

async function openSheet() {
  const host = renderDialogHost();
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = showAppBottomSheet<string>((sheet) => (
      <Pressable onPress={() => sheet.close('picked')} testID="sheet-pick">
        <Text>sheet content</Text>
      </Pressable>
    ));
  });
  // Wrapped in an object so that awaiting openSheet does not also wait for the sheet's answer.
  return { host, answer };
}

/**
 * Goes 50 ms beyond the 200 ms slide, so the animation's end callback, which closes the route, has
 * run; act lets the resulting render settle before the next check.
 */
async function finishSlide() {
  await act(async () => {
    jest.advanceTimersByTime(BOTTOM_SHEET_CLOSE_MS + 50);
  });
}

describe('showAppBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second press finds the sheet already closing and is ignored. The route is still the
  // sheet's right after the presses, because the answer is given only once the slide has finished.
  it('answers what its content closes it with, once, after sliding out', async () => {
    const { host, answer } = await openSheet();
    expect(screen.getByText('sheet content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-pick'));
    fireEvent.press(screen.getByTestId('sheet-pick'));
    expect(host.currentRoute()).toBe('/AppBottomSheet');
    await finishSlide();
    await expect(answer).resolves.toBe('picked');
    expect(host.currentRoute()).toBe('/Page');
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier'))],
    ['the back key', () => expect(appExit.pressBack()).toBe(true)],
  ])('%s closes it without a result', async (_name, dismiss) => {
    const { host, answer } = await openSheet();
    await act(async () => dismiss());
    await finishSlide();
    await expect(answer).resolves.toBeUndefined();
    expect(host.currentRoute()).toBe('/Page');
  });

  // Both drags end at velocity 10, far below the 700 that closes by speed, so distance decides.
  // The limit is 0.3 of the sheet's height: 20 stays under it for sheets taller than about 67, and
  // 400 exceeds it for sheets lower than about 1333. The wait after the short drag proves that no
  // delayed close was started.
  it('a long downward drag closes it; a short one leaves it open', async () => {
    const { host, answer } = await openSheet();
    const pan = getByGestureTestId('bottom-sheet-drag');
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 20 },
      { state: State.END, translationY: 20, velocityY: 10 },
    ]);
    await finishSlide();
    expect(host.currentRoute()).toBe('/AppBottomSheet');
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 400 },
      { state: State.END, translationY: 400, velocityY: 10 },
    ]);
    await finishSlide();
    await expect(answer).resolves.toBeUndefined();
    expect(host.currentRoute()).toBe('/Page');
  });

  // 0.75 is capped at 9/16, so 915 gives 514.6875, while 0.5 lies under the cap and gives 457.5.
  // No share means no fixed height, and the sheet takes that of its content.
  it.each([
    [915, 0.75, (915 * 9) / 16],
    [915, 0.5, 457.5],
    [915, undefined, undefined],
  ])('on a screen %i high, a share of %s gives a box of %s', (screenHeight, share, expected) => {
    expect(bottomSheetHeight(screenHeight, share)).toBe(expected);
  });
});
