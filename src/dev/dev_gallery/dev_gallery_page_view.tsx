/*
 * Draws a tab bar over five panes and mounts just the one whose index the tab controller holds.
 * The first and last panes ask for page logics of their own, while the long list uses the one the
 * page itself asks for. The opening pane, and the module and tab of the sections pane, come from
 * the route's params. Presses in the pages and sections panes lead out to the app's own routes.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { AppNoData } from '@/common/widgets/app_no_data';
import { Refresher } from '@/common/widgets/refresher';
import { SmileTabBar } from '@/common/widgets/smile_tab_bar';
import { TabController } from '@/common/widgets/tab_controller';
import { AppConfig } from '@/config/app_config';
import { AppRoutes } from '@/config/route_names';
import type { SectionListDataItem } from '@/core/model/section_list_model';
import { tryParseInt } from '@/core/util/try_parse_int';
import { HomeNextPagesPrefetch } from '@/ui_v3_pages/pages/home_page/home_page_content/home_page_content_view';
import { openSectionItem, openSectionList } from '@/ui_v3_pages/pages/home_page/home_section_links';
import { SectionStyleView } from '@/ui_v3_pages/pages/home_page/widgets/section_style_view';

import { DevGalleryPageLogic } from './dev_gallery_page_logic';
import { DevGallerySectionsLogic } from './dev_gallery_sections_logic';
import { DevGalleryTabsLogic } from './dev_gallery_tabs_logic';

/**
 * The full height of a row, its 1-unit bottom border included, since React Native counts borders
 * inside the height.
 */
export const GALLERY_ROW_HEIGHT = 56;
// Development only, never in a shipped screen: the labels are not translated.
const PANES = ['Load', 'Empty', 'List', 'Pages', 'Sections'] as const;

/**
 * Without a route or params the page opens on the first pane, with module 1 and tab 1 for the
 * sections. Values taken from an address arrive as strings, which is why module and tab are parsed
 * before use.
 */
export interface DevGalleryPageProps {
  route?: { params?: { pane?: string | number; module?: string; tab?: string } };
}

function initialPane(pane: string | number | undefined): number {
  // A name matches in any letter case, so "list" and "LIST" both give 2. A number is taken as the
  // index itself, but the string "2" is compared as a name and matches nothing. No match gives -1,
  // which the range check below turns into pane 0, as it does a number such as 7.
  const index = typeof pane === 'number' ? pane : PANES.findIndex((name) => name.toLowerCase() === pane?.toLowerCase());
  return index >= 0 && index < PANES.length ? index : 0;
}

/**
 * The number in front is the position plus one, which tells repeated books apart: index 0 with
 * title "A" reads "1. A". A long title is cut to one line, so it cannot outgrow the fixed height.
 */
function GalleryRow({ item, index }: { item: SectionListDataItem; index: number }) {
  return (
    <View
      testID="gallery-row"
      style={{
        height: GALLERY_ROW_HEIGHT,
        justifyContent: 'center',
        paddingHorizontal: 16,
        borderBottomWidth: 1,
        borderColor: appColorStyle.lineColor,
      }}
    >
      <Text style={appTextStyle.bodyText} numberOfLines={1}>{`${index + 1}. ${item.title ?? ''}`}</Text>
    </View>
  );
}

/** A small data page whose load the sandbox can make fail: the error view without content, a toast over it. */
const GalleryTabs = observer(function GalleryTabs() {
  const logic = usePageLogic(DevGalleryTabsLogic, () => new DevGalleryTabsLogic());
  return buildLoadingBody(logic, () => (
    <View testID="gallery-tabs">
      {logic.state.titles.map((title, index) => (
        <Text key={index} style={[appTextStyle.bodyText, { padding: 16 }]}>
          {title}
        </Text>
      ))}
    </View>
  ));
});

const GalleryList = observer(function GalleryList({ logic }: { logic: DevGalleryPageLogic }) {
  const { list } = logic;
  // The refresher hands its scroll props to the render function, and they are spread last so that
  // they win over props of the same name set on the list. The load-more function is passed as a
  // bare reference, so it has to work without its receiver.
  return (
    <Refresher onLoading={list.loadMore} controller={list.refreshController}>
      {(scroll) => (
        <FlashList
          testID="gallery-list"
          data={list.items}
          // The long seeded section repeats its books, so the position is the key.
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <GalleryRow item={item} index={index} />}
          {...scroll}
        />
      )}
    </Refresher>
  );
});

/** Development only: a load that can fail, the empty view and a long load-more list against the server, one per tab. */
/** The pages no shipped screen opens, one button each. */
function GalleryPages() {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  // The label doubles as the React key, so each entry needs a different one. Navigation happens on
  // press, not while the entries are built.
  const pages = [
    { label: 'Sign-in page', open: () => navigation.navigate(AppRoutes.login) },
    { label: 'Privacy page', open: () => navigation.navigate(AppRoutes.webview, { url: AppConfig.privacyUrlEn }) },
  ];
  return (
    <View style={{ padding: 16, gap: 16 }}>
      {pages.map(({ label, open }) => (
        <Pressable key={label} onPress={open} accessibilityRole="button" style={{ padding: 12, borderWidth: 1 }}>
          <Text style={appTextStyle.bodyText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A home tab's sections in their styles; cards and More open the app's own pages. */
const GallerySections = observer(function GallerySections({ appModule, tabId }: { appModule: number; tabId: number }) {
  const logic = usePageLogic(DevGallerySectionsLogic, () => new DevGallerySectionsLogic(appModule, tabId), 'sections');
  // The 8-unit gap goes before each section but the first, so three sections have two gaps. The
  // tap handlers pass on the module this pane was given, alongside the card or section that was
  // tapped.
  return buildLoadingBody(logic, () => (
    <ScrollView testID="gallery-sections" style={{ backgroundColor: appColorStyle.greyBackgroundColor }}>
      {logic.state.sections.map((section, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={{ height: 8 }} />}
          <View testID={`gallery-section-${index}`}>
            <SectionStyleView
              styleId={section.styleId}
              data={section}
              onItemTap={(card) => openSectionItem(appModule, card)}
              onMoreTap={() => openSectionList(appModule, section)}
            />
          </View>
        </Fragment>
      ))}
      {/* As the home tab does, so its cards open pages as they do there. */}
      <HomeNextPagesPrefetch />
    </ScrollView>
  ));
});

/**
 * The index tests below follow the order of the pane names, so a pane added or moved there has to
 * be moved here too. Switching tabs unmounts the pane left behind, along with its component state.
 */
export const DevGalleryPage = observer(function DevGalleryPage({ route }: DevGalleryPageProps) {
  const logic = usePageLogic(DevGalleryPageLogic, () => new DevGalleryPageLogic());
  // The initialiser runs on the first render only, so a later change of the pane param does not
  // move the tab.
  const [tabs] = useState(() => new TabController(PANES.length, initialPane(route?.params?.pane)));
  return (
    <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="dev-gallery">
      <SmileTabBar tabs={PANES} controller={tabs} />
      <View style={{ flex: 1 }}>
        {tabs.index === 0 && <GalleryTabs />}
        {tabs.index === 1 && <AppNoData />}
        {tabs.index === 2 && buildLoadingBody(logic, () => <GalleryList logic={logic} />)}
        {tabs.index === 3 && <GalleryPages />}
        {tabs.index === 4 && (
          <GallerySections
            appModule={tryParseInt(route?.params?.module) ?? 1}
            tabId={tryParseInt(route?.params?.tab) ?? 1}
          />
        )}
      </View>
    </View>
  );
});
