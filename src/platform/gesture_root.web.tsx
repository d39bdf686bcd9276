import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture kit needs no root view (its detectors work anywhere), so the app's
 * root is a plain view and the kit loads with the first page that uses it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
