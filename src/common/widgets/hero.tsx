import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Marks a cover as the shared element of a page change under its tag. Nothing flies between pages here (the
 * browser has no shared-element flight): the tag names the cover for tests and the page it opens.
 */
export function Hero({ tag, isFilling = false, children }: { tag: string; isFilling?: boolean; children: ReactNode }) {
  return (
    <View testID={tag} collapsable={false} style={isFilling ? { flex: 1 } : undefined}>
      {children}
    </View>
  );
}
