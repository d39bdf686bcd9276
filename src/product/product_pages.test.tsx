/*
 * Tests the product pages: first the pure helpers for quantities, pager and tab positions and
 * stream credit, then the search state, the private file addresses and the rendered detail page
 * with its related products. Before each test `model` is set up again with a new shop controller,
 * and tests change it as they need; afterwards dialogs and registered controllers are cleared.
 * `product` and `detail` build the record and the page for the rendering tests, which act on test
 * ids and check the screen and the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '../json-model/product';
import { SProduct } from '../json-model/s_product';
import { LivePageController } from '../live/controller/live_page_controller';
import { StreamRavo } from '../json-model/stream_ravo';
import { VideoStatus } from '../json-model/enums';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { deleteController, findController, putController, resetControllers } from '../shared/registry';
import { TabPage } from '../shared/second_level_tab_strip/second_level_tab_strip';
import { text } from '../shared/translations';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { SearchController } from './controller/search_controller';
import {
  buyNowStreamId,
  nextDetailQuantity,
  ProductViewWithBuyNow,
  relatedStreamsOf,
} from './product_detail_page';
import { ProductSearchState, tabNodesOf, tabPageOf, level2Number } from './product_main_page';
import { productIndexOfPage } from './product_pagers';
import { headersFor, privateFileUrl } from './pictures';
import { fieldWidthFor, ProductPlusMinueView } from './quantity_views';
import { MainFailure } from '../scoped-models/connected/failure_codes';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outside variables named that way.
 */
const mockNavigation = { goBack: jest.fn(), push: jest.fn(), getState: jest.fn(), addListener: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow puts off reading `mockNavigation` until a component calls the hook; the factory
  // itself runs while the imports load, before the constant has its value.
  useNavigation: () => mockNavigation,
}));

let model: MainModel;

beforeEach(async () => {
  await useLanguage('en');
  model = widgetModel().model;
  model.shopDataController = new ShopDataController(model);
  // This mock is shared by the whole file and its calls are counted, so they must not carry over
  // from one test to the next.
  mockNavigation.goBack.mockReset();
});

// Dialogs and controllers are held outside the rendered tree, so a leftover would still be there
// for the next test.
afterEach(() => {
  closeAllDialogs();
  resetControllers();
});

describe('quantities', () => {
  // The columns are name, quantity, stock, step and result. A typed number out of range isn't
  // clamped but refused: 9 against a stock of 5 leaves 2 and gives a notice, while 0 leaves 4
  // without one.
  test.each([
    ['plus within stock', 2, 5, { kind: 'plus' }, { quantity: 3, notice: false }],
    ['plus at the stock', 5, 5, { kind: 'plus' }, { quantity: 5, notice: true }],
    ['minus at 1', 1, 5, { kind: 'minus' }, { quantity: 1, notice: false }],
    ['typed above the stock', 2, 5, { kind: 'typed', value: 9 }, { quantity: 2, notice: true }],
    ['typed within the stock', 2, 5, { kind: 'typed', value: 4 }, { quantity: 4, notice: false }],
    ['typed lower', 4, 5, { kind: 'typed', value: 2 }, { quantity: 2, notice: false }],
    ['typed 0 is refused', 4, 5, { kind: 'typed', value: 0 }, { quantity: 4, notice: false }],
  ] as const)('%s', (_n, quantity, max, step, expected) => {
    expect(nextDetailQuantity(quantity, max, step)).toEqual(expected);
  });

  test('the stepper widens with its digits, passes a typed number on and nothing for an empty field', () => {
    expect([fieldWidthFor('12'), fieldWidthFor('1000')]).toEqual([46, 62]);
    const onChanged = jest.fn();
    render(
      <ProductPlusMinueView
        quantity={12}
        spaced={false}
        onChanged={onChanged}
        onMinus={jest.fn()}
        onPlus={jest.fn()}
      />,
    );
    const field = screen.getByTestId('quantity-field');
    fireEvent(field, 'focus');
    // Focusing empties the field, so submitting straight away has no number to pass on.
    expect(field.props.value).toBe('');
    fireEvent(field, 'submitEditing');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(field, '7a');
    fireEvent(field, 'submitEditing');
    expect(onChanged).toHaveBeenCalledWith(7);
    fireEvent(field, 'blur');
    // The parent here ignores `onChanged`, so `quantity` is still 12 and leaving the field shows
    // that again, not the typed 7.
    expect(screen.getByTestId('quantity-field').props.value).toBe('12');
  });
});

describe('pager and tree helpers', () => {
  test.each([
    [0, 3, 0],
    [3, 3, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [-4, 3, 2],
  ])('page %p of %p products shows product %p', (page, count, index) => {
    expect(productIndexOfPage(page, count)).toBe(index);
  });

  // Two nodes go in, and the count shows the edge pages added: one for the first or last position,
  // two in the middle, none for a lone node. `start` is 1 where a page stands in front.
  test.each([
    ['first', TabPage.first, false, 3, 0],
    ['middle', TabPage.middle, false, 4, 1],
    ['last', TabPage.last, false, 3, 1],
    ['a lone level-1 node has no edge pages', TabPage.first, true, 2, 0],
  ] as const)('%s', (_n, position, alone, count, start) => {
    const r = tabNodesOf([{ keywordString: 'a' }, { keywordString: 'b' }], position, alone);
    expect([r.nodes.length, r.start]).toEqual([count, start]);
  });

  test('positions and numbers of the level-1 and level-2 pages', () => {
    expect([0, 1, 2].map((i) => tabPageOf(i, 3))).toEqual([TabPage.first, TabPage.middle, TabPage.last]);
    expect(tabPageOf(0, 1)).toBe(TabPage.first);
    // The two numbers are joined as digits, so 1 and 12 give 112 and not 22.
    expect([level2Number(3, 2), level2Number(1, 12)]).toEqual([32, 112]);
  });

  test('buy now is credited to the page stream, else the first related stream, else the default', () => {
    const related = [StreamRavo.fromJson({ sdId: 77 })];
    // The arguments are page stream, default stream and related streams. A page stream of 0, or
    // one equal to the default, gives way to the related 77; 42 is a stream of its own and stays.
    expect(buyNowStreamId(0, 1, related)).toBe(77);
    expect(buyNowStreamId(1, 1, related)).toBe(77);
    expect(buyNowStreamId(0, 1, [])).toBe(1);
    expect(buyNowStreamId(42, 1, related)).toBe(42);
  });

  test('related streams: followed hosts first, unknown ids skipped', () => {
    const s = (sdId: number, owner: number) => StreamRavo.fromJson({ sdId, strOwnerId: owner });
    const all = [s(1, 10), s(2, 20), s(3, 10)];
    // Passes the list through unchanged, so the order seen below comes from `relatedStreamsOf`
    // alone. The comma in the type parameter keeps TSX from reading it as a tag.
    const keep = <T,>(l: T[]) => l;
    // Only host 20 is followed, so stream 2 moves to the front, 1 and 3 keep their order, and id
    // 9, which the lookup answers with null, is left out.
    const got = relatedStreamsOf([1, 2, 3, 9], (id) => all.find((x) => x.sdId === id) ?? null, [20], keep);
    expect(got.map((x) => x.sdId)).toEqual([2, 1, 3]);
  });
});

describe('product search state', () => {
  test('each page has its own search controller and deletes only its own', () => {
    const a = new ProductSearchState(model);
    const b = new ProductSearchState(model);
    expect(a.tag).not.toBe(b.tag);
    a.dispose();
    expect(findController(SearchController, b.tag)).toBe(b.searchController);
  });

  test('a tab change closes the search open when it began, never one opened while it ran', () => {
    // `openBefore` and `openDuring` say whether the search is toggled before or after the tab
    // change starts; `open` is what must remain after its end.
    const cases: { openBefore: boolean; openDuring: boolean; open: boolean }[] = [
      { openBefore: true, openDuring: false, open: false },
      { openBefore: false, openDuring: true, open: true },
      { openBefore: false, openDuring: false, open: false },
    ];
    for (const c of cases) {
      const state = new ProductSearchState(model);
      if (c.openBefore) state.toggle();
      state.tabChangeStarted();
      if (c.openDuring) state.toggle();
      state.tabChangeEnded();
      // Spreading the case into the result makes a failure show which case it was.
      expect({ ...c, open: state.searchController.isSearching }).toEqual(c);
      state.dispose();
    }
    // A change made at once closes the search that is open.
    const now = new ProductSearchState(model);
    now.toggle();
    now.tabChangeEnded();
    expect(now.searchController.isSearching).toBe(false);
    // Closed and opened again while the change ran: the new search stays.
    now.toggle();
    now.tabChangeStarted();
    now.clearSearch();
    now.toggle();
    now.tabChangeEnded();
    expect(now.searchController.isSearching).toBe(true);
    now.dispose();
  });

  test('each query is matched at its own time', () => {
    jest.useFakeTimers({ now: 1000 });
    try {
      const state = new ProductSearchState(model);
      const spy = jest.spyOn(state.searchController, 'updateSearchProductQuery');
      state.onQuery('tea');
      jest.setSystemTime(9000);
      state.onQuery('tea');
      // The third argument is the time. The same word is sent twice to show that the second call
      // gets 9000 rather than the time of the first.
      expect(spy.mock.calls.map((c) => c[2])).toEqual([1000, 9000]);
    } finally {
      // Undone even after a failed check, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('private files', () => {
  test('a file name is one path segment; the signed headers go to the API host only', () => {
    // The space is encoded as `%20`, whereas the names below with a slash or backslash get no
    // address at all.
    expect(privateFileUrl(model, 'slip 1.png')).toBe(`${model.apiBase()}/private-file/slip%201.png`);
    for (const bad of ['a/b.png', 'a\\b.png', '../x.png', '']) expect(privateFileUrl(model, bad)).toBe('');
    expect(headersFor(model, `${model.apiBase()}/private-file/a.png`)).not.toBeNull();
    // Same kind of path on another host: the host decides whether headers are given.
    expect(headersFor(model, 'https://elsewhere.example/private-file/a.png')).toBeNull();
  });
});

/**
 * A product at 100 without a special price and with 3 in stock. `over` is spread last, so a test
 * names only the fields it cares about, by their names in the JSON record.
 */
function product(over: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    productId: 501,
    name: 'Lamp',
    merchant: 'Glow',
    normalPrice: 100,
    special: 0,
    availQtyAtNormal: 3,
    availQtyAtLso: 0,
    shmType: 0,
    image: 'http://h/p.png',
    ...over,
  });
}

/**
 * `over` comes after the defaults, so it can replace the mocks too; the returned ones are then not
 * those the page calls. `DialogHost` is rendered beside the page so that notices can be found on
 * the screen.
 */
function detail(p: Product, over: Partial<Parameters<typeof ProductViewWithBuyNow>[0]> = {}) {
  const buyNowPress = jest.fn();
  const addToCart = jest.fn();
  render(
    <>
      <ProductViewWithBuyNow
        model={model}
        productDetail={p}
        showBuyNow
        canPurchase
        prodStream={0}
        relatedStreamIds={[]}
        liveStreams={[]}
        hidePrice={false}
        videoStatus={VideoStatus.playBackReady}
        livePageTag=""
        ignoreStatus={false}
        useGivenStream={false}
        compactBuyBar={false}
        addToCart={addToCart}
        addBuyNow={jest.fn()}
        buyNowPress={buyNowPress}
        {...over}
      />
      <DialogHost />
    </>,
  );
  return { buyNowPress, addToCart };
}

describe('detail page', () => {
  test('no stock at the price in force: out-of-stock and want-it instead of the buy buttons', () => {
    // The special price of 80 is in force and has its own stock of 0; the 9 at the normal price
    // don't count.
    detail(product({ special: 80, availQtyAtLso: 0, availQtyAtNormal: 9 }));
    expect(screen.getByTestId('sold-out-button')).toHaveTextContent(text('OUTOFSTOCK'));
    expect(screen.getByText(text('WISHBUY'))).toBeTruthy();
    expect(screen.queryByText(text('BUYNOW'))).toBeNull();
  });

  test.each([
    ['floats over the page', { isOverlayOpen: true, isReduced: true }, 1],
    ['fills the screen', { isOverlayOpen: true, isReduced: false }, 0],
    ['is closed', { isOverlayOpen: false, isReduced: false }, 0],
  ])('the page leaves room at its end for the live room only while it %s', (_name, room, spaces) => {
    const lvc = model.liveViewController;
    model.liveViewController = room as typeof lvc;
    try {
      detail(product());
      expect(screen.queryAllByTestId('floating-room-space')).toHaveLength(spaces);
    } finally {
      model.liveViewController = lvc;
    }
  });

  test.each([
    ['the sale of this product and stream', 501, 3101, 0],
    ['a sale of another product', 502, 3101, 2],
    ['a sale of another stream', 501, 3102, 2],
  ])('in the live room, a grab sale of %s leaves %#', (_name, rubProductId, rubStreamId, shown) => {
    // Registered before rendering under tag 0, the tag the page gets as `livePageTag`. The sale
    // has to match product 501 and stream 3101 together to take away both buy buttons.
    const page = putController(new LivePageController(), { tag: '0' });
    page.rubProductId = rubProductId;
    page.rubStreamId = rubStreamId;
    const lvc = model.liveViewController;
    model.liveViewController = { isOverlayOpen: true } as typeof lvc;
    try {
      detail(product(), { livePageTag: '0', prodStream: 3101 });
      expect(screen.queryAllByTestId('buy-button')).toHaveLength(shown);
    } finally {
      model.liveViewController = lvc;
      deleteController(LivePageController, '0');
    }
  });

  test('the compact bar respects stock', () => {
    detail(product({ availQtyAtNormal: 0 }), { compactBuyBar: true });
    expect(screen.getByTestId('compact-buy-bar')).toHaveTextContent(new RegExp(text('OUTOFSTOCK')));
    expect(screen.queryByTestId('product-buy-button')).toBeNull();
  });

  test('a typed quantity below 1 keeps the quantity; plus stops at the stock with a notice', () => {
    detail(product());
    const field = () => screen.getByTestId('quantity-field');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '0');
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('1');
    // From 1 with 3 in stock: two presses reach 3, the third changes nothing and brings the
    // notice.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(field().props.value).toBe('3');
    expect(screen.getByText(text('REACHMAXQUA'))).toBeTruthy();
  });

  test('buy now of a member closes the page and hands over the map with the quantity and the stream', () => {
    model.verifiedUser = true;
    const { buyNowPress } = detail(product());
    fireEvent.press(screen.getAllByTestId('buy-button')[1]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The page has stream 0 and no related streams, so the purchase is credited to the default
    // stream, 1.
    expect(buyNowPress.mock.calls[0][0]).toMatchObject({
      quantity: 1,
      prodStream: 1,
      option: {},
      productMaster: '',
    });
  });

  test('a guest gets the register prompt instead of buying', () => {
    const prompt = jest.fn();
    const { buyNowPress } = detail(product(), { bringRegisterPromptView: prompt });
    fireEvent.press(screen.getAllByTestId('buy-button')[1]);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(buyNowPress).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('a product with options buys nothing and stays open while no variant is chosen', async () => {
    model.verifiedUser = true;
    // The request for the variants fails, so there is no variant to choose.
    model.httpGetSlaveProductFromMaster = jest.fn(async () => ({ retCode: MainFailure.noAnswer }));
    model.checkZKTValidMessageReturn = () => false;
    const { buyNowPress } = detail(product({ productType: 2 }));
    // Lets the pending promise settle and its state updates be applied before the checks.
    await act(async () => {});
    expect(screen.getByTestId('sold-out-button')).toBeTruthy();
    expect(screen.getByTestId('options-failed')).toBeTruthy();
    expect(buyNowPress).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('related products', () => {
  const shop = () => model.shopDataController!;
  // Carries `ml_num_id` 7, the same number the tests below give the shown product as `mlNumId`,
  // which is what makes the two related.
  const sibling = (id: number, name: string) =>
    SProduct.fromJson({
      product_id: id,
      ml_num_id: 7,
      shm_type: 0,
      date_available_int: 1000,
      date_added_int: id,
      nameMultiLang: { en: name, 'zh-hk': name },
    });

  // The page is measured as it would be on screen: frame height, then content height.
  const measure = (frame: number, content: number) => {
    // The test renderer does no layout, so both events are sent by hand.
    const page = screen.getByTestId('product-detail-501');
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: frame } } });
    fireEvent(page, 'contentSizeChange', 390, content);
  };

  // Content of 600 in a frame of 844 can't be scrolled, so no scroll event would come to start the
  // loading; content of 2000 can, and the loader stands there until then.
  test.each([
    ['a page that fits its frame loads them at once', 844, 600, 'Bag', false],
    ['a long page waits for the far end', 844, 2000, null, true],
  ])('%s', (_n, frame, content, shown, spinning) => {
    shop().simpleProducts = [sibling(501, 'Lamp itself'), sibling(502, 'Bag')];
    detail(product({ mlNumId: 7 }));
    measure(frame, content);
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    // The shown product is in the shop's list too but must not appear as related to itself.
    expect(screen.queryByText('Lamp itself')).toBeNull();
    expect(screen.queryAllByTestId('related-loader')).toHaveLength(spinning ? 1 : 0);
  });

  test('a long page loads them at its far end; a merchant with nothing else leaves no title', () => {
    shop().simpleProducts = [sibling(501, 'Lamp itself')];
    detail(product({ mlNumId: 7 }));
    measure(844, 2000);
    expect(screen.getByText(text('RELATEDPRODUCT'))).toBeTruthy();
    // The offset of 1156 plus the frame of 844 is 2000, exactly the end of the content.
    fireEvent.scroll(screen.getByTestId('product-detail-501'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1156 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    expect(screen.queryByTestId('related-loader')).toBeNull();
    expect(screen.queryByText(text('RELATEDPRODUCT'))).toBeNull();
  });
});
