import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { enumMembers } from '@/base/enumeration';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { CachedLoadingBody } from '@/common/widgets/cached_loading_body';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { moduleTabTitle } from '@/common/widgets/module_tab_title';
import { Refresher } from '@/common/widgets/refresher';
import { SmileTabBar } from '@/common/widgets/smile_tab_bar';
import { TabBarView } from '@/common/widgets/tab_bar_view';
import { TabController } from '@/common/widgets/tab_controller';
import { showErrorToast } from '@/common/widgets/toast_util';
import { widgetWord } from '@/common/widgets/widget_words';
import { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';
import { buildSliverListGridView } from '@/rapid_development_kit/src/widget/list_grid_view';

import { assetImage } from '../../../../assets/images/png/kestrel_images';

import { BookshelfPageLogic } from './bookshelf_page_logic';
import { BookshelfAppBar } from './widgets/bookshelf_app_bar';
import { BookshelfCoverCell, COVER_ASPECT_RATIO } from './widgets/bookshelf_cover_cell';

const ADD_ICON_SIZE = 32;

/** Title, hint and button of the empty state, by the module's place in AppModules. */
const EMPTY_TEXTS: readonly (readonly [string, string, string])[] = [
  ['bookshelf_page_没有收藏的书籍', 'bookshelf_page_赶紧收藏去收藏几本好书吧', 'bookshelf_page_去收藏小说'],
  ['bookshelf_page_没有收藏的漫画', 'bookshelf_page_赶紧收藏去收藏几本漫画吧', 'bookshelf_page_去收藏漫画'],
  ['bookshelf_page_没有收藏的短剧', 'bookshelf_page_赶紧收藏去收藏几部短剧吧', 'bookshelf_page_去收藏短剧'],
];

function emptyTexts(module: AppModules): readonly [string, string, string] {
  const position = enumMembers(AppModules).indexOf(module);
  return EMPTY_TEXTS[Math.min(position, EMPTY_TEXTS.length - 1)];
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={widgetWord('addToBookshelf')}
      testID="bookshelf-add-tile"
      style={{
        width: '100%',
        aspectRatio: COVER_ASPECT_RATIO,
        backgroundColor: appColorStyle.paleBackgroundColor,
        borderWidth: 0.5,
        borderColor: appColorStyle.paleBorderColor,
        borderRadius: appSizeStyle.D,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageAssetIcon
        path={assetImage('assets/images/png/kestrel_icon_add_circle.png')}
        size={ADD_ICON_SIZE}
        padding={0}
        color={appColorStyle.primaryColor}
      />
    </Pressable>
  );
}

function BookshelfEmpty({ module, onTap }: { module: AppModules; onTap: () => void }) {
  const [title, hint, action] = emptyTexts(module);
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: appSizeStyle.A }}
      testID="bookshelf-empty"
    >
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_no_favorite_books.png')}
        style={{ width: 128, height: 125 }}
        contentFit="contain"
      />
      <View style={{ height: appSizeStyle.C }} />
      <Text style={[appTextStyle.titleText, { textAlign: 'center' }]}>{t(title)}</Text>
      <View style={{ height: appSizeStyle.M }} />
      <Text style={[appTextStyle.smallHintText, { textAlign: 'center' }]}>{t(hint)}</Text>
      <View style={{ height: appSizeStyle.P }} />
      <Pressable
        onPress={onTap}
        testID="bookshelf-go-collect"
        style={{
          backgroundColor: appColorStyle.primaryColor,
          borderRadius: 50,
          paddingHorizontal: appSizeStyle.P,
          paddingVertical: appSizeStyle.C,
        }}
      >
        <Text style={[appTextStyle.bodyText, { color: appColorStyle.inverseTextColor }]}>{t(action)}</Text>
      </Pressable>
    </View>
  );
}

const BookshelfGrid = observer(function BookshelfGrid({
  logic,
  module,
}: {
  logic: BookshelfPageLogic;
  module: AppModules;
}) {
  const favourites = logic.favourites(module);
  return (
    <Refresher
      enablePullDown
      enablePullUp={false}
      onRefresh={() => logic.refreshModule(module)}
      onLoading={() => Promise.resolve(false)}
    >
      {(list) => (
        <ScrollView
          testID={`bookshelf-list-${module.value}`}
          onScroll={list.onScroll}
          scrollEventThrottle={list.scrollEventThrottle}
          refreshControl={list.refreshControl}
          alwaysBounceVertical
          contentContainerStyle={{ flexGrow: 1 }}
        >
          {favourites.length === 0 ? (
            <BookshelfEmpty module={module} onTap={() => logic.goToHomeTab()} />
          ) : (
            buildSliverListGridView({
              itemCount: favourites.length + 1,
              padding: { left: appSizeStyle.A, right: appSizeStyle.A, top: appSizeStyle.C, bottom: appSizeStyle.C },
              cellSeparatorBuilder: () => <View style={{ width: appSizeStyle.A }} />,
              rowSeparatorBuilder: () => <View style={{ height: appSizeStyle.C }} />,
              itemBuilder: (index) => {
                const favourite = favourites[index];
                if (favourite === undefined) return <AddTile onTap={() => logic.goToHomeTab()} />;
                return (
                  <BookshelfCoverCell
                    favourite={favourite}
                    onTap={() => logic.openBook(favourite)}
                    testID="bookshelf-cell"
                  />
                );
              },
            })
          )}
        </ScrollView>
      )}
    </Refresher>
  );
});

/** One module's favourites: the cached list first, then the server's, loaded when the tab is first shown. */
function BookshelfPageContent({ logic, module }: { logic: BookshelfPageLogic; module: AppModules }) {
  return (
    <CachedLoadingBody
      loadCache={logic.state.hasUserChanged ? null : () => logic.loadCollectsOf(module, { isOnlyGetCacheData: true })}
      load={() => logic.loadCollectsOf(module)}
      builder={() => <BookshelfGrid logic={logic} module={module} />}
      errorWidgetBuilder={(body, error) => <AppErrorWidget error={error} onTap={() => body.reload()} />}
      onLoadError={(hasCache, error) => {
        if (hasCache) showErrorToast(error);
      }}
    />
  );
}

/** The user's favourites on the root page's first tab: one tab per enabled module. */
export const BookshelfPage = observer(function BookshelfPage() {
  const logic = usePageLogic(BookshelfPageLogic, () => new BookshelfPageLogic());
  const modules = logic.modules();
  const moduleKey = modules.map((module) => module.value).join(',');
  // A new set of modules starts again at the first tab.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new TabController(modules.length), [moduleKey]);
  const shown = modules[controller.index] ?? null;
  useEffect(() => {
    logic.setCurrentModule(shown);
  }, [logic, shown]);
  return (
    <View style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }} testID="bookshelf-page">
      <BookshelfAppBar
        title={<SmileTabBar tabs={modules.map(moduleTabTitle)} controller={controller} testID="bookshelf-tabs" />}
        action={
          <ImageAssetIcon
            path={assetImage('assets/images/png/kestrel_icon_edit.png')}
            padding={appSizeStyle.A}
            onTap={() => logic.openEditPage()}
            label={t('bookshelf_page_编辑')}
            testID="bookshelf-edit"
          />
        }
      />
      {buildLoadingBody(logic, () => (
        <TabBarView controller={controller} pageKeys={modules.map((module) => String(module.value))}>
          {modules.map((module) => (
            <BookshelfPageContent key={`${logic.state.userKey}:${module.value}`} logic={logic} module={module} />
          ))}
        </TabBarView>
      ))}
    </View>
  );
});
