/*
 * Draws a book's chapters as a grid of numbered cells and can offer it in a bottom sheet that
 * resolves with the tapped chapter. The page builds a logic object and draws from its observable
 * state, while the loaded chapter items are plain data handed down to the cells. Control also runs
 * the other way: the grid reports its height and lends the logic a jump function, which the logic
 * calls once it has found the recorded chapter. The mark is set on the items in place, so a
 * revision counter tells the grid to draw them again.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppBottomSheet } from '@/common/dialogs/app_bottom_sheet';
import { buildLoadingBody } from '@/common/pages/base_page/app_base_page';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { readerColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { Refresher } from '@/common/widgets/refresher';
import { widgetWord } from '@/common/widgets/widget_words';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import { ListGridView, type GridCell } from '@/rapid_development_kit/src/widget/list_grid_view';

import { assetImage } from '../../../../assets/images/png/kestrel_images';

import { BookChaptersPageLogic } from './book_chapters_page_logic';
import { CHAPTER_ROW_HEIGHT, CHAPTERS_PER_ROW } from './book_chapters_page_state';

/** The chapter list's share of the screen; the sheet caps it at 9/16. */
export const CHAPTER_LIST_SHEET_FRACTION = 0.75;

/** The chapter list in a bottom sheet; answers the chapter tapped, undefined when it was closed without one. */
export function showBookChaptersSheet(appModule: number, bookId: number | null): Promise<BookChaptersItem | undefined> {
  // `sheet.close(item)` ends the sheet with the tapped item as its answer, so the page itself
  // needs no knowledge of the sheet around it.
  return showAppBottomSheet<BookChaptersItem>(
    (sheet) => (
      <BookChaptersPage appModule={appModule} bookId={bookId} onChapterSelected={(item) => sheet.close(item)} />
    ),
    { heightFraction: CHAPTER_LIST_SHEET_FRACTION, testID: 'book-chapters-sheet' },
  );
}

export interface BookChaptersPageProps {
  appModule: number;
  /**
   * A null id is passed on to the API calls as it is; the lookup in the reading record compares
   * with an empty string instead.
   */
  bookId: number | null;
  /**
   * Gets the item from the loaded list itself. Its `index` counts from 0 at the start of the book
   * in either order: of 120 chapters shown in reverse, the top one comes as 0 and is turned into
   * 120 - 0 - 1 = 119.
   */
  onChapterSelected: (chapter: BookChaptersItem) => void;
}

/**
 * The label is `index` plus one, so index 119 reads 120 and a missing index reads 1. The lock is
 * left out only when `vip` is exactly false; an undefined or null value still shows it.
 */
const ChapterCell = observer(function ChapterCell({ item, onTap }: { item: BookChaptersItem; onTap: () => void }) {
  const { primaryColor } = appColorStyle;
  const isSelected = item.isSelected;
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={onTap}
        style={[
          styles.tile,
          isSelected
            ? { borderColor: primaryColor, backgroundColor: readerColorStyle.currentChapterColor }
            : { borderColor: appColorStyle.hintColor },
        ]}
        testID={isSelected ? 'chapter-cell-selected' : 'chapter-cell'}
      >
        <Text
          numberOfLines={1}
          style={[appTextStyle.bodyText, { color: isSelected ? primaryColor : appColorStyle.textColor }]}
        >
          {(item.index ?? 0) + 1}
        </Text>
        {item.vip !== false && (
          <View style={styles.lock}>
            <ImageAssetIcon
              path={assetImage('assets/images/png/kestrel_icon_lock.png')}
              size={10}
              padding={0}
              color={primaryColor}
              testID="chapter-cell-lock"
            />
          </View>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The revision is part of each cell's key, so a bump from 0 to 1 turns `57-0` into `57-1` and
 * mounts the cell anew with its current mark. `extraData` carries the same number because the list
 * would otherwise see no change in its data.
 */
const ChapterGrid = observer(function ChapterGrid({
  logic,
  onChapterSelected,
}: {
  logic: BookChaptersPageLogic;
  onChapterSelected: (chapter: BookChaptersItem) => void;
}) {
  const { chapters } = logic.state;
  // One entry of the list is a whole row of cells, hence the array type; offsets given to it count
  // in rows, not chapters.
  const listRef = useRef<FlashListRef<GridCell[]>>(null);
  // The ref is read when the jump happens, not when it is handed over, so a call while no list is
  // mounted does nothing.
  useEffect(() => {
    logic.attachScroller((offset) => listRef.current?.scrollToOffset({ offset, animated: false }));
    // The logic's timer may still be pending when the grid goes; with null in place its jump is
    // skipped.
    return () => logic.attachScroller(null);
  }, [logic]);
  const items = chapters.items;
  // Read so the cells draw again when the marked chapter changes.
  void logic.state.revision;
  // The logic divides this height by the row height, so 480 becomes 12 visible rows. A new layout
  // reports again and replaces the value.
  return (
    <View style={styles.gridArea} onLayout={(event) => logic.setVisibleRows(event.nativeEvent.layout.height)}>
      <Refresher onLoading={chapters.loadMore} controller={chapters.refreshController}>
        {(scroll) => (
          <ListGridView
            listRef={listRef}
            testID="chapter-grid"
            itemCount={items.length}
            crossAxisCount={CHAPTERS_PER_ROW}
            itemBuilder={(index) => (
              <ChapterCell
                key={`${items[index].chapterId}-${logic.state.revision}`}
                item={items[index]}
                onTap={() => onChapterSelected(items[index])}
              />
            )}
            cellSeparatorBuilder={() => <View style={{ width: 12 }} />}
            rowSeparatorBuilder={() => null}
            padding={{ left: appSizeStyle.A, right: appSizeStyle.A }}
            scrollProps={{ ...scroll, extraData: logic.state.revision }}
          />
        )}
      </Refresher>
    </View>
  );
});

/** Every chapter of a book as numbered cells, four to a row; a tap hands the chapter to whoever opened the list. */
export const BookChaptersPage = observer(function BookChaptersPage({
  appModule,
  bookId,
  onChapterSelected,
}: BookChaptersPageProps) {
  const logic = usePageLogic(BookChaptersPageLogic, () => new BookChaptersPageLogic(appModule, bookId));
  const { state } = logic;
  // The header stands outside the loading body, so the title and the order button do not depend on
  // the chapters being there. The title stays blank until the book's detail arrives.
  return (
    <View style={styles.frame} testID="book-chapters-page">
      <View style={styles.appBar}>
        <Text style={[appTextStyle.titleText, styles.title]} numberOfLines={1}>
          {state.bookDetailModel?.data?.title ?? ''}
        </Text>
        <ImageAssetIcon
          path={assetImage(
            state.descending
              ? 'assets/images/png/kestrel_icon_chapter_down.png'
              : 'assets/images/png/kestrel_icon_chapter_up.png',
          )}
          onTap={() => void logic.toggleSort()}
          label={widgetWord('sortOrder')}
          testID="chapter-order"
        />
      </View>
      <View style={styles.body}>
        {buildLoadingBody(logic, () => (
          <ChapterGrid logic={logic} onChapterSelected={onChapterSelected} />
        ))}
      </View>
    </View>
  );
});

/**
 * `cell` must keep exactly `CHAPTER_ROW_HEIGHT`, with nothing between the rows, because the logic
 * computes its jumps from that constant: position 57 is in row 14, at 14 * 40 = 560. The padding
 * is inside that height and leaves 30 for the tile.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: appColorStyle.backgroundColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: appSizeStyle.A,
    paddingRight: appSizeStyle.E,
  },
  title: { flex: 1 },
  body: { flex: 1 },
  gridArea: { flex: 1 },
  cell: { height: CHAPTER_ROW_HEIGHT, paddingVertical: 5 },
  lock: { position: 'absolute', right: 5, bottom: 4 },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
