import { Pressable, Text, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { bookCover } from '@/common/widgets/book_cover';
import type { SearchResultItem } from '@/core/model/search_result_model';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

/** One search hit: the cover as wide as the cell and 4/3 as high, and the title in up to two lines. */
export function SearchResultCell({ item, onTap }: { item: SearchResultItem; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} testID="search-result" style={{ width: '100%' }}>
      <View style={{ width: '100%', aspectRatio: 3 / 4 }}>
        <RoundedImage {...bookCover(item)} width={Infinity} height={Infinity} radius={appSizeStyle.O} />
      </View>
      <View style={{ height: appSizeStyle.M }} />
      {/* Two lines at body size: the volumes of one series differ only at the end of their titles. */}
      <Text style={appTextStyle.bodyText} numberOfLines={2} testID="search-result-title">
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
}
