import { StyleSheet, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: appColorStyle.primaryColor } });

/** The splash's page under its picture, which both splash forms draw. */
export const splashPageStyle = styles.page;

/**
 * The splash as it looks before its picture has loaded, drawn on its own for the web's first frame, before the
 * navigator exists.
 */
export function SplashLaunchView() {
  return <View style={splashPageStyle} testID="splash-launch" />;
}
