import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** One VIP package on sale. */
export class RechargeVipConfigData extends jsonRecord('RechargeVipConfigData', {
  /** Sent as "rechargeId" when the order is created. */
  id: Field.int,
  title: Field.string,
  subtitle: Field.string,
  /** US dollars. */
  price: Field.double,
  day: Field.int,
  ios_product_id: Field.string,
  /** The store product bought, on every platform. */
  android_product_id: Field.string,
  is_half: Field.int,
  /** 1: a store subscription, ordered as `RechargeType.subs_vip`. */
  is_subs: Field.int,
  isSelected: Field.local(false),
}) {}

export class RechargeVipConfigModel extends jsonRecord(
  'RechargeVipConfigModel',
  envelopeFields(Field.list(RechargeVipConfigData)),
) {}
