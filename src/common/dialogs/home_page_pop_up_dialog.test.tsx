import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';
import { renderDialogHost } from '@/dev/testing/dialog_test_app';
import type { MemoryAppExit } from '@/platform/app_exit/memory_app_exit';
import { platformAppExit } from '@/platform/app_exit/platform_app_exit';

import { showHomePagePopUpDialog } from './home_page_pop_up_dialog';

jest.mock('@/platform/app_exit/platform_app_exit');

const appExit = platformAppExit as MemoryAppExit;

async function openPopUp(allowClose: boolean) {
  const host = renderDialogHost();
  const routeAtTap: (string | undefined)[] = [];
  const onTap = jest.fn(() => routeAtTap.push(host.currentRoute()));
  await act(async () =>
    showHomePagePopUpDialog({ allowClose, image: 'http://127.0.0.1/media/popup/popup.svg', onTap }),
  );
  return { host, onTap, routeAtTap };
}

describe('showHomePagePopUpDialog', () => {
  it('that may not be closed stays through the barrier and the back key and has no close icon', async () => {
    const { host, onTap } = await openPopUp(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(appExit.pressBack()).toBe(true);
    });
    expect(host.currentRoute()).toBe('/HomePagePopUpDialog');
    expect(screen.queryByTestId('home-pop-up-close')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'allowClose %s: a tap on the picture closes the dialog first, then runs onTap',
    async (allowClose) => {
      const { host, onTap, routeAtTap } = await openPopUp(allowClose);
      await act(async () => fireEvent.press(screen.getByTestId('home-pop-up-picture')));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(routeAtTap).toEqual(['/Page']);
      expect(host.currentRoute()).toBe('/Page');
    },
  );

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('home-pop-up-close'))],
    ['the back key', () => expect(appExit.pressBack()).toBe(true)],
  ])('that may be closed closes by %s without running onTap', async (_name, close) => {
    const { host, onTap } = await openPopUp(true);
    await act(async () => close());
    expect(host.currentRoute()).toBe('/Page');
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['en_US', 'Close'],
    ['zh_CN', '关闭'],
    ['zh_Hant', '關閉'],
  ] as const)('in %s the close icon is a button named %s', async (locale: AppLocale, name) => {
    setLocale(locale);
    try {
      const { host } = await openPopUp(true);
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      expect(host.currentRoute()).not.toBe('/HomePagePopUpDialog');
    } finally {
      setLocale('en_US');
    }
  });
});
