/*
 * Tests the product list sheet, the product picture, the grab button and the price texts. The
 * sheet tests render the real view over a real `RoomProducts`, while the room's dependencies are
 * stubs that write to logs; a test changes the state, renders, taps and then compares those logs.
 * The picture and button tests render their component alone, and the price tests call a plain
 * function without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dimensions, StyleSheet } from 'react-native';

import { textEms } from '../../../bookmark/text_fit';
import { BuyProductType, VideoStatus } from '../../../json-model/enums';
import { Product } from '../../../json-model/product';
import { StreamRavo } from '../../../json-model/stream_ravo';
import { priceTexts } from '../../../product/product_price_view';
import { text } from '../../../shared/translations';
import { useLanguage, widgetModel } from '../../../test-utils/widget_model';
import { RoomProducts, type RoomProductDeps } from '../../controller/room_products';
import { BuyButtonView } from './buy_button_view';
import { ProductImage } from './product_image';
import { ProductListView } from './product_list_sheet';

// The expectations below compare literal English texts, and one of them measures English label
// widths, so the language is set before any test runs.
beforeAll(() => useLanguage('en'));

/**
 * The normal, special and live prices all differ (168, 128, 99), so an assertion on a price shows
 * which one was used. Stock quantities are left out, and such a product can still be bought in
 * these tests; `more` overrides or adds fields.
 */
const detail = (productId: number, more: Record<string, unknown> = {}) =>
  Product.fromJson({
    productId,
    name: `Product ${productId}`,
    merchant: 'Merchant 71',
    normalPrice: 168,
    special: 128,
    lsoPrice: 99,
    refPrice1: 168,
    image: `https://shop.example/p/${productId}.jpg`,
    ...more,
  });

/**
 * Builds one independent room with its logs and an element that is not yet rendered, so a test can
 * still change `products`, `page` or `model` before calling `render`.
 */
function setUp(
  opts: {
    /**
     * With the default 'S' the sheet behaves as live; 'R' gives a replay, where the list of
     * offered products does not hold back a purchase.
     */
    liveStatus?: string;
    /**
     * Sets the stream's id list alone. The product records come from `list`, so the two can differ
     * in length.
     */
    ids?: number[];
    list?: Product[];
    verified?: boolean;
    hideInfo?: boolean;
  } = {},
) {
  const { model } = widgetModel();
  model.verifiedUser = opts.verified ?? true;
  const added: unknown[] = [];
  // Captures each cart line in place of the real cart action, so a test can look at its price and
  // quantity.
  model.cartDataController.addOwnCart = (line) => void added.push(line);
  const stream = StreamRavo.fromJson({
    sdId: 3101,
    liveStatus: opts.liveStatus ?? 'S',
    productIdList: (opts.ids ?? [1001, 1002, 1003]).join(','),
    extraInfo: JSON.stringify({ cart: true, hidePInfo: opts.hideInfo === true }),
  });
  // One log shared by the stubs, so a comparison with the whole array proves the order of calls
  // and also that nothing else was called.
  const calls: string[] = [];
  const deps = {
    verifiedUser: () => model.verifiedUser,
    registerPrompt: () => calls.push('register'),
    setHoldAutoNext: () => {},
    sendChat: (_k: unknown, t: string) => calls.push(`chat ${t}`),
    // Answers at once with a quantity of 2, but through a promise, so the purchase continues in a
    // later microtask.
    chooseQuantity: async () => 2,
    openSubPage: (r: Record<string, unknown>) => calls.push(`page ${Object.keys(r)[0]}`),
    optionsSheet: (action: string, p: Product) => calls.push(`options ${action} ${p.productId}`),
    disableAutoPageScrolling: () => {},
    alert: (key: string) => calls.push(`alert ${key}`),
  } as unknown as RoomProductDeps;
  // The small part of a page that `RoomProducts` needs here. `pidOrder` is the host's order, and
  // `actions` collects what a purchase records.
  const page = {
    stream,
    currentSdId: 3101,
    actions: [] as Record<string, string>[],
    pidOrder: [] as number[],
  };
  const products = new RoomProducts(page, deps, stream);
  products.productList = opts.list ?? [detail(1001), detail(1002), detail(1003)];
  // Two of the three default products are on offer, which leaves 1003 as the one that cannot be
  // bought while live.
  products.lsoPidLst = [1001, 1002];
  // Gets one entry per call of `close`, so a double close would show as two entries.
  const closed: number[] = [];
  const view = (
    <ProductListView
      model={model}
      products={products}
      videoStatus={stream.videoStatus}
      prodStream={3101}
      openSubPage={(r) => deps.openSubPage(r)}
      close={() => closed.push(1)}
      expandSheet={() => calls.push('expand')}
    />
  );
  return { model, products, page, calls, added, closed, view };
}

/**
 * The same button ids occur in every row, so a lookup has to be limited to one row first.
 */
const row = (id: number) => within(screen.getByTestId(`sheet-product-${id}`));

describe('the product list sheet', () => {
  test('rows follow the host order, on-offer products first; off-offer ones cannot be bought', () => {
    const t = setUp();
    // The host put 1003 before 1002 and did not place 1001. Being on offer counts first, so 1003
    // still drops to the end, and among the offered ones the placed 1002 precedes 1001.
    t.page.pidOrder.push(1003, 1002);
    render(t.view);
    const names = screen.getAllByTestId(/^sheet-product-/).map((n) => n.props.testID);
    expect(names).toEqual(['sheet-product-1002', 'sheet-product-1001', 'sheet-product-1003']);
    expect(row(1003).getByText('Not yet on sale')).toBeTruthy();
    // The dark button still passes the press on; the sheet's own check on the enabled flag is what
    // keeps the cart empty.
    fireEvent.press(row(1003).getByTestId('sheet-add-to-cart'));
    expect(t.added).toHaveLength(0);
    expect(row(1001).getByText('Product ID: 1001')).toBeTruthy();
    expect(row(1001).getByText('Merchant: Merchant 71')).toBeTruthy();
  });

  test('adding to the cart announces once and adds a line at the live price; the sheet stays open', () => {
    const t = setUp();
    render(t.view);
    fireEvent.press(row(1001).getByTestId('sheet-add-to-cart'));
    fireEvent.press(row(1001).getByTestId('sheet-add-to-cart'));
    // Both taps add a line, yet the chat gets one message. The view calls `products.addToCart` on
    // each tap, so the repeat is held back inside `RoomProducts`. `sp` is the live price 99 and
    // `np` the normal price 168.
    expect(t.added).toEqual([
      expect.objectContaining({ productId: 1001, qty: 1, sp: 99, np: 168, prodStream: 3101 }),
      expect.objectContaining({ productId: 1001 }),
    ]);
    expect(t.calls).toEqual(['chat Product 1001']);
    expect(t.closed).toEqual([]);
  });

  test('in a replay the cart line keeps the special price', () => {
    const t = setUp({ liveStatus: 'R' });
    render(t.view);
    // Product 1003 is not among the offered ids, yet it can be added in a replay, and at 128
    // instead of the live 99.
    fireEvent.press(row(1003).getByTestId('sheet-add-to-cart'));
    expect(t.added).toEqual([expect.objectContaining({ productId: 1003, sp: 128 })]);
  });

  test('a guest gets the registration sheet from the cart even when the button is dark', () => {
    const t = setUp({ verified: false });
    render(t.view);
    // Product 1003 is off offer, so its button is dark. This pins the order in the sheet's
    // handler: the guest check comes before the enabled check.
    fireEvent.press(row(1003).getByTestId('sheet-add-to-cart'));
    expect(t.calls).toEqual(['register']);
    expect(t.added).toEqual([]);
  });

  test('buy now asks the quantity, then closes the sheet and opens the checkout', async () => {
    const t = setUp();
    render(t.view);
    fireEvent.press(row(1001).getByTestId('sheet-buy-now'));
    // These two awaits give the quantity promise time to settle, so that the purchase step has run
    // before the logs are read.
    await screen.findByTestId('product-list-sheet');
    await Promise.resolve();
    expect(t.closed).toEqual([1]);
    expect(t.calls).toEqual(['page buyNow']);
    expect(t.page.actions).toEqual([{ '38': '1001' }]);
  });

  test('a product with options goes to its options sheet once, however often it is tapped', () => {
    const t = setUp({ list: [detail(1001, { productType: 2 })] });
    render(t.view);
    // The second tap meets the same mounted sheet, whose one-way flag was already cleared by the
    // first, so neither the options sheet nor `close` is called again.
    fireEvent.press(row(1001).getByTestId('sheet-buy-now'));
    fireEvent.press(row(1001).getByTestId('sheet-buy-now'));
    expect(t.calls).toEqual(['options buyNow 1001']);
    expect(t.closed).toEqual([1]);
  });

  test('during a grab sale the row shows the live price and the grab button; its cart button is dark', () => {
    const t = setUp();
    // The sale is matched by product and stream together; 3101 is the `prodStream` given to the
    // view.
    t.products.rubSaleProductId = 1001;
    t.products.rubSaleSdId = 3101;
    render(t.view);
    expect(row(1001).getByText('搶')).toBeTruthy();
    expect(row(1001).queryByTestId('sheet-buy-now')).toBeNull();
    expect(row(1001).getByTestId('product-price-main').props.children).toBe('$99.00');
    // The shared product record keeps its special price.
    expect(t.products.productList[0].special).toBe(128);
    // The product itself can be bought; its cart button is off just because the grab sale is on.
    fireEvent.press(row(1001).getByTestId('sheet-add-to-cart'));
    expect(t.added).toEqual([]);
  });

  // The first case still offers 1001 and has 5 left at the normal price, but none for the live
  // sale, so it counts as sold out. The second has 5 left for the live sale, but 1001 is missing
  // from the offered ids, so its sale has ended.
  test.each([
    [
      'sold out',
      { availQtyAtLso: 0, availQtyAtNormal: 5 },
      [1001, 1002],
      'Sorry, this item has just sold out.',
    ],
    ['off the sale', { availQtyAtLso: 5 }, [1002], 'Sorry, the sale of this item has ended.'],
  ])(
    'a grab product %s: its grab button is dimmed and still, and a tap says why and buys nothing',
    (_name, stock, offered, told) => {
      const t = setUp({ list: [detail(1001, stock), detail(1002)] });
      t.products.lsoPidLst = offered;
      t.products.rubSaleProductId = 1001;
      t.products.rubSaleSdId = 3101;
      render(t.view);
      const grab = row(1001).getByTestId('grab-buy-button');
      // The disabled state is announced to accessibility alone; the press handler stays active,
      // which is what lets the tap below produce an explanation.
      expect(grab.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(grab);
      // Log entries look like 'alert KEY', so `slice(6)` drops the word and the space and leaves
      // the key to translate.
      expect(t.calls.filter((c) => c.startsWith('alert')).map((c) => text(c.slice(6)))).toEqual([told]);
      expect(t.closed).toEqual([]);
    },
  );

  test('a grab product that can be bought has a lit grab button', () => {
    const t = setUp({ list: [detail(1001, { availQtyAtLso: 5 })] });
    t.products.rubSaleProductId = 1001;
    t.products.rubSaleSdId = 3101;
    render(t.view);
    expect(row(1001).getByTestId('grab-buy-button').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('a locked product hides its name and ignores taps on its row', () => {
    // Hiding product info locks 1003, which is off offer, and leaves the offered 1001 open, so
    // both behaviours can be checked in one sheet.
    const t = setUp({ hideInfo: true });
    render(t.view);
    expect(row(1003).getByText('??? ???')).toBeTruthy();
    expect(row(1003).getByTestId('product-image-locked')).toBeTruthy();
    // The locked row is tapped first: had it reacted, the sheet's one-way flag would be used up
    // and the next tap would do nothing.
    fireEvent.press(screen.getByTestId('sheet-product-1003'));
    expect(t.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('sheet-product-1001'));
    expect(t.calls).toEqual(['page productDetailPageView']);
  });

  // The two sides of the limit: the bar appears above 10 ids, not at 10.
  test.each([
    [10, false],
    [11, true],
  ])('a stream of %i product ids has a search bar: %s', (n, shown) => {
    // Just the id list grows here; the product list keeps its three records, which shows that the
    // bar depends on the stream's ids and not on the rows drawn.
    const t = setUp({ ids: Array.from({ length: n }, (_, i) => 1001 + i) });
    render(t.view);
    expect(screen.queryByTestId('sheet-search') !== null).toBe(shown);
  });

  test('a search without matches shows the no-match text', () => {
    const t = setUp();
    // The search is started on `RoomProducts` directly, because a stream of three ids has no
    // search bar to type into.
    t.products.setSearching(true);
    t.products.updateSearchQuery('zzz');
    render(t.view);
    expect(screen.getByText(text('NOMATCHRECORD'))).toBeTruthy();
  });

  test('an order shortcut without orders cannot be tapped', () => {
    const t = setUp();
    // One of the four order lists gets an entry, so the other shortcuts stay disabled, and the two
    // presses cover both states.
    t.model.cartDataController.pendingPaymentOrderIds = [5];
    render(t.view);
    fireEvent.press(screen.getByTestId('sheet-shortcut-customerPickup'));
    expect(t.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('sheet-shortcut-pendingPayment'));
    expect(t.calls).toEqual(['page orderMainPage']);
  });

  test('the rows are opaque: nothing of the room behind the sheet shows through a product', () => {
    const t = setUp();
    render(t.view);
    const bg = StyleSheet.flatten(screen.getByTestId('sheet-product-1001').props.style).backgroundColor;
    // Six hex digits carry no alpha channel, so a match means a solid colour; an `rgba` value
    // would fail.
    expect(bg).toMatch(/^#[0-9A-F]{6}$/i);
  });

  test('the shortcut strip is 35 high; in English the longest label gets the widest share and fits it', () => {
    // `useWindowDimensions` takes its first value from `Dimensions.get`, so this fixes the sheet's
    // width at 390 for the arithmetic below.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    const t = setUp();
    render(t.view);
    expect(StyleSheet.flatten(screen.getByTestId('product-sheet-header').props.style).height).toBe(35);
    // Same order as the shortcuts in the strip, so index 2 is the consolidated one, checked below
    // as the widest.
    const ids = ['pendingPayment', 'customerPickup', 'consolidated', 'waitPickup'];
    const grows = ids.map(
      (id) => StyleSheet.flatten(screen.getByTestId(`sheet-shortcut-${id}`).props.style).flexGrow,
    );
    const total = grows.reduce((a, b) => a + b, 0);
    // The strip of the screen less its padding, the search button's room and the gaps.
    const room = 390 - 16 - 48 - 18;
    const label = within(screen.getByTestId('sheet-shortcut-consolidated')).getByText(
      text('WAITCONSOLIDATE_SHORT'),
    );
    const size = StyleSheet.flatten(label.props.style).fontSize;
    expect(Math.max(...grows)).toBe(grows[2]);
    // The shortcut's share of the room, less 10 for its own padding of 4 and border of 1 on each
    // side, must hold the label at the size drawn.
    expect(textEms(text('WAITCONSOLIDATE_SHORT')) * size).toBeLessThanOrEqual((room * grows[2]) / total - 10);
    jest.restoreAllMocks();
  });
});

describe('the product picture and the grab button', () => {
  // The last case has both faults at once and fixes their priority: the text about the sale wins
  // over the one about stock.
  test.each([
    [true, true, null],
    [false, true, 'Sold Out'],
    [true, false, 'Not yet on sale'],
    [false, false, 'Not yet on sale'],
  ])('in stock %s, for sale %s: veil %s', (inStock, forSale, veil) => {
    const { model } = widgetModel();
    render(
      <ProductImage
        model={model}
        imageUrl="https://x.example/a.jpg"
        size={80}
        inStock={inStock}
        forSale={forSale}
        locked={false}
        radius={8}
      />,
    );
    if (veil === null) expect(screen.queryByTestId('product-image-veil')).toBeNull();
    else expect(screen.getByText(veil)).toBeTruthy();
  });

  // The empty address keeps the network image out of the test; the label is drawn all the same,
  // since it does not depend on the picture.
  test.each([
    [BuyProductType.consolidate, 'Consolidated'],
    [BuyProductType.merchDelivery, 'Merchant'],
  ])('the delivery label %s breaks between words, never inside "%s"', (type, word) => {
    const { model } = widgetModel();
    render(
      <ProductImage
        model={model}
        imageUrl=""
        size={80}
        inStock
        forSale
        locked={false}
        radius={8}
        buyProductType={type}
      />,
    );
    const size = StyleSheet.flatten(screen.getByTestId('product-image-label').props.style).fontSize;
    // The word's width in ems times the font size gives points, to fit in the picture's 80 less 8.
    expect(textEms(word) * size).toBeLessThanOrEqual(80 - 8);
  });

  // 'a.jpg' has 5 characters, the longest length that still counts as no address.
  test('an address under 6 characters draws an empty box', () => {
    const { model } = widgetModel();
    render(
      <ProductImage model={model} imageUrl="a.jpg" size={80} inStock forSale locked={false} radius={8} />,
    );
    expect(screen.getByTestId('product-image-empty')).toBeTruthy();
  });

  test('a tap on the flame or on the picture runs the action', () => {
    const { model } = widgetModel();
    const taps: number[] = [];
    // The product is needed here, because without one the button has no picture to tap.
    render(<BuyButtonView model={model} size={80} product={detail(1001)} onTap={() => taps.push(1)} />);
    fireEvent.press(screen.getByTestId('grab-buy-button'));
    fireEvent.press(screen.getByTestId('grab-buy-picture'));
    expect(taps).toEqual([1, 1]);
  });
});

describe('the price shown', () => {
  // Positional order is normal, special, live, reference; a 0 stands for a price the product does
  // not have.
  const p = (normalPrice: number, special: number, lsoPrice: number, refPrice1: number) => ({
    normalPrice,
    special,
    lsoPrice,
    refPrice1,
  });
  // Each case gives a name, the prices, the video status, the hide flag and the expected texts.
  // The pair using (100, 80, 60, 0) shows the effect of the status: $60.00 on the air, $80.00 off
  // it. The struck price is the reference where there is one, as with $1,500.00 over a normal
  // 1280, and otherwise the normal price. Masking replaces the main price's digits and leaves the
  // struck price readable.
  test.each([
    [
      'special, not live',
      p(100, 80, 0, 0),
      VideoStatus.playBackReady,
      false,
      { struck: '$100.00', main: '$80.00', live: false, plain: false },
    ],
    [
      'reference, not live',
      p(100, 0, 0, 120),
      VideoStatus.playBackReady,
      false,
      { struck: '$120.00', main: '$100.00', live: false, plain: false },
    ],
    [
      'reference equal to normal',
      p(100, 0, 0, 100),
      VideoStatus.playBackReady,
      false,
      { struck: '', main: '$100.00', live: false, plain: true },
    ],
    [
      'live offer while live',
      p(100, 80, 60, 0),
      VideoStatus.liveBroadcasting,
      false,
      { struck: '$100.00', main: '$60.00', live: true, plain: false },
    ],
    [
      'the same product off the air',
      p(100, 80, 60, 0),
      VideoStatus.playBackReady,
      false,
      { struck: '$100.00', main: '$80.00', live: false, plain: false },
    ],
    [
      'live, no live price: the special',
      p(100, 80, 0, 0),
      VideoStatus.liveBroadcasting,
      false,
      { struck: '$100.00', main: '$80.00', live: true, plain: false },
    ],
    [
      'live, no live or special price',
      p(100, 0, 0, 0),
      VideoStatus.liveBroadcasting,
      false,
      { struck: '', main: '$100.00', live: false, plain: true },
    ],
    [
      'masked',
      p(1280, 1200, 0, 1500),
      VideoStatus.playBackReady,
      true,
      { struck: '$1,500.00', main: '$?,???.??', live: false, plain: false },
    ],
    [
      'a plain price is never masked',
      p(1280, 0, 0, 0),
      VideoStatus.playBackReady,
      true,
      { struck: '', main: '$1,280.00', live: false, plain: true },
    ],
  ])('%s', (_name, prices, status, hide, shown) => {
    expect(priceTexts(prices, status, hide)).toEqual(shown);
  });
});
