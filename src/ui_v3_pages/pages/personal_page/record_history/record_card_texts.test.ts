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
    expect(texts).toMatchObject(shown);
    // One chapter per spending, whatever it was for.
    expect(texts.subtitle).toBe('Chapters:1');
  });
});

describe('recharge card', () => {
  it.each([
    ['a fractional price', { coin: 500, price: 0.99, orderNo: 'KS1', createTime: 'T' }, '500Coins', 'KS1', '$0.99'],
    ['a whole price', { coin: 100, price: 5 }, '100Coins', '', '$5.0'],
    ['no price', { coin: 100 }, '100Coins', '', '$'],
    ['nothing', {}, '0Coins', '', '$'],
  ])('%s', (_case, json, title, subtitle, amount) => {
    const texts = rechargeCardTexts(RechargeRecordItem.fromJson(json));
    expect(texts).toMatchObject({ title, subtitle, amount, bandEnd: '' });
  });
});
