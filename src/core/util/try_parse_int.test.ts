/*
 * Checks which texts tryParseInt reads as whole numbers.
 */
import { tryParseInt } from './try_parse_int';

describe('tryParseInt', () => {
  it.each([
    ['42', 42],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %p as %p', (text, value) => {
    // toBe tells -0 from 0, so "-0" has to come back as plain 0.
    expect(tryParseInt(text)).toBe(value);
  });

  it.each(['', ' 7', '7 ', '7a', '12.5', '1e3', '0x10', '+', '9007199254740993', null, undefined])(
    'reads no number from %p',
    (text) => {
      expect(tryParseInt(text)).toBeNull();
    },
  );
});
