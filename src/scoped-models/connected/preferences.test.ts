/*
 * Checks how the model turns stored preferences into typed answers: numbers, flags, lists, maps
 * and texts in the current language. Each model comes from one helper that empties the store first
 * and then writes the values a test asks for. Connectivity and language are set straight on the
 * model and read by the getters at call time, so one model can be asked again after a change and
 * answer differently.
 */
import { Language } from '../../json-model/enums';
import { Preferences } from '../../platform/prefs';
import { MainModel } from '.';

async function modelWith(values: Record<string, string | boolean>) {
  Preferences.resetForTests();
  const prefs = await Preferences.getInstance();
  await prefs.clear();
  for (const [k, v] of Object.entries(values)) {
    // The value's own type picks the setter, since the flag getters call getBool and the others
    // getString.
    if (typeof v === 'boolean') await prefs.setBool(k, v);
    else await prefs.setString(k, v);
  }
  const m = new MainModel();
  m.prefs = prefs;
  return m;
}

test('text size and video quality', async () => {
  let m = await modelWith({});
  expect(m.getTextSizeWithType()).toBe(0);
  m = await modelWith({ textSize: '2', vidoeQualityWifi: '1' });
  expect(m.getTextSizeWithType()).toBe(2);
  m.connectivity = 'wifi';
  expect(m.getVideoQuality()).toBe(1);
  m.connectivity = 'mobile';
  // Nothing is stored under the mobile key, and a missing number reads as 0.
  expect(m.getVideoQuality()).toBe(0);
});

test('viewing on mobile data follows the setting, and Wi-Fi always allows it', async () => {
  const m = await modelWith({ connectivity: false });
  m.connectivity = 'mobile';
  expect(m.getAllowMoobileViewing()).toBe(false);
  m.connectivity = 'wifi';
  expect(m.getAllowMoobileViewing()).toBe(true);
  const fresh = await modelWith({});
  fresh.connectivity = 'mobile';
  expect(fresh.getAllowMoobileViewing()).toBe(true);
});

// Only the exact text "1" is true, so even the word "true" reads as false.
test.each([
  ['1', true],
  ['true', false],
  ['0', false],
])('getBoolFromSharedPreferences(%s) is %s', async (stored, expected) => {
  const m = await modelWith({ livePageExp: stored });
  expect(m.getBoolFromSharedPreferences('livePageExp')).toBe(expected);
});

test('map and list readers', async () => {
  const m = await modelWith({
    searchHistory: JSON.stringify({ search: ['bag', 3] }),
    viewHistory10sec: JSON.stringify({ viewHistory10sec: [4, '5'] }),
    openAppPopUpContent: 'null',
    specialEventContent: '{oops',
  });
  expect(m.getStringListFromSharedPreferences('searchHistory')).toEqual(['bag', '3']);
  // The text "5" is parsed into a number, so both entries survive.
  expect(m.getStringListOfIntFromSharedPreferences()).toEqual([4, 5]);
  expect(m.getMapFromSharedPreferences('openAppPopUpContent')).toEqual({});
  expect(m.getMapFromSharedPreferences('specialEventContent')).toEqual({});
  expect(m.getListFromSharedPreferences('viewHistoryProg', 'x')).toEqual([]);
  expect(m.getStringFromSharedPreferences('viewHistoryProg')).toBe('');
});

test('texts in the current language', async () => {
  const m = await modelWith({});
  m.appLanguage = Language.english;
  expect(m.getJsonLangText({ en: '', 'zh-hk': '手袋' })).toBe('手袋');
  // This reader has no fallback to the other language, unlike the two around it.
  expect(m.getLangText({ 'zh-hk': '手袋' })).toBe('');
  m.appLanguage = Language.traditionChinese;
  expect(m.getJsonLangPreviewText({ p_en: 'Preview', 'p_zh-hk': '' })).toBe('Preview');
  expect(m.getLangText(null)).toBe('');
});
