/*
 * Draws one pressable row of a section list from a `SectionListDataItem`. `SectionRow` holds the
 * whole layout and takes the cover's size from outside; `SectionItem` is a thin wrapper that fixes
 * that size. Neither keeps state, and a press only calls `onTap`.
 */
import { Text, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { bookCover } from '@/common/widgets/book_cover';
import { LabelText } from '@/common/widgets/small_text_button';
import type { SectionListDataItem } from '@/core/model/section_list_model';
import { InkWellContainer } from '@/rapid_development_kit/src/widget/convenient_container';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

const { A, C, E, M, O } = appSizeStyle;

export interface SectionItemProps {
  item: SectionListDataItem;
  onTap: () => void;
}

/** A section list row: cover, title, two lines of intro and the tags; the two row kinds differ in the cover. */
export function SectionRow({
  item,
  onTap,
  coverWidth,
  coverHeight,
}: SectionItemProps & { coverWidth: number; coverHeight: number }) {
  // The row has no set height: it grows with the cover or the text column, whichever is taller,
  // since tags wrap onto further lines as needed. A missing title or intro becomes empty text and
  // missing tags become an empty list, so an incomplete item still renders.
  return (
    <InkWellContainer
      onTap={onTap}
      padding={{ left: A, right: A, top: M, bottom: M }}
      testID="section-item"
      child={
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <RoundedImage
            {...bookCover(item)}
            width={coverWidth}
            height={coverHeight}
            radius={O}
            fit="cover"
            testID="section-item-cover"
          />
          <View style={{ width: A }} />
          <View style={{ flex: 1, alignItems: 'flex-start' }}>
            <Text style={appTextStyle.titleText} numberOfLines={1}>
              {item.title ?? ''}
            </Text>
            <View style={{ height: M }} />
            <Text style={appTextStyle.bodyText} numberOfLines={2}>
              {item.intro ?? ''}
            </Text>
            <View style={{ height: C }} />
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: E, rowGap: M }}>
              {(item.tags ?? []).map((tag, index) => (
                <LabelText key={index} text={tag} />
              ))}
            </View>
          </View>
        </View>
      }
    />
  );
}

/** A book row, its cover 78 by 104. */
export function SectionItem(props: SectionItemProps) {
  // The sizes come after the spread, so they win over any size carried in `props`. 78 by 104 is a
  // 3:4 cover.
  return <SectionRow {...props} coverWidth={78} coverHeight={104} />;
}
