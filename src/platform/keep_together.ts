import { Platform, type TextStyle } from 'react-native';

/**
 * A run of text inside a longer text that a line never breaks inside (a date and time such as
 * "2027-12-31 11:59PM"): on the web a line may otherwise break after a date's hyphen.
 */
export const keepTogetherStyle: TextStyle | null =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as unknown as TextStyle) : null;
