import { render, screen, act } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { currentLocale, setLocale, t } from './i18n';
import { type AppLocale } from './i18n_messages';

afterEach(() => setLocale('en_US'));

describe('t', () => {
  it.each<[AppLocale, string, string]>([
    ['zh_Hant', 'dialog_确定', '確定'],
    ['zh_CN', 'dialog_确定', '确定'],
    ['en_US', 'dialog_确定', 'Confirm'],
    ['zh_Hant', 'list_无数据', '沒有資料'],
  ])('in %s gives %s as %s', (locale, key, text) => {
    setLocale(locale);
    expect(t(key)).toBe(text);
  });

  it.each<[AppLocale, string, Record<string, number>, string]>([
    ['en_US', 'unlock_chapter_剩余*书币', { coin: 120 }, 'Coin Balance 120 Coins'],
    ['zh_CN', 'unlock_chapter_剩余*书币', { coin: 120 }, '剩余120书币'],
    ['en_US', '第?集', { episode: 3 }, 'EP 3'],
    ['zh_Hant', '第?集', { episode: 3 }, '第3集'],
    ['en_US', ' · 更新至?集', { latest: 12 }, ' · Updated to 12 episode'],
  ])('in %s fills %s with %j', (locale, key, params, text) => {
    setLocale(locale);
    expect(t(key, params)).toBe(text);
  });

  it('puts a value in as plain text, never as a replacement pattern', () => {
    expect(t('unlock_chapter_剩余*书币', { coin: "$& $' $1" })).toBe("Coin Balance $& $' $1 Coins");
  });

  it.each(['no_such_key', 'constructor', 'toString', '__proto__'])('shows the unknown key %s unchanged', (key) => {
    setLocale('zh_CN');
    expect(t(key)).toBe(key);
  });

  it('keeps "*" of an unknown key, which has no placeholder to fill', () => {
    expect(t('unknown_剩余*书币', { coin: 5 })).toBe('unknown_剩余*书币');
  });
});

describe('setLocale', () => {
  it('changes the language in force, and reactions see it', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(t('menu_我的')));
    setLocale('zh_Hant');
    expect(currentLocale()).toBe('zh_Hant');
    stop();
    expect(seen).toEqual(['Me', '我的']);
  });

  it('re-renders an observer view in the new language', () => {
    const Label = observer(() => <Text>{t('tab_小说')}</Text>);
    render(<Label />);
    expect(screen.getByText('Novels')).toBeTruthy();
    act(() => setLocale('zh_Hant'));
    expect(screen.getByText('小說')).toBeTruthy();
  });
});
