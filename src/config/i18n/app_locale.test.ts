import { getAppLocale, type DeviceLocale } from './app_locale';

const locale = (languageCode: string, regionCode: string | null = null, languageScriptCode: string | null = null) => ({
  languageCode,
  regionCode,
  languageScriptCode,
});

describe('getAppLocale', () => {
  it.each<[string, DeviceLocale[], string]>([
    ['zh-CN', [locale('zh', 'CN')], 'zh_CN'],
    ['zh-TW', [locale('zh', 'TW')], 'zh_Hant'],
    ['zh-HK', [locale('zh', 'HK')], 'zh_Hant'],
    ['zh-Hant-MO', [locale('zh', 'MO', 'Hant')], 'zh_Hant'],
    ['zh-Hant', [locale('zh', null, 'Hant')], 'zh_Hant'],
    ['zh-Hans-HK', [locale('zh', 'HK', 'Hans')], 'zh_Hant'],
    ['zh-SG', [locale('zh', 'SG')], 'zh_CN'],
    ['zh', [locale('zh')], 'zh_CN'],
    ['en-US', [locale('en', 'US')], 'en_US'],
    ['en-GB', [locale('en', 'GB')], 'en_US'],
    ['fr-FR', [locale('fr', 'FR')], 'en_US'],
    ['ja', [locale('ja')], 'en_US'],
    ['no locale', [], 'en_US'],
    ['only the first locale counts: en-US before zh-TW', [locale('en', 'US'), locale('zh', 'TW')], 'en_US'],
  ])('%s gives %s', (_name, locales, expected) => {
    expect(getAppLocale(locales)).toBe(expected);
  });
});
