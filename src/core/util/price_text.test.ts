import { priceText } from './price_text';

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
