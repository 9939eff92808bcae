import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector, type NativeGesture, type PanGesture } from 'react-native-gesture-handler';

import type { SidewaysDrag } from './paging_scroll_physics';
import { useSidewaysPagerGesture } from './sideways_zone';

/**
 * The pan of a sideways paged list: it takes over after 8 px sideways and leaves vertical moves to the page. The tab
 * pager around it (phones) waits for it to fail, so a sideways drag here never moves the tabs.
 */
export function sidewaysPan(drag: SidewaysDrag, pager: NativeGesture | null = null): PanGesture {
  const pan = Gesture.Pan()
    .withTestId('sideways-pan')
    .runOnJS(true)
    .activeOffsetX([-8, 8])
    .failOffsetY([-8, 8])
    .onBegin(() => drag.begin())
    .onStart(() => drag.start())
    .onUpdate((event) => drag.update(event.translationX))
    .onEnd((event) => drag.release(event.velocityX))
    .onFinalize(() => drag.finish?.());
  return pager ? pan.blocksExternalGesture(pager) : pan;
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
  const pager = useSidewaysPagerGesture();
  const pan = useMemo(() => sidewaysPan(drag, pager), [drag, pager]);
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}
