import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** The book on its detail page. */
export class BookDetailData extends jsonRecord('BookDetailData', {
  ...BOOK_FIELDS,
  /** The book is on the user's bookshelf. */
  isFavorite: Field.bool,
}) {}

export class BookDetailModel extends jsonRecord('BookDetailModel', envelopeFields(Field.record(BookDetailData))) {}
