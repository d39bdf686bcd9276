import { Platform, type TextStyle } from 'react-native';

/**
 * For multi-line fields that grow with their text between their minimum and maximum heights. The
 * phones size such a field by its text already; a browser keeps a text area at its rows and scrolls
 * the first lines out of sight, unless the field is sized by its content.
 */
export const growWithText: TextStyle =
  Platform.OS === 'web' ? ({ fieldSizing: 'content', minWidth: 0 } as TextStyle) : {};
