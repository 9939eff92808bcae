import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOverlayRoute } from '@/common/pages/route_observer/use_route_aware';
import { appColorStyle } from '@/common/theme/app_color_style';
import { useModalBackKey } from '@/platform/app_exit/use_back_key';

import { LoadingDialogUtil } from './loading_dialog';

/** The loading dialog while it shows: a dimmed layer that takes every touch and the back key. */
export const LoadingDialogView = observer(function LoadingDialogView() {
  const isShowing = LoadingDialogUtil.isShowing;
  // Counts as covering the page below, as a dialog route would.
  useOverlayRoute(isShowing);
  // Taken while shown, so the back key never closes a page below, not even one opened after it.
  useModalBackKey(isShowing);
  if (!isShowing) return null;
  return (
    <View
      style={styles.barrier}
      testID="loading-dialog"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        {/* Radius 12, as the page spinner, in white for the dark box. */}
        <ActivityIndicator size={24} color={appColorStyle.inverseTextColor} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColorStyle.barrierColor,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColorStyle.barrierColor,
  },
});
