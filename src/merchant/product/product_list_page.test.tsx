/*
 * Tests the merchant's product list page, the planner that fixes each row's height beforehand, and
 * the two dialogs for shelf status and quantity. The page tests replace the connector's product
 * request with promises that the test settles itself, so loading, late and unreadable answers can
 * each be held still and looked at. Registry and model are made anew before each test, and the
 * page groups then register a merchant controller whose connector carries the replaced request.
 * That registration and the replacement must both come before the page is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isObservableArray } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import { Language } from '../../json-model/enums';
import { DialogHost, openDialogCount } from '../../platform/dialogs';
import { text } from '../../shared/translations';
import type { MainModel } from '../../scoped-models/connected';
import { findController, putController, resetControllers } from '../../shared/registry';
import type { JsonMap, Reply } from '../../shared/types';
import { useLanguage as setLanguage, widgetModel } from '../../test-utils/widget_model';
import { MerchantFailure, merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import { cellTextWidth, planCell } from './merchant_product_cell';
import { MerchProductController } from './merch_product_controller';
import { ProductCreateMainPage, QuantityDialog, StatusDialog } from './product_create_main_page';

const mockNavigation = { goBack: jest.fn(), push: jest.fn(), addListener: jest.fn(() => () => undefined) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The overrides are spread last, so a test names only the fields that matter to it.
 */
const product = (over: JsonMap = {}): JsonMap => ({
  product_id: 100067,
  name: 'Butter cookies 60',
  status: 2,
  shm_type: 1,
  product_type: 0,
  price: 73,
  ref_price_1: 83,
  def_sr_comm: 8,
  def_sr_comm_type: 'F',
  avail_qty: 24,
  ...over,
});

let model: MainModel;

beforeEach(() => {
  // Without the reset, a controller registered by one test could be found by the next and bring
  // its product list along.
  resetControllers();
  ({ model } = widgetModel());
});

describe('row plans', () => {
  const plan = async (lang: 'en' | 'zh-Hant', p: JsonMap, screen = 390, scale = 0) => {
    await setLanguage(lang);
    // The language is set in two places, the texts and the model, and they must agree for a plan
    // to measure the words that will be drawn.
    model.appLanguage = lang === 'en' ? Language.english : Language.traditionChinese;
    model.textSizeType = scale;
    // A new controller for each plan means that nothing kept on an earlier one can affect the
    // result.
    const c = new MerchProductController(model);
    return planCell(model, c, p, cellTextWidth(screen, false));
  };

  // Rows: 8 + 8 padding and a hairline around the texts, or the 98 of the picture and its caption.
  const row = (texts: number) => 16 + StyleSheet.hairlineWidth + Math.max(98, texts);
  // The Chinese pickup row has 21 + 4 + 3 × 19 = 82 of text, less than 98, so the picture sets the
  // height. In English two split pairs make five lines, 21 + 4 + 95 = 120, and the text sets it.
  // The long name adds another 21 and gives 141.
  test.each([
    ['a Chinese pickup product: three figure lines', 'zh-Hant', product(), 390, [false, false, false], 1],
    [
      'the same in English: the status and price pairs each take two lines',
      'en',
      product(),
      390,
      [true, true, false],
      1,
    ],
    ['a wide screen keeps every pair on one line', 'en', product(), 800, [false, false, false], 1],
    [
      'a consolidated product adds the stock pair, SKU and barcode',
      'zh-Hant',
      product({ shm_type: 0, dbee_amt_avail: 11, sku: 'SKU-1', barcode: '4890000100065' }),
      390,
      [false, false, false, false],
      1,
    ],
    [
      'a long name gets two lines',
      'en',
      product({ name: 'Hand-made butter cookies in a tin of forty, with a ribbon' }),
      390,
      [true, true, false],
      2,
    ],
  ] as const)('%s', async (_name, lang, p, width, split, nameLines) => {
    const got = await plan(lang, p, width);
    expect(got.split).toEqual(split);
    expect(got.nameLines).toBe(nameLines);
    // A split pair counts as two lines. The consolidated product adds two more for SKU and
    // barcode: 4 + 2 = 6 lines, or 21 + 4 + 114 = 139.
    const lines = split.reduce((n, s) => n + (s ? 2 : 1), 0) + (p.shm_type === 0 ? 2 : 0);
    expect(got.height).toBe(row(nameLines * 21 + 4 + lines * 19));
  });

  test('a plan follows the language, and a larger text scale splits more', async () => {
    const p = product();
    expect((await plan('zh-Hant', p)).split).toEqual([false, false, false]);
    expect((await plan('en', p)).split).toEqual([true, true, false]);
    // Scale 2 splits the third pair too, which still fitted on one line at scale 0.
    expect((await plan('en', p, 390, 2)).split).toEqual([true, true, true]);
  });
});

describe('the list page', () => {
  // Settles the latest request. Each new request replaces it, so a test must answer one before it
  // starts another.
  let answer: (reply: Reply) => void;

  beforeEach(async () => {
    await setLanguage('en');
    model.appLanguage = Language.english;
    const connector = merchantConnector(model);
    putController(new MainMerchantController(model, connector));
    jest.spyOn(connector, 'httpGetProducts').mockImplementation(
      () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    );
  });

  test('shows the loading picture from its first frame, then the empty text or the rows', async () => {
    const view = render(<ProductCreateMainPage model={model} />);
    expect(screen.getByTestId('merchant-products-loading')).toBeTruthy();
    expect(screen.queryByTestId('merchant-products-empty')).toBeNull();
    // The promise is settled inside act so that the page's redraw is finished before the next line
    // looks at it.
    await act(async () => answer({ ret_code: 0, ret_descr: '', data: [] }));
    expect(screen.getByTestId('merchant-products-empty')).toBeTruthy();
    view.unmount();

    render(<ProductCreateMainPage model={model} />);
    // The second page waits for its own request, so the empty text of the first must not show in
    // the meantime.
    expect(screen.queryByTestId('merchant-products-empty')).toBeNull();
    await act(async () =>
      answer({
        ret_code: 0,
        ret_descr: '',
        data: [product(), product({ product_id: 100068, name: 'Tart' })],
      }),
    );
    const first = screen.getByTestId('merchant-product-100068');
    expect(screen.getByText('Tart')).toBeTruthy();
    // The expected height comes from the planner itself, at the window width the page sees. The
    // check is that the drawn row takes the planned height, not that the height has some fixed
    // value.
    const expected = planCell(
      model,
      new MerchProductController(model),
      product({ product_id: 100068, name: 'Tart' }),
      cellTextWidth(Dimensions.get('window').width, false),
    ).height;
    expect(StyleSheet.flatten(first.props.style).height).toBe(expected);
  });

  // An answer that cannot be read gives the list's own failure with its retry, and no pop-up.
  test.each([
    ['a garbled page', { ret_code: MerchantFailure.unreadable, ret_descr: 'Unknown error (200)' }],
    ['a list that is not a list', { ret_code: 0, ret_descr: '', data: 'oops' }],
  ])('%s is one notice: the list could not be read', async (_name, reply) => {
    // The dialog host is drawn as well, so a pop-up would have a place to appear and its absence
    // means something.
    render(
      <>
        <ProductCreateMainPage model={model} />
        <DialogHost />
      </>,
    );
    await act(async () => answer(reply as Reply));
    expect(screen.getByTestId('merchant-products-failed')).toHaveTextContent(text('LISTLOADFAILED'), {
      exact: false,
    });
    // Neither the reply's own description nor the general network text may stand beside the list's
    // notice.
    expect(screen.queryByText('Unknown error (200)')).toBeNull();
    expect(screen.queryByText(text('NETWORKERROR'))).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  test('holds each list reply as a plain array, and a reload redraws the page', async () => {
    render(<ProductCreateMainPage model={model} />);
    const data = [product(), product({ product_id: 100068, name: 'Tart' })];
    await act(async () => answer({ ret_code: 0, ret_descr: '', data }));
    const c = findController(MerchProductController);
    // MobX turns an array assigned to a deeply observable field into an observable one. This pins
    // that the list is held as it came, so the page redraws on replacement and not on edits inside
    // the array.
    expect(isObservableArray(c.productList)).toBe(false);
    expect(c.productList.map((p) => p.product_id)).toEqual([100067, 100068]);
    await act(async () => {
      // The call is not awaited yet: it has to send its request first, so that answer belongs to
      // the new promise. Awaiting it here would wait for ever.
      const again = c.getProduct();
      answer({ ret_code: 0, ret_descr: '', data: [product({ product_id: 100070, name: 'Swiss roll' })] });
      await again;
    });
    expect(screen.getByText('Swiss roll')).toBeTruthy();
    expect(screen.queryByText('Tart')).toBeNull();
    expect(isObservableArray(c.productList)).toBe(false);
  });

  test('a row keeps one tap handler, which follows the page: in selection mode it ticks the row', async () => {
    render(<ProductCreateMainPage model={model} />);
    await act(async () =>
      answer({
        ret_code: 0,
        ret_descr: '',
        data: [product(), product({ product_id: 100068, name: 'Tart' })],
      }),
    );
    // A function, because the row's props must be read again after each press.
    const checked = () =>
      screen.getByTestId('merchant-product-tick-100068').props.accessibilityState?.checked;
    await act(async () => fireEvent.press(screen.getByTestId('merchant-select-toggle')));
    // The same press target is used twice: in selection mode the first press ticks the row and the
    // second clears it.
    await act(async () => fireEvent.press(screen.getByTestId('merchant-product-open-100068')));
    expect(checked()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('merchant-product-open-100068')));
    expect(checked()).toBe(false);
  });

  test('takes the list asked for at the tap that opened it once; a later page asks again', async () => {
    const connector = merchantConnector(model);
    // Sends the request before any page exists; the page then takes this pending answer instead of
    // sending its own.
    connector.askProductsAhead();
    const view = render(<ProductCreateMainPage model={model} />);
    await act(async () => answer({ ret_code: 0, ret_descr: '', data: [product()] }));
    expect(screen.getByTestId('merchant-product-100067')).toBeTruthy();
    expect(connector.httpGetProducts).toHaveBeenCalledTimes(1);
    view.unmount();
    render(<ProductCreateMainPage model={model} />);
    // The early request was used up by the first page, so this mount sends a second one.
    expect(connector.httpGetProducts).toHaveBeenCalledTimes(2);
    connector.askProductsAhead();
    // Closing the session drops a list asked for ahead, so nothing is left for a later page to
    // take.
    connector.closeSession();
    expect(connector.takeProductsAhead()).toBeNull();
  });
});

describe('a shop of more products than the list holds', () => {
  // The list holds 5,000: ten of them past their expiry, every fifth off shelf. The shop holds three
  // more, which only a search by name reaches.
  const listed = Array.from({ length: 5000 }, (_, i) =>
    product({
      product_id: 200001 + i,
      name: `Tea no. ${i + 1}`,
      status: i % 5 === 0 ? 0 : 1,
      ...(i % 5 !== 0 && i < 50 ? { ref_expiry: '2020-01-01 00:00:00' } : {}),
    }),
  );
  // The list has 1,000 off shelf and 4,000 on, so the shop's other three are one off and two on.
  // Among the first 50 rows the ten off-shelf ones carry no expiry, which leaves 40 expiring.
  const totals = { total: 5003, status_total: { '0': 1001, '1': 4002 } };
  // Its id follows the last listed one, 205000, so the row can come only from a search.
  const zebra = product({ product_id: 205001, name: 'Zebra', status: 1 });
  // Keeps the resolver of each named search, so a test can answer them in any order.
  let searches: { name: string; answer: (r: Reply) => void }[];

  beforeEach(async () => {
    await setLanguage('en');
    model.appLanguage = Language.english;
    const connector = merchantConnector(model);
    putController(new MainMerchantController(model, connector));
    // Emptied before each test, since the tests pick their searches by position. A request without
    // a name is answered at once with copies of the rows, so changes made to them do not reach the
    // shared list.
    searches = [];
    jest
      .spyOn(connector, 'httpGetProducts')
      .mockImplementation((name = '') =>
        name === ''
          ? Promise.resolve({ ret_code: 0, ret_descr: '', data: listed.map((p) => ({ ...p })), ...totals })
          : new Promise<Reply>((answer) => searches.push({ name, answer })),
      );
  });

  const tabText = (tab: string) => screen.getByTestId(`merchant-tab-${tab}`);

  test("labels its tabs with the shop's counts, the expiring ones counted once", async () => {
    render(<ProductCreateMainPage model={model} />);
    // An empty act is enough here: it lets the promise that is already settled reach the page.
    await act(async () => undefined);
    expect(tabText('all')).toHaveTextContent(`${text('ALL')} 5003`);
    // 4,002 on shelf, of which the list holds 4,000 and marks 40 as expiring.
    expect(tabText('1')).toHaveTextContent(/\b3962$/);
    expect(tabText('5')).toHaveTextContent(/\b40$/);
    expect(tabText('0')).toHaveTextContent(/\b1001$/);
  });

  test('asks the server for each typed name, and shows what it finds past the list; a late answer is dropped', async () => {
    render(<ProductCreateMainPage model={model} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('merchant-search-toggle')));
    const field = screen.getByTestId('merchant-search-bar-input');
    await act(async () => fireEvent.changeText(field, 'Ze'));
    await act(async () => fireEvent.changeText(field, 'Zeb'));
    // Each change of the text sends its own request at once, with the name in lower case.
    expect(searches.map((s) => s.name)).toEqual(['ze', 'zeb']);
    // Neither search is answered yet and no listed name matches, so the page says that there is
    // none.
    expect(screen.getByTestId('merchant-search-none')).toBeTruthy();
    // The answer to "Zeb" first, then the late one to "Ze" with another product: only "Zeb"'s shows.
    await act(async () => searches[1].answer({ ret_code: 0, ret_descr: '', data: [zebra], ...totals }));
    const late = product({ product_id: 205002, name: 'Zest', status: 1 });
    // This reply holds Zebra as well, so its row would be there either way; the absence of Zest is
    // what is checked.
    await act(async () => searches[0].answer({ ret_code: 0, ret_descr: '', data: [late, zebra], ...totals }));
    expect(screen.getByTestId('merchant-product-205001')).toBeTruthy();
    expect(screen.queryByTestId('merchant-product-205002')).toBeNull();
    expect(screen.getByText('Zebra')).toBeTruthy();
  });
});

describe('the shelf dialog', () => {
  // The dialog reads and writes the choice through callbacks on a real controller, so a press goes
  // out to isOnShelf and comes back as the tick.
  function openDialog(onShelf: boolean) {
    const c = new MerchProductController(model);
    c.isOnShelf = onShelf;
    const close = jest.fn();
    render(
      <StatusDialog
        model={model}
        controller={c}
        onShelf={() => c.isOnShelf}
        choose={(on) => (c.isOnShelf = on)}
        close={close}
      />,
    );
    return c;
  }
  const ticked = (status: number) =>
    screen.getByTestId(`merchant-status-tick-${status}`).props.accessibilityState?.checked;

  // A tap chooses what it names: a tap on the ticked choice keeps it, never flips to the other.
  test.each([
    ['on shelf, on-shelf tapped', true, 'choice', 1, true],
    ['on shelf, its tick tapped', true, 'tick', 1, true],
    ['off shelf, off-shelf tapped', false, 'choice', 0, false],
    ['on shelf, off-shelf tapped', true, 'choice', 0, false],
    ['off shelf, on-shelf tick tapped', false, 'tick', 1, true],
  ] as const)('%s', (_name, start, part, status, after) => {
    const c = openDialog(start);
    fireEvent.press(screen.getByTestId(`merchant-status-${part}-${status}`));
    expect(c.isOnShelf).toBe(after);
    // The second press on the same part is the real check: a toggle would flip the value back, a
    // choice keeps it.
    fireEvent.press(screen.getByTestId(`merchant-status-${part}-${status}`));
    expect(c.isOnShelf).toBe(after);
    // Exactly one of the two ticks is set, whichever part was pressed.
    expect([ticked(1), ticked(0)]).toEqual([after, !after]);
  });
});

describe('the quantity dialog', () => {
  // The third column is the change sent on, or null where OK must refuse. From a stock of 5,
  // typing 7 gives 7 - 5 = +2 and 3 gives -2. The last input is a 1 with 19 zeros, beyond the
  // whole numbers that JavaScript can hold exactly.
  test.each([
    ['7', 'Adjust Quantity: +2', 2],
    ['3', 'Adjust Quantity: -2', -2],
    // A count the record cannot hold shows no figure beside its refusal.
    ['1'.padEnd(20, '0'), 'Adjust Quantity: –', null],
  ])('a stock of 5 typed as %p shows %p', async (typed, line, sent) => {
    await setLanguage('en');
    const close = jest.fn();
    render(<QuantityDialog model={model} product={product({ avail_qty: 5 })} name="Tart" close={close} />);
    fireEvent.changeText(screen.getByTestId('merchant-quantity-input'), typed);
    expect(screen.getByTestId('merchant-quantity-change')).toHaveTextContent(line);
    // The huge count minus 5 would still print as +1000 and more zeros, so that start is looked
    // for and must be missing.
    expect(screen.queryByText(/\+1000/)).toBeNull();
    fireEvent.press(screen.getByTestId('merchant-dialog-ok'));
    if (sent === null) {
      expect(close).not.toHaveBeenCalled();
      expect(screen.getByText(text('MERCHQTYTOOLARGE'))).toBeTruthy();
    } else expect(close).toHaveBeenCalledWith(sent);
  });

  test('before anything is typed it shows no change, and OK asks for a count', async () => {
    await setLanguage('en');
    const close = jest.fn();
    render(<QuantityDialog model={model} product={product({ avail_qty: 16 })} name="Tart" close={close} />);
    expect(screen.getByTestId('merchant-quantity-change')).toHaveTextContent('Adjust Quantity: –');
    // An empty field read as 0 would show 0 - 16 = -16, a change that nobody entered.
    expect(screen.queryByText(/-16/)).toBeNull();
    fireEvent.press(screen.getByTestId('merchant-dialog-ok'));
    // Refusing leaves the dialog open with its message, so the count can still be typed.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText(text('INPUTINVALID'))).toBeTruthy();
  });
});
