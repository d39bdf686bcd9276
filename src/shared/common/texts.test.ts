/*
 * Checks how bilingual texts are picked by the LANGIINTEGER translation and how hashtag strings
 * are split. The language cases replace the language file loader with one that yields only that
 * key, so each row controls the number the helpers read.
 */
import { disableLogging } from '../../platform/debug';
import { allTranslations, setLanguageFileLoader } from '../translations';
import { getHashListFromAllHash, getHashTag, getJsonLangText, getLangText, getTextWithLentgh } from './texts';

/**
 * The loader is set before the language changes, so that the change picks up the new value.
 */
async function useLanguageInteger(value: string): Promise<void> {
  setLanguageFileLoader(async () => ({ LANGIINTEGER: value }));
  await allTranslations.setNewLanguage(value === '1' ? 'en' : 'zh-Hant');
}

beforeAll(() => disableLogging());
afterAll(() => setLanguageFileLoader());

describe('bilingual texts', () => {
  const both = { 'zh-hk': '你好', en: 'Hello' };

  test.each([
    ['0', both, '你好'],
    ['1', both, 'Hello'],
    ['2', both, '你好'],
    ['1', { 'zh-hk': '你好' }, ''],
    ['0', { en: 'Hello' }, ''],
    ['1', null, ''],
    ['1', undefined, ''],
  ])('getLangText with LANGIINTEGER %s', async (lang, map, expected) => {
    await useLanguageInteger(lang);
    // Only 1 selects "en"; 2 falls to "zh-hk" like 0. There is no fallback to the other member.
    expect(getLangText(map)).toBe(expected);
  });

  test.each([
    ['0', '{"zh-hk":"你好","en":"Hello"}', '你好'],
    ['1', '{"zh-hk":"你好","en":"Hello"}', 'Hello'],
    ['0', '{"en":"Hello"}', 'Hello'],
    ['1', '{"zh-hk":"你好"}', '你好'],
    ['2', '{"en":"Hello"}', ''],
    ['1', '{}', ''],
    ['1', '', ''],
    ['1', 'not json', ''],
    ['1', '["zh-hk"]', ''],
  ])('getJsonLangText with LANGIINTEGER %s of %s', async (lang, json, expected) => {
    await useLanguageInteger(lang);
    // Here 0 and 1 do fall back to the other member, but 2 reads "zh-hk" alone, so an English-only
    // text gives "".
    expect(getJsonLangText(json)).toBe(expected);
  });
});

test.each([
  ['a', 'b', 'a'],
  ['', 'b', 'b'],
  ['', '', ''],
])('getTextWithLentgh(%j, %j)', (a, b, expected) => {
  expect(getTextWithLentgh(a, b)).toBe(expected);
});

describe('hashtags', () => {
  test.each([
    ['', []],
    ['  #fashion #  sale ##', ['fashion', 'sale']],
    ['  summer sale  ', ['summer sale']],
    ['#a#b', ['a', 'b']],
  ])('getHashTag(%j)', (input, expected) => {
    // The second row splits into "  ", "fashion ", "  sale ", "" and ""; trimming comes before the
    // empty check, which drops three of them.
    expect(getHashTag(input)).toEqual(expected);
  });

  test.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['#a# b##c', ['a', ' b', 'c']],
    ['plain', ['plain']],
  ])('getHashListFromAllHash(%j) keeps spaces', (input, expected) => {
    expect(getHashListFromAllHash(input)).toEqual(expected);
  });
});
