import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigationService } from '@/common/navigation/navigation_service';
import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { useRouteAware } from '@/common/pages/route_observer/use_route_aware';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { SecondTapExitApp } from '@/common/widgets/second_tap_exit_app';
import { t } from '@/config/i18n/i18n';
import { MenuType } from '@/config/menu_type';
import { AppRoutes, isDialogRoute } from '@/config/route_names';
import { useBackKey } from '@/platform/app_exit/use_back_key';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';
import { BookshelfPage } from '@/ui_v3_pages/pages/bookshelf_page/bookshelf_page_view';
import { HomePage } from '@/ui_v3_pages/pages/home_page/home_page_view';
import { PersonalPage } from '@/ui_v3_pages/pages/personal_page/personal_page_view';

import { rootAppPageDeps } from './root_app_page_deps';
import { RootAppPageLogic } from './root_app_page_logic';
import { readRootAppPageParams } from './root_app_page_route';
import { CustomBottomNavigationBar, type CustomBottomNavigationBarItem } from './widgets/custom_bottom_navigation_bar';

const FLOATING_PICTURE_SIZE = 80;
const FLOATING_PICTURE_BOTTOM = 24;

const TAB_PAGES = new Map<MenuType, ComponentType>([
  [MenuType.bookshelf, BookshelfPage],
  [MenuType.home, HomePage],
  [MenuType.personal, PersonalPage],
]);

function barItem(tab: MenuType): CustomBottomNavigationBarItem {
  switch (tab) {
    case MenuType.bookshelf:
      return {
        icon: 'assets/images/png/kestrel_menu_bookshelf_unselect.png',
        selectedIcon: 'assets/images/png/kestrel_menu_bookshelf_selected.png',
        title: t('menu_书架'),
        testID: 'menu-bookshelf',
      };
    case MenuType.personal:
      return {
        icon: 'assets/images/png/kestrel_menu_me_unselect.png',
        selectedIcon: 'assets/images/png/kestrel_menu_me_selected.png',
        title: t('menu_我的'),
        testID: 'menu-personal',
      };
    default:
      return {
        icon: 'assets/images/png/kestrel_menu_home.png',
        selectedIcon: 'assets/images/png/kestrel_menu_home.png',
        label: t('menu_主页'),
        testID: 'menu-home',
      };
  }
}

type RootAppPageProps = PageProps<typeof AppRoutes.root>;

/** The running app's main screen: three tab pages kept alive, the bottom bar, the floating picture. */
export const RootAppPage = observer(function RootAppPage({ route }: RootAppPageProps) {
  const logic = usePageLogic(RootAppPageLogic, () => new RootAppPageLogic(rootAppPageDeps()));
  const { state } = logic;
  const isFocused = useIsFocused();

  useRouteAware({
    didPush: () => logic.onRouteShown(),
    didPopNext: () => logic.onRouteShown(),
    didPushNext: () => logic.onRouteCovered(),
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => logic.onAppStateChange(appState));
    return () => subscription.remove();
  }, [logic]);

  useEffect(() => {
    // The tapped splash advertisement's link opens once the root page is on screen.
    const frame = requestAnimationFrame(() => logic.openSplashPopUp(readRootAppPageParams(route.params)));
    return () => cancelAnimationFrame(frame);
    // Once per page: a later change of the parameters is no new tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  // Pages above the root page close with the back key; the browser has no navigator of its own that would do it.
  // A dialog on top answers the key itself, whichever listener came first.
  useBackKey(() => {
    const top = navigationService.currentRouteName();
    return top !== undefined && !isDialogRoute(top) && navigationService.pop();
  }, !isFocused);

  return (
    <SecondTapExitApp>
      <View style={styles.page} testID="root-app-page">
        <View style={styles.body}>
          {state.tabs.map((tab, index) => {
            const Page = TAB_PAGES.get(tab)!;
            return (
              <View key={tab.value} style={[StyleSheet.absoluteFill, index !== state.currentIndex && styles.hidden]}>
                <Page />
              </View>
            );
          })}
          {state.isFloatingPictureShown && (
            <Pressable style={styles.floating} onPress={() => logic.openFloatingPopUp()} testID="floating-picture">
              <RoundedImage
                url={state.popUpModel?.data?.image ?? ''}
                label={null}
                width={FLOATING_PICTURE_SIZE}
                height={FLOATING_PICTURE_SIZE}
                fit="cover"
              />
            </Pressable>
          )}
        </View>
        <SafeAreaView edges={['bottom']}>
          <CustomBottomNavigationBar
            currentIndex={state.currentIndex}
            items={state.tabs.map(barItem)}
            onTap={(index) => logic.onChangeTab(index)}
          />
        </SafeAreaView>
      </View>
    </SecondTapExitApp>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  body: { flex: 1 },
  hidden: { display: 'none' },
  floating: {
    position: 'absolute',
    right: appSizeStyle.A,
    bottom: FLOATING_PICTURE_BOTTOM,
    width: FLOATING_PICTURE_SIZE,
    height: FLOATING_PICTURE_SIZE,
  },
});

export const rootAppPageRoute: PageRoute<typeof AppRoutes.root> = { name: AppRoutes.root, component: RootAppPage };
