import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import PagerView from 'react-native-pager-view';

import { PagerGestureContext } from './sideways_zone';
import { usePageKeys, type TabBarViewProps } from './tab_pages';

export type { TabBarViewProps } from './tab_pages';

/**
 * The tabs' pages side by side under the controller's tab bar: a swipe moves to the next page, a tap on the bar to
 * its page. A page is mounted when first selected and then kept, so it loads once and keeps its place. Phones page
 * on the native pager, in the gesture system: the sideways views inside block its gesture while they move.
 */
export const TabBarView = observer(function TabBarView({ controller, children, pageKeys, testID }: TabBarViewProps) {
  const keys = usePageKeys(children, pageKeys);
  const index = Math.max(0, Math.min(controller.index, keys.length - 1));
  const selected = keys[index];
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(selected === undefined ? [] : [selected]));
  if (selected !== undefined && !shown.has(selected)) setShown(new Set([...shown, selected]));
  const pagerGesture = useMemo(() => Gesture.Native().withTestId('tab-pager'), []);
  const pager = useRef<PagerView>(null);
  // The page the native pager stands on: a swipe moves it there itself, a tab tap asks it to.
  const pagerIndex = useRef(index);
  useEffect(() => {
    if (pagerIndex.current === index) return;
    pagerIndex.current = index;
    pager.current?.setPage(index);
  }, [index]);
  if (keys.length === 0) return null;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PagerGestureContext.Provider value={pagerGesture}>
        <GestureDetector gesture={pagerGesture}>
          <PagerView
            ref={pager}
            style={{ flex: 1 }}
            initialPage={index}
            keyboardDismissMode="on-drag"
            onPageSelected={(event) => {
              pagerIndex.current = event.nativeEvent.position;
              controller.animateTo(event.nativeEvent.position);
            }}
          >
            {keys.map((key, i) => (
              <View key={key} collapsable={false} style={{ flex: 1 }}>
                {shown.has(key) ? children[i] : null}
              </View>
            ))}
          </PagerView>
        </GestureDetector>
      </PagerGestureContext.Provider>
    </View>
  );
});
