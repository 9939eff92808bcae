import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="app-root">
      <StatusBar style="dark" translucent />
    </View>
  );
}
