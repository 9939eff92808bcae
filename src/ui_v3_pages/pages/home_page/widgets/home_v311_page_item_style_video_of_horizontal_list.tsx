/*
 * Lays a section's cards out as video tiles of one fixed size in a row that scrolls sideways,
 * inside the common section frame.
 */
import { appSizeStyle } from '@/common/theme/app_size_style';

import { HorizontalRow, sectionCards, SectionFrame, VideoTile, type SectionStyleProps } from './section_style_parts';

const TILE_WIDTH = 204;
/**
 * Used for both the row and its tiles, so the two change together and no tile is taller than its
 * row.
 */
const TILE_HEIGHT = 146;

/** Style 9: landscape video tiles in one sideways row. */
export function HomeV311PageItemStyleVideoOfHorizontalList({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const cards = sectionCards(data);
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      <HorizontalRow
        count={cards.length}
        gap={appSizeStyle.K}
        height={TILE_HEIGHT}
        builder={(index) => (
          <VideoTile
            card={cards[index]}
            width={TILE_WIDTH}
            height={TILE_HEIGHT}
            onTap={() => onItemTap(cards[index])}
          />
        )}
      />
    </SectionFrame>
  );
}
