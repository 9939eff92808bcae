import { createContext, useContext, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

import type { SidewaysZoneProps } from './sideways_zone_props';

/**
 * The native gesture of the nearest tab pager. On phones the gesture system decides who moves: the sideways views'
 * gestures block the pager's, so the pager swipes only once they have failed, with no round trip through JavaScript.
 */
export const PagerGestureContext = createContext<NativeGesture | null>(null);

export function useSidewaysPagerGesture(): NativeGesture | null {
  return useContext(PagerGestureContext);
}

/**
 * Marks its contents as moving sideways (a carousel, a paged or scrolling row): a drag that starts here leaves the
 * surrounding tab pages alone. On phones the gestures inside hold the pages (`sidewaysPan`, `SidewaysNativeScroller`).
 */
export function SidewaysZone({ children, style, testID }: SidewaysZoneProps) {
  return (
    <View style={style} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

/** A native sideways scroller (its only child) whose scrolling blocks the pager around it. */
export function SidewaysNativeScroller({ children }: { children: ReactElement }) {
  const pager = useSidewaysPagerGesture();
  const scroll = useMemo(
    () => (pager ? Gesture.Native().blocksExternalGesture(pager).withTestId('sideways-scroller') : null),
    [pager],
  );
  return scroll ? <GestureDetector gesture={scroll}>{children}</GestureDetector> : children;
}
