import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields } from './response_envelope';

/** One book of the reading history, with the chapter the user last read. */
export class ReadHistoryData extends jsonRecord('ReadHistoryData', {
  /** The history entry's own id. */
  id: Field.int,
  user_id: Field.int,
  bookId: Field.int,
  chapterId: Field.int,
  ...pickFields(BOOK_FIELDS, 'title', 'author', 'cover_image', 'vertical_image', 'progress', 'charge'),
  chapterTitle: Field.string,
}) {}

export class ReadHistoryModel extends jsonRecord('ReadHistoryModel', envelopeFields(Field.list(ReadHistoryData))) {}
