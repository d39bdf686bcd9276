// The root of the gesture kit's views.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
