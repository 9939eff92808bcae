import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { useBackKey } from '@/platform/app_exit/use_back_key';

/** The standard dialog frame keeps this much of the screen free left and right, and at most this width. */
const FRAME_SIDE_INSET = 40;
const FRAME_MAX_WIDTH = 560;

/** The width available inside the standard dialog frame. */
export function useDialogFrameWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width - 2 * FRAME_SIDE_INSET, FRAME_MAX_WIDTH);
}

export interface DialogBarrierProps {
  /** A tap on the dimmed barrier: absent when the dialog is not dismissible. */
  onBarrierTap?: () => void;
  /** The back key: absent when the dialog ignores it. The key never reaches the page below. */
  onBackKey?: () => void;
  children: ReactNode;
  testID?: string;
}

/** A modal dialog: the dimmed barrier over the whole screen with the dialog centred on it. */
export function DialogBarrier({ onBarrierTap, onBackKey, children, testID }: DialogBarrierProps) {
  useBackKey(() => {
    onBackKey?.();
    return true;
  });
  return (
    <View style={styles.screen} testID={testID} accessibilityViewIsModal>
      <Pressable
        style={styles.barrier}
        onPress={onBarrierTap}
        disabled={onBarrierTap === undefined}
        testID="dialog-barrier"
        accessible={false}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: appColorStyle.barrierColor, cursor: 'auto' },
});
