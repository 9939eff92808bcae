import { View } from 'react-native';

import { appColorStyle } from '@/common/theme/app_color_style';

/** Holds a tab's place until its page is built: an empty page that tests find by the page's name. */
export function TabPlaceholderPage({ name }: { name: string }) {
  return (
    <View
      testID={`page:${name}`}
      accessibilityLabel={name}
      style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }}
    />
  );
}
