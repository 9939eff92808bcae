import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appFontSize } from '@/common/theme/app_text_style';

import { currentToastMessage } from './toast_util';

/** The toast on screen, centred; it lets touches through to the page. */
export const ToastView = observer(function ToastView() {
  const message = currentToastMessage();
  if (message === null) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.toast} testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: appColorStyle.darkSurfaceColor,
    borderRadius: appSizeStyle.D,
    paddingHorizontal: appSizeStyle.A,
    paddingVertical: appSizeStyle.D,
  },
  text: { color: appColorStyle.inverseTextColor, fontSize: appFontSize.medium, textAlign: 'center' },
});
