import Svg, { Path } from 'react-native-svg';

import { appColorStyle } from '@/common/theme/app_color_style';

import { BackButton } from './back_button';

const ICON_SIZE = 24;

/** The left-pointing chevron of app bars. */
export function BackArrowIcon({
  color = appColorStyle.iconColor,
  size = ICON_SIZE,
}: {
  color?: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 3.5 7 12l8.5 8.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The app bar's back button: closes the page when there is one to go back to. */
export function DefaultBackButton({ color }: { color?: string }) {
  return (
    <BackButton>
      <BackArrowIcon color={color} />
    </BackButton>
  );
}
