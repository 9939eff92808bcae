/*
 * Renders the search page: a bar with the text field, and below it either the keyword chips or the
 * result tabs. The typed text lives in the component, while the searched keyword, the history and
 * the lists live in the logic, whose observable state the observer components read. The keyboard's
 * key, the search button and a chip all end in `logic.search`; once that sets `searched`, the
 * chips give way to the tabs, which ask for their first pages. Emptying the field leads back to
 * the history.
 */
import { observer } from 'mobx-react-lite';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppLoadingBody, buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize, appTextStyle } from '@/common/theme/app_text_style';
import { AppNoData } from '@/common/widgets/app_no_data';
import { DefaultBackButton } from '@/common/widgets/back_arrow_icon';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { ModuleTabs } from '@/common/widgets/module_tabs';
import { Refresher } from '@/common/widgets/refresher';
import { widgetWord } from '@/common/widgets/widget_words';
import type { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { buildListGridView } from '@/rapid_development_kit/src/widget/list_grid_view';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { BookSearchPageLogic } from './book_search_page_logic';
import { SearchResultCell } from './widgets/search_result_cell';

/**
 * Shared by the box, the field and the button, so that they line up. Half of it, 18, is the corner
 * radius, which makes the ends of the box semicircles.
 */
const SEARCH_BOX_HEIGHT = 36;
const CHIP_BACKGROUND = appColorStyle.paleBackgroundColor;
const SEARCH_BOX_BACKGROUND = appColorStyle.greyBackgroundColor;

/**
 * One module's results with its load-more footer. The footer's controller is kept by the logic,
 * one per module, so that a new search can reset it from there.
 */
const SearchResults = observer(function SearchResults({
  logic,
  module,
}: {
  logic: BookSearchPageLogic;
  module: AppModules;
}) {
  // Read here and not in the function given to `Refresher`: a read that happens outside this
  // observer's own render is not tracked, and a new list would then not redraw the results.
  const results = logic.results(module);
  // `loadMore` resolves to whether another page may follow: false when the page just added is
  // shorter than `LIST_PAGE_SIZE`, an empty one included.
  return (
    <Refresher onLoading={() => logic.loadMore(module)} controller={logic.footer(module)}>
      {(list) =>
        results.length === 0 ? (
          <AppNoData />
        ) : (
          buildListGridView({
            itemCount: results.length,
            // The logic replaces a list and does not change it in place, so a tap opens the item
            // its cell was drawn from, even if a newer list has arrived meanwhile.
            itemBuilder: (index) => (
              <SearchResultCell item={results[index]} onTap={() => logic.openResult(module, results[index])} />
            ),
            cellSeparatorBuilder: () => <View style={{ width: appSizeStyle.N }} />,
            rowSeparatorBuilder: () => <View style={{ height: appSizeStyle.L }} />,
            padding: { left: appSizeStyle.A, right: appSizeStyle.A, top: appSizeStyle.M },
            scrollProps: { ...list, testID: `search-results-${module.value}` },
          })
        )
      }
    </Refresher>
  );
});

/**
 * `searchFirstPage` also marks the module as shown. From then on a later search refreshes that
 * module from the logic, without this loading body starting again, while unmarked modules wait for
 * their tab. Emptying the field unmounts the tabs and clears the marks, so the next search starts
 * over.
 */
const ResultTabs = observer(function ResultTabs({ logic }: { logic: BookSearchPageLogic }) {
  return (
    <ModuleTabs
      modules={logic.modules}
      testID="search-result-tabs"
      page={(module) => (
        <AppLoadingBody
          load={() => logic.searchFirstPage(module)}
          builder={() => <SearchResults logic={logic} module={module} />}
        />
      )}
    />
  );
});

/**
 * The keywords double as React keys, so this relies on the history holding each keyword once.
 */
const KeywordHistory = observer(function KeywordHistory({
  logic,
  onKeyword,
}: {
  logic: BookSearchPageLogic;
  /**
   * A chip reports its keyword upwards instead of searching by itself, because the field's text,
   * which has to change with it, is the page's state.
   */
  onKeyword: (keyword: string) => void;
}) {
  // A history saved as "sun", then "moon" comes out as "moon", "sun".
  const keywords = logic.state.keywordsNewestFirst;
  // Covers a history not read yet, one that could not be read and an empty one alike: the getter
  // turns null into an empty list, and the title and delete icon stay away too.
  if (keywords.length === 0) return null;
  return (
    <View style={styles.history} testID="search-history">
      <View style={styles.historyTitleRow}>
        <Text style={appTextStyle.titleText}>{t('book_search_page_搜索历史')}</Text>
        <ImageAssetIcon
          path={assetImage('assets/images/png/kestrel_icon_delete.png')}
          size={20}
          padding={appSizeStyle.E}
          onTap={() => void logic.clearKeywords()}
          label={widgetWord('clearSearchHistory')}
          testID="search-history-clear"
        />
      </View>
      <View style={styles.chips}>
        {keywords.map((keyword) => (
          <Pressable key={keyword} onPress={() => onKeyword(keyword)} style={styles.chip} testID="search-chip">
            <Text style={appTextStyle.smallHintText}>{keyword}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** Finds books by title in every enabled module: the keyword history first, then one result tab per module. */
export const BookSearchPage = observer(function BookSearchPage() {
  const logic = usePageLogic(BookSearchPageLogic, () => new BookSearchPageLogic());
  // Kept apart from `logic.state.searchText`, which changes only on a search or when the field is
  // emptied. After a search for "moon", typing on to "moons" leaves the "moon" results in place
  // until it is submitted.
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // Typed as a stack's navigation, since `transitionEnd` is not among the events of the general
  // navigation type.
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // A page that slides in cannot take the focus while it is still off screen: it takes it when it has arrived.
  useEffect(() => {
    // The field may be gone by the time the frame comes, hence the `?.`.
    const focusField = () => requestAnimationFrame(() => field.current?.focus());
    // The event also ends the page's own closing slide, when taking the focus would bring the
    // keyboard up again.
    const stopOnArrival = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) focusField();
    });
    // Covers coming back from a page opened on top, such as a search result.
    const stopOnFocus = navigation.addListener('focus', focusField);
    return () => {
      stopOnArrival();
      stopOnFocus();
    };
  }, [navigation]);
  // Called for every edit, though the logic acts on an empty text alone: it then leaves the
  // results and drops the searches still on their way.
  const onChangeText = (value: string) => {
    setText(value);
    logic.onSearchTextChanged(value);
  };
  // The keyword is passed on directly, because `text` still holds the old value until the next
  // render.
  const searchKeyword = (keyword: string) => {
    setText(keyword);
    void logic.search(keyword);
  };
  // The bar stands outside `buildLoadingBody`, so the field is there while the history is still
  // being read.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="book-search-page">
      <View style={styles.bar}>
        <DefaultBackButton />
        <View style={styles.searchBox}>
          <ImageAssetIcon
            path={assetImage('assets/images/png/kestrel_icon_search.png')}
            size={20}
            padding={{ left: appSizeStyle.M, right: appSizeStyle.E }}
          />
          <TextInput
            ref={field}
            value={text}
            autoFocus
            // The keyboard's action key searches, as the Search text beside it does.
            returnKeyType="search"
            onSubmitEditing={() => void logic.search(text)}
            onChangeText={onChangeText}
            placeholder={t('book_search_page_请输入搜索的书名/漫画名')}
            placeholderTextColor={appColorStyle.weakTextColor}
            style={styles.field}
            testID="search-field"
          />
          <Pressable onPress={() => void logic.search(text)} style={styles.searchButton} testID="search-button">
            <Text style={[appTextStyle.titleText, { color: appColorStyle.primaryColor }]}>
              {t('book_search_page_搜索')}
            </Text>
          </Pressable>
        </View>
      </View>
      {buildLoadingBody(logic, () => (
        <View style={{ flex: 1 }}>
          <View style={{ height: appSizeStyle.M }} />
          {!logic.state.searched && <KeywordHistory logic={logic} onKeyword={searchKeyword} />}
          {logic.state.searched && <ResultTabs logic={logic} />}
        </View>
      ))}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorStyle.backgroundColor },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: appSizeStyle.E,
    paddingRight: appSizeStyle.A,
  },
  searchBox: {
    flex: 1,
    height: SEARCH_BOX_HEIGHT,
    borderRadius: SEARCH_BOX_HEIGHT / 2,
    backgroundColor: SEARCH_BOX_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // No focus ring: the rounded box is the field.
  field: {
    flex: 1,
    height: SEARCH_BOX_HEIGHT,
    fontSize: appFontSize.body,
    color: appColorStyle.textColor,
    borderWidth: 0,
    outlineWidth: 0,
  },
  searchButton: { height: SEARCH_BOX_HEIGHT, justifyContent: 'center', paddingHorizontal: appSizeStyle.C },
  history: { paddingHorizontal: appSizeStyle.A, paddingBottom: appSizeStyle.M },
  historyTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: appSizeStyle.M, marginTop: appSizeStyle.M },
  chip: {
    backgroundColor: CHIP_BACKGROUND,
    borderRadius: appSizeStyle.D,
    paddingHorizontal: appSizeStyle.C,
    paddingVertical: appSizeStyle.E,
  },
});

export const bookSearchPageRoute: PageRoute<typeof AppRoutes.bookSearch> = {
  name: AppRoutes.bookSearch,
  component: BookSearchPage,
};
