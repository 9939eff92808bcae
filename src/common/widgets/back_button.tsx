import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { widgetWord } from './widget_words';

/** The app bar's back button around its arrow: closes the page when there is one to go back to. */
export function BackButton({ children, testID = 'back-button' }: { children: ReactNode; testID?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel={widgetWord('back')}
      hitSlop={8}
      style={{ padding: 8 }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
