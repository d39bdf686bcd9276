import { cutChars } from '../common/graphemes';
import type { TextEditingValue, TextInputFormatter } from '../kit_text';

/** Keeps only the characters the pattern matches (each character is tested on its own); the rest are dropped. */
export function allowOnly(pattern: RegExp): TextInputFormatter {
  const one = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return {
    formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
      const chars = [...next.text];
      let kept = '';
      let cursor = next.selection.end;
      chars.forEach((c, i) => {
        if (one.test(c)) kept += c;
        else if (i < next.selection.end) cursor -= c.length;
      });
      if (kept === next.text) return next;
      const at = Math.max(0, Math.min(kept.length, cursor));
      return { text: kept, selection: { start: at, end: at } };
    },
  };
}

/**
 * At most `max` characters: an edit of a full field is refused; a longer text put into a field
 * with room left (a paste) keeps its first `max` characters, ending at a whole character as a
 * reader sees it.
 */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
      if ([...next.text].length <= max) return next;
      if ([...old.text].length === max) return old;
      const text = cutChars(next.text, max);
      return { text, selection: { start: text.length, end: text.length } };
    },
  };
}
