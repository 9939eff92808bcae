import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { SidewaysDrag } from './paging_scroll_physics';

/** The pan of a sideways paged list: it takes over after 8 px sideways and leaves vertical moves to the page. */
export function sidewaysPan(drag: SidewaysDrag): PanGesture {
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-8, 8])
    .failOffsetY([-8, 8])
    .onBegin(() => drag.begin())
    .onStart(() => drag.start())
    .onUpdate((event) => drag.update(event.translationX))
    .onEnd((event) => drag.release(event.velocityX))
    .onFinalize(() => drag.finish?.());
}

export interface SidewaysPanProps {
  drag: SidewaysDrag;
  /** One view, which the pan attaches to. */
  children: ReactElement;
}

/**
 * Hands a finger's sideways moves over the child to `drag`. In the browser the page keeps vertical drags (touch-action
 * pan-y), so a vertical drag that starts here still scrolls the page.
 */
export function SidewaysPanDetector({ drag, children }: SidewaysPanProps) {
  const pan = useMemo(() => sidewaysPan(drag), [drag]);
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}
