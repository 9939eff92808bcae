/*
 * Shows a section as a picker: a kept index chooses one card, and that card feeds the enlarged
 * cover and the texts and button under the row. Pressing a small cover only changes the index;
 * opening goes through `onItemTap`. The block builds its own frame over a gradient instead of
 * using `SectionFrame`, so the title row and button are drawn even when there are no cards. The
 * selected cover alone carries a hero.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { boundedIndex, useItemState } from '@/common/widgets/item_memory';
import { SidewaysScrollRow } from '@/common/widgets/sideways_scroll_row';
import { SmallTextButton } from '@/common/widgets/small_text_button';
import { t } from '@/config/i18n/i18n';

import { RecommendedCommTitle } from './recommended_comm_title';
import { sectionCards, SectionCover, type SectionStyleProps } from './section_style_parts';

const { K, L, M, N } = appSizeStyle;
/**
 * Scale of the selected cover against the others. It is also contained in the 3.125 of
 * `mostCoverSize`, so the two must change together.
 */
const ENLARGED = 1.125;

/** Unselected cover size from the screen width. */
export function mostCoverSize(screenWidth: number): { width: number; height: number } {
  // 3.125 is two plain covers plus one enlarged one (2 + 1.125), which together take the screen
  // width less 6 * K. With 312.5 left after that, a plain cover is 100 wide and about 133 high,
  // and the selected one is 112.5 by 150.
  const width = (screenWidth - 2 * K - 4 * K) / 3.125;
  return { width, height: (width * 4) / 3 };
}

/**
 * Style 1: a row of covers with the selected one enlarged, and the selected card's title, intro and Read now
 * under it. A tap on another cover selects it; a tap on the selected cover or the button opens it.
 */
export function RecommendedStyleMost({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  // Per section: a list cell recycled for another section of this style starts that one at card 0.
  const [keptIndex, setSelectedIndex] = useItemState('most.selectedIndex', 0);
  const { width: screenWidth } = useWindowDimensions();
  const cards = sectionCards(data);
  // The kept index can outlive the card list it was chosen from, so it is fitted to the present
  // count before use.
  const selectedIndex = boundedIndex(keptIndex, cards.length);
  // The cast adds `undefined` because an empty list has no card at any index; the title and intro
  // then fall back to empty text.
  const selected = cards[selectedIndex] as (typeof cards)[number] | undefined;
  const { width, height } = mostCoverSize(screenWidth);
  // The row has the enlarged height whichever card is selected, so a new selection does not shift
  // the texts below. Small covers are pushed to the bottom of that height, which keeps all the
  // lower edges level.
  const rowHeight = ENLARGED * height;
  return (
    <View style={{ paddingVertical: K }} testID="section-block">
      <LinearGradient
        colors={[
          homeColorStyle.mostGradientTopColor,
          homeColorStyle.mostGradientMiddleColor,
          appColorStyle.backgroundColor,
        ]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
        pointerEvents="none"
      />
      <View style={{ paddingHorizontal: K }}>
        <RecommendedCommTitle title={data.title ?? ''} showMore onMoreTap={onMoreTap} />
      </View>
      <View style={{ height: L }} />
      <SidewaysScrollRow
        showsHorizontalScrollIndicator={false}
        style={{ height: rowHeight }}
        contentContainerStyle={{ paddingHorizontal: K, alignItems: 'flex-end', columnGap: N }}
        testID="most-covers"
      >
        {cards.map((card, index) =>
          index === selectedIndex ? (
            <Pressable key={index} onPress={() => onItemTap(card)} testID="most-cover-selected">
              <SectionCover card={card} width={ENLARGED * width} height={rowHeight} />
            </Pressable>
          ) : (
            <Pressable
              key={index}
              onPress={() => setSelectedIndex(index)}
              style={{ height: rowHeight, justifyContent: 'flex-end' }}
              testID="most-cover"
            >
              <SectionCover card={card} width={width} height={height} hasHero={false} />
            </Pressable>
          ),
        )}
      </SidewaysScrollRow>
      <View style={{ height: M }} />
      <Text style={[appTextStyle.titleText, { paddingHorizontal: K }]} numberOfLines={1} testID="most-title">
        {selected?.title ?? ''}
      </Text>
      <View style={{ height: M }} />
      <Text style={[appTextStyle.smallHintText, { paddingHorizontal: K }]} numberOfLines={2} testID="most-intro">
        {selected?.intro ?? ''}
      </Text>
      <View style={{ height: M }} />
      <View style={{ alignItems: 'flex-end', paddingHorizontal: N }}>
        <SmallTextButton
          text={t('recommended_style_most_立即阅读')}
          onTap={() => {
            // Without cards the button is still on screen, and this check keeps the press from
            // passing `undefined` on.
            if (selected) onItemTap(selected);
          }}
        />
      </View>
    </View>
  );
}
