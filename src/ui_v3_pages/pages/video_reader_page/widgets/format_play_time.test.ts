/*
 * Checks the clock text for zero, minute and hour carries, two-digit hours, negatives, dropped
 * fractions and NaN.
 */
import { formatPlayTime } from './format_play_time';

describe('formatPlayTime', () => {
  it.each([
    [0, '0:00:00'],
    [75, '0:01:15'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-90, '-0:01:30'],
    [59.99, '0:00:59'],
    [Number.NaN, '0:00:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });
});
