import { PerUserRecordStore, withItemLast } from '@/base/local_record_store';
import { AllUserKeyWords, UserKeywords } from '@/core/model/local/user_keywords';

export const SAVE_USER_SEARCH_KEY_WORDS = 'SearchHistoryUtil_SAVE_USER_SEARCH_KEY_WORDS';

const store = new PerUserRecordStore(
  SAVE_USER_SEARCH_KEY_WORDS,
  (json) => AllUserKeyWords.fromJson(json),
  () => new AllUserKeyWords({ users: [] }),
  (userId) => new UserKeywords({ userId, keyWords: [] }),
);

/** The search keywords typed, per user ("-999" when no user is known). */
export class SearchKeyWordsUtil {
  static getAllKeywords(): Promise<AllUserKeyWords> {
    return store.getAll();
  }

  /** The user's stored keywords, or a new empty entry (not stored). */
  static getUserKeywords(userId: string): Promise<UserKeywords> {
    return store.getUserEntry(userId);
  }

  /** Puts the keyword last, once; matching is exact and case-sensitive. */
  static addKeyword(userId: string, keyword: string): Promise<void> {
    if (keyword === '') return Promise.resolve();
    return store.saveUserEntry(userId, (entry) => {
      entry.keyWords = withItemLast(entry.keyWords, keyword, (each) => each === keyword);
    });
  }

  /** Empties the user's list; the user's entry stays stored. */
  static clearKeywords(userId: string): Promise<void> {
    return store.saveUserEntry(userId, (entry) => {
      entry.keyWords = [];
    });
  }
}
