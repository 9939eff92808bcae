import { appSizeStyle } from '@/common/theme/app_size_style';

import { CoverCard, sectionCards, SectionFrame, SectionGrid, type SectionStyleProps } from './section_style_parts';

const MAX_CARDS = 6;

export interface RecommendedStyleListGridProps extends SectionStyleProps {
  /** The detail page's you-may-like block has no More button. */
  showMore: boolean;
}

/** Style 3: the first six cards in a grid of three columns. */
export function RecommendedStyleListGrid({ data, showMore, onItemTap, onMoreTap }: RecommendedStyleListGridProps) {
  const cards = sectionCards(data).slice(0, MAX_CARDS);
  return (
    <SectionFrame data={data} showMore={showMore} onMoreTap={onMoreTap}>
      <SectionGrid
        count={cards.length}
        columns={3}
        columnGap={appSizeStyle.K}
        rowGap={appSizeStyle.L}
        builder={(index) => <CoverCard card={cards[index]} onTap={() => onItemTap(cards[index])} />}
      />
    </SectionFrame>
  );
}
