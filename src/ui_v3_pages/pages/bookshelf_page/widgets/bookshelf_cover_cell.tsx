import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { bookCover } from '@/common/widgets/book_cover';
import type { CollectsListData } from '@/core/model/collects_list_model';
import { RoundedImage } from '@/rapid_development_kit/src/widget/rounded_image';

/** Covers are 4/3 of their width high. */
export const COVER_ASPECT_RATIO = 3 / 4;

export interface BookshelfCoverCellProps {
  favourite: CollectsListData;
  /** Without it the cover and title do not react. */
  onTap?: () => void;
  /** Laid over the cover's top right corner. */
  corner?: ReactNode;
  testID?: string;
}

/** A favourite's cover as wide as its cell, and its title on one line below. */
export function BookshelfCoverCell({ favourite, onTap, corner, testID }: BookshelfCoverCellProps) {
  const body = (
    <>
      <View style={{ width: '100%', aspectRatio: COVER_ASPECT_RATIO }}>
        <RoundedImage
          {...bookCover(favourite)}
          width={Infinity}
          height={Infinity}
          radius={appSizeStyle.D}
          fit="cover"
        />
      </View>
      <View style={{ height: appSizeStyle.M }} />
      <Text style={appTextStyle.titleText} numberOfLines={1} ellipsizeMode="tail">
        {favourite.title ?? ''}
      </Text>
    </>
  );
  return (
    <View testID={testID}>
      {onTap ? <Pressable onPress={onTap}>{body}</Pressable> : body}
      {corner !== undefined && <View style={{ position: 'absolute', top: 0, right: 0 }}>{corner}</View>}
    </View>
  );
}
