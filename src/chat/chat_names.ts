/**
 * Sender names and line texts of the chat (and of every other text one person writes for another:
 * comments, nicknames, addresses, products), as shown and as compared. A name is NFKC-folded, loses
 * its invisible and control characters, keeps one blank between words and is cut to `CHAT_NAME_MAX`
 * characters, so that a name which only looks like another (a no-break space, a zero-width space, a
 * soft hyphen, full-width letters, a digit zero for an O, a Cyrillic letter for a Latin one) is the
 * same name when reserved names are compared.
 */
import { graphemes } from '../shared/common/graphemes';

/** The longest name shown in the chat, in characters (a host's user name takes up to 30). */
export const CHAT_NAME_MAX = 30;

/** The platform's own sender name, which only the app itself shows. */
export const PLATFORM_CHAT_NAME = 'ROZOVAVO';

/** Marks that turn the direction of text: ALM, LRM, RLM, embeddings, overrides, isolates. */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * What a name never shows: controls (C0, C1), format characters (zero-width spaces and joiners, word
 * joiner, soft hyphen, byte-order mark, direction marks), combining grapheme joiner, variation
 * selectors and the Hangul fillers that draw as blanks.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\u034F\u115F\u1160\u3164\uFFA0\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** Line and paragraph separators and every other blank, which a name shows as one plain blank. */
const BLANKS = /[\p{Z}\s]+/gu;

/** Controls other than line breaks and tabs. */
const CONTROLS = /[\0-\x08\x0B-\x1F\x7F-\x9F]/g;

/** The text without halves of a surrogate pair that lost their other half. */
function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      }
    } else if (c < 0xdc00 || c > 0xdfff) out += text[i];
  }
  return out;
}

/**
 * A text as another person is shown it: without direction controls (which would show it in another
 * order than it was typed), without controls other than line breaks and tabs, and without lone
 * surrogates. Joiners and variation selectors stay: they belong to emoji.
 */
export function cleanText(text: string): string {
  return withoutLoneSurrogates(text.replace(/\r\n?/g, '\n'))
    .replace(DIRECTION_CONTROLS, '')
    .replace(CONTROLS, '');
}

/** True when the text shows anything but blanks and invisible characters. */
export function hasVisibleText(text: string): boolean {
  return cleanText(text).replace(INVISIBLE, '').replace(BLANKS, '') !== '';
}

/** The number of characters of a text as a person sees them (an emoji with its modifiers is one). */
export function visibleLength(text: string): number {
  return graphemes(text).length;
}

/**
 * A text of somebody else's as drawn beside others: cleaned, inside a first strong isolate and its
 * pop, so that it keeps its own order and changes none of the text around it.
 */
export function isolated(text: string): string {
  return `\u2068${cleanText(text)}\u2069`;
}

/** A line text as the chat shows it: cleaned as every text another person reads. */
export function chatLineText(text: string): string {
  return cleanText(text);
}

/**
 * The name as the chat shows it: NFKC, no invisible or control characters, ":" (which ends a chat id)
 * and runs of blanks as one blank, trimmed, and at most `CHAT_NAME_MAX` characters. May be empty.
 */
export function chatName(raw: string): string {
  const plain = raw
    .normalize('NFKC')
    .replace(/[\r\n\t\u2028\u2029:]/g, ' ')
    .replace(INVISIBLE, '')
    .replace(BLANKS, ' ')
    .trim();
  const chars = Array.from(plain);
  return chars.length <= CHAT_NAME_MAX ? plain : chars.slice(0, CHAT_NAME_MAX).join('').trimEnd();
}

/**
 * Letters and digits that draw alike, each mapped to one of them: digit zero and O, digit one, l and
 * I (after case folding: i), and the Cyrillic and Greek letters that look like Latin ones.
 */
const LOOKALIKES: Record<string, string> = {
  '0': 'o',
  '1': 'l',
  i: 'l',
  '|': 'l',
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  һ: 'h',
  н: 'h',
  і: 'l',
  ї: 'l',
  ӏ: 'l',
  ј: 'j',
  к: 'k',
  м: 'm',
  о: 'o',
  р: 'p',
  с: 'c',
  ѕ: 's',
  т: 't',
  у: 'y',
  х: 'x',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'l',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
};

/**
 * The key two names are compared by: the shown name, case-folded, without blanks and marks, with
 * lookalike letters and digits as one.
 */
export function chatNameKey(raw: string): string {
  const plain = chatName(raw)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[ \p{M}]/gu, '');
  return Array.from(plain, (ch) => LOOKALIKES[ch] ?? ch).join('');
}

/** True when `name` is, or only looks like, one of the reserved names. */
export function isReservedChatName(name: string, reserved: readonly string[]): boolean {
  const key = chatNameKey(name);
  return key !== '' && reserved.some((r) => chatNameKey(r) === key);
}
