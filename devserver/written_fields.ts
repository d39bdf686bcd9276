import { cleanText, hasVisibleText } from '../src/chat/chat_names';
import { charCount } from '../src/shared/common/graphemes';

// The one cleaning of the texts a person writes for others to read (names, option names, pickup
// point texts, tags): stored without controls, direction controls or lone surrogates, and
// refused when they show nothing or are longer than the records take.

/** A text as stored, or why it is refused: it shows nothing (`blank`) or is too long (`long`). */
export type FieldText = { text: string } | { problem: 'blank' | 'long' };

/**
 * The stored form of a written text: cleaned and trimmed, at most `max` characters as a reader
 * counts them. An empty (or all-blank) text is taken unless `required`; one that is not empty but
 * shows nothing (only zero-width, control or direction characters) is refused either way.
 */
export function writtenField(value: string, max: number, required = false): FieldText {
  const text = cleanText(value).trim();
  if ((required || value.trim() !== '') && !hasVisibleText(text)) return { problem: 'blank' };
  if (charCount(text) > max) return { problem: 'long' };
  return { text };
}

/** True when a hashtag line ("#a#b#") holds a tag that is not empty yet shows nothing. */
export function hasBlankTag(line: string): boolean {
  return line.split('#').some((t) => {
    const clean = cleanText(t).trim();
    return clean !== '' && !hasVisibleText(clean);
  });
}
