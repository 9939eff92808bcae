import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/base/debug_log';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { useItemSlot, type ItemSlot } from '@/common/widgets/item_memory';
import { PAGING_TOLERANCE_VELOCITY, targetPixels } from '@/common/widgets/paging_scroll_physics';
import { SidewaysPan } from '@/common/widgets/sideways_pan';
import { SidewaysZone } from '@/common/widgets/sideways_zone';
import type { SectionsList } from '@/core/model/home_sections_model';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { ReadsLabel } from './reads_label';
import { sectionCards, SectionCover, SectionFrame, type SectionStyleProps } from './section_style_parts';

const ROW_GAP = 8;
const SETTLE_MS = 300;

export interface HotPage {
  /** Cards from `start` up to, not including, `end`. */
  start: number;
  end: number;
  width: number;
}

export interface HotLayout {
  rowsPerPage: number;
  pages: HotPage[];
  pageWidth: number;
  coverWidth: number;
  coverHeight: number;
  listHeight: number;
  maxOffset: number;
}

/** Pages of one to three rows, each 65 % of the width but the last, which is the whole width. */
export function hotLayout(cardCount: number, width: number): HotLayout {
  const rowsPerPage = cardCount === 1 ? 1 : cardCount === 2 ? 2 : 3;
  const pageCount = Math.ceil(cardCount / rowsPerPage);
  const pageWidth = (width * 65) / 100;
  const coverWidth = (width - 60) / 3;
  const coverHeight = (coverWidth * 4) / 3;
  const pages = Array.from({ length: pageCount }, (_, i) => {
    const isLast = i === pageCount - 1;
    return {
      start: i * rowsPerPage,
      end: isLast ? cardCount : (i + 1) * rowsPerPage,
      width: isLast ? width : pageWidth,
    };
  });
  return {
    rowsPerPage,
    pages,
    pageWidth,
    coverWidth,
    coverHeight,
    listHeight: rowsPerPage * coverHeight + ROW_GAP * (rowsPerPage - 1),
    maxOffset: Math.max(0, (pageCount - 1) * pageWidth),
  };
}

function HotRow({
  card,
  width,
  layout,
  onTap,
}: {
  card: SectionsList;
  width: number;
  layout: HotLayout;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} style={{ width, height: layout.coverHeight, flexDirection: 'row' }} testID="hot-row">
      <SectionCover card={card} width={layout.coverWidth} height={layout.coverHeight} hasHero={false} />
      <View style={{ width: appSizeStyle.N }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text style={appTextStyle.titleText} numberOfLines={2}>
          {card.title ?? ''}
        </Text>
        <View style={{ height: appSizeStyle.M }} />
        <Text style={appTextStyle.smallHintText} numberOfLines={1}>
          {card.author ?? ''}
        </Text>
        <View style={{ flex: 1 }} />
        <ReadsLabel reads={card.reads} />
      </View>
    </Pressable>
  );
}

/** The hot list's drag: moves the list with the finger, and on release settles it on a page start. */
class PagedDrag {
  wasDragged = false;
  private _offset = 0;
  private _dragStart = 0;
  private _pageWidth = 1;
  private _maxOffset = 0;
  private _scroll: ScrollView | null = null;
  private _kept?: ItemSlot<number>;
  private readonly _settle = new Animated.Value(0);

  attach(scroll: ScrollView | null): void {
    this._scroll = scroll;
  }

  listen(): () => void {
    const id = this._settle.addListener(({ value }) => this._scrollTo(value));
    return () => this._settle.removeListener(id);
  }

  /** Stands where the section now shown was left, and keeps its moves there from now on. */
  restore(kept: ItemSlot<number>): void {
    this._settle.stopAnimation();
    this._kept = kept;
    this._scrollTo(kept.get());
  }

  setRange(pageWidth: number, maxOffset: number): void {
    this._pageWidth = pageWidth;
    this._maxOffset = maxOffset;
  }

  /** A finger is down: what follows is a tap unless it turns into a drag. */
  begin(): void {
    this.wasDragged = false;
  }

  start(): void {
    this.wasDragged = true;
    this._settle.stopAnimation();
    this._dragStart = this._offset;
  }

  update(translationX: number): void {
    this._scrollTo(Math.min(Math.max(this._dragStart - translationX, 0), this._maxOffset));
  }

  /** `velocityX` as the pan reports it, positive to the right (back towards the list's start). */
  release(velocityX: number): void {
    const velocity = -velocityX;
    const x = this._offset;
    // At an edge and pushed further: nothing to settle, the list already stands at its end.
    if ((velocity <= 0 && x <= 0) || (velocity >= 0 && x >= this._maxOffset)) return;
    const target = targetPixels(x, velocity, this._pageWidth, PAGING_TOLERANCE_VELOCITY, 0, this._maxOffset);
    if (target === x) return;
    this._settle.setValue(x);
    Animated.timing(this._settle, {
      toValue: target,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  private _scrollTo(x: number): void {
    this._offset = x;
    this._kept?.set(x);
    this._scroll?.scrollTo({ x, animated: false });
  }
}

/** The pages side by side; a drag moves them, and on release they settle on a page start. */
function PagedHotList({
  cards,
  layout,
  onItemTap,
}: {
  cards: readonly SectionsList[];
  layout: HotLayout;
  onItemTap: (card: SectionsList) => void;
}) {
  const [drag] = useState(() => new PagedDrag());
  // Per section: a recycled cell shows another hot section at that section's own page.
  const kept = useItemSlot('hot.offset', 0);
  useEffect(() => drag.listen(), [drag]);
  useLayoutEffect(() => drag.restore(kept), [drag, kept]);
  useEffect(() => drag.setRange(layout.pageWidth, layout.maxOffset), [drag, layout.pageWidth, layout.maxOffset]);

  return (
    <SidewaysZone>
      <SidewaysPan drag={drag}>
        <ScrollView
          ref={(view) => drag.attach(view)}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={{ height: layout.listHeight }}
          testID="hot-list"
        >
          {layout.pages.map((page, pageIndex) => (
            <View key={pageIndex} style={{ width: page.width }} testID="hot-page">
              {cards.slice(page.start, page.end).map((card, row) => (
                <View key={row} style={{ marginTop: row > 0 ? ROW_GAP : 0 }}>
                  <HotRow
                    card={card}
                    width={page.width}
                    layout={layout}
                    onTap={() => {
                      if (!drag.wasDragged) onItemTap(card);
                    }}
                  />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </SidewaysPan>
    </SidewaysZone>
  );
}

/** Style 8: rows of cover and texts grouped in pages of up to three, paged sideways. */
export function RecommendStyleHot({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth - 2 * appSizeStyle.K);
  const cards = sectionCards(data);
  const layout = hotLayout(cards.length, width);
  const pageCount = layout.pages.length;
  useEffect(() => {
    if (cards.length > 0) debugLog(`当前分发的count:${pageCount} contents.length:${cards.length}`);
  }, [pageCount, cards.length]);
  return (
    <SectionFrame
      data={data}
      onMoreTap={onMoreTap}
      icon={<ImageAssetIcon path={assetImage('assets/images/png/kestrel_icon_recommend_hot.png')} padding={0} />}
    >
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <PagedHotList cards={cards} layout={layout} onItemTap={onItemTap} />
      </View>
    </SectionFrame>
  );
}
