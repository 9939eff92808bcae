import { AppModules } from '@/config/app_modules';
import { setLocale } from '@/config/i18n/i18n';
import { moduleTabTitle } from './module_tab_title';

describe('moduleTabTitle', () => {
  afterEach(() => setLocale('en_US'));

  it.each([
    ['en_US', ['Novels', 'Comics', 'Reels']],
    ['zh_CN', ['小说', '漫画', '短剧']],
  ] as const)('labels the modules in %s', (locale, titles) => {
    setLocale(locale);
    expect([AppModules.novel, AppModules.comic, AppModules.video].map(moduleTabTitle)).toEqual(titles);
  });
});
