import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Gesture root for a kit component. Nested roots are harmless when the app already has one, and views
 * inside a Modal need their own on Android.
 */
export function KitGestureRoot({
  style,
  pointerEvents,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={style} pointerEvents={pointerEvents}>
      {children}
    </GestureHandlerRootView>
  );
}
