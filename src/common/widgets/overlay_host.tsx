import { StyleSheet, View } from 'react-native';

import { LoadingDialogView } from '@/common/dialogs/loading_dialog_view';

import { ToastView } from './toast_view';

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
