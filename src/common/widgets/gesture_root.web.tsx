import type { ComponentProps } from 'react';
import { View } from 'react-native';

/** The browser needs no root for gestures (the library's own is a plain view there), so the shell does not load it. */
export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
