import { PerUserRecordStore, withItemLast } from '@/base/local_record_store';
import { AllUserReadBookChapterRecord, Books, UserReadBookChapterRecord } from '@/core/model/local/read_chapter_record';

export const SAVE_READ_CHAPTER_RECORD = 'ReadChapterRecord_SAVE_READ_CHAPTER_RECORD';

const store = new PerUserRecordStore(
  SAVE_READ_CHAPTER_RECORD,
  (json) => AllUserReadBookChapterRecord.fromJson(json),
  () => new AllUserReadBookChapterRecord({ users: [] }),
  (userId) => new UserReadBookChapterRecord({ userId, books: [] }),
  '获取到的缓存数据是：',
);

/** The last chapter read of each book, per user ("-999" when no user is known). */
export class ReadChapterRecordUtil {
  static getAllRecords(): Promise<AllUserReadBookChapterRecord> {
    return store.getAll();
  }

  /** The user's stored record, or a new empty one (not stored). */
  static getUserRecord(userId: string): Promise<UserReadBookChapterRecord> {
    return store.getUserEntry(userId);
  }

  /** Remembers the chapter as the book's last read one; without a book or chapter id nothing is written. */
  static saveRecord(userId: string, bookId: string, chapterId: string, title: string): Promise<void> {
    if (bookId === '' || chapterId === '') return Promise.resolve();
    return store.saveUserEntry(userId, (record) => {
      record.books = withItemLast(
        record.books,
        new Books({ bookId, chapterId, title }),
        (book) => book.bookId === bookId,
      );
    });
  }
}
