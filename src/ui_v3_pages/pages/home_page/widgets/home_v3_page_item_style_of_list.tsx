import { appSizeStyle } from '@/common/theme/app_size_style';

import {
  sectionCards,
  SectionFrame,
  SectionListRow,
  VerticalList,
  type SectionStyleProps,
} from './section_style_parts';

/** Style 5 (and any style the app does not know): every card as a list row. */
export function HomeV3PageItemStyleOfList({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const cards = sectionCards(data);
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      <VerticalList
        count={cards.length}
        gap={appSizeStyle.L}
        builder={(index) => <SectionListRow card={cards[index]} onTap={() => onItemTap(cards[index])} />}
      />
    </SectionFrame>
  );
}
