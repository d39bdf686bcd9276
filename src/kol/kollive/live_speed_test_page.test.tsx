/*
 * Compares the whole text that getContent makes of a speed test result, down to spaces and line
 * breaks. The language is set before each call because the labels are looked up at that moment.
 */
import { useLanguage } from '../../test-utils/widget_model';
import { getContent } from './live_speed_test_page';

// The speed test's result as a KOL reads it: labels in the app's language, values with their units.

const RESULT = {
  success: true,
  errMsg: '',
  ip: '127.0.0.1',
  quality: 2,
  upLostRate: 0.012,
  downLostRate: 0,
  rtt: 23,
  availableUpBandwidth: 131896,
  availableDownBandwidth: 850,
  extra: 'x',
};

afterAll(() => useLanguage('en'));

// The sample crosses the unit limit: 131896 reads 131.9 Mbps, while 850 stays in kbps. The unknown
// key extra keeps its raw name.
test.each([
  [
    'zh-Hant',
    '結果: 成功 \n測試伺服器: 127.0.0.1 \n網絡質素: 良好 \n上載丟包率: 1.2 % \n下載丟包率: 0.0 % \n' +
      '往返時間: 23 ms \n上載頻寬: 131.9 Mbps \n下載頻寬: 850 kbps \nextra: x \n',
  ],
  [
    'en',
    'Result: Passed \nTest server: 127.0.0.1 \nNetwork quality: Good \nUpload packet loss: 1.2 % \n' +
      'Download packet loss: 0.0 % \nRound trip: 23 ms \nUpload bandwidth: 131.9 Mbps \n' +
      'Download bandwidth: 850 kbps \nextra: x \n',
  ],
] as const)('in %s a result reads with labels and units', async (lang, shown) => {
  await useLanguage(lang);
  expect(getContent(RESULT).join('')).toBe(shown);
});

test('a failed result says so, with its error', async () => {
  await useLanguage('en');
  // Keys missing from the result produce no lines.
  expect(getContent({ success: false, errMsg: 'timeout' }).join('')).toBe(
    'Result: Failed \nError: timeout \n',
  );
});
