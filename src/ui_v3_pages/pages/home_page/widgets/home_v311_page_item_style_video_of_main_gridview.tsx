import { View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';

import { VideoTileGrid } from './home_v311_page_item_style_video_of_row2_column3';
import { sectionCards, SectionFrame, VideoTile, type SectionStyleProps } from './section_style_parts';

/** Style 10: the first card as one wide tile, the others in a grid of two columns under it. */
export function HomeV311PageItemStyleVideoOfMainGridView({ data, onItemTap, onMoreTap }: SectionStyleProps) {
  const cards = sectionCards(data);
  const others = cards.slice(1);
  return (
    <SectionFrame data={data} onMoreTap={onMoreTap}>
      {cards.length > 0 && <VideoTile card={cards[0]} aspectRatio={347 / 180} onTap={() => onItemTap(cards[0])} />}
      {others.length > 0 && (
        <>
          <View style={{ height: appSizeStyle.M }} />
          <VideoTileGrid cards={others} onItemTap={onItemTap} />
        </>
      )}
    </SectionFrame>
  );
}
