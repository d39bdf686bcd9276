import { Platform, type TextStyle } from 'react-native';

/**
 * For text fields that draw their own frame: the browser's focus ring would show a second one
 * inside it, so it is turned off on the web (the phones draw none).
 */
export const withoutFocusRing: TextStyle =
  // A solid outline of no width: the browser's "auto" ring ignores the width, a solid one does not.
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};
