import { WIDGET_WORDS } from '@/common/widgets/widget_words';
import { zhHant } from '@/config/i18n/zh_hant';

import { mainlandRows, MAINLAND_WORDS, traditionalTable } from './zh_hant_table';

describe('Traditional Chinese texts', () => {
  it('are the committed table, row for row', () => {
    expect(traditionalTable()).toEqual(zhHant);
  });

  it.each([
    ['the translation table', zhHant],
    ["the widgets' own words", WIDGET_WORDS.zh_Hant],
  ])('%s keeps no mainland word', (_name, table) => {
    expect(mainlandRows(table)).toEqual({});
  });

  it('names each row that keeps a mainland word, with the words', () => {
    const rows = mainlandRows({ a: '請在設置中開啟網絡', b: '網路設定', c: '搜索歷史' });
    expect(rows).toEqual({ a: ['設置', '網絡'], c: ['搜索'] });
    expect(MAINLAND_WORDS).toEqual(expect.arrayContaining(['搜索', '設置', '數據', '視頻']));
  });
});
