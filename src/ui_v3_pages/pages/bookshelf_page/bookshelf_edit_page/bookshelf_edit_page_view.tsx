/*
 * Draws the screen on which a user ticks favourites of one module and removes them. The page
 * component obtains one controller, and the grid and the bottom bar read it as separate observers.
 * A tap on a cell's box goes to the controller, which changes the record in place and raises the
 * state's revision; that number is what makes both parts draw again. The remove button starts the
 * controller's removal, and the books confirmed by the server then drop out of the list the grid
 * reads.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps, PageRoute } from '@/common/navigation/page_route';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { DefaultBackButton } from '@/common/widgets/back_arrow_icon';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';
import { buildListGridView } from '@/rapid_development_kit/src/widget/list_grid_view';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { BookshelfAppBar } from '../widgets/bookshelf_app_bar';
import { BookshelfCoverCell } from '../widgets/bookshelf_cover_cell';
import { BookshelfEditPageLogic, editedModule } from './bookshelf_edit_page_logic';
import { RoundCheckBox } from './widgets/round_check_box';

/**
 * With the 20-wide check box this makes a corner of 6 + 20 + 6 = 32 on either axis. The padding
 * belongs to the surrounding View, so a tap on it does not reach the check box.
 */
const CHECK_BOX_INSET = 6;

/**
 * Leaves the page without saving anything: ticks are page state, and removals were already sent
 * when the remove button was pressed.
 */
function DoneChip() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        // With no screen beneath this one, a goBack action would have no navigator to handle it,
        // so the press does nothing then.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={{ paddingHorizontal: appSizeStyle.A, paddingVertical: appSizeStyle.M }}
      testID="bookshelf-edit-done"
    >
      <View
        style={{
          backgroundColor: appColorStyle.backgroundColor,
          borderRadius: appSizeStyle.D,
          paddingHorizontal: appSizeStyle.C,
          paddingVertical: appSizeStyle.E,
          boxShadow: homeColorStyle.shelfEditShadow,
        }}
      >
        <Text style={[appTextStyle.bodyText, { color: appColorStyle.primaryColor }]}>
          {t('bookshelf_edit_page_完成')}
        </Text>
      </View>
    </Pressable>
  );
}

const EditGrid = observer(function EditGrid({ logic }: { logic: BookshelfEditPageLogic }) {
  // The getter reads the revision, which subscribes this observer. The records' isSelected flags
  // are not observable, so without that read a tick would change the data and leave the grid as it
  // was.
  const favourites = logic.favourites;
  // A tick changes a record inside the same array, so the item count stays equal and tells the
  // list nothing. The revision handed over as extraData is the value that differs after each tick.
  return buildListGridView({
    itemCount: favourites.length,
    padding: { left: appSizeStyle.A, right: appSizeStyle.A, top: appSizeStyle.C, bottom: appSizeStyle.C },
    cellSeparatorBuilder: () => <View style={{ width: appSizeStyle.A }} />,
    rowSeparatorBuilder: () => <View style={{ height: appSizeStyle.C }} />,
    scrollProps: { overScrollMode: 'never', extraData: logic.state.revision },
    // The index points into the array read in this render. The record itself goes back to
    // toggleSelected, not its index, so a list replaced in the meantime cannot make the tick land
    // on a different book.
    itemBuilder: (index) => {
      const favourite = favourites[index];
      return (
        <BookshelfCoverCell
          favourite={favourite}
          testID="bookshelf-edit-cell"
          corner={
            <View style={{ padding: CHECK_BOX_INSET }}>
              <RoundCheckBox
                value={favourite.isSelected}
                onChanged={(value) => logic.toggleSelected(favourite, value)}
                testID="bookshelf-edit-check"
              />
            </View>
          }
        />
      );
    },
  });
});

const EditBottomBar = observer(function EditBottomBar({ logic }: { logic: BookshelfEditPageLogic }) {
  // True from the first ticked favourite on, and false for an empty or unloaded list. It sets the
  // colours and aria-disabled; what stops an empty removal is removeSelected, which returns before
  // sending when nothing is ticked.
  const hasSelection = logic.hasSelection;
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        paddingVertical: appSizeStyle.C,
        borderTopWidth: 0.5,
        borderTopColor: appColorStyle.lineColor,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <RoundCheckBox
          value={logic.state.allSelected}
          onChanged={(value) => logic.selectAll(value)}
          testID="bookshelf-edit-select-all"
        />
        <View style={{ width: appSizeStyle.N }} />
        <Text style={appTextStyle.bodyText}>{t('bookshelf_edit_page_全选')}</Text>
      </View>
      <Pressable
        onPress={() => void logic.removeSelected()}
        style={{ flexDirection: 'row', alignItems: 'center' }}
        aria-disabled={!hasSelection}
        testID="bookshelf-edit-remove"
      >
        <ImageAssetIcon
          path={assetImage('assets/images/png/kestrel_icon_delete.png')}
          size={20}
          padding={0}
          color={hasSelection ? appColorStyle.primaryColor : undefined}
        />
        <View style={{ width: appSizeStyle.E }} />
        <Text
          style={[
            appTextStyle.bodyText,
            { color: hasSelection ? appColorStyle.primaryColor : appColorStyle.hintColor },
          ]}
          testID="bookshelf-edit-remove-text"
        >
          {t('bookshelf_edit_page_移除')}
        </Text>
      </Pressable>
    </View>
  );
});

type BookshelfEditPageProps = PageProps<typeof AppRoutes.bookshelfEdit>;

/** Removes favourites of one module from the bookshelf. */
export const BookshelfEditPage = observer(function BookshelfEditPage({ route }: BookshelfEditPageProps) {
  // The module is settled when the controller is built: a route with appModule 2 edits comics
  // until the page is gone. The factory form leaves it to the hook when to build the controller,
  // with the route key telling one opened page from another.
  const logic = usePageLogic(
    BookshelfEditPageLogic,
    () => new BookshelfEditPageLogic(editedModule(route.params)),
    route.key,
  );
  // The bottom bar stands outside the loading body, so it is on screen before the list has
  // arrived. Favourites then read as empty, and pressing remove sends nothing.
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }}
      testID="bookshelf-edit-page"
    >
      <BookshelfAppBar leading={<DefaultBackButton />} action={<DoneChip />} />
      <View style={{ flex: 1 }}>
        {buildLoadingBody(logic, () => (
          <EditGrid logic={logic} />
        ))}
      </View>
      <EditBottomBar logic={logic} />
    </SafeAreaView>
  );
});

export const bookshelfEditPageRoute: PageRoute<typeof AppRoutes.bookshelfEdit> = {
  name: AppRoutes.bookshelfEdit,
  component: BookshelfEditPage,
};
