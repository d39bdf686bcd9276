/*
 * Drives the product and option pages of the merchant part as a user would, typing and pressing on
 * the rendered page, and checks both what the fields show back and what would go to the server.
 * The connector's methods are replaced by stubs that answer at once or when told, and the writing
 * ones log their path and body in `sent`, so an empty `sent` proves that a save was stopped before
 * sending. The model, the connector, the record and the registered controllers are made anew
 * before each test, and a page must be opened after them because it looks its controllers up in
 * the registry. Tests that need another server answer replace a stub before they open the page or
 * save. The cases run from plain typing to saves that meet a copy changed elsewhere.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { DialogHost } from '../../platform/dialogs';
import { newPageId } from '../../navigation/page_results';
import type { MainModel } from '../../scoped-models/connected';
import { findController, putController, resetControllers } from '../../shared/registry';
import type { JsonMap, Reply } from '../../shared/types';
import { closeDialogs, useLanguage, widgetModel } from '../../test-utils/widget_model';
import { merchantConnector, type ConnectMerchant } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import { MerchOptionController } from './merch_option_controller';
import { MerchProductController } from './merch_product_controller';
import { ProductAddPage, type ProductAddArgs } from './product_add_page';
import { ProductOptionAddPage, type ProductOptionAddArgs } from './product_option_add_page';

/**
 * The name must begin with `mock`: jest moves the `jest.mock` call below to the top of the module
 * and lets its factory refer to outer variables only under that prefix. One object serves all the
 * tests, so calls counted on `goBack` can carry over from one test to the next.
 */
const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  getState: () => ({ index: 0, routes: [] }),
};
// The rest of the navigation library stays real; just the hook is replaced. `mockNavigation` is
// read inside the inner function, when a page renders, because the constant may not be set yet
// when the factory itself runs.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/** An existing consolidated product of the bakery: HK$20, a fixed commission of 2. */
const BAKERY_RECORD: JsonMap = {
  product_id: 100001,
  status: 1,
  shm_type: 0,
  image: 'tart.jpg',
  other_images: [],
  sku: '',
  barcode: '4891234567890',
  price: 20,
  ref_price_1: 25,
  avail_qty: 5,
  def_rv_fee_type: 'P',
  def_rv_fee: 10,
  def_sr_comm_type: 'F',
  def_sr_comm: 2,
  hash_tag: '',
  product_description: [
    { language_id: 1, name: 'Egg tart box', description: '', warranty: '', refundReturn: '', origin: '' },
    { language_id: 2, name: '蛋撻盒', description: '', warranty: '', refundReturn: '', origin: '' },
  ],
};

// Each test takes a fresh copy: a save writes the typed texts into the record it was opened with.
let RECORD: JsonMap;
/**
 * These are assigned again before each test. Stubs read `RECORD` and push to `sent` through the
 * variables, at the time they are called, so they see the current test's values.
 */
let model: MainModel;
let connector: ConnectMerchant;
let sent: { path: string; body: unknown }[];

beforeAll(() => useLanguage('en'));
// The order matters: the registry is emptied first, then the model and its connector are made,
// then the stubs are put on that connector, and last the controllers are registered with them.
// Registering before the reset would leave the pages without controllers.
beforeEach(() => {
  RECORD = JSON.parse(JSON.stringify(BAKERY_RECORD)) as JsonMap;
  resetControllers();
  ({ model } = widgetModel());
  connector = merchantConnector(model);
  sent = [];
  // Takes the path now and the body when the form calls it, so one helper serves several
  // endpoints. The log entry is pushed before the reply resolves, which lets a test see a request
  // that is still on its way. The body is kept by reference, not copied.
  const ok = (path: string) => (body: unknown) => {
    sent.push({ path, body });
    return Promise.resolve({ ret_code: 0, ret_descr: '', product_id: 200001 } as Reply);
  };
  connector.httpUpdateProduct = ok('PUT /product') as never;
  connector.httpAddProduct = ok('POST /product') as never;
  connector.httpAddProductSlave = ok('POST /product_slave') as never;
  // By default the server's copy is the very record the test opens, so a read made before a save
  // finds nothing changed elsewhere. Tests about newer copies replace this method.
  connector.httpGetProductsDetail = () => Promise.resolve({ ret_code: 0, data: [RECORD] } as Reply);
  putController(new MainMerchantController(model, connector));
  putController(new MerchProductController(model));
});
afterEach(() => closeDialogs());

/** Types a text one key at a time, as the field reports each key. */
function typeKeys(testID: string, typed: string, start = '') {
  let shown = start;
  // Iterating a string goes by code point, so an emoji outside the basic plane counts as one key
  // and is not split into two halves. The text grows here and is not read back from the field, so
  // a character the form has dropped is reported again with the next key and must be dropped
  // again.
  for (const ch of typed) {
    shown += ch;
    fireEvent.changeText(screen.getByTestId(testID), shown);
  }
}

/**
 * Reads the value the form hands back to the field, not the text of the last event, so it shows
 * any filtering or formatting done in between.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * The page gets its arguments through the page id, not as props. `DialogHost` is rendered beside
 * it because the questions and notices of a save are drawn there, and `screen` could not find them
 * otherwise.
 */
function openProduct(args: ProductAddArgs) {
  const params = { routeName: 'ProductAddPage', pageId: newPageId(args) };
  render(
    <>
      <ProductAddPage model={model} params={params} />
      <DialogHost />
    </>,
  );
}

describe('the product form shows every key typed and saves what it shows', () => {
  test('a new consolidated product: name, barcode and SKU key by key', () => {
    openProduct({ record: {}, options: [], shmType: 0 });
    // Each row holds the field, the keys typed and the text expected afterwards. Only the barcode
    // differs: the 'x' is dropped, so '48912x34' ends as '4891234'.
    const cases: [string, string, string][] = [
      ['product-name', 'Lemon tart 檸檬撻', 'Lemon tart 檸檬撻'],
      ['product-barcode', '48912x34', '4891234'],
      ['product-sku', 'SKU-77', 'SKU-77'],
    ];
    for (const [id, typed, shown] of cases) {
      typeKeys(id, typed);
      expect(valueOf(id)).toBe(shown);
    }
  });

  test('an existing product: a name typed on shows and is sent as shown', async () => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    // An empty async `act` lets the promise callbacks started by the first render run and their
    // state changes be drawn. Without it a late answer could land in the middle of the typing.
    await act(async () => undefined);
    // The form edits the description of the app's language, Chinese here.
    expect(valueOf('product-name')).toBe('蛋撻盒');
    typeKeys('product-name', ' 1Z', '蛋撻盒');
    expect(valueOf('product-name')).toBe('蛋撻盒 1Z');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const put = sent.find((s) => s.path === 'PUT /product')?.body as JsonMap;
    const names = (put.product_description as JsonMap[]).map((d) => d.name);
    // The whole list of descriptions is sent, in the record's order: the English name goes back
    // untouched and just the edited language carries the new text.
    expect(names).toEqual(['Egg tart box', valueOf('product-name')]);
  });

  test('a name of emoji stops at 99 whole characters', () => {
    openProduct({ record: {}, options: [], shmType: 2 });
    // This emoji takes two UTF-16 units, so 120 of them have a `length` of 240. The limit counts
    // characters: 99 remain, which is 198 units. A cut at 99 units would keep 49 and leave half of
    // another.
    fireEvent.changeText(screen.getByTestId('product-name'), '🥮'.repeat(120));
    expect(valueOf('product-name')).toBe('🥮'.repeat(99));
  });
});

describe('the product name as another person reads it', () => {
  test('a name pasted with a direction override shows and is sent as typed', async () => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    // U+202E makes the text after it display from right to left, so this name would read as 'Tea
    // exe.jpg' to another person. The form drops the two invisible marks and keeps the visible
    // characters in their typed order.
    fireEvent.changeText(screen.getByTestId('product-name'), 'Tea \u202egpj.exe\u202c');
    expect(valueOf('product-name')).toBe('Tea gpj.exe');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const put = sent.find((s) => s.path === 'PUT /product')?.body as JsonMap;
    expect((put.product_description as JsonMap[]).map((d) => d.name)).toContain('Tea gpj.exe');
  });

  test('a name that shows nothing is refused at the save, saying why, and nothing is sent', async () => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    // Three zero-width spaces have a length of 3 and yet draw nothing, so a check for an empty
    // string would let this name through.
    fireEvent.changeText(screen.getByTestId('product-name'), '\u200b\u200b\u200b');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    expect(screen.getByText('The product name must show at least one character.')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('the category', () => {
  const TREE: JsonMap[] = [
    { name: { 'zh-hk': '護膚', en: 'Skin care' }, hash: ['#skincare'] },
    { name: { 'zh-hk': '食品', en: 'Food' }, hash: ['#food'] },
  ];
  // Runs after the outer set-up, which has just made a new model; the tree has to be put on that
  // one, before the page opens.
  beforeEach(() => {
    model.productTreeList = TREE;
  });
  // Works while the text element has a single string as its child; with several pieces `children`
  // would be an array.
  const shownCategory = () => screen.getByTestId('product-category-value').props.children as string;

  test('a new product has none until the merchant chooses; the save asks for it, then sends the choice', async () => {
    openProduct({ record: {}, options: [], shmType: 2 });
    await act(async () => undefined);
    // The image is set straight on the registered controller, in place of picking a picture. It is
    // wrapped in `act` so that anything drawn from the controller is up to date before the next
    // step.
    act(() => {
      findController(MerchProductController).image = 'cookie.jpg';
    });
    expect(shownCategory()).toBe('Category');
    typeKeys('product-name', 'Cookie tin');
    typeKeys('product-quantity', '4');
    // The price field reads the digits as cents, so '8800' means $88.00.
    typeKeys('product-price', '8800');
    // The error must not greet the merchant on opening; it appears after a refused save and goes
    // away once a category is chosen.
    expect(screen.queryByTestId('product-category-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    expect(screen.getByTestId('product-category-error')).toHaveTextContent('Invalid input');
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('product-category'));
    // The index counts from zero in `TREE`, so item 1 is Food.
    fireEvent.press(screen.getByTestId('product-category-item-1'));
    // Category names follow the app's language, Chinese here.
    expect(shownCategory()).toBe('食品');
    expect(screen.queryByTestId('product-category-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const post = sent.find((x) => x.path === 'POST /product')?.body as JsonMap;
    // The hash of the chosen entry is what is stored, not the name shown, which changes with the
    // language.
    expect(post.hash_tag).toBe('#food');
  });

  test.each([
    ['red##food', '食品'],
    ['', 'Category'],
  ])('an existing product with hashtags %p shows %p', async (hashTag, shown) => {
    // Must be set before the page opens, as the form takes its category from the record. In
    // 'red##food' the entry's '#food' stands behind another tag and is still recognised.
    RECORD.hash_tag = hashTag;
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    expect(shownCategory()).toBe(shown);
  });
});

describe('the option form shows every key typed', () => {
  test('SKU and barcode of a new option of a consolidated product', () => {
    // The common set-up registers the main and the product controller but not this one, so the
    // option tests add it before they render.
    putController(new MerchOptionController(model));
    const args: ProductOptionAddArgs = {
      product: { price: 20, def_sr_comm_type: 'F', def_sr_comm: 2 },
      option: {},
      shmType: 0,
      isNewProduct: true,
    };
    render(<ProductOptionAddPage model={model} params={{ routeName: 'x', pageId: newPageId(args) }} />);
    typeKeys('option-sku', 'SKU-77-藍');
    expect(valueOf('option-sku')).toBe('SKU-77-藍');
    typeKeys('option-barcode', '12a345');
    expect(valueOf('option-barcode')).toBe('12345');
  });
});

describe('numbers the records cannot hold are refused before sending', () => {
  // Each row carries a function that types the bad figure and the message it should lead to. A
  // fixed commission of 100000 taken from a price of $20.00 leaves less than zero. The stock limit
  // of 2,147,483,647 is the largest signed 32-bit integer.
  test.each([
    ['a commission above the price', () => typeKeys('commission-fix', '100000'), /cannot be below \$0/],
    ['a stock of 1e20', () => typeKeys('product-quantity', '100000000000000000000'), /at most 2,147,483,647/],
  ])('%s', async (_name, enter, message) => {
    openProduct({ record: {}, options: [], shmType: 2 });
    await act(async () => undefined);
    act(() => {
      findController(MerchProductController).image = 'jam.jpg';
    });
    typeKeys('product-name', 'Plum jam');
    typeKeys('product-quantity', '3');
    typeKeys('product-price', '2000');
    // Runs last, over a form that is otherwise filled in validly, so the refusal comes from this
    // figure. `typeKeys` starts from an empty text, so in the stock case the new digits replace
    // the 3 instead of following it.
    enter();
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    expect(within(screen.getByTestId('dialog-heading')).getByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('a product changed on another device since the form opened', () => {
  test('the save says what changed, sends nothing, and a reload shows the new values', async () => {
    // The form is opened with the price 20 while a read from the server gives 77, as if another
    // device had saved in between. The spread makes a new object, so the opened record keeps its
    // own price.
    connector.httpGetProductsDetail = () =>
      Promise.resolve({ ret_code: 0, data: [{ ...RECORD, price: 77 }] } as Reply);
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    typeKeys('product-name', ' 1Z', '蛋撻盒');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    expect(within(screen.getByTestId('dialog-heading')).getByText(/\$20\.00 → \$77\.00/)).toBeTruthy();
    expect(sent).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    // Reloading takes the server's copy whole: the new price appears and the typed ' 1Z' is gone,
    // which is why the name is typed again before the second save.
    expect(valueOf('product-price')).toBe('$ 77.00');
    expect(valueOf('product-name')).toBe('蛋撻盒');
    // Read again and unchanged since, the product saves.
    typeKeys('product-name', ' 2', '蛋撻盒');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const put = sent.find((s) => s.path === 'PUT /product')?.body as JsonMap;
    // The price sent is the reloaded 77, not the 20 the form was first opened with, so the other
    // device's change survives this save.
    expect(put.price).toBe(77);
  });
});

describe('SAVE pressed again while the save is on its way', () => {
  test('sends the product once, and the presses made meanwhile send nothing after its reply', async () => {
    // Holds the resolver of the pending request. It is set when the stub is called, because a
    // promise runs its executor at once, so `answer` does nothing useful until a save has been
    // sent.
    let answer: (r: Reply) => void = () => undefined;
    connector.httpUpdateProduct = ((body: unknown) => {
      sent.push({ path: 'PUT /product', body });
      return new Promise<Reply>((ok) => (answer = ok));
    }) as never;
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    typeKeys('product-name', ' 1Z', '蛋撻盒');
    // Each press has its own `act`, so the effects of one are drawn before the next. The second
    // and third presses thus meet a form whose save is still waiting for its reply.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    expect(sent.map((s) => s.path)).toEqual(['PUT /product']);
    await act(async () => answer({ ret_code: 0, ret_descr: '', product_id: 100001 } as Reply));
    // Checked again after the reply: the extra presses must be dropped, not queued and sent once
    // the first save has finished.
    expect(sent.map((s) => s.path)).toEqual(['PUT /product']);
  });
});

describe('a save the server refuses over a newer copy', () => {
  test('it says the product changed elsewhere, shows the server copy, and the next save is made from it', async () => {
    // The navigation mock is shared, and a successful save in an earlier test may have been
    // counted on it; the check below that the page stays open needs a fresh count.
    mockNavigation.goBack.mockClear();
    const opened = { ...RECORD, date_modified: '2026-12-30 10:00:00' };
    // A deep copy, unlike `opened`, which shares its descriptions with `RECORD`. A save writes the
    // typed name into the record it was opened with, and through a shared list that name would
    // turn up in the server's copy too.
    const newer = {
      ...(JSON.parse(JSON.stringify(RECORD)) as JsonMap),
      price: 77,
      date_modified: '2026-12-30 10:00:05',
    };
    // Read before the save, the product is still as opened: another tab saves just after.
    let held = opened;
    // Reads `held` at the time of the call, so the same stub gives the opened copy before the
    // first PUT and the newer one after it.
    connector.httpGetProductsDetail = () => Promise.resolve({ ret_code: 0, data: [held] } as Reply);
    // Handed out in order by `shift`: the first save is refused with code 1613, the second
    // accepted. A further save would get `undefined`.
    const replies = [{ ret_code: 1613, ret_descr: 'The product was changed elsewhere' }, { ret_code: 0 }];
    connector.httpUpdateProduct = ((body: unknown) => {
      sent.push({ path: 'PUT /product', body });
      // The switch happens as the PUT arrives. Made any earlier, the read before the save would
      // already find the difference, and the refusal by the server would not be reached.
      held = newer;
      return Promise.resolve(replies.shift() as Reply);
    }) as never;
    openProduct({ record: opened, options: [], shmType: 0 });
    await act(async () => undefined);
    typeKeys('product-name', ' 1Z', '蛋撻盒');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const notice = within(screen.getByTestId('dialog-heading'));
    expect(notice.getByText(/changed elsewhere after you opened it/)).toBeTruthy();
    expect(notice.getByText(/\$20\.00 → \$77\.00/)).toBeTruthy();
    expect(notice.getByText(/Nothing has been saved\. The product as it is now is shown\./)).toBeTruthy();
    expect(valueOf('product-price')).toBe('$ 77.00');
    expect(valueOf('product-name')).toBe('蛋撻盒');
    // A refused save must leave the merchant on the form, where the newer copy is now shown.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // Takes the notice away so that the next save starts without an open dialog.
    closeDialogs();
    // The refused save named the copy it was made from; the next one names the server's.
    typeKeys('product-name', ' 2', '蛋撻盒');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const dates = sent.map((s) => (s.body as JsonMap).date_modified);
    // Each save names the date of the copy it was made from. The second one carries the newer
    // date, which shows that the form took over the server's copy as its new base and not just its
    // price.
    expect(dates).toEqual(['2026-12-30 10:00:00', '2026-12-30 10:00:05']);
    expect((sent[1].body as JsonMap).price).toBe(77);
    expect(screen.getByText('Updated successfully.')).toBeTruthy();
  });
});

describe('a prefilled figure is edited, not multiplied', () => {
  // The fields format differently: the record's 25 and 20 show as '$ 25.00' and '$ 20.00', the
  // fixed commission of 2 as a plain '2', and the percentage of 10 with two decimals.
  test.each([
    ['product-retail-price', '$ 25.00'],
    ['product-price', '$ 20.00'],
    ['commission-fix', '2'],
    ['commission-percentage', '10.00'],
  ])('%s shows %p in the text colour and is chosen whole as it takes the focus', async (id, shown) => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    const field = screen.getByTestId(id);
    expect(field.props.value).toBe(shown);
    // On the phones the field chooses its text itself; a key then replaces it.
    expect(field.props.selectTextOnFocus).toBe(true);
    expect(field).toHaveStyle({ color: 'white' });
  });

  test('a key typed over the chosen price replaces it', async () => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    // '$ 20.00' is 7 characters long, so 0 to 7 covers the whole text.
    fireEvent(screen.getByTestId('product-price'), 'selectionChange', {
      nativeEvent: { selection: { start: 0, end: 7 } },
    });
    fireEvent.changeText(screen.getByTestId('product-price'), '9');
    // The digits are read as cents, so a single 9 becomes $ 0.09. Had it been added to the old
    // figure, the price would have become $ 200.09 or the like.
    expect(valueOf('product-price')).toBe('$ 0.09');
  });

  // Prices are typed as cents, so '20000' is $ 200.00 and '250' is $ 2.50, while the commission is
  // typed in dollars, '0.2'. The question comes at exactly ten times or a tenth, in both
  // directions.
  test.each([
    ['a price ten times the old one', 'product-price', '20000', 'Price: $ 20.00 → $ 200.00', { price: 200 }],
    [
      'a retail price ten times',
      'product-retail-price',
      '25000',
      'Retail Price: $ 25.00 → $ 250.00',
      { ref_price_1: 250 },
    ],
    [
      'a retail price a tenth',
      'product-retail-price',
      '250',
      'Retail Price: $ 25.00 → $ 2.50',
      { ref_price_1: 2.5 },
    ],
    [
      'a commission a tenth',
      'commission-fix',
      '0.2',
      'KOL Commission: $ 2.00 → $ 0.20',
      { def_sr_comm: 0.2 },
    ],
  ])('%s is asked about before it is saved', async (_name, id, typed, line, saved) => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId(id), typed);
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    const heading = screen.getByTestId('dialog-heading');
    // With `exact: false` the line may be a part of a longer heading.
    expect(within(heading).getByText(line, { exact: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(sent).toEqual([]);
    // Cancel sends nothing and keeps the typed figure, so pressing SAVE again brings the same
    // question back; this time it is confirmed.
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    // The dialog's own Save, drawn above the form's.
    const saves = screen.getAllByRole('button', { name: 'Save' });
    await act(async () => fireEvent.press(saves[saves.length - 1]));
    const put = sent.find((s) => s.path === 'PUT /product')?.body as JsonMap;
    expect(put).toMatchObject(saved);
  });

  test('a figure less than ten times away saves without a question', async () => {
    openProduct({ record: RECORD, options: [], shmType: 0 });
    await act(async () => undefined);
    // $199.99 is just under ten times $20.00, so this is the near side of the limit that the
    // $200.00 case sits on.
    fireEvent.changeText(screen.getByTestId('product-price'), '19999');
    await act(async () => fireEvent.press(screen.getByTestId('product-save')));
    expect((sent.find((s) => s.path === 'PUT /product')?.body as JsonMap).price).toBe(199.99);
  });
});

describe('the text fields: a clear button, and the keyboard moves down the form', () => {
  test.each([
    ['product-name', 'Egg tart box', ''],
    ['product-price', '$ 20.00', ''],
    ['product-retail-price', '$ 25.00', ''],
  ])('%s: the × empties it and the form reads it empty', async (id, shown, after) => {
    // Without descriptions the name field starts empty, so the name can be typed in from nothing;
    // the two prices are prefilled from the record.
    openProduct({ record: { ...RECORD, product_description: [] }, options: [], shmType: 0 });
    await act(async () => undefined);
    if (id === 'product-name') typeKeys(id, shown);
    expect(valueOf(id)).toBe(shown);
    fireEvent.press(screen.getByTestId(`${id}-clear`));
    expect(valueOf(id)).toBe(after);
    // The button is there just while the field has text, so it goes as soon as it has done its
    // work.
    expect(screen.queryByTestId(`${id}-clear`)).toBeNull();
    // An emptied price counts as 0 in the controller, while the field stays blank and does not
    // show '$ 0.00'.
    if (id === 'product-price') expect(findController(MerchProductController).price).toBe(0);
  });

  test('next walks down the fields and the last one says done', async () => {
    // Set on the prototype, the spy catches the focus of whichever field the form moves to.
    // `mock.contexts` keeps the `this` of each call, so its last entry is the field that was
    // focused last.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    openProduct({ record: {}, options: [], shmType: 0 });
    await act(async () => undefined);
    const order = ['product-name', 'product-barcode', 'product-ref-expiry', 'product-quantity'];
    // The last field is left out of the loop because it appears just as the target of the one
    // before it.
    for (const [i, id] of order.slice(0, -1).entries()) {
      expect(screen.getByTestId(id).props.returnKeyType).toBe('next');
      fireEvent(screen.getByTestId(id), 'submitEditing');
      expect(focus.mock.contexts.at(-1)).toHaveProperty('props.testID', order[i + 1]);
    }
    fireEvent(screen.getByTestId('product-price'), 'submitEditing');
    expect(focus.mock.contexts.at(-1)).toHaveProperty('props.testID', 'commission-fix');
    expect(screen.getByTestId('product-sku').props.returnKeyType).toBe('done');
    // Without this the prototype would stay spied on for the tests that follow.
    focus.mockRestore();
  });
});

describe('an option saved while buyers buy and other screens save', () => {
  const OPTION: JsonMap = {
    product_id: 100004,
    master_pid: 100003,
    status: 1,
    sku: 'S-1',
    barcode: '4891234500001',
    price: 40,
    ref_price_1: 50,
    avail_qty: 4,
    def_rv_fee_type: 'P',
    def_rv_fee: 5,
    def_sr_comm_type: 'F',
    def_sr_comm: 4,
    image: '',
    product_option: [{ option_id: 1, value_type: 'I', value: '1' }],
    date_modified: '2026-12-31 08:00:00',
  };

  // Opens an existing option with `OPTION` as its starting copy: price 40, stock 4.
  function openOption() {
    putController(new MerchOptionController(model));
    const args: ProductOptionAddArgs = {
      product: { product_id: 100003, price: 40 },
      option: OPTION,
      shmType: 0,
      isNewProduct: false,
    };
    render(
      <>
        <ProductOptionAddPage model={model} params={{ routeName: 'x', pageId: newPageId(args) }} />
        <DialogHost />
      </>,
    );
  }

  test('refused over a newer copy: the change typed here is kept over it, the stock goes as its own change', async () => {
    const newer = { ...OPTION, price: 77, avail_qty: 2, date_modified: '2026-12-31 08:05:00' };
    // Reads give the newer copy from the start, yet the first save still goes out with the opened
    // price of 40: here the conflict is found by the server's refusal.
    connector.httpGetProductsDetail = () => Promise.resolve({ ret_code: 0, data: [newer] } as Reply);
    const replies = [{ ret_code: 1613, ret_descr: 'The option was changed elsewhere' }, { ret_code: 0 }];
    connector.httpUpdateProductSlave = ((body: unknown) => {
      sent.push({ path: 'PUT /product_slave', body });
      return Promise.resolve(replies.shift() as Reply);
    }) as never;
    // The stock call carries a difference, not a total, so units sold in the meantime are not put
    // back.
    connector.httpAdjectQuota = ((id: number, change: number) => {
      sent.push({ path: 'PUT /adjust_quota', body: { id, change } });
      return Promise.resolve({ ret_code: 0 } as Reply);
    }) as never;
    openOption();
    await act(async () => undefined);
    expect(valueOf('option-quantity')).toBe('4');
    fireEvent.changeText(screen.getByTestId('option-sku'), 'S-2');
    // From 4 to 7 is a change of +3, and it is this change that is kept when the copy beneath it
    // is replaced.
    fireEvent.changeText(screen.getByTestId('option-quantity'), '7');
    await act(async () => fireEvent.press(screen.getByTestId('option-save')));
    const notice = within(screen.getByTestId('dialog-heading'));
    expect(notice.getByText(/changed elsewhere after you opened it/)).toBeTruthy();
    expect(notice.getByText(/\$40\.00 → \$77\.00/)).toBeTruthy();
    expect(notice.getByText(/with your changes kept/)).toBeTruthy();
    // The newer copy with the typed SKU, and the typed +3 on top of the 2 the sale left.
    expect([valueOf('option-price'), valueOf('option-sku'), valueOf('option-quantity')]).toEqual([
      '$ 77.00',
      'S-2',
      '5',
    ]);
    // A refused save must not move the stock; otherwise the retry would add the 3 a second time.
    expect(sent.filter((s) => s.path === 'PUT /adjust_quota')).toEqual([]);
    closeDialogs();
    await act(async () => fireEvent.press(screen.getByTestId('option-save')));
    const puts = sent.filter((s) => s.path === 'PUT /product_slave').map((s) => s.body as JsonMap);
    // `avail_qty` holds the stock of the copy each save was made from, 4 and then 2, not the typed
    // figure. The SKU is the typed one both times, and the price follows the server's copy from 40
    // to 77.
    expect(puts.map((b) => [b.date_modified, b.avail_qty, b.sku, b.price])).toEqual([
      ['2026-12-31 08:00:00', 4, 'S-2', 40],
      ['2026-12-31 08:05:00', 2, 'S-2', 77],
    ]);
    // One adjustment in all, with the retry: the +3 typed at first, which takes the remaining 2 to
    // the 5 shown in the form.
    expect(sent.filter((s) => s.path === 'PUT /adjust_quota').map((s) => s.body)).toEqual([
      { id: 100004, change: 3 },
    ]);
    expect(screen.getByText('The option has been updated.')).toBeTruthy();
  });
});
