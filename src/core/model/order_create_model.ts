import { Field, jsonRecord } from './json_record';
import { envelopeFields } from './response_envelope';

/** The order the server creates before a store purchase. */
export class OrderCreateData extends jsonRecord('OrderCreateData', {
  user_id: Field.int,
  // The server sends these three as texts although the request carries numbers.
  recharge_type: Field.string,
  app_module: Field.string,
  origin: Field.int,
  pay_type: Field.string,
  /** The purchase goes on to the store only when this is present and not empty. */
  order_no: Field.string,
  price: Field.double,
  remark: Field.string,
  coin: Field.int,
  gift_coin: Field.int,
  /** Set by the purchase flow: the package's "android_product_id", and "coin" or "vip". */
  productId: Field.local<string | null>(null),
  productType: Field.local<string | null>(null),
}) {}

export class OrderCreateModel extends jsonRecord('OrderCreateModel', envelopeFields(Field.record(OrderCreateData))) {}
