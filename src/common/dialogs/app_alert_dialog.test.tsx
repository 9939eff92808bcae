/*
 * Runs the alert through a host page and follows both ends of it: the promise the caller holds and
 * the route the host reports. Each way of closing must settle that promise with its own answer and
 * bring the host back to its page.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDialogHost } from '@/dev/testing/dialog_test_app';
import type { MemoryAppExit } from '@/platform/app_exit/memory_app_exit';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';

import { showAppAlertDialog } from './app_alert_dialog';

jest.mock('@/platform/app_exit/platform_app_exit');

/**
 * The cast only tells the compiler about pressBack, which stands in for the device's back key in
 * these tests.
 */
const appExit = platformAppExit as MemoryAppExit;

async function openAlert() {
  const host = renderDialogHost();
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    answer = showAppAlertDialog({ title: 'Tips', content: 'Delete all search records?' });
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns
  // directly: openAlert would then not finish until the dialog had closed.
  return { host, answer };
}

describe('showAppAlertDialog', () => {
  it('shows its title and text over the page', async () => {
    await openAlert();
    expect(screen.getByText('Tips')).toBeTruthy();
    expect(screen.getByText('Delete all search records?')).toBeTruthy();
    // Still drawn behind the barrier, hidden from accessibility while the dialog is modal.
    expect(screen.getByText('the page', { includeHiddenElements: true })).toBeTruthy();
  });

  // A dismissal answers undefined and not false, so callers can tell it from an explicit cancel.
  it.each([
    ['confirm', true, () => fireEvent.press(screen.getByTestId('alert-confirm'))],
    ['cancel', false, () => fireEvent.press(screen.getByTestId('alert-cancel'))],
    ['a tap on the barrier', undefined, () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', undefined, () => expect(appExit.pressBack()).toBe(true)],
  ])('%s closes it and answers %s', async (_name, expected, act_) => {
    const { host, answer } = await openAlert();
    await act(async () => act_());
    await expect(answer).resolves.toBe(expected);
    expect(host.currentRoute()).toBe('/Page');
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
  });

  it('answers once: a second tap while it closes changes nothing', async () => {
    const { host, answer } = await openAlert();
    const confirm = screen.getByTestId('alert-confirm');
    // Both presses share one act, so the cancel arrives while its button can still be found; the
    // first answer, true, must stand.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(screen.getByTestId('alert-cancel'));
    });
    await expect(answer).resolves.toBe(true);
    expect(host.currentRoute()).toBe('/Page');
  });
});
