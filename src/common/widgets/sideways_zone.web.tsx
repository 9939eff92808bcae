import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useSidewaysGrip } from './sideways_hold';
import type { SidewaysZoneProps } from './sideways_zone_props';

/**
 * Marks its contents as moving sideways: while a finger or button that went down here is down, the surrounding tab
 * pages keep still and the inner view takes the sideways drag, as nested scrolling does on phones.
 */
export function SidewaysZone({ children, style, testID }: SidewaysZoneProps) {
  const grip = useSidewaysGrip();
  return (
    <View style={style} collapsable={false} testID={testID} {...grip}>
      {children}
    </View>
  );
}

/** The browser's pages hold by the zone, which the page's own scrolling sits in. */
export function useSidewaysPagerGesture(): null {
  return null;
}

/** Phones tie a native scroller to the pager's gesture; here the zone around it holds the pages. */
export function SidewaysNativeScroller({ children }: { children: ReactElement }) {
  return children;
}
