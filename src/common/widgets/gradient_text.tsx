import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

let gradientTexts = 0;

export interface GradientTextProps {
  text: string;
  /** Left to right, spread evenly. */
  colors: readonly string[];
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  fontFamily?: string;
  testID?: string;
}

/**
 * One line of text filled with a horizontal gradient. The line is laid out as ordinary (invisible) text, so it takes
 * its natural size and stays readable to screen readers; the gradient is drawn over it.
 */
export function GradientText({ text, colors, fontSize, fontWeight, fontFamily, testID }: GradientTextProps) {
  const [id] = useState(() => `gradient-text-${++gradientTexts}`);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <View>
      <Text
        style={[styles.hidden, { fontSize, fontWeight, fontFamily }]}
        numberOfLines={1}
        onLayout={onLayout}
        testID={testID}
      >
        {text}
      </Text>
      {size && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              {stops.map((color, index) => (
                <Stop key={index} offset={index / (stops.length - 1)} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          {/* The baseline of a line box: its middle plus about a third of the font size. */}
          <SvgText
            x={0}
            y={size.height / 2 + fontSize * 0.35}
            fontSize={fontSize}
            fontWeight={fontWeight as never}
            fontFamily={fontFamily}
            fill={`url(#${id})`}
          >
            {text}
          </SvgText>
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { color: 'transparent' },
});
