/*
 * Splits one section's cards between a leading row and a sideways row of covers, inside the shared
 * section frame. A press hands the pressed card's own record to `onItemTap`, and what opens is up
 * to the caller.
 */
import { useWindowDimensions, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';

import {
  CoverCard,
  HorizontalRow,
  rowCardWidth,
  sectionCards,
  SectionFrame,
  SectionListRow,
  type SectionStyleProps,
} from './section_style_parts';

/** Style 6: the first card as a list row, the others in a sideways row under it. */
export function HomeV3PageItemStyleOfRow1Column3({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const { width } = useWindowDimensions();
  const cards = sectionCards(data);
  // Indexes here run one behind `cards`: `others[0]` is `cards[1]`. A single card leaves this
  // empty, which drops both the spacer and the sideways row.
  const others = cards.slice(1);
  const cardWidth = rowCardWidth(width);
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      {cards.length > 0 && <SectionListRow card={cards[0]} onTap={() => onItemTap(cards[0])} />}
      {others.length > 0 && (
        <>
          <View style={{ height: appSizeStyle.L }} />
          <HorizontalRow
            count={others.length}
            gap={appSizeStyle.N}
            builder={(index) => (
              <CoverCard card={others[index]} width={cardWidth} onTap={() => onItemTap(others[index])} />
            )}
          />
        </>
      )}
    </SectionFrame>
  );
}
