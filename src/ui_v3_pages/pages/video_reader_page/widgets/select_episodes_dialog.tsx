/*
 * Opens a bottom sheet that shows a list of episodes as a three-column grid behind tabs of up to
 * 30, and hands the tapped episode back through a promise. Before the tabs are built, the playing
 * mark is written onto the caller's own episode objects, and the cells later read it from there.
 * The list is then sliced into groups, and a group's tab label and cell numbers are both worked
 * out from the tab index. A tap travels from the cell through the grid to the sheet's close call,
 * which carries the episode out. The close cross is exported because the unlock sheet uses it too.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BOTTOM_SHEET_MAX_FRACTION, showAppBottomSheet } from '@/common/dialogs/app_bottom_sheet';
import { appColorStyle } from '@/common/theme/app_color_style';
import { videoColorStyle } from '@/common/theme/app_page_color_style';
import { appFontSize, appTextStyle, FontWeightType } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { LoadingBody } from '@/common/widgets/loading_body';
import { SmileTabBar } from '@/common/widgets/smile_tab_bar';
import { TabBarView } from '@/common/widgets/tab_bar_view';
import { TabController } from '@/common/widgets/tab_controller';
import { widgetWord } from '@/common/widgets/widget_words';
import { t } from '@/config/i18n/i18n';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import type { BookDetailModel } from '@/core/model/book_detail_model';
import { ListGridView } from '@/rapid_development_kit/src/widget/list_grid_view';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

/**
 * Shared by the slicing, the tab labels and the first number of a grid, so changing it here moves
 * all three together.
 */
export const EPISODES_PER_TAB = 30;
const COLUMNS = 3;

/** Consecutive slices of at most 30, in list order. */
export function splitIntoGroups<T>(list: readonly T[], size = EPISODES_PER_TAB): T[][] {
  // 65 episodes give groups of 30, 30 and 5; an empty list gives no groups and therefore no tabs.
  // The size must be above zero, because with 0 the loop would never advance.
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) groups.push(list.slice(start, start + size));
  return groups;
}

/** A tab's label: the first and last episode numbers of its group, "1-30". */
export function groupLabel(tabIndex: number, groupLength: number): string {
  // Tab 2 with 5 episodes starts at 30 * 2 + 1 = 61 and ends at 60 + 5 = 65, giving "61-65". The
  // start assumes that the groups were cut with the default size. The numbers are positions in the
  // list, not chapter ids.
  const first = EPISODES_PER_TAB * tabIndex + 1;
  return `${first}-${EPISODES_PER_TAB * tabIndex + groupLength}`;
}

/** Clears every playing mark, then marks the episode at `playingIndex` when there is one. */
export function markPlaying(episodes: readonly BookChaptersItem[], playingIndex: number | null): void {
  // The items are changed in place and keep their mark after the sheet has closed, so an earlier
  // playing episode would still look playing if the marks were not cleared first.
  for (const item of episodes) item.isSelected = false;
  // An index outside the list also yields undefined, so it leaves the whole list unmarked instead
  // of throwing.
  const playing = playingIndex === null ? undefined : episodes[playingIndex];
  if (playing) playing.isSelected = true;
}

/** The episode picker: the picked episode, or undefined when it was closed without a pick. */
export function showSelectEpisodesDialog(
  episodes: BookChaptersItem[],
  bookDetailModel: BookDetailModel | null,
  playingIndex: number | null,
): Promise<BookChaptersItem | undefined> {
  // A pick and a plain close both end in the sheet's close call; the argument alone tells them
  // apart, and it becomes the promise's result.
  return showAppBottomSheet<BookChaptersItem>(
    (sheet) => (
      <SelectEpisodesDialogContent
        bookDetailModel={bookDetailModel}
        episodes={episodes}
        playingIndex={playingIndex}
        onPick={(item) => sheet.close(item)}
        onClose={() => sheet.close()}
      />
    ),
    { heightFraction: BOTTOM_SHEET_MAX_FRACTION, testID: 'select-episodes-sheet' },
  );
}

/** The close cross of the video sheets, a button named for screen readers. */
export function SheetCloseButton({
  onClose,
  style,
  testID,
}: {
  onClose(): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // The padding of 8 widens the 20-pixel cross to a touch area of 36. The caller's style comes
  // later in the array, so it can override that padding.
  return (
    <Pressable
      onPress={onClose}
      style={[{ padding: 8 }, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={widgetWord('close')}
    >
      <Svg width={20} height={20} viewBox="0 0 20 20">
        <Path d="M4 4 L16 16 M16 4 L4 16" stroke={appColorStyle.weakTextColor} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * What the sheet passes down to the tabs. The episodes are the full list in playing order, not yet
 * grouped.
 */
interface ContentProps {
  bookDetailModel: BookDetailModel | null;
  episodes: BookChaptersItem[];
  /**
   * Zero-based position in the full list, not an episode number: 0 is the cell labelled 1. Null
   * means that nothing is playing.
   */
  playingIndex: number | null;
  onPick(item: BookChaptersItem): void;
  onClose(): void;
}

function SelectEpisodesDialogContent(props: ContentProps) {
  const { episodes, playingIndex } = props;
  // Marking is the load step and the tabs are the built body, because the cells read the marks
  // while they render. Changing a mark later would not by itself make this component render again.
  return (
    <View style={styles.panel}>
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <LoadingBody
          load={async () => markPlaying(episodes, playingIndex)}
          builder={() => <EpisodeTabs {...props} />}
        />
      </SafeAreaView>
    </View>
  );
}

function EpisodeTabs({ bookDetailModel, episodes, onPick, onClose }: ContentProps) {
  // The groups are cut again on each render, while the controller below keeps the tab count of the
  // first one. The list must therefore keep its number of groups while the sheet is open.
  const groups = splitIntoGroups(episodes);
  // Every opening starts on the first tab, wherever the playing episode is.
  const [controller] = useState(() => new TabController(groups.length, 0));
  // Without a book, its data or a title the header still renders, with just the episode count and
  // the close button.
  const title = bookDetailModel?.data?.title ?? '';
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text style={[appTextStyle.smallHintText, styles.count]} numberOfLines={1}>
          {t(' · 更新至?集', { latest: episodes.length })}
        </Text>
        <SheetCloseButton onClose={onClose} style={styles.close} testID="select-episodes-close" />
      </View>
      <SmileTabBar
        tabs={groups.map((group, index) => groupLabel(index, group.length))}
        controller={controller}
        labelColor={appColorStyle.primaryColor}
        unselectedLabelColor={appColorStyle.weakTextColor}
        labelFontSize={14}
        unselectedLabelFontSize={14}
        testID="select-episodes-tabs"
      />
      <TabBarView controller={controller}>
        {groups.map((group, tabIndex) => (
          <EpisodeGrid
            key={tabIndex}
            bookDetailModel={bookDetailModel}
            episodes={group}
            firstNumber={EPISODES_PER_TAB * tabIndex + 1}
            onTap={onPick}
          />
        ))}
      </TabBarView>
    </View>
  );
}

/**
 * Lays out one tab's group. Cells are numbered across the whole list: in the second tab
 * firstNumber is 31, so the cell at index 4 shows 35. The grid's test id carries firstNumber,
 * which keeps the ids of different tabs apart.
 */
function EpisodeGrid({
  bookDetailModel,
  episodes,
  firstNumber,
  onTap,
}: {
  bookDetailModel: BookDetailModel | null;
  episodes: BookChaptersItem[];
  /**
   * One-based number of the group's first episode: 1, 31, 61 and so on.
   */
  firstNumber: number;
  onTap(item: BookChaptersItem): void;
}) {
  // The cover belongs to the book, so the cells all show the same picture and differ by their
  // badge and overlay.
  const cover = bookDetailModel?.data?.vertical_image ?? '';
  return (
    <ListGridView
      itemCount={episodes.length}
      crossAxisCount={COLUMNS}
      itemBuilder={(index) => (
        <EpisodeCell item={episodes[index]!} number={firstNumber + index} cover={cover} onTap={onTap} />
      )}
      cellSeparatorBuilder={() => <View style={{ width: 12 }} />}
      rowSeparatorBuilder={() => <View style={{ height: 16 }} />}
      padding={{ left: 16, right: 16, top: 14, bottom: 14 }}
      testID={`select-episodes-grid-${firstNumber}`}
    />
  );
}

/**
 * Draws the cover with its number badge and at most one overlay, the lock or the playing mark. The
 * lock is only a picture: a tap on a locked cell still reports the episode, and whoever opened the
 * sheet has to deal with it being locked.
 */
function EpisodeCell({
  item,
  number,
  cover,
  onTap,
}: {
  item: BookChaptersItem;
  number: number;
  cover: string;
  onTap(item: BookChaptersItem): void;
}) {
  // Compared strictly, so an episode whose vip value is missing counts as locked. The lock is
  // tested before the playing mark, so a locked episode that is playing shows the lock.
  const isOpen = item.vip === false;
  return (
    <Pressable onPress={() => onTap(item)} style={styles.cell} testID={`episode-card-${number}`}>
      <RoundedImage url={cover} label={null} width={Infinity} height={Infinity} radius={4} fit="cover" />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t('第?集', { episode: number })}</Text>
      </View>
      {!isOpen ? (
        <View style={styles.overlay} testID={`episode-lock-${number}`}>
          <ImageAssetIcon
            path={assetImage('assets/images/png/kestrel_icon_lock.png')}
            size={24}
            padding={0}
            color={appColorStyle.inverseTextColor}
          />
        </View>
      ) : item.isSelected ? (
        <View style={styles.overlay} testID={`episode-playing-${number}`}>
          <ImageAssetIcon path={assetImage('assets/images/png/kestrel_icon_video_episode.png')} size={24} padding={0} />
          <View style={{ height: 4 }} />
          <Text style={styles.playingText}>{t('正在播放')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * In the header the title may shrink and the count may not, so a long title is cut off while the
 * count stays readable; the automatic left margin pushes the close button to the far edge. A cell
 * takes its height from its width at 3:4, so 90 wide becomes 120 high, and it clips the cover and
 * overlay to its rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: appColorStyle.backgroundColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { ...appTextStyle.titleText, fontWeight: FontWeightType.medium, flexShrink: 1 },
  count: { flexShrink: 0 },
  close: { marginLeft: 'auto' },
  cell: { width: '100%', aspectRatio: 3 / 4, borderRadius: 4, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: videoColorStyle.episodeBadgeColor,
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 1,
  },
  badgeText: { fontSize: appFontSize.small, color: appColorStyle.inverseTextColor },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: appColorStyle.scrimColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playingText: { fontSize: appFontSize.small, color: appColorStyle.inverseTextColor },
});
