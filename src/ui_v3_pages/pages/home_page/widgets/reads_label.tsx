/*
 * Turns a reading count into short text and shows it beside an eye icon on a coloured pill. The
 * label passes its count straight to `readsText`, so an unknown count still draws the pill and
 * icon, with empty text.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { decorativePicture } from '@/rapid_development_kit/src/util/picture_label';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

/** A card's reading count: thousands as "12k" above 1000, the number itself up to 1000, nothing when unknown. */
export function readsText(reads: number | null | undefined): string {
  // The 0 stands in for a missing count only in the comparison below; `reads` itself is tested
  // afterwards, so a real 0 gives "0" and a missing one gives "".
  const count = reads ?? 0;
  // Rounds to the nearest thousand: 1000 stays "1000", 1001 and 1499 give "1k", 1500 gives "2k".
  if (count > 1000) return `${Math.round(count / 1000)}k`;
  if (reads === null || reads === undefined) return '';
  return String(reads);
}

/** The orange reading-count label of list rows. */
export function ReadsLabel({ reads }: { reads: number | null | undefined }) {
  return (
    <View
      testID="reads-label"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: homeColorStyle.readsLabelColor,
        borderRadius: 2 * appSizeStyle.D,
        paddingHorizontal: appSizeStyle.F,
      }}
    >
      <Image
        {...decorativePicture}
        source={assetImage('assets/images/png/kestrel_icon_eye.png')}
        style={{ width: 12, height: 12 }}
      />
      <View style={{ width: appSizeStyle.F }} />
      <Text style={[appTextStyle.smallHintText, { color: appColorStyle.inverseTextColor }]}>{readsText(reads)}</Text>
    </View>
  );
}
