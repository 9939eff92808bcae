import { useLayoutEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useItemSlot } from './item_memory';
import { SidewaysNativeScroller, SidewaysZone } from './sideways_zone';

/**
 * A sideways scrolling row that takes the drags starting on it and keeps its scroll position per list item: a
 * recycled cell shows a new item's row at its start, and an item scrolled back into view where it was left.
 */
export function SidewaysScrollRow(props: Omit<ScrollViewProps, 'horizontal' | 'onScroll' | 'scrollEventThrottle'>) {
  const offset = useItemSlot('sideways-row.offset', 0);
  const row = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    row.current?.scrollTo({ x: offset.get(), animated: false });
  }, [offset]);
  return (
    <SidewaysZone>
      <SidewaysNativeScroller>
        <ScrollView
          {...props}
          ref={row}
          horizontal
          onScroll={(event) => offset.set(event.nativeEvent.contentOffset.x)}
          scrollEventThrottle={16}
        />
      </SidewaysNativeScroller>
    </SidewaysZone>
  );
}
