import { AllUserKeyWords, UserKeywords } from '@/core/model/local/user_keywords';

import {
  readStoredRecord,
  serializedByKey,
  withItemLast,
  withUserEntryLast,
  writeStoredText,
} from './local_record_store';

export const SAVE_USER_SEARCH_KEY_WORDS = 'SearchHistoryUtil_SAVE_USER_SEARCH_KEY_WORDS';

/** The search keywords typed, per user ("-999" when no user is known). */
export class SearchKeyWordsUtil {
  static getAllKeywords(): Promise<AllUserKeyWords> {
    return readStoredRecord(
      SAVE_USER_SEARCH_KEY_WORDS,
      (json) => AllUserKeyWords.fromJson(json),
      () => new AllUserKeyWords({ users: [] }),
      '保存的用户信息异常，',
    );
  }

  /** The user's stored keywords, or a new empty entry (not stored). */
  static async getUserKeywords(userId: string): Promise<UserKeywords> {
    const all = await SearchKeyWordsUtil.getAllKeywords();
    return all.users?.find((user) => user.userId === userId) ?? new UserKeywords({ userId, keyWords: [] });
  }

  /** Puts the keyword last, once; matching is exact and case-sensitive. */
  static addKeyword(userId: string, keyword: string): Promise<void> {
    if (keyword === '') return Promise.resolve();
    return SearchKeyWordsUtil._saveUserEntry(userId, (entry) => {
      entry.keyWords = withItemLast(entry.keyWords, keyword, (each) => each === keyword);
    });
  }

  /** Empties the user's list; the user's entry stays stored. */
  static clearKeywords(userId: string): Promise<void> {
    return SearchKeyWordsUtil._saveUserEntry(userId, (entry) => {
      entry.keyWords = [];
    });
  }

  private static _saveUserEntry(userId: string, change: (entry: UserKeywords) => void): Promise<void> {
    return serializedByKey(SAVE_USER_SEARCH_KEY_WORDS, async () => {
      const entry = await SearchKeyWordsUtil.getUserKeywords(userId);
      change(entry);
      const all = await SearchKeyWordsUtil.getAllKeywords();
      all.users = withUserEntryLast(all.users, entry);
      await writeStoredText(SAVE_USER_SEARCH_KEY_WORDS, JSON.stringify(all.toJson()));
    });
  }
}
