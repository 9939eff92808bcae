import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { APP_BAR_HEIGHT } from './app_bar_height';
import { DefaultBackButton } from './back_arrow_icon';

export { APP_BAR_HEIGHT } from './app_bar_height';

export interface AppBarProps {
  title?: string;
  /** Transparent over what lies behind it (a page picture), back arrow in this colour. */
  isTransparent?: boolean;
  foregroundColor?: string;
  /** Takes the back button's place; none gives the back button. */
  leading?: ReactNode;
}

/** A page's top bar below the status bar: the back button and a one-line centred title. */
export function AppBar({ title = '', isTransparent = false, foregroundColor, leading }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: isTransparent ? 'transparent' : appColorStyle.backgroundColor },
      ]}
      testID="app-bar"
    >
      <View style={styles.row}>
        <Text
          style={[
            appTextStyle.titleText,
            styles.title,
            { fontSize: appSizeStyle.Q },
            foregroundColor !== undefined && { color: foregroundColor },
          ]}
          numberOfLines={1}
          testID="app-bar-title"
        >
          {title}
        </Text>
        <View style={styles.leading}>{leading ?? <DefaultBackButton color={foregroundColor} />}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  // Centred over the whole bar, kept clear of the back button on both sides.
  title: { textAlign: 'center', marginHorizontal: APP_BAR_HEIGHT, fontWeight: '500' },
  leading: { position: 'absolute', left: appSizeStyle.E, top: 0, bottom: 0, justifyContent: 'center' },
});
