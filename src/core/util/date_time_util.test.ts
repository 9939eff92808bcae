/*
 * Checks that parseDateTime reads a leading date and time as local time, lets out-of-range fields
 * roll over and throws on a text without the full pattern.
 */
import { parseDateTime } from './date_time_util';

describe('parseDateTime', () => {
  it('reads the text as local time', () => {
    // Date counts months from 0, so 2 is March; both sides are local time.
    expect(parseDateTime('2024-03-09 07:05:30')).toEqual(new Date(2024, 2, 9, 7, 5, 30));
  });

  it.each([
    ['extra characters after the seconds', '2024-03-09 07:05:30.250+08:00', new Date(2024, 2, 9, 7, 5, 30)],
    ['a month out of range, which rolls over', '2024-13-01 00:00:00', new Date(2025, 0, 1, 0, 0, 0)],
    ['hours out of range', '2024-03-09 24:00:00', new Date(2024, 2, 10, 0, 0, 0)],
  ])('accepts %s', (_name, text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each([
    ['a date without its time', '2024-03-09'],
    ['another separator', '2024/03/09 07:05:30'],
    ['an empty text', ''],
    ['words', 'tomorrow'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseDateTime(text)).toThrow(SyntaxError);
  });
});
