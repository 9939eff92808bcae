import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { appColorStyle } from '@/common/theme/app_color_style';
import { readerColorStyle } from '@/common/theme/app_page_color_style';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { appTextStyle } from '@/common/theme/app_text_style';
import { ImageAssetIcon } from '@/common/widgets/image_asset_icon';
import { assetImage, type AssetImagePath } from '../../../assets/images/png/kestrel_images';

export const LIGHT_BAR_HEIGHT = 200;
const LIGHT_BAR_WIDTH = 40;

/**
 * The brightness bar's filled height after a drag step of `dy` (down is positive): stops at 0 and at the top; null
 * when the bar already stands at the end the step moves towards, so nothing is reported.
 */
export function nextLightBarHeight(height: number, dy: number): number | null {
  if (dy > 0) {
    if (height === 0) return null;
    const next = height - dy;
    return next > 0 ? next : 0;
  }
  if (height === LIGHT_BAR_HEIGHT) return null;
  const next = height - dy;
  return next >= LIGHT_BAR_HEIGHT ? LIGHT_BAR_HEIGHT : next;
}

/** The vertical brightness bar: keeps its own height from the value it starts with and reports each drag step. */
export function CustomLightBar({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  const [height, setHeight] = useState(() => LIGHT_BAR_HEIGHT * value);
  const [drag] = useState(() => new LightBarDrag(LIGHT_BAR_HEIGHT * value));
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('light-bar-drag')
        .onStart(() => drag.begin())
        .onUpdate((event) => {
          const next = drag.step(event.translationY);
          if (next === null) return;
          setHeight(next);
          onChanged(next / LIGHT_BAR_HEIGHT);
        }),
    [drag, onChanged],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.lightBar} testID="light-bar">
        <View style={[styles.lightFill, { height }]} testID="light-bar-fill" />
        <ImageAssetIcon
          path={assetImage('assets/images/png/kestrel_menu_light.png')}
          size={30}
          padding={{ bottom: 8 }}
        />
      </View>
    </GestureDetector>
  );
}

// The pan reports the whole way from its start; the bar moves by each step.
class LightBarDrag {
  private _lastTranslation = 0;

  constructor(private _height: number) {}

  begin(): void {
    this._lastTranslation = 0;
  }

  step(translation: number): number | null {
    const dy = translation - this._lastTranslation;
    this._lastTranslation = translation;
    const next = nextLightBarHeight(this._height, dy);
    if (next !== null) this._height = next;
    return next;
  }
}

/** One of the right column's round buttons with its label below; the whole of it is the tap target. */
export function ReaderMenuButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: AssetImagePath;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.buttonCircle}>
        <ImageAssetIcon path={assetImage(icon)} size={30} padding={0} />
      </View>
      <Text style={[appTextStyle.bodyText, styles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}

const MARQUEE_SPEED = 80;
const MARQUEE_GAP = 48;

/** One line that runs sideways without end when it is wider than its box, at 80 pixels a second. */
export function MarqueeText({ text, style }: { text: string; style: object }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const isRunning = boxWidth > 0 && textWidth > boxWidth;
  useEffect(() => {
    offset.setValue(0);
    if (!isRunning) return undefined;
    const distance = textWidth + MARQUEE_GAP;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: (distance / MARQUEE_SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [isRunning, offset, textWidth]);
  return (
    <View
      style={styles.marqueeBox}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.marqueeMeasure} pointerEvents="none">
        <Text style={style} onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      {isRunning ? (
        <Animated.View style={[styles.marqueeRow, { transform: [{ translateX: offset }] }]}>
          <Text style={style} testID="reader-menu-title">
            {text}
          </Text>
          <Text style={[style, { marginLeft: MARQUEE_GAP }]}>{text}</Text>
        </Animated.View>
      ) : (
        <Text style={[style, { textAlign: 'center' }]} numberOfLines={1} testID="reader-menu-title">
          {text}
        </Text>
      )}
    </View>
  );
}

/** A part of the menu that slides in from one edge as `progress` goes from 0 to 1. */
export function SlideIn({
  edge,
  progress,
  style,
  children,
}: {
  edge: 'top' | 'bottom' | 'left' | 'right';
  progress: Animated.Value;
  style: object;
  children: ReactNode;
}) {
  const [size, setSize] = useState({ width: 400, height: 400 });
  const isVertical = edge === 'top' || edge === 'bottom';
  const away =
    edge === 'top' ? -size.height : edge === 'bottom' ? size.height : edge === 'left' ? -size.width : size.width;
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[style, { transform: [isVertical ? { translateY: shift } : { translateX: shift }] }]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  lightBar: {
    width: LIGHT_BAR_WIDTH,
    height: LIGHT_BAR_HEIGHT,
    borderRadius: 50,
    overflow: 'hidden',
    // The black track under white at 0.8.
    backgroundColor: readerColorStyle.lightTrackColor,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  lightFill: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: readerColorStyle.lightFillColor },
  button: { alignItems: 'center' },
  buttonCircle: {
    borderRadius: 50,
    borderWidth: 2,
    borderColor: readerColorStyle.menuButtonRingColor,
    backgroundColor: readerColorStyle.menuButtonFillColor,
    padding: 4,
  },
  buttonLabel: { color: appColorStyle.inverseTextColor, marginTop: appSizeStyle.E },
  marqueeBox: { flex: 1, overflow: 'hidden' },
  marqueeRow: { flexDirection: 'row', width: 10000 },
  marqueeMeasure: { position: 'absolute', flexDirection: 'row', width: 10000, opacity: 0 },
});
