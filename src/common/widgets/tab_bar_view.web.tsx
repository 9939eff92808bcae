import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, View, type LayoutChangeEvent } from 'react-native';

import { followFingers, PagerMotion } from './pager_fingers';
import { SidewaysHold, SidewaysHoldContext } from './sideways_hold';
import { usePageKeys, type TabBarViewProps } from './tab_pages';

export type { TabBarViewProps } from './tab_pages';

/**
 * The tabs' pages side by side under the controller's tab bar: a swipe moves to the next page, a tap on the bar to
 * its page. A page is mounted when first selected (or pulled into view) and then kept, so it loads once and keeps its
 * place. The pages keep still while a sideways zone inside is held.
 */
export const TabBarView = observer(function TabBarView({ controller, children, pageKeys, testID }: TabBarViewProps) {
  const keys = usePageKeys(children, pageKeys);
  const index = Math.max(0, Math.min(controller.index, keys.length - 1));
  // Its own: a zone held in one pager leaves every other pager free.
  const [hold] = useState(() => new SidewaysHold());
  // The window's width until the pager is measured, so the first frame already lays the pages side by side.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [motion] = useState(() => new PagerMotion(index, width, hold));
  motion.count = keys.length;
  const [shown, setShown] = useState<ReadonlySet<string>>(
    () => new Set(keys[index] === undefined ? [] : [keys[index]]),
  );
  const selected = keys[index];
  if (selected !== undefined && !shown.has(selected)) setShown(new Set([...shown, selected]));
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const sheet = useRef<View>(null);

  useEffect(() => {
    const element = sheet.current as unknown as HTMLElement | null;
    if (typeof element?.addEventListener !== 'function') return undefined;
    return followFingers(
      element,
      motion,
      (next) => controller.animateTo(next),
      (near) => {
        const key = keysRef.current[near];
        if (key !== undefined) setShown((before) => (before.has(key) ? before : new Set([...before, key])));
      },
    );
  }, [motion, controller]);

  // A tap on the bar, or a new width; a finger's own turn has already gone there.
  useEffect(() => {
    if (motion.swipe?.isDragging) return;
    const isNewWidth = motion.width !== width;
    motion.width = width;
    if (isNewWidth || motion.index !== index) motion.turnTo(index, !isNewWidth);
  }, [motion, index, width]);

  if (keys.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <View style={{ flex: 1, overflow: 'hidden' }} testID={testID} onLayout={onLayout}>
      <SidewaysHoldContext.Provider value={hold}>
        <Animated.View
          ref={sheet}
          style={{
            flex: 1,
            flexDirection: 'row',
            width: keys.length * width,
            transform: [{ translateX: motion.offset }],
          }}
        >
          {keys.map((key, i) => (
            <View key={key} aria-hidden={i !== index} style={{ width }}>
              {shown.has(key) ? children[i] : null}
            </View>
          ))}
        </Animated.View>
      </SidewaysHoldContext.Provider>
    </View>
  );
});
