import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord, omitFields } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One search hit; a record of its own, "tags" first and without "sections". */
export class SearchResultItem extends jsonRecord(
  'SearchResultItem',
  omitFields(BOOK_FIELDS, 'sections', 'sections_ids'),
) {}

export class SearchResultData extends jsonRecord('SearchResultData', pagedListFields(SearchResultItem)) {}

export class SearchResultModel extends jsonRecord(
  'SearchResultModel',
  envelopeFields(Field.record(SearchResultData)),
) {}
