import { act, renderHook } from '@testing-library/react-native';

import { getAppLocale } from './app_locale';
import { getDeviceLocales, useDeviceLocales } from './device_locales.web';

// The browser's language list and its change event, as a page has them.
const page = new EventTarget();
let languages: string[] = [];
let language = '';
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get languages() {
        return languages;
      },
      get language() {
        return language;
      },
    },
  });
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

describe('the browser languages', () => {
  it.each`
    list                  | single     | table
    ${['zh-TW', 'en-US']} | ${''}      | ${'zh_Hant'}
    ${['zh-HK']}          | ${''}      | ${'zh_Hant'}
    ${['zh-Hant-CN']}     | ${''}      | ${'zh_Hant'}
    ${['zh-CN']}          | ${''}      | ${'zh_CN'}
    ${['zh']}             | ${''}      | ${'zh_CN'}
    ${['en-US', 'zh-TW']} | ${''}      | ${'en_US'}
    ${[]}                 | ${'zh-TW'} | ${'zh_Hant'}
    ${['zh-']}            | ${''}      | ${'zh_CN'}
  `('$list (or the single language "$single") choose the $table table', ({ list, single, table }) => {
    languages = list as string[];
    language = single as string;
    expect(getAppLocale(getDeviceLocales())).toBe(table);
  });

  it('are read again when the browser reports a change', () => {
    languages = ['en-US'];
    const { result, unmount } = renderHook(() => useDeviceLocales());
    expect(result.current[0]).toMatchObject({ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' });
    languages = ['zh-TW'];
    act(() => void page.dispatchEvent(new Event('languagechange')));
    expect(getAppLocale(result.current)).toBe('zh_Hant');
    unmount();
  });
});
