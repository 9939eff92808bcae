/*
 * Draws a controlled check box as SVG inside a Pressable. It keeps no state: a press reports the
 * opposite of the given value, and the picture changes once the parent passes the new value back.
 */
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appColorStyle } from '@/common/theme/app_color_style';
import { homeColorStyle } from '@/common/theme/app_page_color_style';

/**
 * Also the side of the viewBox. The tick's path has fixed coordinates in this 20-unit square, so
 * another size needs another path.
 */
const BOX_SIZE = 20;
const BORDER_WIDTH = 1.2;

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A circular check box: a ring in the accent colour, filled with a white tick when set; the tap area is its own size. */
export function RoundCheckBox({ value, onChanged, testID }: RoundCheckBoxProps) {
  const color = appColorStyle.primaryColor;
  // A stroke is centred on its circle: (20 - 1.2) / 2 = 9.4, and 0.6 more reaches 10, the edge,
  // without being cut off.
  const radius = (BOX_SIZE - BORDER_WIDTH) / 2;
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      role="checkbox"
      aria-checked={value}
      style={{ width: BOX_SIZE, height: BOX_SIZE }}
      testID={testID}
    >
      <Svg width={BOX_SIZE} height={BOX_SIZE} viewBox={`0 0 ${BOX_SIZE} ${BOX_SIZE}`}>
        <Circle
          cx={BOX_SIZE / 2}
          cy={BOX_SIZE / 2}
          r={radius}
          stroke={color}
          strokeWidth={BORDER_WIDTH}
          fill={value ? color : homeColorStyle.checkBoxOffColor}
        />
        {value && (
          <Path
            d="M5.5 10.2 L8.8 13.4 L14.5 7"
            stroke={appColorStyle.inverseTextColor}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </Svg>
    </Pressable>
  );
}
