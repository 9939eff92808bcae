/*
 * Shows the books of one section under an app bar with the section's title. The route params go
 * into SectionListPageLogic, which owns the paged list; its rows are drawn inside a Refresher that
 * asks for the next page on a pull up. A tap on a row goes back to the logic, which picks the page
 * to open.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppNoData } from '@/common/widgets/app_no_data';
import { Refresher } from '@/common/widgets/refresher';
import { AppRoutes, SectionListPageType } from '@/config/route_names';

import { SectionItem } from '../widgets/section_item';
import { VideoSectionItem } from '../widgets/video_section_item';
import { SectionListPageLogic } from './section_list_page_logic';

type SectionListPageProps = PageProps<typeof AppRoutes.sectionList>;

const SectionRows = observer(function SectionRows({ logic }: { logic: SectionListPageLogic }) {
  const { list, state } = logic;
  // Changes only how a row looks: both kinds get the same item and the same tap handler.
  const Row = state.type === SectionListPageType.video ? VideoSectionItem : SectionItem;
  // Pulling down is off, so this view offers no reload. The loadMore function is handed over
  // detached from its list and must work when called that way.
  return (
    <Refresher onLoading={list.loadMore} controller={list.refreshController} enablePullDown={false}>
      {(scroll) => (
        <FlashList
          testID="section-list"
          data={list.items}
          // A section may hold a book twice; the place in the list is stable.
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <Row item={item} onTap={() => logic.openItem(item)} />}
          ListHeaderComponent={<View style={{ height: appSizeStyle.M }} />}
          ListEmptyComponent={
            <View style={{ height: 400 }}>
              <AppNoData />
            </View>
          }
          {...scroll}
        />
      )}
    </Refresher>
  );
});

/** All books of one home section, page by page. */
export const SectionListPage = observer(function SectionListPage({ route }: SectionListPageProps) {
  // Missing params are filled in by the logic: an empty title, null ids and normal rows.
  const logic = usePageLogic(SectionListPageLogic, () => new SectionListPageLogic(route.params), route.key);
  return (
    <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="section-list-page">
      <AppBar title={logic.state.title} />
      {buildLoadingBody(logic, () => (
        <SectionRows logic={logic} />
      ))}
    </View>
  );
});

/**
 * openSectionList pushes this same route name, with the params that the page passes on to its
 * logic.
 */
export const sectionListPageRoute: PageRoute<typeof AppRoutes.sectionList> = {
  name: AppRoutes.sectionList,
  component: SectionListPage,
};
