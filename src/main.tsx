import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { View } from 'react-native';

import { markFirstFrame } from '@/core/util/first_frame';

export function App() {
  useEffect(markFirstFrame, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="app-root">
      <StatusBar style="dark" translucent />
    </View>
  );
}
