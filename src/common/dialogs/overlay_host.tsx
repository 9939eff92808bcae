import { StyleSheet, View } from 'react-native';

import { ToastView } from '@/common/widgets/toast_view';

import { LoadingDialogView } from './loading_dialog_view';

/** Mounted once, after the navigator, so the loading dialog and toasts lie over whatever page shows. */
export function OverlayHost() {
  return (
    <View style={styles.host}>
      <LoadingDialogView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
