import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { SidewaysHold, SidewaysHoldContext } from './sideways_hold';
import { usePageKeys, type TabBarViewProps } from './tab_pages';

/**
 * The tabs' pages side by side under the controller's tab bar: a swipe moves to the next page, a tap on the bar to
 * its page. A page is mounted when first selected and then kept, so it loads once and keeps its place. The browser
 * pages on the tab view's own touch pager, which keeps still while its sideways zones are held.
 */
export const TabBarView = observer(function TabBarView({ controller, children, pageKeys, testID }: TabBarViewProps) {
  const keys = usePageKeys(children, pageKeys);
  const routes = useMemo(() => keys.map((key) => ({ key })), [keys]);
  // Its own: a zone held in one pager leaves every other pager free.
  const [hold] = useState(() => new SidewaysHold());
  const pages = new Map(routes.map((route, index) => [route.key, children[index]]));
  if (routes.length === 0) return null;
  const index = Math.min(controller.index, routes.length - 1);
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <SidewaysHoldContext.Provider value={hold}>
        <TabView
          lazy
          // The pager's default dismisses the keyboard on every render, which took the focus from fields of pages
          // above it; a swipe still dismisses it.
          keyboardDismissMode="on-drag"
          // A drag that starts on a carousel or a sideways row moves that, not the pages.
          swipeEnabled={!hold.isHeld}
          // The window's width until the pager is measured, so the first frame already lays the pages side by side.
          initialLayout={{ width: Dimensions.get('window').width }}
          navigationState={{ index, routes }}
          onIndexChange={(next) => controller.animateTo(next)}
          renderScene={({ route }) => pages.get(route.key) ?? null}
          renderTabBar={() => null}
        />
      </SidewaysHoldContext.Provider>
    </View>
  );
});
