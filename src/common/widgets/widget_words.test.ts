import * as OpenCC from 'opencc-js';

import { WIDGET_WORDS, type WidgetWord } from './widget_words';

const WORDS = Object.keys(WIDGET_WORDS.en_US) as WidgetWord[];
const HAN = /[\u3400-\u9fff]/;

// Traditional words are the phrase converter's Taiwan reading of the Simplified ones, as the app's translation table
// is, but for these: the retries keep 點擊 (the converter's 點選 reads as picking from a list) and the shelf's tile
// says 加入 (the converter's 新增 is creating something new).
const OWN_WORDING: readonly WidgetWord[] = [
  'loadMoreFailed',
  'episodeLoadFailed',
  'storedDataUnreadable',
  'addToBookshelf',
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

  it("Traditional Chinese is the converter's Taiwan reading of Simplified Chinese", () => {
    const convert = OpenCC.Converter({ from: 'cn', to: 'twp' });
    const converted = WORDS.filter((word) => !OWN_WORDING.includes(word));
    expect(Object.fromEntries(converted.map((word) => [word, WIDGET_WORDS.zh_Hant[word]]))).toEqual(
      Object.fromEntries(converted.map((word) => [word, convert(WIDGET_WORDS.zh_CN[word])])),
    );
  });
});
