import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ContainerKey } from '@/base/container';
import type { PageProps } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppNoData } from '@/common/widgets/app_no_data';
import { Refresher } from '@/common/widgets/refresher';
import type { AppRoutes } from '@/config/route_names';

import { RecordCard, type RecordCardLook, type RecordCardTexts } from './record_card';
import { HISTORY_PAGE_TAG, type RecordHistoryPageLogic } from './record_history_page_logic';

/** What tells one history from the other; read at each render, so the texts follow the language. */
export interface RecordHistoryConfig<T> {
  title: string;
  look: RecordCardLook;
  texts(item: T): RecordCardTexts;
  testID: string;
}

const GAP = appSizeStyle.M;

const RecordList = observer(function RecordList<T>({
  logic,
  config,
}: {
  logic: RecordHistoryPageLogic<T>;
  config: RecordHistoryConfig<T>;
}) {
  const { list } = logic;
  return (
    <Refresher onLoading={list.loadMore} controller={list.refreshController} enablePullDown={false}>
      {(scroll) => (
        <FlashList
          testID="record-list"
          data={list.items}
          // Records carry no key the server promises to be unique; their place in the list is stable.
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <RecordCard texts={config.texts(item)} look={config.look} />}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={Separator}
          ListEmptyComponent={
            <View style={styles.empty}>
              <AppNoData />
            </View>
          }
          {...scroll}
          ListFooterComponent={
            <>
              {list.items.length > 0 && <Separator />}
              {scroll.ListFooterComponent}
            </>
          }
        />
      )}
    </Refresher>
  );
});

function Separator() {
  return <View style={{ height: GAP }} />;
}

/** Either history: the app bar over the body, which loads page 1 and then pages on with each pull-up. */
export const RecordHistoryPageView = observer(function RecordHistoryPageView<T>({
  logic,
  config,
}: {
  logic: RecordHistoryPageLogic<T>;
  config: RecordHistoryConfig<T>;
}) {
  return (
    <View style={styles.page} testID={config.testID}>
      <AppBar title={config.title} />
      {buildLoadingBody(logic, () => (
        <RecordList logic={logic} config={config} />
      ))}
    </View>
  );
});

type HistoryPageProps = PageProps<typeof AppRoutes.costDetail | typeof AppRoutes.rechargeHistory>;

/** A history page: its controller under the route's tag ("singleton" from the personal page), in one configuration. */
export function recordHistoryPage<T, L extends RecordHistoryPageLogic<T>>(
  type: ContainerKey<L>,
  create: () => L,
  config: () => RecordHistoryConfig<T>,
) {
  return observer(function RecordHistoryPage({ route }: HistoryPageProps) {
    const logic = usePageLogic(type, create, route.params?.tag ?? HISTORY_PAGE_TAG);
    return <RecordHistoryPageView logic={logic} config={config()} />;
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  empty: { height: 400 },
});
