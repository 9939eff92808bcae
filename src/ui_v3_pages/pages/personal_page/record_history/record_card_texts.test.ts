/*
 * Checks the texts made for the spending and recharge cards, from raw JSON through the record
 * models to the finished strings. Rows with missing or wrong-typed fields show what a card falls
 * back to: empty texts, zero coins or a bare currency sign.
 */
import { setLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';
import { ConsumeRecordItem } from '@/core/model/consume_record_model';
import { RechargeRecordItem } from '@/core/model/recharge_record_model';

import { consumeCardTexts, rechargeCardTexts } from './record_card_texts';

describe('spending card', () => {
  it.each([
    [
      'a full record',
      { serialNo: 'C00000001', coin: 30, remark: 'Chapter 12', createTime: '2026-12-31 10:00:00' },
      { bandStart: 'C00000001', bandEnd: '2026-12-31 10:00:00', title: 'Chapter 12', amount: '30 Coins' },
    ],
    ['missing fields', {}, { bandStart: '', bandEnd: '', title: '', amount: '0 Coins' }],
    ['a wrong-typed coin', { coin: 'thirty' }, { amount: '0 Coins' }],
  ])('%s', (_case, json, shown) => {
    const texts = consumeCardTexts(ConsumeRecordItem.fromJson(json));
    // Compares just the fields a row names, so the wrong-typed coin row checks the amount alone.
    expect(texts).toMatchObject(shown);
    // One chapter per spending, whatever it was for.
    expect(texts.subtitle).toBe('Chapters: 1');
  });
});

describe('card words in each language', () => {
  // The recharge cases further down expect English words, so the locale must not leak out of this
  // block.
  afterEach(() => setLocale('en_US'));

  it.each<[AppLocale, string, string, string]>([
    ['en_US', 'Chapters: 1', '30 Coins', '157 Coins'],
    ['zh_CN', '章节数：1', '30书币', '157书币'],
    ['zh_Hant', '章節數：1', '30書幣', '157書幣'],
  ])('%s: %s, %s, %s', (locale, chapters, spent, bought) => {
    // Comes before the cards are made, since the words are translated as the texts are built.
    setLocale(locale);
    const spending = consumeCardTexts(ConsumeRecordItem.fromJson({ coin: 30 }));
    expect([spending.subtitle, spending.amount]).toEqual([chapters, spent]);
    expect(rechargeCardTexts(RechargeRecordItem.fromJson({ coin: 157 })).title).toBe(bought);
  });
});

// A whole price keeps one decimal, 5 becoming "$5.0", while 0.99 stays "$0.99".
describe('recharge card', () => {
  it.each([
    ['a fractional price', { coin: 500, price: 0.99, orderNo: 'KS1', createTime: 'T' }, '500 Coins', 'KS1', '$0.99'],
    ['a whole price', { coin: 100, price: 5 }, '100 Coins', '', '$5.0'],
    ['no price', { coin: 100 }, '100 Coins', '', '$'],
    ['nothing', {}, '0 Coins', '', '$'],
  ])('%s', (_case, json, title, subtitle, amount) => {
    const texts = rechargeCardTexts(RechargeRecordItem.fromJson(json));
    expect(texts).toMatchObject({ title, subtitle, amount, bandEnd: '' });
  });
});
