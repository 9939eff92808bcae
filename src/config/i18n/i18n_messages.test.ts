import { I18nMessages, type AppLocale } from './i18n_messages';
import { zhCN, type I18nKey } from './zh_cn';

const KEYS = Object.keys(zhCN) as I18nKey[];
const LOCALES = Object.keys(I18nMessages) as AppLocale[];
const HAN = /[\u3400-\u9fff]/;
const placeholders = (text: string) => (text.match(/@[a-z]+/g) ?? []).sort();

/** The keys of a table whose text fails the check, so a failure names every offending row. */
function keysWhere(locale: AppLocale, isWrong: (text: string, key: I18nKey) => boolean): I18nKey[] {
  return KEYS.filter((key) => isWrong(I18nMessages[locale][key], key));
}

describe('translation tables', () => {
  it('are the three languages in order, with the 135 keys of the Simplified table', () => {
    expect(LOCALES).toEqual(['zh_CN', 'en_US', 'zh_Hant']);
    expect(KEYS).toHaveLength(135);
  });

  describe.each(LOCALES)('%s', (locale) => {
    it('holds every key, in the same order', () => {
      expect(Object.keys(I18nMessages[locale])).toEqual(KEYS);
    });

    it('has no empty text', () => {
      expect(keysWhere(locale, (text) => text.trim() === '')).toEqual([]);
    });

    it('carries the placeholders that "*" and "?" mark in the key', () => {
      const count = (key: string) => key.replace(/[^*?]/g, '').length;
      const isWrong = (text: string, key: I18nKey) =>
        placeholders(text).length !== count(key) ||
        placeholders(text).join() !== placeholders(I18nMessages.zh_CN[key]).join();
      expect(keysWhere(locale, isWrong)).toEqual([]);
    });
  });

  it('shows no Chinese in English, and no key but the English-word keys', () => {
    expect(keysWhere('en_US', (text, key) => HAN.test(text) || (HAN.test(key) && text === key))).toEqual([]);
  });

  it('shows no key of a context word in Traditional Chinese', () => {
    expect(keysWhere('zh_Hant', (text, key) => key.includes('_') && text === key)).toEqual([]);
  });

  it.each<[I18nKey, string, string, string]>([
    ['dialog_确定', '确定', 'Confirm', '確定'],
    ['personal_page_充值', '充值', 'Recharge', '儲值'],
    ['dialog_确认支付状态超时_知道了', '知道了', 'OK', '知道了'],
    [' · 更新至?集', ' · 更新至@latest集', ' · Updated to @latest episode', ' · 更新至@latest集'],
    ['splash_跳过*', '跳过 @second', 'Skip @second', '跳過 @second'],
    ['record_card_章节数：*', '章节数：@count', 'Chapters: @count', '章節數：@count'],
    ['record_card_*书币', '@coin书币', '@coin Coins', '@coin書幣'],
    ['bookshelf_page_去收藏小说', '去收藏小说', 'Collect some novels', '去收藏小說'],
    ['bookshelf_page_去收藏漫画', '去收藏漫画', 'Collect some comics', '去收藏漫畫'],
    ['bookshelf_page_去收藏短剧', '去收藏短剧', 'Collect some reels', '去收藏短劇'],
    // Taiwan's words, not the mainland's in Traditional characters.
    ['book_search_page_搜索', '搜索', 'Search', '搜尋'],
    ['personal_page_设置', '设置', 'Settings', '設定'],
    ['list_无数据', '没有数据', 'No data', '沒有資料'],
    ['CoreError_网络请求已取消', '网络请求已取消', 'Network request cancelled', '網路請求已取消'],
    ['bookshelf_page_没有收藏的短剧', '没有收藏的短剧', 'No reels in your collection', '沒有收藏的短劇'],
    // Deleting the account, which a phrase converter turns into signing out (登出).
    ['setting_page_注销账号', '注销账号', 'Delete account', '刪除帳號'],
  ])('%s reads %s / %s / %s', (key, zh, en, hant) => {
    expect([I18nMessages.zh_CN[key], I18nMessages.en_US[key], I18nMessages.zh_Hant[key]]).toEqual([zh, en, hant]);
  });
});
