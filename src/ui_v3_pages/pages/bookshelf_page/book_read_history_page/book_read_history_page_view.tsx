import { FlatList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppRoutes } from '@/common/navigation/route_names';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { container } from '@/common/pages/container';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { AppNoData } from '@/common/widgets/app_no_data';
import { moduleTabTitle } from '@/common/widgets/module_tab_title';
import { SmileTabBar } from '@/common/widgets/smile_tab_bar';
import { TabBarView } from '@/common/widgets/tab_bar_view';
import { TabController } from '@/common/widgets/tab_controller';
import type { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';
import { LoadingBody } from '@/rapid_development_kit/src/widget/loading_body';
import { GlobalService } from '@/service/global_service';
import { BookReadHistoryItem } from '../widgets/book_read_history_item';
import { BookReadHistoryPageLogic } from './book_read_history_page_logic';

const BookReadHistoryList = observer(function BookReadHistoryList({
  logic,
  module,
}: {
  logic: BookReadHistoryPageLogic;
  module: AppModules;
}) {
  if (logic.historyCount(module) === 0) return <AppNoData />;
  return (
    <FlatList
      testID={`read-history-list-${module.value}`}
      data={logic.history(module)}
      keyExtractor={(item, index) => `${item.id ?? ''}_${index}`}
      overScrollMode="never"
      contentContainerStyle={{ paddingTop: appSizeStyle.M }}
      renderItem={({ item }) => (
        <BookReadHistoryItem item={item} onTap={() => void logic.openHistoryItem(module, item)} />
      )}
    />
  );
});

/** One module's tab: loads when first shown, keeps its list while the page is open. */
function BookReadHistoryPageContent({ logic, module }: { logic: BookReadHistoryPageLogic; module: AppModules }) {
  return (
    <LoadingBody
      load={() => logic.loadHistory(module)}
      builder={() => <BookReadHistoryList logic={logic} module={module} />}
      errorWidgetBuilder={(body, error) => <AppErrorWidget error={error} onTap={() => body.reload()} />}
    />
  );
}

const BookReadHistoryTabs = observer(function BookReadHistoryTabs({ logic }: { logic: BookReadHistoryPageLogic }) {
  const modules = container.get(GlobalService).getAppModules();
  const moduleKey = modules.map((module) => module.value).join(',');
  // A new set of modules starts again at the first tab.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new TabController(modules.length), [moduleKey]);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ alignItems: 'flex-start' }}>
        <SmileTabBar tabs={modules.map(moduleTabTitle)} controller={controller} testID="read-history-tabs" />
      </View>
      <TabBarView controller={controller} pageKeys={modules.map((module) => String(module.value))}>
        {modules.map((module) => (
          <BookReadHistoryPageContent key={module.value} logic={logic} module={module} />
        ))}
      </TabBarView>
    </View>
  );
});

/** The books the user has read, as the server keeps them: one tab per enabled module. */
export const BookReadHistoryPage = observer(function BookReadHistoryPage() {
  const logic = usePageLogic(BookReadHistoryPageLogic, () => new BookReadHistoryPageLogic());
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }}
      testID="book-read-history-page"
    >
      <AppBar title={t('book_read_history_app_title_阅读历史')} />
      {buildLoadingBody(logic, () => (
        <BookReadHistoryTabs logic={logic} />
      ))}
    </SafeAreaView>
  );
});

export const bookReadHistoryPageRoute: PageRoute = { name: AppRoutes.bookReadHistory, component: BookReadHistoryPage };
