import { Text, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { bookCover } from '@/common/widgets/book_cover';
import type { ReadHistoryData } from '@/core/model/read_history_model';
import { InkWellContainer } from '@/rapid_development_kit/src/widget/convenient_container';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

const COVER_WIDTH = 78;
const COVER_HEIGHT = 104;

/** One book of the reading history: its cover, title and the chapter last read. */
export function BookReadHistoryItem({ item, onTap }: { item: ReadHistoryData; onTap: () => void }) {
  return (
    <InkWellContainer
      onTap={onTap}
      testID="read-history-item"
      padding={{
        left: appSizeStyle.A,
        right: appSizeStyle.A,
        top: appSizeStyle.M,
        bottom: appSizeStyle.M,
      }}
      child={
        <View style={{ flexDirection: 'row' }}>
          <RoundedImage
            {...bookCover(item)}
            width={COVER_WIDTH}
            height={COVER_HEIGHT}
            radius={appSizeStyle.O}
            fit="cover"
          />
          <View style={{ width: appSizeStyle.A }} />
          <View style={{ flex: 1, alignItems: 'flex-start' }}>
            <Text style={appTextStyle.titleText} numberOfLines={1}>
              {item.title ?? ''}
            </Text>
            <View style={{ height: appSizeStyle.M }} />
            <Text style={appTextStyle.bodyText} numberOfLines={2}>
              {item.chapterTitle ?? ''}
            </Text>
          </View>
        </View>
      }
    />
  );
}
