/*
 * Runs the start-up with mocked fonts, safe area and device locales, first through startApp alone
 * and then through the mounted App. The App tests cover both ways in: a start the entry began
 * before the first render, and one App begins itself. Container and locale are shared by the whole
 * module, so they are reset after each test. An early start is used up by the first App that
 * mounts, which is why the order of startBeforeFirstRender, render and unmount matters.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { startApp, startBeforeFirstRender } from '@/app/start_app';
import { container } from '@/base/container';
import { StoredReadError } from '@/base/local_record_store';
import { currentLocale, setLocale } from '@/config/i18n/i18n';
import { GlobalConfigUtil } from '@/core/util/stored/global_config_util';
import { storeBilling } from '@/platform';
import { GlobalService } from '@/service/global_service';

import { App } from './main';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names begin with "mock", so the prefix has to stay.
 */
const mockLocales = jest.fn();
// The faces never finish downloading here: nothing before the splash's hand-over may wait for them.
jest.mock('@/common/theme/app_fonts', () => ({
  ...jest.requireActual('@/common/theme/app_fonts'),
  appFontsLoaded: () => new Promise(() => undefined),
}));
// Without a device the provider never gets its insets and draws nothing inside it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both functions read the same mock through a closure, so a value set in a test reaches the
// start-up and the hook alike.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales(), useLocales: () => mockLocales() }));

afterEach(() => {
  container.clear();
  setLocale('en_US');
});

describe('startApp', () => {
  it('registers the initialised service, subscribed to the store, before choosing the language', async () => {
    // With no script given, the region decides: "zh" with "TW" ends as zh_Hant.
    mockLocales.mockReturnValue([{ languageCode: 'zh', regionCode: 'TW', languageScriptCode: null }]);
    const service = new GlobalService();
    // These spies replace nothing: without an implementation of their own they call the real
    // methods and only record.
    const init = jest.spyOn(service, 'init');
    const put = jest.spyOn(container, 'put');
    const listen = jest.spyOn(storeBilling, 'listenPurchaseStream');

    await startApp(service);

    expect(init).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks from one counter, so the smaller number belongs to the
    // earlier call.
    expect(init.mock.invocationCallOrder[0]).toBeLessThan(put.mock.invocationCallOrder[0]);
    expect(container.get(GlobalService)).toBe(service);
    expect(listen).toHaveBeenCalledTimes(1);
    expect(currentLocale()).toBe('zh_Hant');
    // The start itself stores the install as seen, so the next start is no first install.
    expect((await GlobalConfigUtil.getAppGlobalConfig())?.isFirstInstall).toBe(false);
  });

  it('starts as no first install, in the device language, when the stored configuration cannot be read', async () => {
    mockLocales.mockReturnValue([]);
    // An unreadable configuration is not the same as a missing one: a null read counts as a first
    // install, this error does not.
    jest
      .spyOn(GlobalConfigUtil, 'getAppGlobalConfig')
      .mockRejectedValueOnce(new StoredReadError('GlobalConfigUtil_SAVE_APP_GLOBAL_INFO'));
    const service = await startApp(new GlobalService());
    expect(service.isFirstInstall).toBe(false);
    expect(currentLocale()).toBe('en_US');
  });
});

describe('App', () => {
  it('applies the locale rule again when the system language changes', async () => {
    mockLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US', languageScriptCode: null }]);
    const { rerender, unmount } = render(<App />);
    await screen.findByTestId('app-root');
    expect(currentLocale()).toBe('en_US');
    // Plain Chinese without a region reads as Simplified, never as the raw locale.
    mockLocales.mockReturnValue([{ languageCode: 'zh', regionCode: null, languageScriptCode: null }]);
    // Rendering again makes the hook return the new locales, which reruns App's language effect
    // without another start. rerender flushes effects before it returns, so the locale can be
    // checked at once.
    rerender(<App />);
    expect(currentLocale()).toBe('zh_CN');
    unmount();
  });

  it('draws the pages under a transparent status bar and leaves its style to the system', async () => {
    mockLocales.mockReturnValue([]);
    const { unmount } = render(<App />);
    await screen.findByTestId('app-root');
    // The whole props are compared, so an added bar style would fail here.
    expect(screen.UNSAFE_getByType(StatusBar).props).toEqual({ translucent: true, backgroundColor: 'transparent' });
    unmount();
  });

  it('draws the pages in its first render when the entry started before it, and starts afresh when mounted again', async () => {
    mockLocales.mockReturnValue([]);
    // Spied on the prototype because the instances are created inside the start and inside App.
    const init = jest.spyOn(GlobalService.prototype, 'init');
    startBeforeFirstRender();
    // Lets the pending promise callbacks run, so the start has its outcome before App reads it in
    // its initial state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = render(<App />);
    // No waiting: the first render already has the service.
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);
    first.unmount();
    container.clear();
    const second = render(<App />);
    // The first mount gave up the early start, so this one creates its own service and has no
    // outcome yet in its first render.
    expect(screen.getByTestId('app-starting')).toBeTruthy();
    await screen.findByTestId('app-root');
    expect(init).toHaveBeenCalledTimes(2);
    second.unmount();
  });

  it('shows a start begun by the entry that failed, and a tap tries again', async () => {
    mockLocales.mockReturnValue([{ languageCode: 'zh', regionCode: 'TW', languageScriptCode: null }]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Throws once only, so the try after the tap runs the real method.
    jest.spyOn(GlobalService.prototype, 'onInit').mockImplementationOnce(() => {
      throw new Error('store unavailable');
    });
    startBeforeFirstRender();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { unmount } = render(<App />);
    // The error is there without waiting, since the start had already failed before the render.
    // The tap clears the outcome and raises the attempt count, which makes App run the service
    // again instead of reading the ended run.
    fireEvent.press(screen.getByText('服務異常'));
    await screen.findByTestId('app-root');
    unmount();
  });

  it("shows a failed start-up in the user's language, and a tap tries again with what the first try read", async () => {
    mockLocales.mockReturnValue([{ languageCode: 'zh', regionCode: 'CN', languageScriptCode: null }]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A first install: the failed try already stores the install as seen, the second must still show the first start.
    jest.spyOn(GlobalConfigUtil, 'getAppGlobalConfig').mockResolvedValueOnce(null);
    jest.spyOn(GlobalService.prototype, 'onInit').mockImplementationOnce(() => {
      throw new Error('store unavailable');
    });
    const onClose = jest.spyOn(GlobalService.prototype, 'onClose');
    const { unmount } = render(<App />);
    fireEvent.press(await screen.findByText('服务异常'));
    // By the time the tap has been handled, the half-started service has been closed exactly once.
    expect(onClose).toHaveBeenCalledTimes(1);
    await screen.findByTestId('app-root');
    // App keeps one service across its tries, so what the first try read survives, although the
    // stored configuration no longer says first install.
    expect(container.get(GlobalService).isFirstInstall).toBe(true);
    unmount();
  });
});
