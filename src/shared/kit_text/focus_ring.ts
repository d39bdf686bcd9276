import { Platform, type TextStyle } from 'react-native';

/**
 * For text fields that draw their own frame: the browser's focus ring would show a second one
 * inside it, so it is turned off on the web (the phones draw none).
 */
export const withoutFocusRing: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};
