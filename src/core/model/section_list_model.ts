/*
 * Declares the answer for the section list page: an envelope around one page, whose rows carry the
 * shared book fields in full, with none picked or omitted.
 */
import { BOOK_FIELDS } from './book_fields';
import { Field, jsonRecord } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One book row of the section list page. */
export class SectionListDataItem extends jsonRecord('SectionListDataItem', BOOK_FIELDS) {}

export class SectionListData extends jsonRecord('SectionListData', pagedListFields(SectionListDataItem)) {}

export class SectionListModel extends jsonRecord('SectionListModel', envelopeFields(Field.record(SectionListData))) {}
