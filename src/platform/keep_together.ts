import { Platform, type TextStyle } from 'react-native';

/**
 * A run of text inside a longer text that a line never breaks inside (a date and time such as
 * "2027-12-31 11:59PM"): on the web a line may otherwise break after a date's hyphen.
 */
export const keepTogetherStyle: TextStyle | null =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as unknown as TextStyle) : null;

/**
 * A short text that a line never breaks inside (a label such as "%折扣"), on every platform: its
 * characters joined by word joiners and its spaces made non-breaking, where the phones' text views
 * have no style that keeps a run together.
 */
export function unbroken(s: string): string {
  return [...s.replace(/ /g, '\u00a0')].join('\u2060');
}

/** A place where a line may break although the characters around it would keep together. */
export const BREAK_HERE = '\u200b';
