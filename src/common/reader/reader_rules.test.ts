import { isMenuTap, lockedPreview } from './chapter_reader_view';
import { giftPercent } from './lock_panels/recharge_packages';
import { canPayWithBalance } from './reader_payment';
import { nextLightBarHeight } from './reader_menu_parts';

describe('reader rules', () => {
  it.each([
    [499, 499],
    [500, 503],
    [800, 503],
  ])('a locked chapter of %i characters previews %i', (length, shown) => {
    const preview = lockedPreview('x'.repeat(length));
    expect(preview).toHaveLength(shown);
    expect(preview.endsWith('...')).toBe(length >= 500);
  });

  it.each([
    [0, 0, false],
    [5, 5, true],
    [4, 5, false],
    [10, null, true],
  ])('a balance of %i and a price of %s: the one-tap payment is %s', (balance, price, expected) => {
    expect(canPayWithBalance(balance, price)).toBe(expected);
  });

  it.each([
    [100, 57, 57],
    [1000, 500, 50],
    [1000, 333, 33],
    [0, 50, null],
    [null, 50, null],
    // No gift, or one below a whole percent, gets no "+0%" badge.
    [100, 0, null],
    [100, null, null],
    [1000, 5, null],
  ])('%s coins with %s free give the badge %s', (coin, gift, expected) => {
    expect(giftPercent(coin, gift)).toBe(expected);
  });

  it.each([
    ['down from the middle', 100, 30, 70],
    ['down past the bottom stops at 0', 20, 50, 0],
    ['down at the bottom reports nothing', 0, 10, null],
    ['up past the top stops at 200', 190, -30, 200],
    ['up at the top reports nothing', 200, -5, null],
  ])('the brightness bar %s', (_name, height, dy, expected) => {
    expect(nextLightBarHeight(height, dy)).toBe(expected);
  });

  it.each([
    [183, false],
    [458, true],
    [823, true],
    [824, false],
  ])('a tap at y=%i of 915 opens the menu: %s', (y, expected) => {
    expect(isMenuTap(y, 915)).toBe(expected);
  });
});
