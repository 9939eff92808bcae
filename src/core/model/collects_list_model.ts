import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields } from './response_envelope';

/** One favourite book of the bookshelf. */
export class CollectsListData extends jsonRecord('CollectsListData', {
  /** The favourite entry's own id. */
  id: Field.int,
  user_id: Field.int,
  ...pickFields(BOOK_FIELDS, 'bookId', 'title', 'author', 'cover_image', 'vertical_image', 'progress', 'charge'),
  /** Marked for removal in the bookshelf's edit mode. */
  isSelected: Field.local(false),
}) {}

export class CollectsListModel extends jsonRecord('CollectsListModel', envelopeFields(Field.list(CollectsListData))) {}
