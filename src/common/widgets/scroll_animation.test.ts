import { animateScrollTo, easeCurve } from './scroll_animation';

describe('animateScrollTo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves from 600 to the top over 300 ms on the ease curve, each step without the platform’s own animation', () => {
    const steps: { y?: number; animated?: boolean }[] = [];
    animateScrollTo({ scrollTo: (step) => void steps.push(step) }, 600, 0, 300);
    let elapsed = 0;
    const yAt = (ms: number) => {
      jest.advanceTimersByTime(ms - elapsed);
      elapsed = ms;
      return steps.at(-1)?.y ?? 600;
    };
    // Within a frame (16 ms) of the curve: at 150 ms the ease curve has gone 80 % of the way.
    for (const ms of [75, 150, 250]) {
      const expected = 600 * (1 - easeCurve(ms / 300));
      const tolerance = 600 * (easeCurve(ms / 300) - easeCurve((ms - 17) / 300));
      expect({ ms, off: Math.abs(yAt(ms) - expected) <= tolerance }).toEqual({ ms, off: true });
    }
    expect(yAt(290)).toBeGreaterThan(0);
    expect(yAt(320)).toBe(0);
    expect(steps.every((step) => step.animated === false)).toBe(true);
  });
});
