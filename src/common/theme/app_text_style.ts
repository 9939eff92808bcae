import type { TextStyle } from 'react-native';

import { appColorStyle } from './app_color_style';

/** The weights screens set on top of a text style. */
export const FontWeightType = { medium: '500', semiBold: '600' } as const;

/** The font sizes the screens repeat; a size only one place draws stays where it is drawn. */
export const appFontSize = {
  small: 12,
  body: 14,
  medium: 16,
  title: 18,
  largeTitle: 20,
  headline: 22,
} as const;

function textStyle(fontSize: number, color: string): TextStyle {
  return { fontSize, fontWeight: '400', color };
}

/** Text styles; change the colour or weight with a style array: `[appTextStyle.titleText, { fontWeight: FontWeightType.semiBold }]`. */
export const appTextStyle = {
  bodyText: textStyle(appFontSize.body, appColorStyle.textColor),
  titleText: textStyle(appFontSize.title, appColorStyle.textColor),
  largeTitleText: textStyle(appFontSize.largeTitle, appColorStyle.textColor),
  smallSecondaryText: textStyle(appFontSize.small, appColorStyle.secondaryTextColor),
  smallHintText: textStyle(appFontSize.small, appColorStyle.weakTextColor),
  secondaryTitleText: textStyle(appFontSize.title, appColorStyle.secondaryTextColor),
} as const;
