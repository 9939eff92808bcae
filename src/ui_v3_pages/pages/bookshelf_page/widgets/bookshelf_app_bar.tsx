import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeColorStyle } from '@/common/theme/app_page_color_style';
import { APP_BAR_HEIGHT } from '@/common/widgets/app_bar_height';

const GRADIENT = [homeColorStyle.shelfBarYellowColor, homeColorStyle.shelfBarWhiteColor] as const;

export interface BookshelfAppBarProps {
  leading?: ReactNode;
  /** Placed at the start, not centred. */
  title?: ReactNode;
  action: ReactNode;
  testID?: string;
}

/** The app bar of the bookshelf and its edit page: a soft yellow wash behind the bar, one action at the end. */
export function BookshelfAppBar({ leading, title, action, testID }: BookshelfAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingTop: insets.top }}
    >
      <View style={{ height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }} testID={testID}>
        {leading}
        <View style={{ flex: 1, alignItems: 'flex-start', justifyContent: 'center' }}>{title}</View>
        {action}
      </View>
    </LinearGradient>
  );
}
