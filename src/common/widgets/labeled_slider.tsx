import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';
import { appFontSize } from '@/common/theme/app_text_style';

export interface LabeledSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Size of one step; 0 moves freely. */
  step?: number;
  /** The text shown over the thumb while it is dragged ("18.0", "0:01:15"). */
  label: (value: number) => string;
  onDragStart?: () => void;
  /** Every move while dragging. */
  onChanged?: (value: number) => void;
  /** The value where the finger was lifted. */
  onChangeEnd: (value: number) => void;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
  testID?: string;
}

// Half the platform thumb: the thumb's centre travels this far inside either end of the track.
const THUMB_INSET = 10;

/** The platform slider with a value label over its thumb while the thumb is dragged. */
export function LabeledSlider({
  value,
  minimumValue,
  maximumValue,
  step = 0,
  label,
  onDragStart,
  onChanged,
  onChangeEnd,
  activeColor = appColorStyle.hintColor,
  inactiveColor = appColorStyle.lineColor,
  thumbColor = appColorStyle.primaryColor,
  testID,
}: LabeledSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const span = maximumValue - minimumValue;
  const shown = dragged ?? value;
  const ratio = span > 0 ? Math.min(1, Math.max(0, (shown - minimumValue) / span)) : 0;
  const thumbX = THUMB_INSET + ratio * Math.max(0, width - 2 * THUMB_INSET);
  return (
    <View style={styles.box} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {dragged !== null && (
        <View pointerEvents="none" style={[styles.bubble, { left: thumbX - 24, backgroundColor: thumbColor }]}>
          <Text style={styles.bubbleText} testID={testID ? `${testID}-label` : undefined}>
            {label(dragged)}
          </Text>
        </View>
      )}
      <Slider
        style={styles.slider}
        value={value}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        // The browser's slider takes its range for its limits and warns about an empty one (a clip whose length is
        // not known yet); a limit past the end keeps the thumb where the range puts it.
        upperLimit={maximumValue > minimumValue ? undefined : minimumValue + 1}
        step={step}
        minimumTrackTintColor={activeColor}
        maximumTrackTintColor={inactiveColor}
        thumbTintColor={thumbColor}
        onSlidingStart={(start) => {
          setDragged(start);
          onDragStart?.();
        }}
        onValueChange={(moved) => {
          setDragged(moved);
          onChanged?.(moved);
        }}
        onSlidingComplete={(end) => {
          setDragged(null);
          onChangeEnd(end);
        }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  slider: { height: 40 },
  bubble: {
    position: 'absolute',
    bottom: 34,
    width: 48,
    paddingVertical: 4,
    borderRadius: 12,
    alignItems: 'center',
  },
  bubbleText: { color: appColorStyle.inverseTextColor, fontSize: appFontSize.small },
});
