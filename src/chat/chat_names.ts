/**
 * Sender names and line texts of the chat, as shown and as compared. A name is NFKC-folded, loses its
 * invisible and control characters, keeps one blank between words and is cut to `CHAT_NAME_MAX`
 * characters, so that a name which only looks like another (a no-break space, a zero-width space, a
 * soft hyphen, full-width letters) is the same name when reserved names are compared.
 */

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

/** A line text without direction controls, which would show it in another order than it was typed. */
export function chatLineText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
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

/** The key two names are compared by: the shown name, case-folded and without blanks. */
export function chatNameKey(raw: string): string {
  return chatName(raw).toLowerCase().replace(/ /g, '');
}

/** True when `name` is, or only looks like, one of the reserved names. */
export function isReservedChatName(name: string, reserved: readonly string[]): boolean {
  const key = chatNameKey(name);
  return key !== '' && reserved.some((r) => chatNameKey(r) === key);
}
