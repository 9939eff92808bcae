import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';

import type { PageRoute } from '@/common/navigation/page_route';
import { appColorStyle } from '@/common/theme/app_color_style';

/** Holds the place of a page that is not built yet: an empty page that tests find by the page's name. */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <View
      testID={`page:${name}`}
      accessibilityLabel={name}
      style={{ flex: 1, backgroundColor: appColorStyle.backgroundColor }}
    />
  );
}

/** The same for a route: found by the route's name. */
export function PlaceholderPage({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return <PlaceholderView name={route.name} />;
}

/** The route entry of a page that is not built yet. */
export function placeholderRoute(name: string): PageRoute {
  return { name, component: PlaceholderPage };
}
