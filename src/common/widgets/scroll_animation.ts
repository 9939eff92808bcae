import { Animated, Easing, type EasingFunction } from 'react-native';

/** The standard "ease" curve (cubic-bezier 0.25, 0.1, 0.25, 1). */
export const easeCurve: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);

/** What a scroll animation moves: a scroll view, or anything that scrolls to an offset at once. */
export interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * Scrolls vertically from `fromY` to `toY` over `durationMs` along `easing`, a frame at a time, in place of the
 * platform's own animated scroll (whose time and curve differ by platform). Answers a stop for the animation.
 */
export function animateScrollTo(
  view: Scrollable,
  fromY: number,
  toY: number,
  durationMs: number,
  easing: EasingFunction = easeCurve,
): () => void {
  const y = new Animated.Value(fromY);
  const id = y.addListener(({ value }) => view.scrollTo({ y: value, animated: false }));
  const stop = () => {
    y.stopAnimation();
    y.removeListener(id);
  };
  Animated.timing(y, { toValue: toY, duration: durationMs, easing, useNativeDriver: false }).start(stop);
  return stop;
}
