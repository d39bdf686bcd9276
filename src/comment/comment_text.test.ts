/*
 * Checks the text helpers of the comment rows: shortening a preview, deleting one visible
 * character, naming the day of a comment and counting replies. The label tests switch the app's
 * shared language and put the earlier one back afterwards.
 */
import { allTranslations, text } from '../shared/translations';
import { removeLastGrapheme, replyHeaderText, replyPreviewText, showDateHere } from './comment_text';

describe('reply preview', () => {
  // The limit counts UTF-16 units, but a character is kept whole or dropped. After 99 letters a
  // two-unit emoji would reach 101, so the cut falls at 99; after 97, a four-unit toned thumb also
  // reaches 101 and goes entirely.
  test.each([
    ['exactly 100 units', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 units', 'b'.repeat(101), `${'b'.repeat(100)}...`],
    ['an emoji across the 100th unit', `${'c'.repeat(99)}😀zz`, `${'c'.repeat(99)}...`],
    ['a skin-toned emoji at the end', `${'d'.repeat(97)}👍🏽zz`, `${'d'.repeat(97)}...`],
    ['a flag across the boundary', `${'e'.repeat(98)}🇭🇰zz`, `${'e'.repeat(98)}...`],
    ['Chinese text', '好'.repeat(101), `${'好'.repeat(100)}...`],
  ])('%s', (_n, input, expected) => {
    expect(replyPreviewText(input)).toBe(expected);
  });
});

describe('characters as the user sees them', () => {
  test.each([
    ['a flag', 'hi🇭🇰', 'hi'],
    ['a skin-toned thumb', 'ok👍🏽', 'ok'],
    ['a family joined by zero-width joiners', 'x👨‍👩‍👧', 'x'],
    ['a plain letter', 'abc', 'ab'],
    ['nothing', '', ''],
  ])('backspace removes %s whole', (_n, input, expected) => {
    expect(removeLastGrapheme(input)).toBe(expected);
  });
});

describe('time label', () => {
  // Read while the tests are being collected, before `beforeAll` changes the language, so it holds
  // the value to restore.
  const lang = allTranslations.currentLanguage;
  beforeAll(async () => {
    await allTranslations.setNewLanguage('en');
  });
  afterAll(async () => {
    await allTranslations.setNewLanguage(lang);
  });
  // Months are given from 1 here and shifted, since `Date` counts them from 0.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  // "Yesterday" goes by calendar day, not by 24 hours: 22:15 on 31 December is yesterday at 00:05
  // on 1 January, under two hours later.
  test.each([
    ['08:30 today', '2024-05-10 08:30:00', at(2024, 5, 10), 'TODAY 08:30AM'],
    ['23:59 yesterday', '2024-05-09 23:59:00', at(2024, 5, 10), 'YESTERDAY 11:59PM'],
    ['two days ago', '2024-05-08 14:05:00', at(2024, 5, 10), '2024-05-08 02:05PM'],
    ['00:30 on the first, seen on the second', '2024-06-01 00:30:00', at(2024, 6, 2), 'YESTERDAY 12:30AM'],
    [
      'the last day of the month, seen on the first',
      '2024-05-31 21:00:00',
      at(2024, 6, 1, 9),
      'YESTERDAY 09:00PM',
    ],
    [
      'the last day of the year, seen on new year',
      '2023-12-31 22:15:00',
      at(2024, 1, 1, 0, 5),
      'YESTERDAY 10:15PM',
    ],
  ])('%s', (_n, crTime, now, expected) => {
    // Only the day word is looked up in the translations; dates and times are compared literally.
    const words = expected.replace(/^(TODAY|YESTERDAY)/, (k) => text(k));
    expect(showDateHere(crTime, now)).toBe(words);
  });
});

describe('reply header', () => {
  const lang = allTranslations.currentLanguage;
  afterAll(async () => {
    await allTranslations.setNewLanguage(lang);
  });

  // Only exactly 1 takes the singular in English, so 0 reads "replies".
  test.each([
    ['en', 1, 'View 1 reply'],
    ['en', 2, 'View 2 replies'],
    ['en', 0, 'View 0 replies'],
    ['zh-Hant', 1, '查看1則回覆'],
    ['zh-Hant', 12, '查看12則回覆'],
  ])('%s, %d', async (code, count, expected) => {
    await allTranslations.setNewLanguage(code);
    expect(replyHeaderText(count)).toBe(expected);
  });
});
