import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { AppNoData } from '@/common/widgets/app_no_data';
import { Refresher } from '@/common/widgets/refresher';
import { SmileTabBar } from '@/common/widgets/smile_tab_bar';
import { TabController } from '@/common/widgets/tab_controller';
import { CoreError } from '@/core/error/core_error';
import type { SectionListDataItem } from '@/core/model/section_list_model';
import { buildLoadingBody } from '../base_page/app_base_page';
import { usePageLogic } from '../use_page_logic';
import { tryParseInt } from '@/core/util/try_parse_int';
import { openSectionItem, openSectionList } from '@/ui_v3_pages/pages/home_page/home_section_links';
import { SectionStyleView } from '@/ui_v3_pages/pages/home_page/widgets/section_style_view';
import { DevGalleryPageLogic } from './dev_gallery_page_logic';
import { DevGallerySectionsLogic } from './dev_gallery_sections_logic';

export const GALLERY_ROW_HEIGHT = 56;
// Development only, never in a shipped screen: the labels are not translated.
const PANES = ['Error', 'Empty', 'List', 'Sections'] as const;

export interface DevGalleryPageProps {
  route?: { params?: { pane?: string | number; module?: string; tab?: string } };
}

function initialPane(pane: string | number | undefined): number {
  const index = typeof pane === 'number' ? pane : PANES.findIndex((name) => name.toLowerCase() === pane?.toLowerCase());
  return index >= 0 && index < PANES.length ? index : 0;
}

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

const GalleryList = observer(function GalleryList({ logic }: { logic: DevGalleryPageLogic }) {
  const { list } = logic;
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

/** A home tab's sections in their styles; cards and More open the app's own pages. */
const GallerySections = observer(function GallerySections({ appModule, tabId }: { appModule: number; tabId: number }) {
  const logic = usePageLogic(DevGallerySectionsLogic, () => new DevGallerySectionsLogic(appModule, tabId), 'sections');
  return buildLoadingBody(logic, () => (
    <ScrollView testID="gallery-sections" style={{ backgroundColor: '#F5F5F5' }}>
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
    </ScrollView>
  ));
});

/** Development only: the error view, the empty view, a long load-more list and a home tab's sections, one per tab. */
export const DevGalleryPage = observer(function DevGalleryPage({ route }: DevGalleryPageProps) {
  const logic = usePageLogic(DevGalleryPageLogic, () => new DevGalleryPageLogic());
  const [tabs] = useState(() => new TabController(PANES.length, initialPane(route?.params?.pane)));
  return (
    <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="dev-gallery">
      <SmileTabBar tabs={PANES} controller={tabs} />
      <View style={{ flex: 1 }}>
        {tabs.index === 0 && <AppErrorWidget error={CoreError.netError} onTap={() => undefined} />}
        {tabs.index === 1 && <AppNoData />}
        {tabs.index === 2 && buildLoadingBody(logic, () => <GalleryList logic={logic} />)}
        {tabs.index === 3 && (
          <GallerySections
            appModule={tryParseInt(route?.params?.module) ?? 1}
            tabId={tryParseInt(route?.params?.tab) ?? 1}
          />
        )}
      </View>
    </View>
  );
});
