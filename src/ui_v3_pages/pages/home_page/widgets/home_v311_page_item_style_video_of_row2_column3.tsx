import type { SectionsList } from '@/core/model/home_sections_model';
import { appSizeStyle } from '@/common/theme/app_size_style';

import { sectionCards, SectionFrame, SectionGrid, VideoTile, type SectionStyleProps } from './section_style_parts';

/** Video tiles two to a row, each 5 high to 7 wide; shared with style 10's grid. */
export function VideoTileGrid({
  cards,
  onItemTap,
}: {
  cards: readonly SectionsList[];
  onItemTap: (card: SectionsList) => void;
}) {
  return (
    <SectionGrid
      count={cards.length}
      columns={2}
      columnGap={appSizeStyle.N}
      rowGap={appSizeStyle.M}
      crossAxisAlignment="center"
      builder={(index) => <VideoTile card={cards[index]} aspectRatio={7 / 5} onTap={() => onItemTap(cards[index])} />}
    />
  );
}

/** Style 11: every card in a grid of two columns of video tiles. */
export function HomeV311PageItemStyleVideoOfRow2Column3({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      <VideoTileGrid cards={sectionCards(data)} onItemTap={onItemTap} />
    </SectionFrame>
  );
}
