import { SecondTapExit } from './second_tap_exit_app';

describe('SecondTapExit', () => {
  it.each([
    [1900, [false, true]],
    [2000, [false, true]],
    [2100, [false, false]],
  ])('a second back press %i ms after the first: %p', (gap, expected) => {
    const exit = new SecondTapExit();
    expect([exit.onBackPressed(10_000), exit.onBackPressed(10_000 + gap)]).toEqual(expected);
  });

  it('restarts the two seconds from a press that came too late', () => {
    const exit = new SecondTapExit();
    exit.onBackPressed(0);
    expect(exit.onBackPressed(2100)).toBe(false);
    expect(exit.onBackPressed(3900)).toBe(true);
  });
});
