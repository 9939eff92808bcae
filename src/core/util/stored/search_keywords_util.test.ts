/*
 * Checks the search history of each user, through the util's reads and on the raw JSON text.
 * Adding and clearing are held to the same rules: the user changed last moves to the end, other
 * users keep their lists, and a save whose read fails leaves the stored text as it was. Storage is
 * cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SAVE_USER_SEARCH_KEY_WORDS, SearchKeyWordsUtil } from './search_keywords_util';
import { failReadsOf } from '@/core/util/stored/storage_test_support';

const keywordsOf = async (userId: string) => (await SearchKeyWordsUtil.getUserKeywords(userId)).keyWords;

beforeEach(() => AsyncStorage.clear());

describe('SearchKeyWordsUtil', () => {
  it('keeps each keyword once, the one used last at the end, capitals apart', async () => {
    // The adds run one after another: the empty keyword is passed over, and the second 'dragon'
    // takes the first one out before it goes to the end, behind 'Dragon' and 'sword'.
    for (const keyword of ['dragon', 'Dragon', 'sword', '', 'dragon'])
      await SearchKeyWordsUtil.addKeyword('7', keyword);
    expect(await keywordsOf('7')).toEqual(['Dragon', 'sword', 'dragon']);
  });

  it('keeps users apart, the user changed last at the end', async () => {
    await SearchKeyWordsUtil.addKeyword('7', 'a');
    await SearchKeyWordsUtil.addKeyword('-999', 'b');
    // User 7 stood first and moves behind -999, while its own list grows in place from a to a, c.
    await SearchKeyWordsUtil.addKeyword('7', 'c');
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBe(
      '{"users":[{"userId":"-999","keyWords":["b"]},{"userId":"7","keyWords":["a","c"]}]}',
    );
  });

  // The table holds functions, not promises, so that each save starts only once the read fault is
  // in place.
  it.each<[string, () => Promise<void>]>([
    ['an added keyword', () => SearchKeyWordsUtil.addKeyword('7', 'c')],
    ['a cleared list', () => SearchKeyWordsUtil.clearKeywords('7')],
  ])("writes nothing for %s when the save's read fails", async (_name, save) => {
    await SearchKeyWordsUtil.addKeyword('7', 'a');
    await SearchKeyWordsUtil.addKeyword('8', 'b');
    const before = await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS);
    const fault = failReadsOf(AsyncStorage, SAVE_USER_SEARCH_KEY_WORDS);
    try {
      // Were the failed read taken for an empty store, either save would write user 7 alone and
      // lose the keyword of user 8.
      await expect(save()).rejects.toMatchObject({ name: 'StoredReadError' });
    } finally {
      fault.restore();
    }
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBe(before);
  });

  it('clears only the user and keeps its entry with an empty list', async () => {
    await SearchKeyWordsUtil.addKeyword('7', 'a');
    await SearchKeyWordsUtil.addKeyword('8', 'b');
    await SearchKeyWordsUtil.clearKeywords('7');
    // Clearing counts as a change too, so user 7 moves behind user 8.
    expect(JSON.parse((await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS))!).users).toEqual([
      { userId: '8', keyWords: ['b'] },
      { userId: '7', keyWords: [] },
    ]);
  });

  it('gives an unknown user an empty list without storing it', async () => {
    expect(await keywordsOf('7')).toEqual([]);
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBeNull();
  });

  it('keeps both of two keywords added at once', async () => {
    // Both adds start before either has stored anything; without taking turns they would read the
    // same list, and the later write would lose one keyword.
    await Promise.all([SearchKeyWordsUtil.addKeyword('7', 'a'), SearchKeyWordsUtil.addKeyword('7', 'b')]);
    expect(await keywordsOf('7')).toEqual(['a', 'b']);
  });

  it.each([
    ['text that is not JSON', 'users'],
    ['a list under "keyWords" that is not a list', '{"users":[{"userId":"7","keyWords":"a"}]}'],
  ])('reads %s as nothing stored for the user, and the next add starts afresh', async (_name, text) => {
    await AsyncStorage.setItem(SAVE_USER_SEARCH_KEY_WORDS, text);
    // The list may come back as null or as empty depending on what was unreadable; both count as
    // nothing stored.
    expect((await keywordsOf('7')) ?? []).toEqual([]);
    await SearchKeyWordsUtil.addKeyword('7', 'b');
    expect(await keywordsOf('7')).toEqual(['b']);
  });

  it('reads keywords stored as numbers as their text and leaves out nulls', async () => {
    // The user id is stored as a number as well and has to match '7', or the list would come back
    // empty.
    await AsyncStorage.setItem(SAVE_USER_SEARCH_KEY_WORDS, '{"users":[{"userId":7,"keyWords":["a",2,null,true]}]}');
    expect(await keywordsOf('7')).toEqual(['a', '2', 'true']);
  });
});
