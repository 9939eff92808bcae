import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { debugLog } from '@/base/debug_log';

/** One turn of the gradient takes this long. */
const TURN_MS = 1000;
let boundsMade = 0;

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** The outline of a rectangle with four corner radii, each cut to half the shorter side. */
export function roundedRectPath(x: number, y: number, width: number, height: number, radii: CornerRadii): string {
  const limit = Math.min(width, height) / 2;
  const [tl, tr, br, bl] = [radii.topLeft, radii.topRight, radii.bottomRight, radii.bottomLeft].map((r) =>
    Math.max(0, Math.min(r, limit)),
  );
  const right = x + width;
  const bottom = y + height;
  return [
    `M${x + tl} ${y}`,
    `H${right - tr}`,
    `A${tr} ${tr} 0 0 1 ${right} ${y + tr}`,
    `V${bottom - br}`,
    `A${br} ${br} 0 0 1 ${right - br} ${bottom}`,
    `H${x + bl}`,
    `A${bl} ${bl} 0 0 1 ${x} ${bottom - bl}`,
    `V${y + tl}`,
    `A${tl} ${tl} 0 0 1 ${x + tl} ${y}`,
    'Z',
  ].join(' ');
}

/** Runs the turn while `isVisible`, resuming where it stopped; the value is the turn's progress, 0 to 1. */
function useTurn(isVisible: boolean): number {
  const [value, setValue] = useState(0);
  const progress = useRef(0);
  useEffect(() => {
    if (!isVisible) return;
    let frame = 0;
    const started = Date.now() - progress.current * TURN_MS;
    const tick = () => {
      progress.current = ((Date.now() - started) % TURN_MS) / TURN_MS;
      setValue(progress.current);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isVisible]);
  return value;
}

/** Whether any part of the view is on screen. The browser reports it; elsewhere a mounted frame counts as shown. */
function useIsVisible(key: string): [ref: (node: unknown) => void, isVisible: boolean] {
  const [node, setNode] = useState<unknown>(null);
  const [isVisible, setVisible] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return;
    const watcher = new IntersectionObserver(([entry]) => {
      debugLog(`${key} visible ${Math.round(entry.intersectionRatio * 100)}%`);
      setVisible(entry.intersectionRatio > 0);
    });
    watcher.observe(node);
    return () => watcher.disconnect();
  }, [node, key]);
  return [setNode, isVisible];
}

export interface GradientBoundProps extends Partial<CornerRadii> {
  children: ReactNode;
  strokeWidth: number;
  /** At least two colours, spread evenly along the gradient. */
  colors: readonly string[];
}

/** A frame drawn over its child whose gradient turns once a second while the frame is on screen. */
export function GradientBound({
  children,
  strokeWidth,
  colors,
  topLeft = 0,
  topRight = 0,
  bottomRight = 0,
  bottomLeft = 0,
}: GradientBoundProps) {
  const [key] = useState(() => `GradientBound-${++boundsMade}`);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [ref, isVisible] = useIsVisible(key);
  const value = useTurn(isVisible && size !== null);
  const gradientId = `${key}-gradient`;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  // The stroke sits on the child's edge, half outside it, so the drawing reaches past the child by half the width.
  const half = strokeWidth / 2;
  return (
    <View ref={ref as never} onLayout={onLayout} testID={key}>
      {children}
      {size && (
        <Svg
          width={size.width + strokeWidth}
          height={size.height + strokeWidth}
          style={{ position: 'absolute', left: -half, top: -half }}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={half}
              y1={half + size.height / 2}
              x2={half + size.width}
              y2={half + size.height / 2}
              gradientTransform={`rotate(${value * 360} ${half + size.width / 2} ${half + size.height / 2})`}
            >
              {stops.map((color, index) => (
                <Stop key={index} offset={index / (stops.length - 1)} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Path
            d={roundedRectPath(half, half, size.width, size.height, { topLeft, topRight, bottomRight, bottomLeft })}
            stroke={`url(#${gradientId})`}
            strokeWidth={strokeWidth}
            fill="none"
          />
        </Svg>
      )}
    </View>
  );
}
