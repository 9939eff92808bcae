import { getAppLocale, type DeviceLocale } from './app_locale';

const locale = (languageCode: string, regionCode: string | null = null, languageScriptCode: string | null = null) => ({
  languageCode,
  regionCode,
  languageScriptCode,
});

describe('getAppLocale', () => {
  it.each<[string, string, DeviceLocale[]]>([
    ['zh-CN', 'zh_CN', [locale('zh', 'CN')]],
    ['zh-TW', 'zh_Hant', [locale('zh', 'TW')]],
    ['zh-HK', 'zh_Hant', [locale('zh', 'HK')]],
    ['zh-Hant-MO', 'zh_Hant', [locale('zh', 'MO', 'Hant')]],
    ['zh-Hant', 'zh_Hant', [locale('zh', null, 'Hant')]],
    ['zh-Hans-HK', 'zh_Hant', [locale('zh', 'HK', 'Hans')]],
    ['zh-SG', 'zh_CN', [locale('zh', 'SG')]],
    ['zh', 'zh_CN', [locale('zh')]],
    ['en-US', 'en_US', [locale('en', 'US')]],
    ['en-GB', 'en_US', [locale('en', 'GB')]],
    ['fr-FR', 'en_US', [locale('fr', 'FR')]],
    ['ja', 'en_US', [locale('ja')]],
    ['no locale', 'en_US', []],
    ['only the first locale counts: en-US before zh-TW', 'en_US', [locale('en', 'US'), locale('zh', 'TW')]],
  ])('%s gives %s', (_name, expected, locales) => {
    expect(getAppLocale(locales)).toBe(expected);
  });
});
