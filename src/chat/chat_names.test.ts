/*
 * Pins down how names and texts written by one person are cleaned for others, and how names are
 * compared. Names are folded hard, down to lookalike letters, while line texts lose only controls,
 * direction marks and broken surrogates.
 */
import {
  chatLineText,
  chatName,
  cleanText,
  hasVisibleText,
  isReservedChatName,
  visibleLength,
} from './chat_names';

// Breaks, tabs and ":" have to become blanks before the invisible characters are dropped; breaks
// and tabs are controls too, and "Ann\r\n\tLee" would otherwise run together.
test.each([
  ['a plain name stays', 'Mei', 'Mei'],
  ['a no-break space is a blank', '阿晴\u00A0Ching', '阿晴 Ching'],
  ['an ideographic space is a blank', '阿晴\u3000Ching', '阿晴 Ching'],
  ['full-width letters fold', 'ＲＯＺＯ', 'ROZO'],
  ['a zero-width space goes', 'ROZO\u200BVAVO', 'ROZOVAVO'],
  ['a word joiner goes', 'ROZO\u2060VAVO', 'ROZOVAVO'],
  ['a soft hyphen goes', 'ROZO\u00ADVAVO', 'ROZOVAVO'],
  ['a byte-order mark and a joiner go', '\uFEFFAnn\u200DLee', 'AnnLee'],
  ['direction marks go', '\u202EgnihC\u200F', 'gnihC'],
  ['NUL and bell go', 'Ann\u0000Lee\u0007', 'AnnLee'],
  ['a line separator is a blank', 'Ann\u2028Lee', 'Ann Lee'],
  ['breaks, tabs and ":" are blanks, runs of blanks one', ' Ann:\r\n\t Lee ', 'Ann Lee'],
  ['a Hangul filler goes', '\u3164\u3164', ''],
  ['only invisible characters leave nothing', '\u200B\u2060\u00AD', ''],
  ['a long name is cut to 30 characters', 'W'.repeat(2000), 'W'.repeat(30)],
  ['the cut counts characters, not halves of one', '😀'.repeat(31), '😀'.repeat(30)],
])('%s', (_what, raw, shown) => {
  expect(chatName(raw)).toBe(shown);
});

// Both sides are reduced to a key: "ROZ0VAVO" becomes "rozovavo", and "Ching", "Ch1ng" and "Chlng"
// all end in "chlng", as i and 1 map to l.
test.each([
  ['阿晴\u00A0Ching', true],
  ['阿晴Ching', true],
  ['\u200B阿晴 CHING', true],
  ['rozo\u00ADvavo', true],
  ['ＲＯＺＯＶＡＶＯ', true],
  ['SYSTEM', true],
  ['ROZ0VAVO', true],
  ['R0Z0VAV0', true],
  ['RОZОVАVО', true],
  ['ROZOVAVΟ', true],
  ['阿晴 Chlng', true],
  ['阿晴 Ch1ng', true],
  ['阿晴 ChIng', true],
  ['ROZOVAVA', false],
  ['阿晴 Ching 2', false],
  ['Mei', false],
  ['\u200B', false],
])('%j is reserved: %p', (name, reserved) => {
  // The empty reserved entry must match nothing: a name of only a zero-width space also has an
  // empty key, and that is rejected first.
  expect(isReservedChatName(name, ['阿晴 Ching', 'ROZOVAVO', 'system', ''])).toBe(reserved);
});

test('a line text loses its direction controls and controls, and nothing else', () => {
  // The trailing blank stays, since a line text is not trimmed as a name is.
  expect(chatLineText('elif\u202Eexe.txt \u2066x\u2069 \u200E')).toBe('elifexe.txt x ');
  expect(chatLineText('a\u0000b\u001b[31m')).toBe('ab[31m');
  expect(chatLineText('買咗 2 件 🛍️')).toBe('買咗 2 件 🛍️');
});

test.each([
  ['a NUL, bell and escape go', 'a\u0000b\u0007c\u001b', 'abc'],
  ['direction overrides and isolates go', '\u202egpj.exe\u202c \u2067x\u2069', 'gpj.exe x'],
  ['a lone high surrogate goes', 'ok \ud83d', 'ok '],
  ['a lone low surrogate goes', '\ude00ok', 'ok'],
  ['a whole emoji stays, with its joiner and selector', '👩\u200d🍳❤\ufe0f', '👩\u200d🍳❤\ufe0f'],
  ['line breaks stay, a CR LF as one break', 'a\r\nb\nc\td', 'a\nb\nc\td'],
])('a text another person reads: %s', (_what, raw, clean) => {
  expect(cleanText(raw)).toBe(clean);
});

// The Hangul filler counts as a letter in Unicode, so it is hidden only because it is listed by
// itself.
test.each([
  ['\u200b\u200b\u200b', false],
  [' \n\u3000\u00a0', false],
  ['\u202e\u0000', false],
  ['\u3164', false],
  ['.', true],
  ['晴', true],
])('%j shows something: %p', (raw, visible) => {
  expect(hasVisibleText(raw)).toBe(visible);
});

test('a length counts what a person sees: an emoji with its modifiers is one', () => {
  expect(visibleLength('😀'.repeat(300))).toBe(300);
  // Three graphemes made of six code points: thumb and skin tone, two flag letters, e and accent.
  expect(visibleLength('👍🏽🇭🇰e\u0301')).toBe(3);
});
