import { container } from '@/common/pages/container';
import { currentLocale, setLocale } from '@/config/i18n/i18n';
import { GlobalConfigUtil } from '@/core/util/global_config_util';
import { GlobalService } from '@/service/global_service';

import { render, screen } from '@testing-library/react-native';

import { App, startApp } from './main';

const mockLocales = jest.fn();
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales(), useLocales: () => mockLocales() }));

afterEach(() => {
  container.clear();
  setLocale('en_US');
});

describe('startApp', () => {
  it('registers the initialised service, subscribed to the store, before choosing the language', async () => {
    mockLocales.mockReturnValue([{ languageCode: 'zh', regionCode: 'TW', languageScriptCode: null }]);
    const service = new GlobalService();
    const init = jest.spyOn(service, 'init');
    const put = jest.spyOn(container, 'put');

    await startApp(service);

    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.invocationCallOrder[0]).toBeLessThan(put.mock.invocationCallOrder[0]);
    expect(container.get(GlobalService)).toBe(service);
    expect(service.purchaseSubscription).not.toBeNull();
    expect(currentLocale()).toBe('zh_Hant');
    expect((await GlobalConfigUtil.getAppGlobalConfig())?.isFirstInstall).toBe(false);
  });

  it('starts as a first install when the stored configuration cannot be read', async () => {
    mockLocales.mockReturnValue([]);
    jest.spyOn(GlobalConfigUtil, 'getAppGlobalConfig').mockRejectedValueOnce(new Error('storage closed'));
    const service = await startApp(new GlobalService());
    expect(service.isFirstInstall).toBe(true);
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
    rerender(<App />);
    expect(currentLocale()).toBe('zh_CN');
    unmount();
  });
});
