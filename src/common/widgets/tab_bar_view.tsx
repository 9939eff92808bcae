import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TabController } from './tab_controller';

/** The tabs' pages side by side: a swipe moves to the next page, and a tap on the bar scrolls to its page. */
export const TabBarView = observer(function TabBarView({
  controller,
  children,
}: {
  controller: TabController;
  children: readonly ReactNode[];
}) {
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => scroll.current?.scrollTo({ x: index * width, animated: true }),
      ),
    [controller, width],
  );
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) controller.animateTo(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <View style={{ flex: 1 }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 && (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: controller.index * width, y: 0 }}
          onMomentumScrollEnd={onSettled}
          onScrollEndDrag={onSettled}
        >
          {children.map((page, index) => (
            <View key={index} style={{ width, flex: 1 }}>
              {page}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});
