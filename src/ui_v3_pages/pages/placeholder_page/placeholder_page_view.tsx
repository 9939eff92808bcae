import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';

/** Holds the place of a page that is not built yet: an empty screen that tests find by the route's name. */
export function PlaceholderPage({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return (
    <View
      testID={`page:${route.name}`}
      accessibilityLabel={route.name}
      style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }}
    />
  );
}
