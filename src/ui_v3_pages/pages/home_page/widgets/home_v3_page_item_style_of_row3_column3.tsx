import { useWindowDimensions, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';

import {
  CoverCard,
  HorizontalRow,
  sectionCards,
  SectionFrame,
  SectionListRow,
  VerticalList,
  type SectionStyleProps,
} from './section_style_parts';

const ROW_CARDS = 3;
const { K, L, N } = appSizeStyle;

/** Style 7: the first three cards side by side, the others as list rows under them. */
export function HomeV3PageItemStyleOfRow3Column3({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const { width } = useWindowDimensions();
  const cards = sectionCards(data);
  const row = cards.slice(0, ROW_CARDS);
  const rest = cards.slice(ROW_CARDS);
  // Three cards and their two gaps leave two small gaps free at the right.
  const cardWidth = (width - 2 * K - 2 * N - 2 * N) / ROW_CARDS;
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      <HorizontalRow
        count={row.length}
        gap={N}
        builder={(index) => <CoverCard card={row[index]} width={cardWidth} onTap={() => onItemTap(row[index])} />}
      />
      {rest.length > 0 && (
        <>
          <View style={{ height: L }} />
          <VerticalList
            count={rest.length}
            gap={L}
            builder={(index) => <SectionListRow card={rest[index]} onTap={() => onItemTap(rest[index])} />}
          />
        </>
      )}
    </SectionFrame>
  );
}
