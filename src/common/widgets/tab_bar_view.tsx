import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { sidewaysDrag } from './sideways_zone';
import type { TabController } from './tab_controller';

export interface TabBarViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  /**
   * One key per page, in page order: a page keeps its view (state, scroll position) while its key stays, and a new
   * key gets a new view. Positions by default.
   */
  pageKeys?: readonly string[];
  testID?: string;
}

/**
 * The tabs' pages side by side under the controller's tab bar: a swipe moves to the next page, a tap on the bar to
 * its page. A page is mounted when first selected and then kept, so it loads once and keeps its place. Phones page
 * on the native pager; the browser on the tab view's own touch pager.
 */
export const TabBarView = observer(function TabBarView({ controller, children, pageKeys, testID }: TabBarViewProps) {
  const routes = useMemo(
    () => children.map((_page, index) => ({ key: pageKeys?.[index] ?? String(index) })),
    // The page list is rebuilt on every render; only the keys decide the routes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [children.length, pageKeys?.join('\n')],
  );
  const pages = new Map(routes.map((route, index) => [route.key, children[index]]));
  if (routes.length === 0) return null;
  const index = Math.min(controller.index, routes.length - 1);
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <TabView
        lazy
        // The pager's default dismisses the keyboard on every render, which took the focus from fields of pages
        // above it; a swipe still dismisses it.
        keyboardDismissMode="on-drag"
        // A drag that starts on a carousel or a sideways row moves that, not the pages.
        swipeEnabled={!sidewaysDrag.isActive}
        // The window's width until the pager is measured, so the first frame already lays the pages side by side.
        initialLayout={{ width: Dimensions.get('window').width }}
        navigationState={{ index, routes }}
        onIndexChange={(next) => controller.animateTo(next)}
        renderScene={({ route }) => pages.get(route.key) ?? null}
        renderTabBar={() => null}
      />
    </View>
  );
});
