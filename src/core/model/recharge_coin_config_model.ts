import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** One coin package on sale. */
export class RechargeCoinConfigData extends jsonRecord('RechargeCoinConfigData', {
  /** Sent as "rechargeId" when the order is created. */
  id: Field.int,
  title: Field.string,
  coin: Field.int,
  gift_coin: Field.int,
  /** US dollars. */
  price: Field.double,
  ios_product_id: Field.string,
  /** The store product bought, on every platform. */
  android_product_id: Field.string,
  /** 1: offered in the reader's locked-chapter panel too. */
  is_half: Field.int,
  isHot: Field.local(false),
  isSelected: Field.local(false),
}) {}

export class RechargeCoinConfigModel extends jsonRecord(
  'RechargeCoinConfigModel',
  envelopeFields(Field.list(RechargeCoinConfigData)),
) {}
