/*
 * Builds two boxes from the same style helpers: a plain one that may carry a gradient and a tap
 * handler, and one that gives touch feedback. Margin, padding, fill, border and corners go through
 * small functions that leave out a key when its prop is undefined. The plain box merges them into
 * one style on one view. The touch box splits them: margin and decoration go on an outer view,
 * padding and alignment on the Pressable within, whose corners are computed from the outer radius
 * and border.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type DimensionValue, type FlexStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { kitColorStyle } from './kit_color_style';

export type Axis = 'horizontal' | 'vertical';
/**
 * A single number applies to all four sides; in the object form a side left out counts as 0.
 */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Where the child sits, as the two flex alignments of the box. */
export interface ChildAlignment {
  justifyContent?: FlexStyle['justifyContent'];
  alignItems?: FlexStyle['alignItems'];
}

/**
 * The box lays out as a column, React Native's default, so justifyContent places the child
 * vertically and alignItems horizontally: topCenter is flex-start down and center across.
 */
export const Alignment = {
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
} as const satisfies Record<string, ChildAlignment>;

export function insetsStyle(kind: 'margin' | 'padding', insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  return {
    [`${kind}Top`]: insets.top ?? 0,
    [`${kind}Right`]: insets.right ?? 0,
    [`${kind}Bottom`]: insets.bottom ?? 0,
    [`${kind}Left`]: insets.left ?? 0,
  };
}

export interface BoxDecoration {
  borderColor?: string;
  borderWidth?: number;
  color?: string;
  radius?: number;
}

/** The fill, border and corners shared by both containers. */
export function decorationStyle({ borderColor, borderWidth = 1, color, radius }: BoxDecoration): ViewStyle {
  // A borderWidth without a borderColor is dropped, so neither key appears. The tests are against
  // undefined, so a radius of 0 is still written.
  return {
    ...(color !== undefined && { backgroundColor: color }),
    ...(borderColor !== undefined && { borderColor, borderWidth }),
    ...(radius !== undefined && { borderRadius: radius }),
  };
}

/** Start and end of a linear gradient in the box's unit square. */
export function gradientEnds(axis: Axis | undefined): {
  start: { x: number; y: number };
  end: { x: number; y: number };
} {
  return axis === 'horizontal'
    ? { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }
    : { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
}

export interface ConvenientContainerProps extends BoxDecoration {
  alignment?: ChildAlignment;
  child?: ReactNode;
  gradientAxis?: Axis;
  gradientColors?: readonly string[];
  height?: DimensionValue;
  margin?: Insets;
  onTap?: () => void;
  padding?: Insets;
  width?: DimensionValue;
  testID?: string;
}

export function ConvenientContainer(props: ConvenientContainerProps) {
  const { alignment, child, gradientAxis, gradientColors, height, margin, onTap, padding, width, testID } = props;
  const style: ViewStyle = {
    ...alignment,
    ...insetsStyle('padding', padding),
    ...insetsStyle('margin', margin),
    ...(width !== undefined && { width }),
    ...(height !== undefined && { height }),
    ...decorationStyle(props),
  };
  // Two or more colours make a gradient view; an empty or missing list makes none. It is rendered
  // before the child so that it paints beneath, and it takes no touches itself.
  const gradient =
    gradientColors && gradientColors.length >= 2 ? (
      <LinearGradient
        colors={gradientColors as [string, string, ...string[]]}
        {...gradientEnds(gradientAxis)}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: props.radius }}
        pointerEvents="none"
      />
    ) : null;
  // A one-colour gradient is a fill; the gradient view needs two stops.
  if (gradientColors?.length === 1) style.backgroundColor = gradientColors[0];
  // The gradient fills the box absolutely, so clipping is what keeps it, and the child too, within
  // the rounded corners.
  if (gradient) style.overflow = 'hidden';
  if (onTap) {
    return (
      <Pressable onPress={onTap} style={style} testID={testID}>
        {gradient}
        {child}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={testID}>
      {gradient}
      {child}
    </View>
  );
}

/** The ripple sits inside the border, so its corners follow the border's inner edge. */
export function inkRippleRadius(radius: number | undefined, borderColor: string | undefined, borderWidth = 1): number {
  // Without a radius the corners are square. Otherwise radius 8 with a border 2 wide gives 6,
  // while radius 2 with width 5 would give -3 and is held at 0.
  if (radius === undefined) return 0;
  return borderColor !== undefined ? Math.max(0, radius - borderWidth) : radius;
}

export interface InkWellContainerProps extends BoxDecoration {
  child: ReactNode;
  onTap: () => void;
  alignment?: ChildAlignment;
  margin?: Insets;
  padding?: Insets;
  width?: DimensionValue;
  testID?: string;
}

export function InkWellContainer(props: InkWellContainerProps) {
  const { child, onTap, alignment, margin, padding, width, borderColor, borderWidth, testID } = props;
  // An undefined borderWidth becomes 1 here and in decorationStyle alike; the two defaults must
  // stay equal, or the ripple's corners part from the border's inner edge.
  const rippleRadius = inkRippleRadius(props.radius, borderColor, borderWidth);
  return (
    <View style={[insetsStyle('margin', margin), decorationStyle(props), { overflow: 'hidden' }]}>
      <Pressable
        onPress={onTap}
        testID={testID}
        android_ripple={{ color: kitColorStyle.rippleColor, foreground: true }}
        // The browser has no ripple: a pressed shade stands in for it.
        style={({ pressed }) => [
          alignment,
          insetsStyle('padding', padding),
          width !== undefined && { width },
          { borderRadius: rippleRadius, overflow: 'hidden' },
          pressed && { backgroundColor: kitColorStyle.pressedColor },
        ]}
      >
        {child}
      </Pressable>
    </View>
  );
}
