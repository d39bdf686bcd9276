/*
 * Checks that `termShortText` picks the language asked for and falls back to the other when that
 * text is empty.
 */
import { MerchantTermDef, termShortText } from './merchant_term';

test('a pickup term reads its short text from the JSON in both languages', () => {
  const term = MerchantTermDef.fromJson({
    termId: 9001,
    shortDescr: 'Collect within 14 days at Glow Lab',
    shortDescrZh: '請於14日內到光澤實驗室取貨',
  });
  expect(termShortText(term, true)).toBe('請於14日內到光澤實驗室取貨');
  expect(termShortText(term, false)).toBe('Collect within 14 days at Glow Lab');
});

// Columns after the JSON are the results for Chinese, then English. An absent key reads as '',
// which triggers the fallback; with both absent, the result is ''.
test.each([
  ['only English', { shortDescr: 'Pick up within 7 days' }, 'Pick up within 7 days', 'Pick up within 7 days'],
  ['only Chinese', { shortDescrZh: '請於7日內取貨' }, '請於7日內取貨', '請於7日內取貨'],
  ['neither', {}, '', ''],
])('a term with %s falls back to the text it has', (_, json, zh, en) => {
  const term = MerchantTermDef.fromJson({ termId: 1, ...json });
  expect(termShortText(term, true)).toBe(zh);
  expect(termShortText(term, false)).toBe(en);
});
