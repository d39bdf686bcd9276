import { chatLineText, chatName, isReservedChatName } from './chat_names';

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

test.each([
  ['阿晴\u00A0Ching', true],
  ['阿晴Ching', true],
  ['\u200B阿晴 CHING', true],
  ['rozo\u00ADvavo', true],
  ['ＲＯＺＯＶＡＶＯ', true],
  ['SYSTEM', true],
  ['阿晴 Ching 2', false],
  ['Mei', false],
  ['\u200B', false],
])('%j is reserved: %p', (name, reserved) => {
  expect(isReservedChatName(name, ['阿晴 Ching', 'ROZOVAVO', 'system', ''])).toBe(reserved);
});

test('a line text loses its direction controls and nothing else', () => {
  expect(chatLineText('elif\u202Eexe.txt \u2066x\u2069 \u200E')).toBe('elifexe.txt x ');
  expect(chatLineText('買咗 2 件 🛍️')).toBe('買咗 2 件 🛍️');
});
