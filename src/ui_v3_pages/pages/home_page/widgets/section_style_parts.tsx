import { Fragment, type ReactNode } from 'react';
import { Pressable, Text, View, type DimensionValue } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { bookCover } from '@/common/widgets/book_cover';
import { Hero } from '@/common/widgets/hero';
import { SidewaysScrollRow } from '@/common/widgets/sideways_scroll_row';
import type { HomeSectionsData, SectionsList } from '@/core/model/home_sections_model';
import { GridRow, gridRows } from '@/rapid_development_kit/src/widget/list_grid_view';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

import { ReadsLabel } from './reads_label';
import { RecommendedCommTitle } from './recommended_comm_title';

/** What every section style is given; the styles load nothing and open nothing themselves. */
export interface SectionStyleProps {
  data: HomeSectionsData;
  onItemTap: (card: SectionsList) => void;
  onMoreTap?: () => void;
}

const { K, L, M, N, O } = appSizeStyle;

export function sectionCards(data: HomeSectionsData): readonly SectionsList[] {
  return data.sectionsList ?? [];
}

/** Width of the cards of a scrolling row in which 3.3 cards and 3 gaps fill the screen less the block's padding. */
export function rowCardWidth(screenWidth: number): number {
  return (screenWidth - 2 * K - 3 * N) / 3.3;
}

/** The white block of a section: title row, section gap, content (nothing below the gap without cards). */
export function SectionFrame({
  data,
  onMoreTap,
  showMore = true,
  icon,
  children,
}: {
  data: HomeSectionsData;
  onMoreTap?: () => void;
  showMore?: boolean;
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={{ backgroundColor: appColorStyle.backgroundColor, padding: K }} testID="section-block">
      <RecommendedCommTitle icon={icon} title={data.title ?? ''} showMore={showMore} onMoreTap={onMoreTap} />
      <View style={{ height: L }} />
      {sectionCards(data).length > 0 ? children : null}
    </View>
  );
}

/** A card's cover: its upright picture cut to fill, inside a hero under the card's tag unless told otherwise. */
export function SectionCover({
  card,
  width,
  height,
  hasHero = true,
}: {
  card: SectionsList;
  width: number;
  height: number;
  hasHero?: boolean;
}) {
  const cover = <RoundedImage {...bookCover(card)} width={width} height={height} radius={O} fit="cover" />;
  return hasHero ? <Hero tag={card.heroTag}>{cover}</Hero> : cover;
}

/** A cover that fills its box, for cards sized by their grid cell. */
function FillCover({ card, aspectRatio }: { card: SectionsList; aspectRatio: number }) {
  return (
    <View style={{ width: '100%', aspectRatio }}>
      <Hero tag={card.heroTag} isFilling>
        <RoundedImage {...bookCover(card)} width={Infinity} height={Infinity} radius={O} fit="cover" />
      </Hero>
    </View>
  );
}

/** A cover over its title; `width` absent: as wide as its cell. */
export function CoverCard({ card, width, onTap }: { card: SectionsList; width?: number; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={{ width: width ?? '100%' }} testID="cover-card">
      {width === undefined ? (
        <FillCover card={card} aspectRatio={3 / 4} />
      ) : (
        <SectionCover card={card} width={width} height={(width * 4) / 3} />
      )}
      <View style={{ height: M }} />
      <Text style={appTextStyle.titleText} numberOfLines={1}>
        {card.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** Cover, title, three lines of intro, and the author beside the reading count at the bottom. */
export function SectionListRow({ card, onTap }: { card: SectionsList; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={{ flexDirection: 'row', height: 144 }} testID="list-row">
      <SectionCover card={card} width={108} height={144} />
      <View style={{ width: N }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text style={appTextStyle.titleText} numberOfLines={1}>
          {card.title ?? ''}
        </Text>
        <View style={{ height: M }} />
        <Text style={appTextStyle.smallHintText} numberOfLines={3}>
          {card.intro ?? ''}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <Text style={[appTextStyle.smallHintText, { flex: 1 }]} numberOfLines={1}>
            {card.author ?? ''}
          </Text>
          <View style={{ width: N }} />
          <ReadsLabel reads={card.reads} />
        </View>
      </View>
    </Pressable>
  );
}

/** A video tile: the picture fills it, the title on a dark strip along its bottom. */
export function VideoTile({
  card,
  width,
  height,
  aspectRatio,
  onTap,
}: {
  card: SectionsList;
  width?: DimensionValue;
  height?: number;
  aspectRatio?: number;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} style={{ width: width ?? '100%', height, aspectRatio }} testID="video-tile">
      <Hero tag={card.heroTag} isFilling>
        <RoundedImage {...bookCover(card)} width={Infinity} height={Infinity} radius={O} fit="cover" />
      </Hero>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: appColorStyle.scrimColor,
          borderBottomLeftRadius: O,
          borderBottomRightRadius: O,
          paddingHorizontal: 12,
          paddingVertical: 4,
        }}
      >
        <Text style={[appTextStyle.smallHintText, { color: appColorStyle.inverseTextColor }]} numberOfLines={1}>
          {card.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** A sideways scrolling row of items, `gap` apart, scrolled per section. */
export function HorizontalRow({
  count,
  gap,
  height,
  builder,
  testID,
}: {
  count: number;
  gap: number;
  height?: number;
  builder: (index: number) => ReactNode;
  testID?: string;
}) {
  return (
    <SidewaysScrollRow
      showsHorizontalScrollIndicator={false}
      style={height === undefined ? undefined : { height }}
      contentContainerStyle={{ alignItems: 'flex-start' }}
      testID={testID ?? 'horizontal-row'}
    >
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={{ width: gap }} />}
          {builder(index)}
        </Fragment>
      ))}
    </SidewaysScrollRow>
  );
}

/** Items one under another, `gap` apart. */
export function VerticalList({
  count,
  gap,
  builder,
}: {
  count: number;
  gap: number;
  builder: (index: number) => ReactNode;
}) {
  return (
    <View>
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={{ height: gap }} />}
          {builder(index)}
        </Fragment>
      ))}
    </View>
  );
}

/** A grid of equal-width cells that takes the height of its rows; a last row that is not full keeps empty cells. */
export function SectionGrid({
  count,
  columns,
  columnGap,
  rowGap,
  crossAxisAlignment = 'flex-start',
  builder,
}: {
  count: number;
  columns: number;
  columnGap: number;
  rowGap: number;
  crossAxisAlignment?: 'flex-start' | 'center';
  builder: (index: number) => ReactNode;
}) {
  const rows = gridRows(count, columns);
  return (
    <View testID="section-grid">
      {rows.map((cells, rowIndex) => (
        <Fragment key={rowIndex}>
          {rowIndex > 0 && <View style={{ height: rowGap }} />}
          <GridRow
            cells={cells}
            itemBuilder={builder}
            cellSeparatorBuilder={() => <View style={{ width: columnGap }} />}
            crossAxisAlignment={crossAxisAlignment}
          />
        </Fragment>
      ))}
    </View>
  );
}
