/*
 * Declares the answer for the user's coin recharges as three nested records: the envelope's "data"
 * is one page, and the page's "list" holds the recharges. The paging counters sit beside that
 * list, not in the envelope.
 */
import { Field, jsonRecord } from './json_record';
import { envelopeFields, pagedListFields } from './response_envelope';

/** One recharge of coins. */
export class RechargeRecordItem extends jsonRecord('RechargeRecordItem', {
  id: Field.int,
  orderNo: Field.string,
  payNo: Field.string,
  /** US dollars. */
  price: Field.double,
  coin: Field.int,
  status: Field.int,
  payTime: Field.string,
  /** Shown as sent. */
  createTime: Field.string,
}) {}

export class RechargeRecordData extends jsonRecord('RechargeRecordData', pagedListFields(RechargeRecordItem)) {}

export class RechargeRecordModel extends jsonRecord(
  'RechargeRecordModel',
  envelopeFields(Field.record(RechargeRecordData)),
) {}
