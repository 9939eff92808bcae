/*
 * Draws the home screen as a swipeable row of tab pages with a header laid over them.
 * HomePageLogic is the shared state: the tab bar and the page view get the same tab controller.
 * While a page scrolls it reports an opacity, which goes to the logic together with its tab; the
 * header reads the current opacity back and derives its colours and the search row from it. The
 * page component also tells the logic when its route is shown or covered, and asks for the home
 * pop-up one frame after mounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationService } from '@/common/navigation/navigation_service';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { useRouteAware } from '@/common/pages/route_observer/use_route_aware';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { SmileTabBar } from '@/common/widgets/smile_tab_bar';
import { TabBarView } from '@/common/widgets/tab_bar_view';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';

import { assetImage } from '../../../../assets/images/png/kestrel_images';

import { homeHeaderLook } from './home_header_look';
import { HOME_CONTENT_BACKGROUND, HomePageContent } from './home_page_content/home_page_content_view';
import { HomePageLogic } from './home_page_logic';

/**
 * Leaves out the top inset, which the header adds itself: an inset of 44 gives a bar 100 high with
 * the tabs in its lower 56.
 */
const APP_BAR_HEIGHT = 56;
/**
 * Half of it serves as corner radius, so 36 gives 18: the search box gets round ends and the
 * history button, as wide as it is high, becomes a circle.
 */
const SEARCH_ROW_HEIGHT = 36;
const SEARCH_TINT = appColorStyle.hintColor;
const DARK_GLASS = homeColorStyle.darkGlassColor;

/** The module tabs over the top of the content, then the search box and the history button while not opaque. */
const HomeHeader = observer(function HomeHeader({ logic }: { logic: HomePageLogic }) {
  const insets = useSafeAreaInsets();
  // The opacity is read here and not in HomeTabs, so a scroll can redraw the header without making
  // the tab pages render again.
  const look = homeHeaderLook(logic.state.currentHeaderOpacity);
  return (
    <View style={styles.header} pointerEvents="box-none" testID="home-header">
      <View
        style={{ paddingTop: insets.top, height: insets.top + APP_BAR_HEIGHT, backgroundColor: look.barColor }}
        testID="home-app-bar"
      >
        <SmileTabBar
          tabs={logic.tabs.map((tab) => tab.title ?? '')}
          controller={logic.state.tabController}
          labelColor={look.selectedLabelColor}
          unselectedLabelColor={look.labelColor}
          testID="home-tabs"
        />
      </View>
      <View style={{ height: 4 }} />
      {look.isSearchRowShown && (
        <View style={styles.searchRow} testID="home-search-row">
          <Pressable
            style={styles.searchBox}
            onPress={() => navigationService.push(AppRoutes.bookSearch)}
            testID="home-search-box"
          >
            <ImageAssetIcon
              path={assetImage('assets/images/png/kestrel_icon_search.png')}
              size={20}
              padding={0}
              color={SEARCH_TINT}
            />
            <View style={{ width: 8 }} />
            <Text style={styles.searchHint} numberOfLines={1}>
              {t('book_search_page_请输入搜索的书名/漫画名')}
            </Text>
          </Pressable>
          <View style={{ width: appSizeStyle.A }} />
          <View style={styles.historyButton}>
            <ImageAssetIcon
              path={assetImage('assets/images/png/kestrel_icon_read_history.png')}
              size={24}
              padding={6}
              onTap={() => navigationService.push(AppRoutes.bookReadHistory)}
              label={t('book_read_history_app_title_阅读历史')}
              testID="home-history-button"
            />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The header comes after the pages so that it paints over them, and its box-none root lets touches
 * between its controls reach the page below. One tabKey value serves as page key, React key and
 * content tag, so it has to differ between tabs.
 */
const HomeTabs = observer(function HomeTabs({ logic }: { logic: HomePageLogic }) {
  const { tabs } = logic;
  return (
    <View style={{ flex: 1 }}>
      <TabBarView controller={logic.state.tabController} pageKeys={tabs.map((tab) => logic.tabKey(tab))}>
        {tabs.map((tab) => (
          <HomePageContent
            key={logic.tabKey(tab)}
            tag={logic.tabKey(tab)}
            appTabsData={tab}
            onScroll={(opacity) => logic.setHeaderOpacity(tab, opacity)}
          />
        ))}
      </TabBarView>
      <HomeHeader logic={logic} />
    </View>
  );
});

/** The home tab of the root page: one tab per server home tab across the enabled modules. */
export const HomePage = observer(function HomePage() {
  const logic = usePageLogic(HomePageLogic, () => new HomePageLogic());
  // Being pushed and being uncovered both count as shown; having a page pushed on top and being
  // popped both count as covered.
  useRouteAware({
    didPush: () => logic.onRouteShown(),
    didPopNext: () => logic.onRouteShown(),
    didPushNext: () => logic.onRouteCovered(),
    didPop: () => logic.onRouteCovered(),
  });
  // The cleanup cancels only a frame that has not fired yet, so leaving at once sends no request,
  // while one already started runs on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void logic.requestHomePopUp());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  return (
    <View style={styles.page} testID="home-page">
      {buildLoadingBody(logic, () => (
        <HomeTabs logic={logic} />
      ))}
    </View>
  );
});

/**
 * The absolute header takes no layout room, so the pages start at the very top of the screen. In
 * the history button the icon's 24 plus 6 of padding on each side fill the 36 circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_CONTENT_BACKGROUND },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: appSizeStyle.A },
  searchBox: {
    flex: 1,
    height: SEARCH_ROW_HEIGHT,
    borderRadius: SEARCH_ROW_HEIGHT / 2,
    backgroundColor: DARK_GLASS,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: appSizeStyle.A,
  },
  searchHint: { flex: 1, fontSize: appFontSize.body, color: SEARCH_TINT },
  historyButton: {
    width: SEARCH_ROW_HEIGHT,
    height: SEARCH_ROW_HEIGHT,
    borderRadius: SEARCH_ROW_HEIGHT / 2,
    backgroundColor: DARK_GLASS,
    overflow: 'hidden',
  },
});
