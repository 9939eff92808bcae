/*
 * Checks how the coin package, VIP package and order records turn loosely typed server values into
 * their declared kinds, and which fields survive being written. Each test builds a record with
 * fromJson; the write tests then go through toJson and back, which shows that fields set only on
 * the device are left out and start afresh.
 */
import { fractionText } from '@/base/json_readers';

import { OrderCreateData, OrderCreateModel } from './order_create_model';
import { RechargeCoinConfigData, RechargeCoinConfigModel } from './recharge_coin_config_model';
import { RechargeVipConfigData } from './recharge_vip_config_model';

// The readers report odd values through console.log, and several cases below feed such values on
// purpose.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('store records', () => {
  it.each([
    [5, 5, '5.0'],
    ['4.99', 4.99, '4.99'],
    [4.99, 4.99, '4.99'],
  ])('read "price" %p as %p, shown as %p', (price, expected, shown) => {
    // A numeric text such as '4.99' becomes a number here, while the whole price 5 stays 5 and
    // gains its ".0" only in fractionText.
    const read = RechargeCoinConfigData.fromJson({ price }).price;
    expect(read).toBe(expected);
    expect(fractionText(read!)).toBe(shown);
  });

  it('reads a "price" that is no number as null', () => {
    expect(RechargeVipConfigData.fromJson({ price: 'abc' }).price).toBeNull();
  });

  it.each([
    ['1', 1],
    [true, null],
    [1.5, null],
  ])('reads "is_subs" %p as %p', (isSubs, expected) => {
    // An int field takes neither a truth value nor a fraction: 1.5 is not cut down to 1, so it
    // cannot pass for a subscription.
    expect(RechargeVipConfigData.fromJson({ is_subs: isSubs }).is_subs).toBe(expected);
  });

  it('reads an order\'s "recharge_type" sent as a number as text', () => {
    expect(OrderCreateData.fromJson({ recharge_type: 2 }).recharge_type).toBe('2');
  });

  it('writes a coin package without its flags and reads it back unselected', () => {
    const offer = RechargeCoinConfigData.fromJson({ id: 1, price: 4.99 });
    offer.isHot = true;
    offer.isSelected = true;
    const json = offer.toJson();
    // toEqual compares the lists by position, so this fixes the order of the keys too. Six of the
    // eight were not in the input and are written all the same.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'coin',
      'gift_coin',
      'price',
      'ios_product_id',
      'android_product_id',
      'is_half',
    ]);
    const back = RechargeCoinConfigData.fromJson(json);
    // Both flags were true before writing, so false here shows that they come from the declared
    // initial value and not from the JSON.
    expect([back.isHot, back.isSelected]).toEqual([false, false]);
  });

  it('writes an order with its ten keys and reads it back without product id or type', () => {
    const order = OrderCreateData.fromJson({ order_no: 'KS1', price: 4.99 });
    order.productId = 'coin_1000';
    order.productType = 'coin';
    const back = OrderCreateData.fromJson(order.toJson());
    // The record declares twelve fields; the two local ones are not written.
    expect(Object.keys(order.toJson())).toHaveLength(10);
    expect([back.productId, back.productType, back.order_no]).toEqual([null, null, 'KS1']);
  });

  it('keeps one package of an answer with a package, a text that is no JSON and a null', () => {
    // The two unreadable entries are dropped, not kept as null, so callers can use every item of
    // the list directly.
    const offers = RechargeCoinConfigModel.fromJson({ data: [{ id: 1 }, 'not json', null] }).data;
    expect(offers?.map((offer) => offer.id)).toEqual([1]);
  });

  it('reads an order answer without "data" as no order', () => {
    expect(OrderCreateModel.fromJson({ code: 1, msg: 'OK' }).data).toBeNull();
  });
});
