import { Pressable, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';

const whiteSmallText = [appTextStyle.smallSecondaryText, { color: appColorStyle.inverseTextColor }];

/** A small filled button: white 12-point text on the accent colour. */
export function SmallTextButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      style={{
        backgroundColor: appColorStyle.primaryColor,
        borderRadius: appSizeStyle.D,
        paddingHorizontal: appSizeStyle.A,
        paddingVertical: appSizeStyle.E,
        alignSelf: 'flex-start',
      }}
    >
      <Text style={whiteSmallText}>{text}</Text>
    </Pressable>
  );
}

/** A small black label with rounded corners and white 12-point text. */
export function LabelText({ text }: { text: string }) {
  return (
    <View
      style={{
        backgroundColor: appColorStyle.darkSurfaceColor,
        borderRadius: appSizeStyle.D,
        paddingHorizontal: appSizeStyle.F,
        alignSelf: 'flex-start',
      }}
    >
      <Text style={whiteSmallText}>{text}</Text>
    </View>
  );
}
