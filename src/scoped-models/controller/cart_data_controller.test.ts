/*
 * Exercises CartDataController on a model from newServiceModel and a cart box in BoxStore, with
 * single request methods replaced by spies so that replies are scripted while the cart logic
 * itself runs. Setup gives each test an emptied store, a fresh model and a controller linked to
 * it, and most assertions read the box back rather than the controller. Calls that return before
 * their box write is done are followed by settle(). The groups go from adding and ticking lines,
 * through the cart text and its restore, to the checks before checkout, the immediate purchase,
 * and coupons and descriptions.
 */
import type { RubBuyInfo } from '../connected/page_requests';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cart } from '../../json-model/cart';
import { CART_TYPE_ID, CartAdapter } from '../../json-model/cart_codec';
import { BuyProductType } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { SProduct } from '../../json-model/s_product';
import { productSample, sProductSample, userCouponSample } from '../../json-model/test_fixtures';
import { BoxStore } from '../../platform/box_store';
import { closeAllDialogs, openDialogCount } from '../../platform/dialogs';
import * as notices from '../../platform/notice_bar';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected';
import { newServiceModel, settle } from '../../test-utils/service_model';
import type { Reply } from '../../shared/types';
import { CART_SYNCED_PREFERENCE, CartDataController } from './cart_data_controller';
import { MainFailure } from '../connected/failure_codes';

/**
 * Values of a cart line's shmType. Lines of only one mode are ticked by adding or by select all,
 * so the tests mix these to see which lines are left out.
 */
const CONSO = 0;
const PICKUP = 1;
const DELIVERY = 2;

let model: MainModel;
let cart: CartDataController;

/**
 * A line defaults to quantity 1 at normal price 100 from stream 5, and `over` is spread last so
 * that a case can replace any of these. The 5 comes back as the third number of a cart text and as
 * sdId in the checkout list.
 */
function line(productId: number, shmType: number, over: Partial<Cart> = {}): Cart {
  return Cart.build({ productId, shmType, qty: 1, np: 100, name: `P${productId}`, prodStream: 5, ...over });
}

/**
 * The default price of 50 differs from the 100 of line(), so a restored line with np 50 must have
 * taken it from the product list.
 */
function sProduct(id: number, shmType = 1, normalPrice = 50): SProduct {
  return SProduct.fromJson({
    ...sProductSample,
    product_id: id,
    shm_type: shmType,
    normal_price: normalPrice,
  });
}

/**
 * Gives the raw map of a reply, not a Product. With special at 0 the normal price and
 * availQtyAtNormal are in force; a case that sets a special price makes stockOf read availQtyAtLso
 * instead.
 */
function product(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...productSample, productId: id, special: 0, normalPrice: 100, availQtyAtNormal: 10, ...over };
}

/**
 * Replaces the whole cart, since the box is cleared first. The product id is the key, so the box
 * holds one line per product.
 */
async function store(...lines: Cart[]): Promise<void> {
  const box = model.cartBox!;
  await box.clear();
  for (const l of lines) await box.put(l.productId, l);
}

/**
 * Lines come back in ascending product id whatever the order they were put in, so expected lists
 * are written in id order.
 */
const stored = () => model.cartBox!.values();
const pick = (keys: (keyof Cart)[]) => stored().map((l) => Object.fromEntries(keys.map((k) => [k, l[k]])));
const ticks = () => stored().map((l) => [l.productId, l.selected]);

/**
 * Scripts the product re-read that the price check, the quantity check and the buy-now check all
 * go through.
 */
function replyWith(reply: Reply) {
  return jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue(reply);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await BoxStore.resetForTests();
  await BoxStore.init('/docs');
  BoxStore.registerAdapter(CART_TYPE_ID, CartAdapter);
  model = await newServiceModel();
  // Starts without a known last sync, the state in which a restore deletes no line that exists
  // only on the device.
  await model.prefs.remove(CART_SYNCED_PREFERENCE);
  model.cartBox = await BoxStore.openBox<Cart>('Cart', CART_TYPE_ID);
  cart = new CartDataController(model);
  model.cartDataController = cart;
});

// Closes what a test left open before the real timers return. One test below counts exactly one
// open dialog, so a dialog carried over would spoil its count.
afterEach(() => {
  notices.closeAllNoticeBars();
  closeAllDialogs();
  jest.useRealTimers();
});

describe('adding to the cart and the one-delivery-mode selection', () => {
  // The rule for a new line: ticked in an empty cart, otherwise ticked only when the ticked lines
  // have its mode. A cart with lines but no tick gives the new line no mode to match, so it stays
  // unticked.
  test.each([
    ['the first line of an empty cart starts ticked', [], line(10, PICKUP), true],
    [
      'a line of the ticked mode starts ticked',
      [line(3, DELIVERY, { selected: true })],
      line(10, DELIVERY),
      true,
    ],
    [
      'a pickup line while delivery lines are ticked starts unticked',
      [line(3, DELIVERY, { selected: true })],
      line(10, PICKUP),
      false,
    ],
    ['a line in a cart where nothing is ticked starts unticked', [line(3, PICKUP)], line(10, PICKUP), false],
  ])('%s', async (_name, before, added, expected) => {
    await store(...before);
    cart.addOwnCart(added);
    // addOwnCart is not awaited, so the box can be read reliably only after this.
    await settle();
    expect(model.cartBox!.get(added.productId)?.selected).toBe(expected);
    expect(model.cartBox!.get(added.productId)?.lineStatus).toBe(1);
  });

  test('adding product 10 twice adds the quantities and leaves the line unticked', async () => {
    cart.addOwnCart(line(10, PICKUP, { qty: 1 }));
    await settle();
    expect(model.cartBox!.get(10)?.selected).toBe(true);
    // Merging gives 1 + 2 = 3 and takes the newer special price of 80. The tick from the first add
    // is dropped, although the same product alone in the cart was ticked.
    cart.addOwnCart(line(10, PICKUP, { qty: 2, sp: 80 }));
    await settle();
    expect(pick(['productId', 'qty', 'selected', 'sp'])).toEqual([
      { productId: 10, qty: 3, selected: false, sp: 80 },
    ]);
  });

  test('every add shows the notice for one second with the name and picture', async () => {
    const show = jest.spyOn(notices, 'showNoticeBar');
    cart.addOwnCart(line(10, PICKUP, { name: 'Oolong', image: 'http://x/1.jpg' }));
    // Checked with no settle() in between: the notice has to appear during the call and must not
    // wait for the box write.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: text('ADDTOCART'),
        message: 'Oolong',
        durationMs: 1000,
        position: 'bottom',
        backgroundColor: '#34048F',
        image: expect.objectContaining({ uri: 'http://x/1.jpg' }),
      }),
    );
  });

  test('a line from a short product record: quantity 1, normal price, settlement and mode of the product', async () => {
    // The arguments are product 21 in mode 2 (DELIVERY) at normal price 88, then stream 7 and the
    // chosen option. The name, settlement type and pickup points expected below come from the
    // sample record.
    cart.addOwnCartAction(sProduct(21, 2, 88), 7, { C: '#FF0000' });
    await settle();
    expect({ ...model.cartBox!.get(21) }).toMatchObject({
      productId: 21,
      qty: 1,
      sp: 0,
      np: 88,
      prodStream: 7,
      mpid: 0,
      shmType: DELIVERY,
      productSettleMentType: 1,
      pickupPoints: ['KLN-001', 'HK-014'],
      productOption: { C: '#FF0000' },
      name: '烏龍茶',
    });
  });

  test('a line from a short product record with a special price carries it, as checkout charges it', async () => {
    cart.addOwnCartAction(
      SProduct.fromJson({ ...sProductSample, product_id: 22, normal_price: 168, special: 128 }),
      0,
      {},
    );
    await settle();
    expect({ ...model.cartBox!.get(22) }).toMatchObject({ sp: 128, np: 168 });
    // With quantity 1 the amount equals the unit price in force, so 128 shows that the special
    // price wins over the normal 168.
    expect(model.cartBox!.get(22)!.amount).toBe(128);
  });

  test.each([
    ['a product on special comes back at its special price', { special: 128, normalPrice: 168 }, 128],
    [
      'a product without a special price comes back at its normal price',
      { special: 0, normalPrice: 168 },
      168,
    ],
  ])('buy again: %s, and the cart total is what checkout charges', async (_name, prices, charged) => {
    jest
      .spyOn(model, 'httpGetProductNew')
      .mockResolvedValue([Product.fromJson(product(31, { ...prices, merchant: 'M' }))]);
    // The ids arrive as text here, yet the line must hold the numbers 31 and 8.
    await cart.addToCartLoc(model.getDefaultContext(), { product_id: '31', src_sd_id: '8' });
    await settle();
    expect({ ...model.cartBox!.get(31) }).toMatchObject({ productId: 31, qty: 1, prodStream: 8, np: 168 });
    expect(model.cartBox!.get(31)!.amount).toBe(charged);
    // The line is the first of an empty cart and so starts ticked; otherwise the total would leave
    // it out.
    expect(cart.selectedTotal).toBe(charged);
  });

  test.each([
    [
      'one ticked consolidate line ticks every consolidate line only',
      [line(1, PICKUP), line(2, CONSO, { selected: true }), line(3, PICKUP), line(4, CONSO)],
      true,
      [
        [1, false],
        [2, true],
        [3, false],
        [4, true],
      ],
    ],
    [
      'nothing ticked ticks the mode of the lowest product id',
      [line(5, PICKUP), line(2, DELIVERY), line(9, DELIVERY)],
      true,
      [
        [2, true],
        [5, false],
        [9, true],
      ],
    ],
    [
      'invalid lines and lines of status 0 of the mode are ticked too',
      [line(1, PICKUP, { invalid: true }), line(2, PICKUP, { lineStatus: 0 })],
      true,
      [
        [1, true],
        [2, true],
      ],
    ],
    [
      'false clears every tick',
      [line(1, PICKUP, { selected: true }), line(2, PICKUP, { selected: true })],
      false,
      [
        [1, false],
        [2, false],
      ],
    ],
  ])('select all: %s', async (_name, before, select, expected) => {
    await store(...before);
    cart.selectAllProdinCart(select);
    await settle();
    expect(ticks()).toEqual(expected);
  });

  // An empty cart has no line to take a mode from, so neither value may get as far as a box write.
  test('select all on an empty cart writes nothing', async () => {
    const put = jest.spyOn(model.cartBox!, 'putAll');
    cart.selectAllProdinCart(true);
    cart.selectAllProdinCart(false);
    expect(put).not.toHaveBeenCalled();
  });

  // The number passed is the new quantity, not a step: 4 turns 1 into 4. A lower quantity may fit
  // the stock again, so the out-of-stock mark goes, while a higher one cannot cure a shortage and
  // keeps it.
  test('quantity changes: plus keeps the out-of-stock mark, minus clears it, both clear invalid', async () => {
    await store(
      line(1, PICKUP, { outOfStock: true, invalid: true }),
      line(2, PICKUP, { outOfStock: true, invalid: true }),
    );
    cart.updateOwnCartItemQua(true, 4, { productId: 1 });
    cart.updateOwnCartItemQua(false, 1, { productId: 2 });
    // Product 99 is not in the cart; the change must be ignored and must not create a line.
    cart.updateOwnCartItemQua(true, 9, { productId: 99 });
    await settle();
    expect(pick(['productId', 'qty', 'outOfStock', 'invalid'])).toEqual([
      { productId: 1, qty: 4, outOfStock: true, invalid: false },
      { productId: 2, qty: 1, outOfStock: false, invalid: false },
    ]);
  });

  test('the controller follows the box: lines in ascending id, removed and cleared', async () => {
    cart.addOwnCart(line(12, PICKUP));
    cart.addOwnCart(line(3, PICKUP));
    await settle();
    // Added as 12 and then 3 but read as 3, 12: the controller's lines take the order of the box,
    // not the order of adding.
    expect(cart.cartLines.map((l) => l.productId)).toEqual([3, 12]);
    cart.removeOwnCart({ productId: 3 });
    await settle();
    expect(cart.cartLines.map((l) => l.productId)).toEqual([12]);
    cart.clearCartItems([{ productId: 12 }]);
    await settle();
    expect(cart.cartLines).toEqual([]);
  });
});

describe('the cart text and the restore from the server copy', () => {
  beforeEach(() => {
    model.shopDataController.setSimpleProducts([
      sProduct(10),
      sProduct(11),
      sProduct(12),
      sProduct(500, 0, 70),
    ]);
  });

  // The cart text separates fields with "-" and entries with ",", and the older entry further down
  // has "#" where JSON has a comma. Options holding these marks would break the text apart if they
  // were written as they are.
  test.each([
    ['a colour option', { C: '#FF0000' }],
    ['an option name with "-"', { 'Size-EU': '42' }],
    ['values with ","', { Taste: 'sweet, sour', Pack: 'A-1,B-2' }],
    ['several marks at once', { C: '#00FF00', 'x-y': 'a#b,c-d', DT: '2025-01-02' }],
  ])('a line with %s survives the cart text round trip', async (_name, productOption) => {
    await store(line(501, CONSO, { mpid: 500, sp: 59.5, np: 70, qty: 2, productOption, prodStream: 8 }));
    // The text is taken before the box is cleared, so the restored line can come only from the
    // text and the product list.
    const content = model.getCartContentString();
    await model.cartBox!.clear();
    await cart.addItemsToCart(content);
    expect(pick(['productId', 'mpid', 'qty', 'prodStream', 'sp', 'np', 'productOption'])).toEqual([
      { productId: 501, mpid: 500, qty: 2, prodStream: 8, sp: 59.5, np: 70, productOption },
    ]);
  });

  test('restored lines are ticked as added lines are and take name, mode and pickup points from the product list', async () => {
    // The parts of an entry are product id, quantity and stream: product 11, three pieces, stream
    // 5. Mode and price are not in this text, so they must come from sProduct(11).
    await cart.addItemsToCart('11-3-5');
    expect({ ...stored()[0] }).toMatchObject({
      productId: 11,
      qty: 3,
      prodStream: 5,
      selected: true,
      shmType: PICKUP,
      np: 50,
    });
  });

  test.each([
    [
      'into an empty cart: every line of one mode is ticked',
      [],
      '10-1-5,11-2-5',
      [
        [10, true],
        [11, true],
      ],
    ],
    [
      'beside a ticked line of another mode: the restored lines stay unticked',
      [line(3, DELIVERY, { selected: true })],
      '10-1-5',
      [
        [3, true],
        [10, false],
      ],
    ],
    [
      'beside a ticked line of the same mode: ticked too',
      [line(3, PICKUP, { selected: true })],
      '10-1-5',
      [
        [3, true],
        [10, true],
      ],
    ],
  ])('the ticks of a restore %s', async (_name, local: Cart[], content, expected) => {
    for (const l of local) await store(l);
    await cart.addItemsToCart(content);
    expect(ticks()).toEqual(expected);
  });

  test.each([
    [
      'an unticked line stays unticked and a ticked one ticked, each at its kept price',
      [],
      { 10: { sel: false, sp: 0 }, 11: { sel: true, sp: 39 } },
      [
        [10, false, 0],
        [11, true, 39],
      ],
    ],
    [
      'a line ticked elsewhere beside a ticked line of another mode here comes unticked',
      [line(3, DELIVERY, { selected: true })],
      { 10: { sel: true, sp: 45 }, 11: { sel: true, sp: 0 } },
      [
        [3, true, 0],
        [10, false, 45],
        [11, false, 0],
      ],
    ],
    [
      'a line without a readable mark is ticked as an added line is',
      [],
      { 10: { sel: 'yes', sp: 45 }, 11: null },
      [
        [10, true, 0],
        [11, true, 0],
      ],
    ],
  ])("a restore with the lines' marks: %s", async (_name, local: Cart[], marks, expected) => {
    for (const l of local) await store(l);
    await cart.addItemsToCart('10-1-5,11-2-5', marks);
    expect(stored().map((l) => [l.productId, l.selected, l.sp])).toEqual(expected);
  });

  // The text of the last sync is the base of a three-way merge and tells which side changed a
  // line. With base quantity 2 and server quantity 3, a device still at 2 takes the 3, while a
  // device at 4 keeps its 4. A base line missing on the server is deleted here, and one missing
  // here is not added again. Without a base a deletion cannot be told from an addition, so
  // device-only lines stay.
  test.each([
    [
      'without a known sync: stored lines take the text, device-only lines stay',
      null,
      [line(10, PICKUP, { qty: 2 }), line(12, PICKUP)],
      '10-2-5,11-1-5',
      [
        [10, 2],
        [11, 1],
        [12, 1],
      ],
    ],
    [
      'a line the server dropped after the last sync is deleted',
      '10-2-5,12-1-5',
      [line(10, PICKUP, { qty: 2 }), line(12, PICKUP)],
      '10-2-5,11-1-5',
      [
        [10, 2],
        [11, 1],
      ],
    ],
    [
      'a line added on the device since the last sync is kept',
      '10-2-5',
      [line(10, PICKUP, { qty: 2 }), line(12, PICKUP)],
      '10-2-5,11-1-5',
      [
        [10, 2],
        [11, 1],
        [12, 1],
      ],
    ],
    [
      'a quantity changed on the device since the last sync is kept',
      '10-2-5',
      [line(10, PICKUP, { qty: 4 })],
      '10-3-5',
      [[10, 4]],
    ],
    [
      'a quantity changed on the server is taken',
      '10-2-5',
      [line(10, PICKUP, { qty: 2 })],
      '10-3-5',
      [[10, 3]],
    ],
    [
      'a line deleted on the device is not brought back',
      '10-2-5,11-1-5',
      [line(10, PICKUP, { qty: 2 })],
      '10-2-5,11-1-5',
      [[10, 2]],
    ],
    [
      'an entry whose product left the list adds nothing but keeps its stored line',
      '77-1-5',
      [line(77, PICKUP)],
      '77-1-5,404-1-5',
      [[77, 1]],
    ],
  ])('%s', async (_name, base, before, text, expected) => {
    if (base !== null) await model.prefs.setString(CART_SYNCED_PREFERENCE, base);
    await store(...before);
    await cart.addItemsToCart(text);
    expect(stored().map((l) => [l.productId, l.qty])).toEqual(expected);
    // The new base is the server's text itself, not the merged cart. After a merge that kept
    // quantity 4 against 10-3-5, the base says 3, so the 4 still counts as a change made on the
    // device next time.
    expect(model.prefs.getString(CART_SYNCED_PREFERENCE)).toBe(text);
  });

  // An empty text resolves quietly, while a malformed one must reject. "10" lacks its quantity and
  // stream, and in the last text the well-formed 11-1-5 must not be taken on its own.
  test.each(['', '10', '10-x-5,11-1-5'])('the text %p changes nothing', async (text) => {
    await store(line(10, PICKUP, { qty: 2 }), line(12, PICKUP));
    const done = cart.addItemsToCart(text);
    if (text === '') await done;
    else await expect(done).rejects.toThrow();
    expect(stored().map((l) => [l.productId, l.qty])).toEqual([
      [10, 2],
      [12, 1],
    ]);
  });

  test('an entry written by an older version whose JSON holds "-" keeps its options', async () => {
    // The option value S-M holds the separator itself, so only the first three "-" may split the
    // entry; the rest belongs to the JSON, where "#" is read as a comma.
    await cart.addItemsToCart('501-1-3-{"mpid":500#"np":70#"sp":0#"op":{"Size":"S-M"}}');
    expect(pick(['productId', 'mpid', 'productOption', 'prodStream'])).toEqual([
      { productId: 501, mpid: 500, productOption: { Size: 'S-M' }, prodStream: 3 },
    ]);
  });

  // The base has to move with an upload. With an older base, the next restore would take a change
  // the server already holds for a new one made on the device.
  test('a successful upload becomes the base of the next restore', async () => {
    await store(line(10, PICKUP));
    // The upload reads the server's copy first: none yet.
    jest.spyOn(model, 'httpGetUserInfoReturnMap').mockResolvedValue({ retCode: 0, userPref: '' });
    jest.spyOn(model, 'httpUpdateUserInfo').mockResolvedValue({ retCode: 0 });
    await model.sendCartContent();
    await settle();
    expect(model.prefs.getString(CART_SYNCED_PREFERENCE)).toBe('10-1-5');
  });

  test('logout empties the cart, the consolidation list, the coupons and the sync base', async () => {
    await store(line(10, PICKUP));
    await model.prefs.setString(CART_SYNCED_PREFERENCE, '10-1-5');
    cart.paidOrders = [{ order_id: '1' }];
    cart.activeCoupons = [jestCoupon()];
    await cart.clearAllRecordWhenLogout();
    expect([stored(), cart.paidOrders, cart.activeCoupons]).toEqual([[], [], []]);
    expect(model.prefs.getString(CART_SYNCED_PREFERENCE)).toBeNull();
  });
});

/**
 * The cast lets the plain sample pass as a coupon; the tests that use it look only at whether the
 * list is kept or emptied.
 */
function jestCoupon() {
  return { ...userCouponSample } as never;
}

describe('the checks before checkout', () => {
  test('stock short, price changes and a normal price behind a special price', async () => {
    const lines = [
      line(1, PICKUP, { qty: 3, selected: true }),
      line(2, PICKUP, { sp: 0, np: 100, selected: true }),
      line(3, PICKUP, { sp: 80, np: 100, selected: true }),
      line(4, PICKUP, { sp: 0, np: 100, selected: true }),
    ];
    await store(...lines);
    replyWith({
      retCode: 0,
      productDetailArray: [
        product(1, { availQtyAtNormal: 2 }),
        product(2, { special: 90, availQtyAtLso: 5 }),
        product(3, { special: 80, normalPrice: 120, availQtyAtLso: 5 }),
        product(4),
      ],
    });
    const result = await cart.verifyPriceAnyChange(lines);
    expect(
      result?.map((l) => [
        l.productId,
        l.outOfStock,
        l.invalid,
        l.selected,
        l.priceFrom,
        l.priceTo,
        l.sp,
        l.np,
      ]),
    ).toEqual([
      [1, true, true, false, 0, 0, 0, 100],
      [2, false, false, true, 100, 90, 90, 100],
      [3, false, false, true, 0, 0, 80, 120],
      [4, false, false, true, 0, 0, 0, 100],
    ]);
    expect(cart.checkOutProductList).toEqual(
      lines.map((l) => ({ prodId: l.productId, qty: l.qty, sdId: 5 })),
    );
    // The marks and prices are written to the box as well as returned, so the stored cart agrees
    // with the answer.
    expect(pick(['productId', 'invalid', 'sp'])).toEqual([
      { productId: 1, invalid: true, sp: 0 },
      { productId: 2, invalid: false, sp: 90 },
      { productId: 3, invalid: false, sp: 80 },
      { productId: 4, invalid: false, sp: 0 },
    ]);
  });

  // The re-read asks 128 while the line was bought at the live price of 99, so a stock request at
  // 99 decides. Five pieces cover the quantity of 1: the line counts as unchanged and the answer
  // is empty. With none left the shop price applies, recorded as 99 to 128.
  test.each([
    ['its stream still sells at it: the line keeps it', 5, null, null, 99],
    ['its stream no longer sells at it: the shop price', 0, 99, 128, 128],
  ])('a line at the live price, %s', async (_case, stock, from, to, sp) => {
    const lines = [line(7, PICKUP, { sp: 99, np: 168, prodStream: 3101, selected: true })];
    await store(...lines);
    replyWith({
      retCode: 0,
      productDetailArray: [product(7, { normalPrice: 168, special: 128, lsoPrice: 99, availQtyAtLso: 5 })],
    });
    const asked = jest
      .spyOn(cart, 'httpOrderAvalialePriceQua')
      .mockResolvedValue({ retCode: 0, productQtyList: [{ productId: 7, quantity: stock }] });
    const result = await cart.verifyPriceAnyChange(lines);
    expect(asked).toHaveBeenCalledWith(7, 3101, 99);
    if (stock > 0) expect(result).toEqual([]);
    else expect(result?.map((l) => [l.priceFrom, l.priceTo, l.sp])).toEqual([[from, to, sp]]);
    expect(stored()[0].sp).toBe(sp);
  });

  // The line's unit price is 128, not the live 99, so there is no live offer to confirm and the
  // extra request is spared.
  test('a line at the shop price asks no stock at an offer price', async () => {
    const lines = [line(7, PICKUP, { sp: 128, np: 168, prodStream: 1 })];
    replyWith({
      retCode: 0,
      productDetailArray: [product(7, { normalPrice: 168, special: 128, lsoPrice: 99 })],
    });
    const asked = jest.spyOn(cart, 'httpOrderAvalialePriceQua');
    expect(await cart.verifyPriceAnyChange(lines)).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
  });

  // An empty list means checked and unchanged, whereas null means the check failed. Callers have
  // to keep the two apart.
  test('unchanged lines answer an empty list', async () => {
    const lines = [line(4, PICKUP)];
    replyWith({ retCode: 0, productDetailArray: [product(4)] });
    expect(await cart.verifyPriceAnyChange(lines)).toEqual([]);
  });

  test('a line whose product did not come back is marked invalid and unticked', async () => {
    const lines = [line(4, PICKUP, { selected: true }), line(5, PICKUP, { selected: true })];
    await store(...lines);
    replyWith({ retCode: 0, productDetailArray: [product(4)] });
    const result = await cart.verifyPriceAnyChange(lines);
    expect(result?.map((l) => [l.productId, l.invalid, l.selected])).toEqual([
      [4, false, true],
      [5, true, false],
    ]);
    expect(ticks()).toEqual([
      [4, true],
      [5, false],
    ]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `cart`.
  test.each([
    ['verifyPriceAnyChange', () => cart.verifyPriceAnyChange([line(4, PICKUP)])],
    ['checkQuantity', () => cart.checkQuantity({ productId: 4 }, 2)],
    ['verifyPriceAnyChangeForBuyNow', () => cart.verifyPriceAnyChangeForBuyNow(Product.fromJson(product(4)))],
  ])('a network failure in %s answers null and shows the network alert once', async (_name, run) => {
    replyWith({ retCode: MainFailure.noAnswer, retDescr: 'x' });
    await store(line(4, PICKUP));
    expect(await run()).toBeNull();
    expect(model.networkAlertShowing).toBe(true);
    expect(openDialogCount()).toBe(1);
    // A lost reply says nothing about the product, so it must not be treated like one that came
    // back without it: the stored line stays valid.
    expect(model.cartBox!.get(4)?.invalid).toBe(false);
  });

  // Stock equal to the quantity is enough; the check fails from one piece short.
  test.each([
    [5, 5, true],
    [4, 5, false],
  ])('stock %p for quantity %p: %p', async (stock, qty, ok) => {
    replyWith({ retCode: 0, productDetailArray: [product(4, { availQtyAtNormal: stock })] });
    expect(await cart.checkQuantity({ productId: 4 }, qty)).toBe(ok);
  });

  test('the buy-now check of a sold-out product with the same price', async () => {
    replyWith({ retCode: 0, productDetailArray: [product(4, { availQtyAtNormal: 0 })] });
    const check = await cart.verifyPriceAnyChangeForBuyNow(Product.fromJson(product(4)));
    // The answer is keyed by product id and has an entry only where something is wrong. Here that
    // is the stock alone, so priceFrom is absent rather than 0, and the fresh record comes along
    // as the replacement.
    expect(Object.keys(check!)).toEqual(['4']);
    expect(check![4]).toMatchObject({ outStock: true });
    expect(check![4].buyProductreplacement).toBeInstanceOf(Product);
    expect(check![4]).not.toHaveProperty('priceFrom');
  });

  test('withdrawn products are marked invalid; an empty product list marks nothing', async () => {
    await store(
      line(10, PICKUP, { selected: true }),
      line(501, PICKUP, { mpid: 500, productOption: { a: 1 } }),
      line(9, PICKUP),
    );
    // Run while the product list is still empty. If that counted as everything being withdrawn,
    // the whole cart would turn invalid before any products are loaded.
    cart.verifyCartValid();
    await settle();
    expect(stored().some((l) => l.invalid)).toBe(false);
    model.shopDataController.setSimpleProducts([sProduct(10), sProduct(500)]);
    cart.verifyCartValid();
    await settle();
    expect(stored().map((l) => [l.productId, l.invalid])).toEqual([
      [9, true],
      [10, false],
      [501, false],
    ]);
  });

  // JavaScript prints the number 99 without a decimal point, so the price has to be formatted for
  // the address to read 99.0; 99.5 already has its decimal and stays as it is.
  test('the stock at an offer price asks with one decimal place at least', async () => {
    const get = jest.spyOn(model, 'httpGet').mockResolvedValue({ retCode: 0 });
    await cart.httpOrderAvalialePriceQua(7, 3, 99);
    await cart.httpOrderAvalialePriceQua(7, 3, 99.5);
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/product/avail-qty?product_id=7&stream_id=3&offer_price=99.0',
      '/product/avail-qty?product_id=7&stream_id=3&offer_price=99.5',
    ]);
  });
});

describe('the grab purchase', () => {
  // A function rather than a shared object, so that a test can change the product of its own
  // request without touching the next one.
  const request = (buyProductType: BuyProductType) => ({
    checkOutCartNew: { productDetail: Product.fromJson(product(4, { special: 60 })), prodStream: 9 },
    buyProductType,
    settleType: 2,
  });
  // The second detail entry holds no data and must be skipped: two entries give one order detail.
  const ordered = {
    retCode: 0,
    orderIdList: [77],
    ocApiOrderDetailResult: [{ detail: { data: { order_id: '77' } } }, {}],
  };

  test('pickup: one line of quantity 1, no delivery choice, one order', async () => {
    const buy = jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValue(ordered);
    const info = await cart.setUpRubSale(9, request(BuyProductType.pickup));
    // The second argument is the order reference, 36 characters of hex digits and hyphens. It is
    // made for the purchase, so only its form can be checked.
    expect(buy).toHaveBeenCalledWith(
      [{ productId: 4, sdId: 9, qty: 1, adhocCode: '0000', commentRmk: '' }],
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(info).toMatchObject({
      streamId: 9,
      orderIdList: [77],
      orderDetails: [{ order_id: '77' }],
      deliveryInfo: null,
    });
    expect((info as RubBuyInfo).cartList).toHaveLength(1);
    // This purchase goes past the cart: its line is handed back in cartList, and the box stays
    // empty.
    expect(model.cartBox!.length).toBe(0);
  });

  test("the line is priced at the live unit price, the product's live offer before its special price", async () => {
    jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValue(ordered);
    // A live price of 0 means there is no live offer, so the special price of 60 holds. At 45 the
    // live offer comes first.
    const priced = (lsoPrice: number) => {
      const r = request(BuyProductType.pickup);
      r.checkOutCartNew.productDetail = Product.fromJson(product(4, { special: 60, lsoPrice }));
      return r;
    };
    for (const [req, sp] of [
      [priced(0), 60],
      [priced(45), 45],
    ] as const) {
      const info = await cart.setUpRubSale(9, req);
      expect(((info as RubBuyInfo).cartList[0] as { sp: number }).sp).toBe(sp);
    }
  });

  test('merchant delivery by a buyer without an address carries address id -1', async () => {
    jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValue(ordered);
    jest.spyOn(model, 'getDefaultShippingAddressForRubBuy').mockResolvedValue(null);
    model.userInfo = { contactNo: '91234567' };
    const info = await cart.setUpRubSale(9, request(BuyProductType.merchDelivery));
    // With no default address the id falls back to -1 instead of failing the purchase, and the
    // contact number is taken from the user's own record.
    expect((info as RubBuyInfo).deliveryInfo).toMatchObject({
      dlvrMethod: 998,
      dlvrType: 'MCH_PROC_SHIP',
      ocAddressId: -1,
      dlvrContact: '91234567',
    });
  });

  // A retCode of 0 is not enough: at least one order id and one usable detail are needed. The
  // entry in [{}] carries no data, so it counts as no detail at all.
  test.each([
    ['a failed order', { retCode: 1, retDescr: 'no' }],
    ['no order ids', { ...ordered, orderIdList: [] }],
    ['no order details', { ...ordered, ocApiOrderDetailResult: [{}] }],
  ])('%s gives null', async (_name, reply) => {
    jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValue(reply);
    expect(await cart.setUpRubSale(9, request(BuyProductType.pickup))).toBeNull();
  });

  test.each([
    ['lost', { retCode: MainFailure.noAnswer }],
    ['refused as taken before', { retCode: 1005, retDescr: 'Signature was used before' }],
  ])(
    'a first reply %s: asked again under the same reference, the order the server made is bought',
    async (_n, first) => {
      model.accountInfo = { ...model.accountInfo, userId: 10001 };
      const buy = jest
        .spyOn(model, 'httpBuySpecialOrderList')
        .mockResolvedValueOnce(first)
        .mockResolvedValueOnce(ordered);
      const info = await cart.setUpRubSale(9, request(BuyProductType.pickup));
      expect(buy).toHaveBeenCalledTimes(2);
      const [ref1, ref2] = buy.mock.calls.map((c) => c[1]);
      expect(ref1).toMatch(/^[0-9a-f-]{36}$/);
      // The same reference is what ties the second request to the first. Under a new one, a first
      // order whose reply was lost could be placed a second time.
      expect(ref2).toBe(ref1);
      expect(info).toMatchObject({ orderIdList: [77], orderDetails: [{ order_id: '77' }] });
    },
  );

  test('a grab whose replies were both lost is grabbed again under the same reference', async () => {
    model.accountInfo = { ...model.accountInfo, userId: 10001 };
    // The two lost replies belong to the first grab, its request and its one retry, so that grab
    // gives null. The third reply answers the second grab.
    const buy = jest
      .spyOn(model, 'httpBuySpecialOrderList')
      .mockResolvedValueOnce({ retCode: MainFailure.noAnswer })
      .mockResolvedValueOnce({ retCode: MainFailure.noAnswer })
      .mockResolvedValueOnce(ordered);
    expect(await cart.setUpRubSale(9, request(BuyProductType.pickup))).toBeNull();
    const info = await cart.setUpRubSale(9, request(BuyProductType.pickup));
    // Three requests over two separate calls carry one distinct reference, so it has to outlive
    // the failed call instead of being made anew on each grab.
    expect(new Set(buy.mock.calls.map((c) => c[1])).size).toBe(1);
    expect(info).toMatchObject({ orderIdList: [77] });
  });

  // 1511 and 1513 both come out as 'soldOut', so the caller can tell a lack of stock from other
  // refusals. 1512 gives the same null as any failed order.
  test.each([
    ['sold out', 1511, 'soldOut'],
    ['a quantity above the stock', 1513, 'soldOut'],
    ['no longer on sale', 1512, null],
  ])('an order refused as %s gives %s', async (_name, retCode, outcome) => {
    jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValue({ retCode, retDescr: 'no' });
    expect(await cart.setUpRubSale(9, request(BuyProductType.pickup))).toBe(outcome);
  });
});

describe('coupons and descriptions', () => {
  const coupon = (over: Record<string, unknown>) => ({ ...userCouponSample, ...over });
  const day = 86400000;
  const at = (ms: number) => new Date(ms).toISOString();

  test('the lists split by state, the highlighted first, usable by latest end, used by latest use', async () => {
    // The clock is fixed so that the end dates, built relative to now, fall on the intended side.
    // E1 ended a day ago and is inactive although its state is still 'A'.
    jest.setSystemTime(new Date('2025-03-01T00:00:00Z'));
    const now = Date.now();
    jest.spyOn(model, 'httpGetrvCoupon').mockResolvedValue({
      retCode: 0,
      userCouponList: [
        coupon({ serialNo: 'A1', execStatus: 'A', validTo: at(now + day) }),
        coupon({ serialNo: 'A2', execStatus: 'A', validTo: at(now + 5 * day) }),
        coupon({ serialNo: 'HI-3', execStatus: 'A', validTo: at(now + day) }),
        coupon({ serialNo: 'E1', execStatus: 'A', validTo: at(now - day) }),
        coupon({ serialNo: 'U1', execStatus: 'U', execTime: at(now - 3 * day) }),
        coupon({ serialNo: 'U2', execStatus: 'U', execTime: at(now - day) }),
        coupon({ serialNo: 'S1', execStatus: 'S' }),
      ],
    });
    await cart.getUserCoupon(['HI']);
    // HI-3 matches the 'HI' passed in and leads although A2 ends four days later. Among the others
    // the latest end comes first: five days before one.
    expect(cart.activeCoupons.map((c) => c.serialNo)).toEqual(['HI-3', 'A2', 'A1']);
    expect(cart.usedCoupons.map((c) => c.serialNo)).toEqual(['U2', 'U1']);
    expect(cart.inactiveCoupons.map((c) => c.serialNo)).toEqual(['E1', 'S1']);
  });

  // A busy server must not look like a user without coupons, so only a reply with retCode 0 may
  // replace the lists, even with nothing.
  test('an empty list on a successful reply empties the lists; a failed reply leaves them', async () => {
    cart.activeCoupons = [jestCoupon()];
    const get = jest.spyOn(model, 'httpGetrvCoupon').mockResolvedValue({ retCode: 5, retDescr: 'busy' });
    await cart.getUserCoupon([]);
    expect(cart.activeCoupons).toHaveLength(1);
    get.mockResolvedValue({ retCode: 0, userCouponList: [] });
    await cart.getUserCoupon([]);
    expect(cart.activeCoupons).toEqual([]);
  });

  // The size is checked before the new entry goes in. At 51 the whole map is dropped, not just its
  // oldest entry, so only product 52 remains.
  test('a description cache of 51 products is emptied before the 52nd is added', async () => {
    for (let i = 1; i <= 51; i++) cart.productDescriptions.set(i, `d${i}`);
    await cart.getProductDescription(Product.fromJson(product(52, { description: '<p>x</p>' })), false);
    expect([...cart.productDescriptions.entries()]).toEqual([[52, '<p>x</p>']]);
  });
});
