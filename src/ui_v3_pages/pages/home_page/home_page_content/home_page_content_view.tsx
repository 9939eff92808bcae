import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { prefetchPagesWhenIdle } from '@/common/pages/lazy_page_route';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { ItemMemory, ItemMemoryScope } from '@/common/widgets/item_memory';
import { Refresher } from '@/common/widgets/refresher';
import { AppRoutes } from '@/config/route_names';
import type { AppTabsData } from '@/core/model/app_tabs_model';
import type { HomeSectionsData } from '@/core/model/home_sections_model';
import { bannerTypeUtil } from '@/core/util/links/banner_type_util';

import { openSectionItem, openSectionList } from '../home_section_links';
import { headerOpacityOf } from '../home_header_look';
import { SectionStyleView } from '../widgets/section_style_view';
import { HomePageContentLogic, type HomePageContentDeps } from './home_page_content_logic';
import { ImageBanner } from './image_banner';

export const HOME_CONTENT_BACKGROUND = homeColorStyle.contentBackgroundColor;
const BANNER_HEIGHT_RATIO = 0.8;
const HEADER_BAND_HEIGHT = 118;
const HEADER_BAND_COLORS = [
  homeColorStyle.headerBandTopColor,
  homeColorStyle.headerBandMiddleColor,
  homeColorStyle.headerBandClearColor,
] as const;
// The pull-down band lies under the still transparent header: dark like the top of the banner's shade, so that the
// header's white labels stay readable while the page is pulled.
const PULL_BAND_LOOK = { backgroundColor: HEADER_BAND_COLORS[0], indicatorColor: appColorStyle.inverseTextColor };
const AUTO_PLAY_INTERVAL_MS = 4000;
const AUTO_PLAY_ANIMATION_MS = 800;

const contentDeps: HomePageContentDeps = {
  openSectionItem,
  openSectionList,
  openLink: (link) => bannerTypeUtil.openLink(link),
};

function IndicatorMark({ isCurrent }: { isCurrent: boolean }) {
  return (
    <View
      testID={isCurrent ? 'banner-mark-current' : 'banner-mark'}
      style={{
        width: isCurrent ? 14 : 4,
        height: 4,
        borderRadius: 4,
        marginHorizontal: 2,
        marginBottom: 8,
        backgroundColor: isCurrent ? appColorStyle.inverseTextColor : homeColorStyle.bannerDotColor,
      }}
    />
  );
}

const HomeBannerArea = observer(function HomeBannerArea({
  logic,
  width,
}: {
  logic: HomePageContentLogic;
  width: number;
}) {
  const height = width * BANNER_HEIGHT_RATIO;
  const banners = logic.state.banners?.data ?? [];
  const images = banners.map((banner) => banner.image ?? '');
  return (
    <View style={{ width, height }}>
      {Platform.OS === 'ios' && (
        // What a bounce past the top shows under the header, for the same reason as the pull band.
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            width,
            bottom: height,
            height: 1000,
            backgroundColor: homeColorStyle.overscrollColor,
          }}
        />
      )}
      <ImageBanner
        width={width}
        height={height}
        images={images}
        labels={banners.map((banner) => banner.title ?? '')}
        fit="cover"
        radius={8}
        autoPlay
        autoPlayIntervalMs={AUTO_PLAY_INTERVAL_MS}
        autoPlayAnimationMs={AUTO_PLAY_ANIMATION_MS}
        placeholder={<View style={{ width: 0, height: 0 }} />}
        indicatorBuilder={(index, isCurrent) => <IndicatorMark key={index} isCurrent={isCurrent} />}
        onTap={(index) => logic.openBanner(index)}
      />
      {/* Keeps the header legible over the pictures. */}
      <LinearGradient
        colors={HEADER_BAND_COLORS}
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, left: 0, width, height: HEADER_BAND_HEIGHT }}
      />
    </View>
  );
});

/** A section by its place and id: a reload that keeps a section where it was keeps what its view held. */
function sectionKey(section: HomeSectionsData, index: number): string {
  return `${section.sectionId ?? 'none'}_${index}`;
}

const HomeSections = observer(function HomeSections({
  logic,
  onScroll,
}: {
  logic: HomePageContentLogic;
  onScroll: (opacity: number) => void;
}) {
  const { width } = useWindowDimensions();
  const sections = logic.state.sections?.data ?? [];
  // What the sections' views hold (a selected card, a carousel's page, a row's scroll), kept per section: the list
  // hands a section's cell to other sections of its style.
  const [memory] = useState(() => new ItemMemory());
  return (
    <Refresher
      enablePullDown
      enablePullUp={false}
      onRefresh={logic.refreshData}
      onLoading={() => Promise.resolve(false)}
      onScroll={(event) => onScroll(headerOpacityOf(event.nativeEvent.contentOffset.y))}
      bandLook={PULL_BAND_LOOK}
    >
      {(list) => (
        <FlashList
          testID="home-sections"
          data={sections}
          // Cards of one style recycle among themselves.
          getItemType={(section) => String(section.styleId ?? 0)}
          keyExtractor={sectionKey}
          renderItem={({ item, index }) => (
            <ItemMemoryScope memory={memory} itemKey={sectionKey(item, index)}>
              <SectionStyleView
                styleId={item.styleId}
                data={item}
                onItemTap={(card) => logic.openSectionItem(card)}
                onMoreTap={() => logic.openSectionList(item)}
              />
            </ItemMemoryScope>
          )}
          ListHeaderComponent={<HomeBannerArea logic={logic} width={width} />}
          style={{ backgroundColor: HOME_CONTENT_BACKGROUND }}
          {...list}
          ListFooterComponent={<View style={{ height: appSizeStyle.C }} />}
        />
      )}
    </Refresher>
  );
});

export interface HomePageContentProps {
  tag: string;
  appTabsData: AppTabsData;
  onScroll: (opacity: number) => void;
}

/** One home tab: banners over a blurred backdrop, then the tab's sections in their styles; pull down to refresh. */
export const HomePageContent = observer(function HomePageContent({ tag, appTabsData, onScroll }: HomePageContentProps) {
  const logic = usePageLogic(HomePageContentLogic, () => new HomePageContentLogic(appTabsData, contentDeps), tag);
  return (
    <View style={{ flex: 1, backgroundColor: HOME_CONTENT_BACKGROUND }} testID={`home-content-${tag}`}>
      {buildLoadingBody(logic, () => (
        <>
          <HomeSections logic={logic} onScroll={onScroll} />
          <HomeNextPagesPrefetch />
        </>
      ))}
    </View>
  );
});

/** Once a home tab is on screen, the pages its cards open are fetched while the app is idle. */
export function HomeNextPagesPrefetch() {
  useEffect(() => prefetchPagesWhenIdle(HOME_NEXT_PAGES), []);
  return null;
}

const HOME_NEXT_PAGES = [AppRoutes.bookDetail, AppRoutes.bookReader];
