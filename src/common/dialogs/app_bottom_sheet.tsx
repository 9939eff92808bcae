import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScreenRoute } from '@/common/navigation/page_route';
import { appColorStyle } from '@/common/theme/app_color_style';
import { DialogRoutes } from '@/config/route_names';
import { useBackKey } from '@/platform/app_exit/use_back_key';

import { openDialogRoute, sheetRouteOptions, useDialogRoute } from './dialog_route';

/** A sheet is never taller than this share of the screen. */
export const BOTTOM_SHEET_MAX_FRACTION = 9 / 16;
export const BOTTOM_SHEET_OPEN_MS = 250;
export const BOTTOM_SHEET_CLOSE_MS = 200;
/** A drag released this far down (share of the sheet's height), or this fast, closes the sheet. */
const CLOSE_DRAG_FRACTION = 0.3;
const CLOSE_DRAG_VELOCITY = 700;

export interface BottomSheetHandle<Result> {
  /** Slides the sheet out and answers `result`; later calls do nothing. */
  close(result?: Result): void;
}

export interface BottomSheetOptions {
  /** The sheet's height as a share of the screen, capped at 9/16; without it the sheet is as tall as its content. */
  heightFraction?: number;
  /** As tall as its content with no 9/16 cap (a panel that must show whole); never taller than the screen. */
  isScrollControlled?: boolean;
  testID?: string;
}

interface BottomSheetRequest {
  builder: (sheet: BottomSheetHandle<unknown>) => ReactNode;
  options: BottomSheetOptions;
}

/**
 * Opens a sheet from the bottom of the screen over a dimmed page. A tap outside, a downward drag or the back key
 * closes it without a result (undefined).
 */
export function showAppBottomSheet<Result>(
  builder: (sheet: BottomSheetHandle<Result>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<Result | undefined> {
  return openDialogRoute<Result, BottomSheetRequest>(DialogRoutes.bottomSheet, {
    builder: builder as BottomSheetRequest['builder'],
    options,
  });
}

/** The height of a sheet's box for a screen height: the asked share, never more than 9/16. */
export function bottomSheetHeight(screenHeight: number, heightFraction?: number): number | undefined {
  if (heightFraction === undefined) return undefined;
  return Math.min(heightFraction, BOTTOM_SHEET_MAX_FRACTION) * screenHeight;
}

// Kept outside React state: closing must not re-render, and the gesture reaches it from outside React.
class SheetClosing {
  private _isClosing = false;

  constructor(private _close: (result?: unknown) => void) {}

  setClose(close: (result?: unknown) => void): void {
    this._close = close;
  }

  /** True for the first close only. */
  begin(): boolean {
    if (this._isClosing) return false;
    this._isClosing = true;
    return true;
  }

  finish(result: unknown): void {
    this._close(result);
  }
}

function AppBottomSheet() {
  const { extras, close } = useDialogRoute<unknown, BottomSheetRequest>();
  const { height: screenHeight } = useWindowDimensions();
  const options = extras?.options ?? {};
  const fixedHeight = bottomSheetHeight(screenHeight, options.heightFraction);
  const [sheetHeight, setSheetHeight] = useState(fixedHeight ?? screenHeight * BOTTOM_SHEET_MAX_FRACTION);
  // 1 shown, 0 below the screen; the drag adds its own offset in pixels.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [closing] = useState(() => new SheetClosing(close));

  useEffect(() => closing.setClose(close), [close, closing]);
  const dismiss = useCallback(
    (result?: unknown) => {
      if (!closing.begin()) return;
      Animated.timing(progress, {
        toValue: 0,
        duration: BOTTOM_SHEET_CLOSE_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: false,
      }).start(() => closing.finish(result));
    },
    [closing, progress],
  );

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: BOTTOM_SHEET_OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  useBackKey(() => {
    dismiss();
    return true;
  });

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('bottom-sheet-drag')
        .activeOffsetY([-12, 12])
        .failOffsetX([-24, 24])
        .onUpdate((event) => {
          drag.setValue(Math.max(0, event.translationY));
        })
        .onEnd((event) => {
          const distance = Math.max(0, event.translationY);
          if (distance > sheetHeight * CLOSE_DRAG_FRACTION || event.velocityY > CLOSE_DRAG_VELOCITY) {
            dismiss();
            return;
          }
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        }),
    [dismiss, drag, sheetHeight],
  );

  const handle = useMemo<BottomSheetHandle<unknown>>(() => ({ close: dismiss }), [dismiss]);
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }), drag);
  return (
    <View style={styles.screen} testID={options.testID ?? 'app-bottom-sheet'} accessibilityViewIsModal>
      <Animated.View style={[styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss()}
          testID="bottom-sheet-barrier"
          accessible={false}
        />
      </Animated.View>
      <GestureHandlerRootView style={styles.sheetHost} pointerEvents="box-none">
        <GestureDetector gesture={pan}>
          <Animated.View
            style={[
              styles.sheet,
              {
                maxHeight: options.isScrollControlled ? screenHeight : screenHeight * BOTTOM_SHEET_MAX_FRACTION,
                transform: [{ translateY }],
              },
              fixedHeight === undefined ? null : { height: fixedHeight },
            ]}
            onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
            testID="bottom-sheet"
          >
            {extras?.builder(handle)}
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </View>
  );
}

export const appBottomSheetRoute: ScreenRoute<typeof DialogRoutes.bottomSheet, { requestId: string }> = {
  name: DialogRoutes.bottomSheet,
  component: AppBottomSheet,
  options: sheetRouteOptions,
};

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: appColorStyle.barrierColor },
  sheetHost: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
});
