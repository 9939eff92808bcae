/*
 * Pins both texts by table: NaN counts as no price while 0 is a price, yet a gift of 0 gives null
 * like a missing or negative one.
 */
import { giftCoinText, priceText } from './price_text';

describe('priceText', () => {
  it.each([
    [4.99, '$4.99'],
    [5, '$5.0'],
    [0, '$0.0'],
    [19.9, '$19.9'],
    [null, '$'],
    [undefined, '$'],
    [Number.NaN, '$'],
  ])('%p reads %p', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

describe('giftCoinText', () => {
  it.each([
    [57, '+57 Free Coins'],
    [0, null],
    [null, null],
    [undefined, null],
    [-5, null],
  ])('a gift of %p reads %p', (gift, shown) => {
    expect(giftCoinText(gift)).toBe(shown);
  });
});
