/*
 * Drives the per-user chapter records over `AsyncStorage` and checks them both through the util's
 * reads and on the raw stored text. All users share one JSON text, so a save has to carry over
 * everything it does not change. The cases on overlapping and failing saves guard exactly that: no
 * save may drop what another one stored. Storage is cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ReadChapterRecordUtil, SAVE_READ_CHAPTER_RECORD } from './read_chapter_record_util';
import { failReadsOf } from '@/core/util/stored/storage_test_support';

/**
 * A missing key reads as null, and the text 'null' parses back to null, so empty storage gives
 * null and not a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)) ?? 'null');
const booksOf = async (userId: string) =>
  (await ReadChapterRecordUtil.getUserRecord(userId)).books?.map((book) => book.toJson());

beforeEach(() => AsyncStorage.clear());

describe('ReadChapterRecordUtil', () => {
  it('stores the last chapter of a book under the user, keys in order', async () => {
    await ReadChapterRecordUtil.saveRecord('7', '25', '301', '第一章');
    // Compares the exact text, so a renamed field or a changed key order shows here, where equal
    // parsed objects would hide the order.
    expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBe(
      '{"users":[{"userId":"7","books":[{"bookId":"25","chapterId":"301","title":"第一章"}]}]}',
    );
  });

  it('moves a book saved again to the end with its new chapter, never holding it twice', async () => {
    await ReadChapterRecordUtil.saveRecord('7', '25', '301', 'one');
    await ReadChapterRecordUtil.saveRecord('7', '26', '401', 'other');
    // Book 25 stood first; saving it again takes out its old entry and appends the new one, which
    // leaves 26, 25. The empty title is stored as it is, since only an empty id stops a save.
    await ReadChapterRecordUtil.saveRecord('7', '25', '302', '');
    expect(await booksOf('7')).toEqual([
      { bookId: '26', chapterId: '401', title: 'other' },
      { bookId: '25', chapterId: '302', title: '' },
    ]);
  });

  it.each([
    ['book id', '', '301'],
    ['chapter id', '25', ''],
  ])('writes nothing without a %s', async (_name, bookId, chapterId) => {
    await ReadChapterRecordUtil.saveRecord('7', bookId, chapterId, 'title');
    expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBeNull();
  });

  it('gives an unknown user an empty record without storing it', async () => {
    const record = await ReadChapterRecordUtil.getUserRecord('8');
    expect(record.toJson()).toEqual({ userId: '8', books: [] });
    expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBeNull();
  });

  it('keeps users apart and puts the user saved last at the end', async () => {
    await ReadChapterRecordUtil.saveRecord('-999', '1', '10', 'a');
    await ReadChapterRecordUtil.saveRecord('7', '2', '20', 'b');
    // The users stood as -999, 7. This save moves -999 behind 7 and keeps its earlier book 1 ahead
    // of the new book 3.
    await ReadChapterRecordUtil.saveRecord('-999', '3', '30', 'c');
    expect((await stored()).users).toEqual([
      { userId: '7', books: [{ bookId: '2', chapterId: '20', title: 'b' }] },
      {
        userId: '-999',
        books: [
          { bookId: '1', chapterId: '10', title: 'a' },
          { bookId: '3', chapterId: '30', title: 'c' },
        ],
      },
    ]);
  });

  it('keeps both of two saves that overlap', async () => {
    // None of the three waits for another here. If they all read the text before the first write,
    // the last write would drop the other books, so they have to take turns; the order 1, 2 for
    // user 7 follows the order of the calls.
    await Promise.all([
      ReadChapterRecordUtil.saveRecord('7', '1', '10', 'a'),
      ReadChapterRecordUtil.saveRecord('7', '2', '20', 'b'),
      ReadChapterRecordUtil.saveRecord('8', '3', '30', 'c'),
    ]);
    expect((await booksOf('7'))?.map((book) => book.bookId)).toEqual(['1', '2']);
    expect((await booksOf('8'))?.map((book) => book.bookId)).toEqual(['3']);
  });

  it('fails the save whose write fails, and the next save still runs', async () => {
    // Only one write is rejected, and the first save meets it; the write of `next` goes through.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    const failed = ReadChapterRecordUtil.saveRecord('7', '1', '10', 'a');
    const next = ReadChapterRecordUtil.saveRecord('7', '2', '20', 'b');
    await expect(failed).rejects.toThrow('storage full');
    await next;
    // Book 1 is absent because its change never reached storage and must not be carried into the
    // following save.
    expect((await booksOf('7'))?.map((book) => book.bookId)).toEqual(['2']);
  });

  it("writes nothing when a save's read fails, and fails that save only", async () => {
    await ReadChapterRecordUtil.saveRecord('7', 'b1', '10', 'one');
    await ReadChapterRecordUtil.saveRecord('8', 'b2', '20', 'two');
    await ReadChapterRecordUtil.saveRecord('7', 'b2', '21', 'two');
    const before = await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD);
    const fault = failReadsOf(AsyncStorage, SAVE_READ_CHAPTER_RECORD);
    try {
      // A failed read must not pass for an empty store: the save would then write b3 alone and
      // wipe the books of both users.
      await expect(ReadChapterRecordUtil.saveRecord('7', 'b3', '30', 'three')).rejects.toMatchObject({
        name: 'StoredReadError',
      });
      // This read and the save after it run with the fault still in place and are expected to
      // succeed, so one failed read must not block later saves.
      expect(await AsyncStorage.getItem(SAVE_READ_CHAPTER_RECORD)).toBe(before);
      await ReadChapterRecordUtil.saveRecord('7', 'b3', '30', 'three');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fault in place for the cases
      // that follow.
      fault.restore();
    }
    expect((await booksOf('7'))?.map((book) => book.bookId)).toEqual(['b1', 'b2', 'b3']);
    expect((await booksOf('8'))?.map((book) => book.bookId)).toEqual(['b2']);
  });

  it.each([
    ['text that is not JSON', '{"users": [ '],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('reads %s as an empty store that the next save replaces', async (_name, text) => {
    // Text that was read but holds no usable record counts as empty, unlike a read that fails, so
    // it cannot stop later saves.
    await AsyncStorage.setItem(SAVE_READ_CHAPTER_RECORD, text);
    expect((await ReadChapterRecordUtil.getAllRecords()).users).toEqual([]);
    await ReadChapterRecordUtil.saveRecord('7', '1', '10', 'a');
    expect(await booksOf('7')).toEqual([{ bookId: '1', chapterId: '10', title: 'a' }]);
  });

  it('reads ids leniently and leaves out the elements it cannot read', async () => {
    await AsyncStorage.setItem(
      SAVE_READ_CHAPTER_RECORD,
      JSON.stringify({
        users: [
          5,
          null,
          { userId: 7, books: [{ bookId: 25, chapterId: 301, title: null }, 'x'] },
          { userId: '8', books: {} },
        ],
      }),
    );
    // The numeric ids 7, 25 and 301 come back as text, a null title stays null, and the entries 5,
    // null and 'x' are passed over without spoiling their neighbours.
    expect(await booksOf('7')).toEqual([{ bookId: '25', chapterId: '301', title: null }]);
    // An object under `books` is not a list and reads as null, not as an empty list, so the save
    // below also has to start a list from null.
    expect((await ReadChapterRecordUtil.getUserRecord('8')).books).toBeNull();
    await ReadChapterRecordUtil.saveRecord('8', '1', '10', 'a');
    expect(await booksOf('8')).toEqual([{ bookId: '1', chapterId: '10', title: 'a' }]);
  });
});
