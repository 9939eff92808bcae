import type { ReactNode, Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Scroll settings that show nothing when the user scrolls past either end (no glow, no bounce). */
export const noShadowScrollProps = { overScrollMode: 'never', bounces: false } as const satisfies ScrollViewProps;

export interface CustomSingleChildScrollViewProps {
  children: ReactNode;
  horizontal?: boolean;
  scrollRef?: Ref<ScrollView>;
  onScroll?: ScrollViewProps['onScroll'];
  testID?: string;
}

/** A scroll view of one child, without the overscroll glow. */
export function CustomSingleChildScrollView({
  children,
  horizontal = false,
  scrollRef,
  onScroll,
  testID,
}: CustomSingleChildScrollViewProps) {
  return (
    <ScrollView
      ref={scrollRef}
      horizontal={horizontal}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
      {...noShadowScrollProps}
    >
      {children}
    </ScrollView>
  );
}
