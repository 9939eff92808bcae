/*
 * Draws the play and pause pictures as vectors on the same 60 by 60 grid, with the same ring and
 * opacity, so one can replace the other without a jump. The size prop scales the whole drawing,
 * stroke included.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appColorStyle } from '@/common/theme/app_color_style';
import { videoColorStyle } from '@/common/theme/app_page_color_style';

const ICON_SIZE = 60;
const ICON_OPACITY = 0.7;

/** The centred play button's picture: a white ring around a triangle. */
export function PlayIcon({ size = ICON_SIZE }: { size?: number }) {
  // The triangle spans x 24 to 42, which puts its centre of mass at (24 + 24 + 42) / 3 = 30, the
  // middle of the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" opacity={ICON_OPACITY}>
      <Circle
        cx={30}
        cy={30}
        r={27}
        stroke={appColorStyle.inverseTextColor}
        strokeWidth={3}
        fill={videoColorStyle.playButtonFillColor}
      />
      <Path d="M24 18.5v23l18-11.5z" fill={appColorStyle.inverseTextColor} />
    </Svg>
  );
}

/**
 * The bars cover x 21 to 27 and 33 to 39, equally far from the centre at 30.
 */
export function PauseIcon({ size = ICON_SIZE }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" opacity={ICON_OPACITY}>
      <Circle
        cx={30}
        cy={30}
        r={27}
        stroke={appColorStyle.inverseTextColor}
        strokeWidth={3}
        fill={videoColorStyle.playButtonFillColor}
      />
      <Rect x={21} y={19} width={6} height={22} rx={1.5} fill={appColorStyle.inverseTextColor} />
      <Rect x={33} y={19} width={6} height={22} rx={1.5} fill={appColorStyle.inverseTextColor} />
    </Svg>
  );
}
