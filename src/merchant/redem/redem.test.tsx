/*
 * Tests the redemption code from its pure functions up to the rendered pages. The first groups
 * check item ids, selection, request bodies, row texts and date grouping on fixed data. The later
 * ones set up fresh controllers before each test, replace single connector methods with spies, and
 * drive the controller or the pages through presses. Language and open dialogs are shared state,
 * so they are put back after the tests that change them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Language } from '../../json-model/enums';
import { newPageId } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { findController, putController, resetControllers } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap, Reply } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import {
  completeBody,
  dialogRows,
  groupRecords,
  lineItemId,
  optionItemId,
  parseCompTime,
  parseItemId,
  recordRange,
  selectableIds,
  setData,
  steppedQty,
} from './controller/order_marks';
import { OrderMarkController } from './controller/ordermark_controller';
import { OrderMarkPage } from './order_mark_page';
import { RecordPage } from './record_page';
import { isNetImage, rowText } from './preproduct_view';
import { orderMarkArgs, scannedCodeProblem } from './redem_page';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/**
 * The mock prefix is required: jest lifts jest.mock above the declarations and lets its factory
 * refer to outer variables only when their names start with it.
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  push: jest.fn(),
  addListener: jest.fn(() => () => {}),
};
// Keeps the real module and replaces the one hook.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Has to stay a function that reads mockNavigation when called. The factory may run before that
  // constant is initialised, and reading it there directly would throw.
  useNavigation: () => mockNavigation,
}));

/**
 * One line per case: partial with waiting items, not partial, no flag at all, and partial with
 * nothing waiting. The partial line stands first on purpose, so the tests can see the sorting move
 * it.
 */
const LINES: JsonMap[] = [
  { orderProductId: 502, productId: 90, allowPartialPickup: 'Y', invoiceNum: 'I2', nameZh: '曲奇' },
  { orderProductId: 501, productId: 88, allowPartialPickup: 'N', invoiceNum: 'I1', nameZh: '蛋撻' },
  { orderProductId: 503, productId: 77, nameZh: 'no flag' },
  { orderProductId: 504, productId: 66, allowPartialPickup: 'Y', nameZh: 'nothing waits' },
];
const PENDING: JsonMap[] = [
  { orderProductId: 502, actualProductId: 91, ttlQty: 5, name: 'Butter' },
  { orderProductId: 502, actualProductId: 92, name: 'Cocoa' },
];

describe('order marks', () => {
  test('item ids and their reading back', () => {
    // The parts are line, product and a last digit that tells a whole line (0) from a waiting item
    // (1).
    expect(lineItemId({ orderProductId: 501, productId: 88 })).toBe('501-88-0');
    expect(optionItemId({ orderProductId: 502, actualProductId: 91 })).toBe('502-91-1');
    expect(parseItemId('502-91-1')).toEqual({ line: 502, product: 91, option: true });
    expect(parseItemId('501-88-0')).toEqual({ line: 501, product: 88, option: false });
  });

  test('setData: ids, partial flags, waiting items, full quantities, lines without the flag first', () => {
    // An entry from elsewhere, put in first to show that setData adds to the map and does not
    // clear it.
    const qty = new Map([['9-9-1', 4]]);
    const data = setData(LINES, PENDING, qty);
    expect(data.lines.map((l) => l.id)).toEqual(['503-77-0', '501-88-0', '502-90-0', '504-66-0']);
    expect(data.lines.map((l) => l.partialPickup)).toEqual([false, false, true, true]);
    expect((data.lines[2].subProducts as JsonMap[]).map((b) => b.id)).toEqual(['502-91-1', '502-92-1']);
    // A partial line with nothing waiting gets no subProducts, not an empty array; the page's
    // partial rows allow for that.
    expect(data.lines[3].subProducts).toBeUndefined();
    // Spreading a Map follows insertion order, so this checks the order of the entries as well as
    // the quantities 5 and 1.
    expect([...qty]).toEqual([
      ['9-9-1', 4],
      ['502-91-1', 5],
      ['502-92-1', 1],
    ]);
  });

  test.each([
    ['partial', true, ['503-77-0', '501-88-0', '502-91-1', '502-92-1']],
    ['whole-line', false, ['503-77-0', '501-88-0', '502-90-0', '504-66-0']],
  ])('select all in %s mode', (_n, partial, ids) => {
    expect(selectableIds(setData(LINES, PENDING, new Map()).lines, partial)).toEqual(ids);
  });

  test.each([
    [2, 'plus', 3],
    [3, 'plus', 3],
    [2, 'minus', 1],
    [1, 'minus', 1],
    [2, { typed: 0 }, 2],
    [2, { typed: 4 }, 2],
    [3, { typed: 2 }, 2],
    [2, { typed: Number.NaN }, 2],
  ] as const)('stepper of 3 waiting: %p %p gives %p', (v, step, next) => {
    // The bounds are 1 and 3. A typed value outside them, or one that is not a number, leaves the
    // old quantity and is not clamped: 4 typed at 2 gives 2, not 3.
    expect(steppedQty(v, 3, step)).toBe(next);
  });

  test('dialog rows and body in partial mode; ids the task lacks are left out of both', () => {
    const qty = new Map<string, number>();
    const data = setData(LINES, PENDING, qty);
    // Has to come after setData, which has just stored the full quantity of 5 for this item.
    qty.set('502-91-1', 2);
    const selected = ['501-88-0', '502-91-1', '999-1-0', '502-55-1'];
    const rows = dialogRows(selected, data, qty, true, 'https://h/t/');
    expect(rows).toHaveLength(2);
    expect(rows[0].invoiceNum).toBe('I1');
    // The picture address is built from the base and the item's product id, while the invoice
    // number comes from the parent line. toEqual treats an undefined property like a missing one.
    expect(rows[1]).toEqual({
      image: 'https://h/t/91.jpg',
      nameZh: 'Butter',
      quantity: 2,
      invoiceNum: 'I2',
      orderDateAdded: undefined,
    });
    expect(completeBody(selected, data, qty, true)).toEqual({
      orderProductId: [501, 502],
      breakdownItem: [{ orderProductId: 502, opRecProductId: 90, pickedProductId: 91, pickedQty: 2 }],
    });
  });

  test('body in whole-line mode: only the line ids, in choice order', () => {
    const data = setData(LINES, PENDING, new Map());
    // The ids keep the order in which they were ticked and are not sorted; the unknown 7-7-0 is
    // dropped, and no breakdown is expected.
    expect(completeBody(['502-90-0', '501-88-0', '7-7-0'], data, new Map(), false)).toEqual({
      orderProductId: [502, 501],
    });
    expect(dialogRows(['502-90-0'], data, new Map(), false, '').map((r) => r.orderProductId)).toEqual([502]);
  });

  test.each([
    ['"/" and "?" pass as one segment', 'a/b?c', null],
    ['dots', '..', 'dots'],
    ['a control character', 'ab\ncd', 'control characters'],
    ['over 200 characters', 'x'.repeat(201), 'too long'],
    ['200 characters', 'x'.repeat(200), null],
  ])('a scanned code with %s', (_n, code, problem) => {
    // Null means the code is accepted; any other value names the problem. The limit includes 200
    // itself.
    expect(scannedCodeProblem(code)).toBe(problem);
  });

  test('a start reply without its keys opens whole-line mode with nothing', () => {
    // The code comes from the caller and not from the reply, so it is the one value filled in
    // here.
    expect(orderMarkArgs('C', { retCode: 0 })).toEqual({
      code: 'C',
      custUserId: 0,
      endUserAppSupportPartialPickup: false,
      orderProductSet: [],
      pendPickupBreakdownSet: [],
    });
  });
});

describe('product row', () => {
  test.each([
    ['1200', '$1,200.00'],
    [35, '$35.00'],
    [undefined, '$0.00'],
    ['', '$0.00'],
    ['abc', '$0.00'],
  ])('total %p shows %s', (total, shown) => {
    // Type 2 is used because it includes the total.
    expect(rowText({ productLvlTotal: total }, 2)).toContain(shown);
  });

  test('types choose the texts; unknown types show as 1', () => {
    const p = { invoiceNum: 'INV', orderDateAdded: 'D', nameZh: 'N', quantity: 2, productLvlTotal: 1 };
    expect(rowText(p, 4)).toBe(`N\n${text('QUANTITY')}: 2`);
    expect(rowText(p, 6)).toBe(`INV\n${text('TOTAL')}: $1.00`);
    // 0 and 7 lie just outside the table of types on either side.
    expect(rowText(p, 0)).toBe(rowText(p, 1));
    expect(rowText(p, 7)).toBe(rowText(p, 1));
    expect(isNetImage('http://a')).toBe(true);
    // Four characters, so it fails the length test although the prefix matches.
    expect(isNetImage('http')).toBe(false);
    expect(isNetImage('a.jpg')).toBe(false);
  });
});

describe('records', () => {
  // Hong Kong days (UTC+8), whatever the device's zone.
  test.each([
    ['31 March 15:00 in Hong Kong', Date.UTC(2026, 2, 31, 7), ['2026-03-01', '2026-03-31']],
    [
      '1 April 00:30 in Hong Kong, still 31 March in UTC',
      Date.UTC(2026, 2, 31, 16, 30),
      ['2026-03-02', '2026-04-01'],
    ],
    ['31 March 23:59 in Hong Kong', Date.UTC(2026, 2, 31, 15, 59), ['2026-03-01', '2026-03-31']],
  ])('the range on %s', (_, ms, range) => {
    // The first day lies 30 days before the last. In the second row, 16:30 UTC plus 8 hours is
    // 00:30 on 1 April, so both ends move on by a day compared with 23:59 the evening before.
    expect(recordRange(new Date(ms))).toEqual(range);
  });

  test('compTime is read as written, whatever its zone', () => {
    const d = parseCompTime('2026-12-24T23:30:00+08:00') as Date;
    // The local fields must repeat the written 24th, 23:30, so the +08:00 may not shift them on a
    // device in another zone.
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([24, 23, 30]);
    // A plain Date would roll 31 February over into March; here it has to come back as unreadable.
    expect(parseCompTime('2026-02-31T10:00:00')).toBeNull();
    expect(parseCompTime('yesterday')).toBeNull();
    expect(parseCompTime(undefined)).toBeNull();
  });

  test('grouping by date in reply order; items attach by line and task; unreadable and lineless tasks', () => {
    const g = groupRecords(
      [
        { taskRef: 'T1', compTime: '2026-12-24T10:00:00', orderProductArr: [{ orderProductId: 1 }] },
        { taskRef: 'T2', compTime: '2026-12-23T09:00:00' },
        { taskRef: 'T3', compTime: 'broken', orderProductArr: [] },
        { taskRef: 'T4', compTime: '2026-12-24T18:00:00', orderProductArr: [{ orderProductId: 1 }] },
      ],
      [
        { orderProductId: 1, taskRef: 'T4', name: 'a' },
        { orderProductId: 1, taskRef: 'T1', name: 'b' },
        { orderProductId: 1, taskRef: 'T4', name: 'c' },
      ],
    );
    // Dates are listed as they first appear in the reply.
    expect(g.dateList).toEqual(['2026-12-24', '2026-12-23']);
    expect(g.recordMap.get('2026-12-24')?.map((t) => t.taskRef)).toEqual(['T1', 'T4']);
    // Only T3 is counted, for its unreadable time. T2 has no lines but a good time, and it stays.
    expect(g.skipped).toBe(1);
    const sub = (t: JsonMap) =>
      ((t.orderProductArr as JsonMap[])[0].subProduct as JsonMap[]).map((p) => p.name);
    expect(sub(g.tasks[0])).toEqual(['b']);
    // Index 2 is T4, because the skipped T3 is not in tasks. Its items keep their order from the
    // reply.
    expect(sub(g.tasks[2])).toEqual(['a', 'c']);
    // T2 came without lines and gets an empty array, which the record page maps over without a
    // check.
    expect(g.tasks[1].orderProductArr).toEqual([]);
  });
});

/**
 * Assigned anew before each test; main and marks are the same instances the pages find in the
 * registry.
 */
let model: MainModel;
let main: MainMerchantController;
let marks: OrderMarkController;

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  // Comes first, so that ticks, quantities and records of one test do not reach the next through
  // the registry.
  resetControllers();
  mockNavigation.goBack.mockReset();
  ({ model } = widgetModel());
  model.appLanguage = Language.english;
  // The pages look both controllers up with findController, so they must be registered before
  // anything renders.
  main = putController(new MainMerchantController(model, merchantConnector(model)));
  marks = putController(new OrderMarkController(model));
});
// Dialogs live outside the rendered tree, so one left open would otherwise still be there in the
// next test. act lets React finish the updates this causes.
afterEach(() => act(() => closeAllDialogs()));

describe('the records load', () => {
  // Calling it again within a test changes the answer of the same method. It works because
  // merchantConnector gives the controller the same connector for the same model.
  const reply = (r: Reply) => jest.spyOn(merchantConnector(model), 'httpGetPassRecord').mockResolvedValue(r);

  test('a good load fills every record field; a second date replaces the list', async () => {
    const get = reply({
      retCode: 0,
      compTask: [
        { taskRef: 'A', compTime: '2026-12-24T10:00:00', orderProductArr: [] },
        { taskRef: 'B', compTime: '2026-12-20T10:00:00', orderProductArr: [] },
      ],
    });
    // 04:00 UTC is noon in Hong Kong, so the day is 27 December in both zones and the range starts
    // 30 days earlier, on 27 November.
    expect(await marks.getRecord(model.getDefaultContext(), new Date(Date.UTC(2026, 11, 27, 4)))).toBe(true);
    expect(get).toHaveBeenCalledWith('2026-11-27', '2026-12-27');
    // The first date is chosen without a press, and recordList holds only that date's tasks.
    expect(marks.selectedDate).toBe('2026-12-24');
    expect(marks.recordList.map((t) => t.taskRef)).toEqual(['A']);
    marks.getMonthlyReport('2026-12-20');
    expect(marks.recordList.map((t) => t.taskRef)).toEqual(['B']);
    // The busy flag has to be down again after the load, or the merchant pages would stay blocked.
    expect(main.isBusy).toBe(false);
  });

  test('a failed load keeps the earlier records; an empty one keeps the date and list', async () => {
    reply({ retCode: 0, compTask: [{ taskRef: 'A', compTime: '2026-12-24T10:00:00' }] });
    await marks.getRecord(model.getDefaultContext());
    reply({ retCode: MainFailure.failed, retDescr: 'Broken' });
    // A refused reply returns false before anything stored is replaced, so the one task of the
    // first load is still there.
    expect(await marks.getRecord(model.getDefaultContext())).toBe(false);
    expect(marks.compTaskList).toHaveLength(1);
    // A successful reply without compTask counts as a load with no records. It empties dateList,
    // but with no first date to choose, selectedDate and recordList keep their earlier values.
    reply({ retCode: 0 });
    expect(await marks.getRecord(model.getDefaultContext())).toBe(true);
    expect(marks.dateList).toEqual([]);
    expect(marks.selectedDate).toBe('2026-12-24');
    expect(marks.recordList).toHaveLength(1);
  });
});

describe('the order mark page', () => {
  // Opens the page as the navigation would, with its arguments stored under a new page id. The
  // fixture rows are copied, so nothing the page adds to them carries over into another test.
  function open(partial: boolean) {
    const args = {
      code: 'PK/1',
      custUserId: 42,
      endUserAppSupportPartialPickup: partial,
      orderProductSet: LINES.map((l) => ({ ...l })),
      pendPickupBreakdownSet: PENDING.map((p) => ({ ...p })),
    };
    // DialogHost stands beside the page because dialogs and alerts are drawn there; without it the
    // OK and cancel buttons could not be found.
    render(
      <>
        <OrderMarkPage model={model} params={{ routeName: 'OrderMarkPage', pageId: newPageId(args) }} />
        <DialogHost />
      </>,
    );
  }

  test('partial: tick a line and an item, lower it, confirm; a refusal keeps the selection, a retry completes', async () => {
    // The first attempt gets no answer from the server and the second succeeds, so one test covers
    // both ways through confirm.
    const confirm = jest
      .spyOn(merchantConnector(model), 'httpConfirmPickup')
      .mockResolvedValueOnce({ retCode: MainFailure.noAnswer, retDescr: '' })
      .mockResolvedValueOnce({ retCode: 0 });
    open(true);
    expect(screen.getByText(`${text('CUSTOMERID')}: 42`)).toBeTruthy();
    // With nothing ticked there is no confirm button.
    expect(screen.queryByTestId('mark-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('mark-line-501-88-0'));
    fireEvent.press(screen.getByTestId('mark-tick-502-91-1'));
    fireEvent.press(within(screen.getByTestId('mark-qty-502-91-1')).getByLabelText('minus'));
    // Ticking started at the full 5, so one press on minus gives 4.
    expect(findController(OrderMarkController).pickQtyMap.get('502-91-1')).toBe(4);
    fireEvent.press(screen.getByTestId('mark-confirm'));
    // The dialog appears asynchronously, hence findBy. The async act also waits for the request
    // and the updates after it.
    await act(async () => fireEvent.press(await screen.findByTestId('mark-ok')));
    expect(confirm).toHaveBeenLastCalledWith('PK/1', {
      orderProductId: [501, 502],
      breakdownItem: [{ orderProductId: 502, opRecProductId: 90, pickedProductId: 91, pickedQty: 4 }],
    });
    // Closes the refusal message, which does not close the page.
    await act(async () => fireEvent.press(await screen.findByText(text('OK'))));
    // The ticks survive the refusal, so the retry below needs no new selection.
    expect(marks.selectedIds).toEqual(['501-88-0', '502-91-1']);
    expect(main.isBusy).toBe(false);
    fireEvent.press(screen.getByTestId('mark-confirm'));
    await act(async () => fireEvent.press(await screen.findByTestId('mark-ok')));
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(text('REDEMCOMPLETE'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    // The page closes once, after the completion message is acknowledged; the refused attempt must
    // not have closed it.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('unticking an item puts its quantity back; cancel sends nothing', async () => {
    const confirm = jest.spyOn(merchantConnector(model), 'httpConfirmPickup');
    open(true);
    fireEvent.press(screen.getByTestId('mark-tick-502-91-1'));
    fireEvent.press(within(screen.getByTestId('mark-qty-502-91-1')).getByLabelText('minus'));
    // A press on the picture of a ticked item unticks it, and the lowered 4 becomes 5 again.
    fireEvent.press(screen.getByTestId('mark-row-502-91-1-image'));
    expect(marks.pickQtyMap.get('502-91-1')).toBe(5);
    fireEvent.press(screen.getByTestId('mark-select-all'));
    expect(marks.selectedIds).toEqual(['503-77-0', '501-88-0', '502-91-1', '502-92-1']);
    fireEvent.press(screen.getByTestId('mark-confirm'));
    // Cancelling ends the dialog with something other than 1, so confirm returns before the
    // request.
    await act(async () => fireEvent.press(await screen.findByTestId('mark-cancel')));
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mark-select-none'));
    expect(marks.selectedIds).toEqual([]);
  });
});

// The last column holds the customer label of the other language, which must be absent, so a
// half-translated row fails too.
test.each([
  ['en', 'Pickup Time: ', 'Customer ID: 10004', '客戶編號'],
  ['zh-Hant', '取貨時間: ', '客戶編號: 10004', 'Customer ID'],
] as const)('a scan record is labelled in the chosen language (%s)', async (code, time, customer, other) => {
  // Inside the test, because the language differs per row; finally puts English back even when an
  // assertion throws.
  await useLanguage(code);
  try {
    jest.spyOn(merchantConnector(model), 'httpGetPassRecord').mockResolvedValue({
      retCode: 0,
      compTask: [{ taskRef: 'A', compTime: '2026-12-24T10:00:00', custUserId: 10004, orderProductArr: [] }],
    });
    await marks.getRecord(model.getDefaultContext(), new Date(Date.UTC(2026, 11, 27, 4)));
    // RecordPage reads only model, so empty params are enough.
    render(<RecordPage model={model} params={{} as never} />);
    const entry = within(screen.getByTestId('record-task-A'));
    // The two lines, the break read as a blank.
    expect(entry.getByText(`${time}2026-12-24 10:00AM ${customer}`)).toBeTruthy();
    // Searches the whole rendered tree and not just the one entry, so a leftover label in the bar
    // would be found as well.
    expect(JSON.stringify(screen.toJSON())).not.toContain(other);
  } finally {
    await useLanguage('en');
  }
});
