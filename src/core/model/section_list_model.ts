import { BOOK_FIELDS, BOOK_ROW_KEYS } from './book_fields';
import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One book row of the section list page. */
export class SectionListDataItem extends jsonRecord('SectionListDataItem', pickFields(BOOK_FIELDS, ...BOOK_ROW_KEYS)) {}

export class SectionListData extends jsonRecord('SectionListData', pagedListFields(SectionListDataItem)) {}

export class SectionListModel extends jsonRecord('SectionListModel', envelopeFields(Field.record(SectionListData))) {}
