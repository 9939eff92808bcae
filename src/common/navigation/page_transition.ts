import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

/** The incoming page slides in from the right edge while fading in; the page it covers slides out to the left. */
export function slideFadeFromRight({ current, next, layouts }: StackCardInterpolationProps) {
  const width = layouts.screen.width;
  const enter = current.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const leave = next ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) : 0;
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [{ translateX: enter }, { translateX: leave }],
    },
  };
}

/** How long a page takes to slide in or out. */
export const PAGE_TRANSITION_MS = 300;

const timing = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.out(Easing.quad) },
} as const;

export const pageTransitionOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: slideFadeFromRight,
  transitionSpec: { open: timing, close: timing },
  cardStyle: { flex: 1 },
};
