/*
 * Shows a section's cards as covers of equal width in a row that scrolls sideways, inside the
 * shared section frame. A press passes the card on to `onItemTap`.
 */
import { useWindowDimensions } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';

import {
  CoverCard,
  HorizontalRow,
  rowCardWidth,
  sectionCards,
  SectionFrame,
  type SectionStyleProps,
} from './section_style_parts';

/** Style 2: every card in one sideways row, the fourth cut at the screen's edge. */
export function RecommendedStyleList({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const { width } = useWindowDimensions();
  const cards = sectionCards(data);
  // Taken from the live window width, so a rotation or resize gives the covers a new size on the
  // next render.
  const cardWidth = rowCardWidth(width);
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      <HorizontalRow
        count={cards.length}
        gap={appSizeStyle.N}
        builder={(index) => <CoverCard card={cards[index]} width={cardWidth} onTap={() => onItemTap(cards[index])} />}
      />
    </SectionFrame>
  );
}
