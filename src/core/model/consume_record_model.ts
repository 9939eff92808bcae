/*
 * Declares the records of a paged answer about spent coins: the envelope holds one data record,
 * which holds the page's items.
 */
import { Field, jsonRecord } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One spending of coins. */
export class ConsumeRecordItem extends jsonRecord('ConsumeRecordItem', {
  id: Field.int,
  serialNo: Field.string,
  coin: Field.int,
  remark: Field.string,
  /** Shown as sent. */
  createTime: Field.string,
}) {}

export class ConsumeRecordData extends jsonRecord('ConsumeRecordData', pagedListFields(ConsumeRecordItem)) {}

/**
 * An absent "data" reads as null; a list in its place fails the whole reading.
 */
export class ConsumeRecordModel extends jsonRecord(
  'ConsumeRecordModel',
  envelopeFields(Field.record(ConsumeRecordData)),
) {}
