import * as OpenCC from 'opencc-js';

import { WIDGET_WORDS, type WidgetWord } from './widget_words';

const WORDS = Object.keys(WIDGET_WORDS.en_US) as WidgetWord[];
const HAN = /[\u3400-\u9fff]/;

// The list footer and the retries, which read like it, say it as Taiwan does (載入, 資料); every other
// Traditional word is the Simplified one converted character by character, as the app's translation table is.
const TAIWAN_WORDING: readonly WidgetWord[] = [
  'loadMoreIdle',
  'loadMoreLoading',
  'loadMoreFailed',
  'loadMoreNoMore',
  'episodeLoadFailed',
  'storedDataUnreadable',
];

describe('widget words', () => {
  it.each(Object.keys(WIDGET_WORDS) as (keyof typeof WIDGET_WORDS)[])('%s has a text for every word', (locale) => {
    const table: Record<string, string> = WIDGET_WORDS[locale];
    expect(Object.keys(table)).toEqual(WORDS);
    expect(WORDS.filter((word) => table[word].trim() === '')).toEqual([]);
  });

  it('English has no Chinese', () => {
    expect(WORDS.filter((word) => HAN.test(WIDGET_WORDS.en_US[word]))).toEqual([]);
  });

  it("Traditional Chinese is the converter's reading of Simplified Chinese", () => {
    const convert = OpenCC.Converter({ from: 'cn', to: 'tw' });
    const converted = WORDS.filter((word) => !TAIWAN_WORDING.includes(word));
    expect(Object.fromEntries(converted.map((word) => [word, WIDGET_WORDS.zh_Hant[word]]))).toEqual(
      Object.fromEntries(converted.map((word) => [word, convert(WIDGET_WORDS.zh_CN[word])])),
    );
  });
});
