import { Platform, type ViewStyle } from 'react-native';

/**
 * A layer over the whole window: on the web fixed to the viewport, so it stays in view while the
 * page scrolls (React Native's style types know no "fixed"); absolute on the phones.
 */
export const windowOverlayStyle = {
  position: Platform.OS === 'web' ? 'fixed' : 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
} as unknown as ViewStyle;
