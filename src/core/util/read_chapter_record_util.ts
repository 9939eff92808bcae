import { AllUserReadBookChapterRecord, Books, UserReadBookChapterRecord } from '@/core/model/local/read_chapter_record';

import {
  readStoredRecord,
  serializedByKey,
  withItemLast,
  withUserEntryLast,
  writeStoredText,
} from './local_record_store';

export const SAVE_READ_CHAPTER_RECORD = 'ReadChapterRecord_SAVE_READ_CHAPTER_RECORD';

/** The last chapter read of each book, per user ("-999" when no user is known). */
export class ReadChapterRecordUtil {
  static getAllRecords(): Promise<AllUserReadBookChapterRecord> {
    return readStoredRecord(
      SAVE_READ_CHAPTER_RECORD,
      (json) => AllUserReadBookChapterRecord.fromJson(json),
      () => new AllUserReadBookChapterRecord({ users: [] }),
      '保存的用户信息异常，',
      '获取到的缓存数据是：',
    );
  }

  /** The user's stored record, or a new empty one (not stored). */
  static async getUserRecord(userId: string): Promise<UserReadBookChapterRecord> {
    const all = await ReadChapterRecordUtil.getAllRecords();
    return all.users?.find((user) => user.userId === userId) ?? new UserReadBookChapterRecord({ userId, books: [] });
  }

  /** Remembers the chapter as the book's last read one; without a book or chapter id nothing is written. */
  static saveRecord(userId: string, bookId: string, chapterId: string, title: string): Promise<void> {
    if (bookId === '' || chapterId === '') return Promise.resolve();
    return serializedByKey(SAVE_READ_CHAPTER_RECORD, async () => {
      const record = await ReadChapterRecordUtil.getUserRecord(userId);
      record.books = withItemLast(
        record.books,
        new Books({ bookId, chapterId, title }),
        (book) => book.bookId === bookId,
      );
      const all = await ReadChapterRecordUtil.getAllRecords();
      all.users = withUserEntryLast(all.users, record);
      await writeStoredText(SAVE_READ_CHAPTER_RECORD, JSON.stringify(all.toJson()));
    });
  }
}
