import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { appColorStyle } from './app_color_style';
import { appSizeStyle } from './app_size_style';
import { FontWeightType } from './app_text_style';

/** The navigation container's theme: the light palette, white pages. */
export const appNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: appColorStyle.primaryColor,
    background: appColorStyle.backgroundColor,
    card: appColorStyle.backgroundColor,
    text: appColorStyle.textColor,
    border: appColorStyle.lineColor,
  },
};

/** App bars: flat and white, black icons, a centred title. */
export const appBarStyle: { readonly bar: ViewStyle; readonly title: TextStyle; readonly iconColor: string } = {
  bar: { backgroundColor: appColorStyle.backgroundColor, elevation: 0, shadowOpacity: 0 },
  title: {
    color: appColorStyle.textColor,
    fontSize: appSizeStyle.Q,
    fontWeight: FontWeightType.medium,
    textAlign: 'center',
  },
  iconColor: appColorStyle.iconColor,
};
