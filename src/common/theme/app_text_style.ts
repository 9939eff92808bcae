import type { TextStyle } from 'react-native';

import { appColorStyle } from './app_color_style';

/** The weights screens set on top of a text style. */
export const FontWeightType = { medium: '500', semiBold: '600' } as const;

function textStyle(fontSize: number, color: string): TextStyle {
  return { fontSize, fontWeight: '400', color };
}

/** Text styles; change the colour or weight with a style array: `[appTextStyle.titleText, { fontWeight: FontWeightType.semiBold }]`. */
export const appTextStyle = {
  bodyText: textStyle(14, appColorStyle.textColor),
  titleText: textStyle(18, appColorStyle.textColor),
  largeTitleText: textStyle(20, appColorStyle.textColor),
  smallSecondaryText: textStyle(12, appColorStyle.secondaryTextColor),
  smallHintText: textStyle(12, appColorStyle.weakTextColor),
  secondaryTitleText: textStyle(18, appColorStyle.secondaryTextColor),
} as const;
