import { Field, jsonRecord } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One chapter or episode of a chapter list. */
export class BookChaptersItem extends jsonRecord('BookChaptersItem', {
  chapterId: Field.int,
  title: Field.string,
  /** The price in coins. */
  coin: Field.int,
  cover_image: Field.string,
  vertical_image: Field.string,
  /** Locked for this user; only false shows the chapter as open. */
  vip: Field.bool,
  bookId: Field.int,
  /** Zero-based position in the book. */
  index: Field.int,
  /** The current chapter in the chapter list and the episode picker. */
  isSelected: Field.local(false),
}) {}

export class BookChaptersData extends jsonRecord('BookChaptersData', pagedListFields(BookChaptersItem)) {}

export class BookChaptersModel extends jsonRecord(
  'BookChaptersModel',
  envelopeFields(Field.record(BookChaptersData)),
) {}
