/*
 * Checks that notice titles, the fallback for an area the list lacks and an order line's
 * commission total come out in the chosen language. The whole suite runs once per language, and
 * useLanguage sets the language again before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { orderLineTexts } from '../kol/report/report_texts';
import { closeAllNoticeBars, NoticeBarHost } from '../platform/notice_bar';
import { showDoneNotice, showFailureNotice } from '../shared/portal_login/notices';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { Language } from '../json-model/enums';
import { areaNameOf } from './pickup/pickup_point_main_page';

// Closing inside act lets the host redraw, and no notice stays up to be found by the next case.
afterEach(() => act(() => closeAllNoticeBars()));

// What a person reads in each language; none of it in the other one.
describe.each([
  ['en', { sorry: 'Sorry', done: 'All set', unknown: 'Unknown', total: 'Commission Total' }],
  ['zh-Hant', { sorry: '抱歉', done: '完成', unknown: '未知', total: '佣金總額' }],
] as const)('the portal texts in %s', (lang, want) => {
  beforeEach(() => useLanguage(lang));

  test.each([
    ['failure', () => showFailureNotice('x'), 'sorry'],
    ['done', () => showDoneNotice('y'), 'done'],
  ] as const)('the %s notice’s title', (_name, show, key) => {
    render(<NoticeBarHost />);
    act(() => void show());
    expect(screen.getByText(want[key])).toBeTruthy();
  });

  test('an area the list lacks', () => {
    const { model } = widgetModel();
    // areaNameOf is given the model, so the model's own language has to match the suite's.
    model.appLanguage = lang === 'en' ? Language.english : Language.traditionChinese;
    expect(areaNameOf(model, 'NOPE')).toBe(want.unknown);
  });

  test('an order line’s commission total', () => {
    // A commission of 2 must show as $2.00 after the translated label.
    const t = orderLineTexts({}, { itemQty: 1, itemRevenue: 10, commRef: 'F2', itemCommAmt: 2 }, 1, false);
    expect(t.amount).toContain(`${want.total} $2.00`);
    expect(t.amount).not.toContain('TOTAL');
  });
});
