import { Field, jsonRecord } from '../json_record';

/** One book's last-read place; ids as decimal text. */
export class Books extends jsonRecord('Books', {
  bookId: Field.string,
  chapterId: Field.string,
  /** The chapter's title. */
  title: Field.string,
}) {}

/** One user's books, the most recently saved last. */
export class UserReadBookChapterRecord extends jsonRecord('UserReadBookChapterRecord', {
  userId: Field.string,
  books: Field.list(Books),
}) {}

/** The whole stored entry: every user of the device, the one changed last at the end. */
export class AllUserReadBookChapterRecord extends jsonRecord('_AllUserReadBookChapterRecord', {
  users: Field.list(UserReadBookChapterRecord),
}) {}
