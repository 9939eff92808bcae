import { BOOK_FIELDS, BOOK_ROW_KEYS } from './book_fields';
import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields } from './response_envelope';

/** The book on its detail page. */
export class BookDetailData extends jsonRecord('BookDetailData', {
  ...pickFields(BOOK_FIELDS, ...BOOK_ROW_KEYS),
  /** The book is on the user's bookshelf. */
  isFavorite: Field.bool,
}) {}

export class BookDetailModel extends jsonRecord('BookDetailModel', envelopeFields(Field.record(BookDetailData))) {}
