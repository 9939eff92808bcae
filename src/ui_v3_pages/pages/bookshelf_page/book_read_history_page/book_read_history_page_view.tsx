/*
 * Shows the signed-in user's reading history in one tab per enabled module. The page builds the
 * logic and wraps the tabs in the common loading body, but the fetching happens inside each tab,
 * whose own loading body calls the logic for its module and then builds the list. The list reads
 * the loaded entries back from the logic's state, and a tap goes to the logic, which stores the
 * chapter and opens the book.
 */
import { FlatList } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppLoadingBody, buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { AppBar } from '@/common/widgets/app_bar';
import { AppNoData } from '@/common/widgets/app_no_data';
import { ModuleTabs } from '@/common/widgets/module_tabs';
import type { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';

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
  // Keys join the id and the position, so entries with the same id stay distinct and one without
  // an id still gets a key: at position 3 it is "_3".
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

/**
 * The user key serves as the React key of each tab's loading body. When another user signs in, the
 * logic clears the lists and changes that key in one action; the new key makes React mount a fresh
 * body, which loads again instead of showing the earlier user's finished state.
 */
const BookReadHistoryTabs = observer(function BookReadHistoryTabs({ logic }: { logic: BookReadHistoryPageLogic }) {
  return (
    <ModuleTabs
      modules={logic.appModules}
      testID="read-history-modules"
      page={(module) => (
        <AppLoadingBody
          key={logic.state.userKey}
          load={() => logic.loadHistory(module)}
          builder={() => <BookReadHistoryList logic={logic} module={module} />}
        />
      )}
    />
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

export const bookReadHistoryPageRoute: PageRoute<typeof AppRoutes.bookReadHistory> = {
  name: AppRoutes.bookReadHistory,
  component: BookReadHistoryPage,
};
