import { render, screen } from '@testing-library/react-native';

import { setLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';

import { SplashSkip } from './splash_page_view';

describe('splash skip button', () => {
  afterEach(() => setLocale('en_US'));

  it.each<[AppLocale, string]>([
    ['en_US', 'Skip 4'],
    ['zh_CN', '跳过 4'],
    ['zh_Hant', '跳過 4'],
  ])('in %s reads %s', (locale, shown) => {
    setLocale(locale);
    render(<SplashSkip countdown={4} onTap={() => undefined} />);
    expect(screen.getByTestId('splash-skip')).toHaveTextContent(shown);
  });
});
