import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One search hit; a record of its own, "tags" first and without "sections". */
export class SearchResultItem extends jsonRecord(
  'SearchResultItem',
  pickFields(
    BOOK_FIELDS,
    'tags',
    'bookId',
    'title',
    'author',
    'intro',
    'cover_image',
    'vertical_image',
    'progress',
    'charge',
    'vip',
    'reads',
    'likes',
    'collects',
  ),
) {}

export class SearchResultData extends jsonRecord('SearchResultData', pagedListFields(SearchResultItem)) {}

export class SearchResultModel extends jsonRecord(
  'SearchResultModel',
  envelopeFields(Field.record(SearchResultData)),
) {}
