// The gesture library's root view, which phones need around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
