/*
 * Drives a RoomProducts instance through the store sheet, the explained-product banner, the grab
 * sale and the purchase paths, with the server, the dialogs and the page replaced by fakes. The
 * setup function gives each test its own instance, whose fakes write what they are asked into
 * shared logs, so a test checks the order of effects as well as the resulting state. Time is
 * faked: banner and sale periods pass when a test advances the clock, while awaited replies finish
 * through microtasks. A test therefore has to do both, in the right order, to see a step that
 * waits for a reply and then for a timer.
 */
import { MessageType } from '../../chat/chat_types';
import { LiveViewOpenPageType, OrderStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { StreamRavo } from '../../json-model/stream_ravo';
import type { Reply } from '../../shared/types';
import { EXPANDED_SHEET, RoomProducts, sheetShareAfterDrag, type RoomProductDeps } from './room_products';

// The fake clock must be in place before a test builds its RoomProducts, since timers started on
// the real clock would not react to advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A product as the server sends it. The price of 60 is the one that reappears in the expected
 * stock requests, as in "availQty 1001 3101 60", so changing it here breaks the grab tests. The
 * extra keys are spread last and can replace a default.
 */
const detail = (productId: number, more: Record<string, unknown> = {}) => ({
  productId,
  name: `Product ${productId}`,
  merchant: 'Merchant 71',
  normalPrice: 100,
  special: 80,
  lsoPrice: 60,
  ...more,
});

/** Lets awaited fake replies settle. */
async function settle() {
  // Ten microtask turns carry a chain of awaited fakes to its end without moving the clock, so
  // pending timers stay pending. A longer chain of awaits in the tested code may need more turns
  // here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Defaults give a verified user on a stream with status 'S' and three products. The details option
 * changes only what the stream reply carries; the stream's own productIdList stays 1001 to 1003.
 */
function setUp(opts: { liveStatus?: string; verified?: boolean; details?: unknown[] } = {}) {
  const stream = new StreamRavo({
    sdId: 3101,
    liveStatus: opts.liveStatus ?? 'S',
    productIdList: [1001, 1002, 1003],
  });
  const calls: string[] = [];
  const pages: Record<string, unknown>[] = [];
  const chats: [MessageType, string, Record<string, unknown>][] = [];
  // Does nothing until a sheet opens; openSheet then stores the resolver of its promise here. Both
  // users of this variable wrap it in an arrow function so that they call the latest resolver and
  // not this first one.
  let closeSheet: () => void = () => {};
  // The fakes read these properties at the moment they are called, so a test can swap a reply
  // after setup, even between two steps of the same scenario.
  const replies = {
    stream: {
      retCode: 0,
      sdId: 3101,
      lsoProductIdList: '1001,1002',
      productDetailArray: opts.details ?? [detail(1001), detail(1002), detail(1003)],
    } as Reply,
    availQty: { retCode: 0, productQtyList: [{ quantity: 5 }] } as Reply,
    place: { retCode: 0, orderIdList: [77] } as Reply,
    ready: { retCode: 0 } as Reply,
  };
  const deps: RoomProductDeps = {
    verifiedUser: () => opts.verified ?? true,
    actionNotAllowed: () => false,
    setPageScrollEnabled: (on) => calls.push(`scroll ${on}`),
    setHoldAutoNext: (on) => calls.push(`hold ${on}`),
    disableAutoPageScrolling: (on) => calls.push(`hud ${on}`),
    httpStreamWithProducts: async () => {
      calls.push('load');
      return replies.stream;
    },
    // Id 404 plays a product the server does not know: it is left out of the result instead of
    // causing a failure. The request is logged with the full id list before the filter.
    httpGetProducts: async (list) => {
      calls.push(`fetch ${list.join(',')}`);
      return list.filter((id) => id !== 404).map((id) => Product.fromJson(detail(id)));
    },
    // The quiet check leaves no trace, while the alerting one logs "refused". That entry is how a
    // test sees that the user was told about a failed reply.
    accepted: (r) => r.retCode === 0,
    acceptedOrAlert: (r) => {
      if (r.retCode !== 0) calls.push('refused');
      return r.retCode === 0;
    },
    availableQuantity: async (id, sdId, price) => {
      calls.push(`availQty ${id} ${sdId} ${price}`);
      return replies.availQty;
    },
    setUpRubSale: jest.fn(async () => {
      // Being a jest.fn, this step can be given another outcome for one call and its arguments can
      // be checked. The cast lets the fake return only the fields needed here; order id 9 is what
      // the opened page is later checked for.
      calls.push('setUpRubSale');
      return {
        streamId: 3101,
        orderDetails: [{}],
        orderIdList: [9],
        cartList: [],
        buyProductType: 'consolidate',
        deliveryInfo: null,
      } as never;
    }),
    // The items are logged as JSON text, so the expected strings depend on the order of the keys
    // as well as on their values.
    placeOrders: async (items) => {
      calls.push(`place ${JSON.stringify(items)}`);
      return replies.place;
    },
    makeOrdersReady: async (ids) => {
      calls.push(`ready ${ids.join(',')}`);
      return replies.ready;
    },
    cancelOrder: async (id) => {
      calls.push(`cancel ${id}`);
      return { retCode: 0 };
    },
    alert: (key) => calls.push(`alert ${key}`),
    flush: (key) => calls.push(`flush ${key}`),
    registerPrompt: () => calls.push('register'),
    openSubPage: (r) => pages.push(r),
    chooseQuantity: async () => 3,
    // The code is in lower case on purpose for the checks: the placed order and the chat line are
    // expected to hold "AB12", which proves that the tested code upper-cases it.
    specialCode: async () => ({ code: 'ab12', quantity: 2 }),
    offlineComplete: async () => 2,
    sendChat: (k, t, x) => chats.push([k, t, x]),
    codeText: () => 'Code',
    openSheet: () => {
      calls.push('sheet');
      // The promise stays pending for as long as the sheet is open. Whatever RoomProducts does
      // after the sheet closes runs only once closeSheet resolves it.
      return new Promise<void>((resolve) => (closeSheet = resolve));
    },
    closeSheet: () => closeSheet(),
    // Picks an option at once, within the call, and hands back product 5001 in place of the one
    // asked for. This lets a test tell the chosen variant from its master.
    optionsSheet: (action, p, _status, buy) => {
      calls.push(`options ${action} ${p.productId}`);
      buy?.({
        productDetail: Product.fromJson(detail(5001)),
        quantity: 1,
        prodStream: 3101,
        productSettleMentType: 2,
        option: { Colour: 'red' },
      });
    },
  };
  const page = { stream, currentSdId: 3101, actions: [] as Record<string, string>[], pidOrder: [] };
  const products = new RoomProducts(page, deps);
  return { products, calls, pages, chats, replies, page, closeSheet: () => closeSheet(), deps };
}

describe('the store', () => {
  // Scrolling is locked before the load and released before the sheet opens, and automatic advance
  // is held from then on. The awaited press returns although the sheet's promise is still pending,
  // so it does not wait for the sheet to close.
  test('the first press loads and opens the sheet; a press within 20 s opens it without a request', async () => {
    const t = setUp();
    await t.products.storePress();
    expect(t.calls).toEqual([
      'scroll false',
      'hud true',
      'load',
      'hud false',
      'scroll true',
      'hold true',
      'sheet',
    ]);
    expect(t.products.productList.map((p) => p.productId)).toEqual([1001, 1002, 1003]);
    expect(t.products.lsoPidLst).toEqual([1001, 1002]);
    expect(t.products.isProductListOpen).toBe(true);
    t.closeSheet();
    // The resolver only queues the code that follows the sheet; these turns let it clear the open
    // flag and release the hold.
    await settle();
    expect(t.products.isProductListOpen).toBe(false);
    expect(t.calls.at(-1)).toBe('hold false');
    // Emptied in place, because the fakes keep pushing into this same array.
    t.calls.length = 0;
    // 19 s is just inside the 20 s window, so the second press logs neither "load" nor the
    // indicator.
    jest.advanceTimersByTime(19_000);
    await t.products.storePress();
    expect(t.calls).toEqual(['scroll false', 'scroll true', 'hold true', 'sheet']);
  });

  test('a refused load shows its notice, keeps the list and opens nothing; a second press meanwhile is ignored', async () => {
    const t = setUp();
    t.replies.stream = { retCode: 1201 };
    // Left unawaited so that the second press arrives while the load is still running. Awaiting it
    // here would turn the two presses into separate ones and prove nothing about the guard.
    const first = t.products.storePress();
    await t.products.storePress();
    await first;
    expect(t.calls.filter((c) => c === 'load')).toHaveLength(1);
    expect(t.calls).toContain('flush PRODUCTNOLONGAVA');
    expect(t.calls).not.toContain('sheet');
    // The scroll lock has to be undone on the refused path too; otherwise the viewer could not
    // swipe away from this page.
    expect(t.calls.at(-1)).toBe('scroll true');
    expect(t.products.isHudShown).toBe(false);
  });

  // With a single product of this type there is no list worth opening, so the press skips the
  // sheet. The member path ends in an order, the guest path in registration, and the guest's
  // scroll lock must be released before that.
  test.each([
    ['a member gets the special-code dialog, then the ad hoc order', true],
    ['a guest gets the registration sheet and can swipe again', false],
  ])('one special-code product: %s', async (_name, verified) => {
    const t = setUp({ verified, details: [detail(1001, { productType: 3 })] });
    await t.products.storePress();
    await settle();
    expect(t.calls).not.toContain('sheet');
    if (verified) {
      // Code and quantity come from the fake dialog: "ab12" and 2 go in, "AB12" and 2 are placed,
      // and the same pair makes up the chat text.
      expect(t.calls).toContain(
        'place [{"productId":1001,"sdId":3101,"qty":2,"adhocCode":"AB12","commentRmk":""}]',
      );
      expect(t.chats).toEqual([[MessageType.buynow, 'Code:AB12 X 2', {}]]);
    } else expect(t.calls.slice(-3)).toEqual(['scroll true', 'hold true', 'register']);
    // Later presses go straight to the dialog (or the sheet for a guest), without a load.
    t.calls.length = 0;
    await t.products.storePress();
    expect(t.calls).not.toContain('load');
  });

  test('the sheet size follows the number of products', () => {
    const t = setUp();
    for (const [n, sizes] of [
      [1, { initial: 0.22, smallest: 0.22, largest: 0.3 }],
      [2, { initial: 0.3, smallest: 0.22, largest: 0.4 }],
      [7, { initial: 0.35, smallest: 0.22, largest: 0.6 }],
    ] as const) {
      // The list is assigned directly because the sizes are derived from its length; no load is
      // needed.
      t.products.productList = Array.from({ length: n }, (_, i) => new Product({ productId: i + 1 }));
      expect(t.products.sheetSizes).toEqual(sizes);
    }
  });

  // Sizes are shares of the screen height, and dragging up is negative. An 80-point drag up gives
  // 0.35 + 80/800 = 0.45. A 600-point drag down from 0.6 would give -0.15 and is held at the
  // expanded smallest, 0.2.
  test.each([
    // start share, drag (down positive) on an 800-point screen, sizes, share after
    ['up within the sizes', 0.35, -80, 'many', 0.45],
    ['up past the largest', 0.35, -400, 'many', 0.6],
    ['down within the sizes', 0.35, 40, 'many', 0.3],
    ['down past the smallest', 0.35, 400, 'many', 0.22],
    ['up on one product', 0.22, -200, 'one', 0.3],
    ['down once expanded', 0.6, 300, 'expanded', 0.225],
    ['down past the expanded smallest', 0.6, 600, 'expanded', 0.2],
  ] as const)('a drag %s stops where it is let go, within the sizes', (_n, start, dy, kind, after) => {
    const sizes = {
      many: { initial: 0.35, smallest: 0.22, largest: 0.6 },
      one: { initial: 0.22, smallest: 0.22, largest: 0.3 },
      expanded: EXPANDED_SHEET,
    }[kind];
    // The shares come from floating-point division and subtraction, so they are compared to five
    // decimals and not exactly.
    expect(sheetShareAfterDrag(start, dy, 800, sizes)).toBeCloseTo(after, 5);
  });

  // Query "12" finds 1201 by its id, 7 by its name and 8 by its merchant, in list order. An empty
  // query gives no results, not the whole list.
  test('search matches the lower-cased name, merchant or id; no text or no match leaves nothing', () => {
    const t = setUp();
    t.products.productList = [
      new Product({ productId: 1201, name: 'Mask', merchant: 'A' }),
      new Product({ productId: 7, name: 'Lip 12 colour', merchant: 'B' }),
      new Product({ productId: 8, name: 'Oil', merchant: 'Shop 12' }),
      new Product({ productId: 9, name: 'Wok', merchant: 'C' }),
    ];
    for (const [q, found] of [
      ['12', [1201, 7, 8]],
      ['MASK', [1201]],
      ['', []],
      ['zzz', []],
    ] as const) {
      t.products.updateSearchQuery(q);
      expect(t.products.searchResults.map((p) => p.productId)).toEqual(found);
    }
  });
});

describe('the explained product', () => {
  test('a product not in the list is fetched; its banner shows 30 s; one the server lacks shows none', async () => {
    const t = setUp();
    // The store was not opened, so the product list is still empty and the product has to be
    // fetched.
    await t.products.productExplaining(1002);
    expect(t.calls).toEqual(['fetch 1002']);
    expect(t.products.explainProduct?.productId).toBe(1002);
    expect(t.products.showExplainedProduct).toBe(true);
    // After 30 s the banner slides out over 300 ms, then goes.
    jest.advanceTimersByTime(30_000);
    // During the slide both flags are true: the banner must stay visible while it moves. Only the
    // second step, 300 ms later, clears them together.
    expect([t.products.showExplainedProduct, t.products.explainSlidingOut]).toEqual([true, true]);
    jest.advanceTimersByTime(300);
    expect([t.products.showExplainedProduct, t.products.explainSlidingOut]).toEqual([false, false]);
    // The id is remembered even though the fetch brings back nothing, while the banner stays
    // hidden.
    await t.products.productExplaining(404);
    expect(t.products.explainedProductId).toBe(404);
    expect(t.products.showExplainedProduct).toBe(false);
  });

  test('off the air an explanation does nothing', async () => {
    const t = setUp({ liveStatus: 'R' });
    await t.products.productExplaining(1001);
    expect(t.products.explainedProductId).toBe(0);
    expect(t.calls).toEqual([]);
  });

  test('a tap on the banner hides it and opens the store', async () => {
    const t = setUp();
    await t.products.productExplaining(1001);
    // Not awaited, because the promise settles only after the slide, and the clock stands still
    // until the test moves it. Awaiting here would hang.
    const gone = t.products.disMissExpProd(true);
    expect([t.products.showExplainedProduct, t.products.explainSlidingOut]).toEqual([true, true]);
    await settle();
    // No time has passed yet, so the sheet opens while the banner is still sliding out. The store
    // does not wait for the slide.
    expect(t.calls).toContain('sheet');
    // 399 ms and then 1 ms fix the tapped slide at exactly 400 ms, unlike the 300 ms when the
    // banner runs out by itself.
    jest.advanceTimersByTime(399);
    expect(t.products.showExplainedProduct).toBe(true);
    jest.advanceTimersByTime(1);
    await gone;
    expect([t.products.showExplainedProduct, t.products.explainSlidingOut]).toEqual([false, false]);
  });

  test('another explained product shows once the old banner has slid out', async () => {
    const t = setUp();
    await t.products.productExplaining(1001);
    // The slide starts within the call itself, and the old product stays in place until it is
    // over. Replacing it earlier would make the leaving banner show the new product.
    const next = t.products.productExplaining(1002);
    expect(t.products.explainSlidingOut).toBe(true);
    expect(t.products.explainProduct?.productId).toBe(1001);
    jest.advanceTimersByTime(400);
    await next;
    expect(t.products.explainProduct?.productId).toBe(1002);
    expect([t.products.showExplainedProduct, t.products.explainSlidingOut]).toEqual([true, false]);
    // A stream change meanwhile: the waiting explanation shows nothing.
    const third = t.products.productExplaining(1003);
    // The clock is not advanced after this, yet the waiting call must finish, so clearing has to
    // release the wait as well as reset the flags. If it only cancelled the timer, the next await
    // would hang.
    t.products.clearProductListRelated();
    await third;
    expect([t.products.showExplainedProduct, t.products.explainSlidingOut]).toEqual([false, false]);
  });
});

/** The line of a one-piece grab of the product in stream 3101. */
const grabLine = (p: Product, settleType = 2) => ({
  productDetail: p,
  quantity: 1,
  prodStream: 3101,
  productSettleMentType: settleType,
  option: null,
});

describe('the grab sale', () => {
  // The frame that reports live offers: lso is the complete list now on offer, recent holds those
  // that have just come on. A sale starts from the recent list, while the complete list decides
  // whether it may go on.
  const online = (recent: number[], lso = [1001]) => ({
    m: 'lsoPidLstOnline',
    lsoPidLst: lso,
    lsoRecentPidLst: recent,
  });

  // Explaining comes first, because the frame starts a sale only for the product explained at that
  // moment. The ids go back to 0 after the slide, not when it begins.
  test('starts for the explained product, lasts 30 s and slides out over 300 ms', async () => {
    const t = setUp();
    await t.products.productExplaining(1001);
    await t.products.onContent(online([1001]));
    expect([t.products.showRubSale, t.products.rubSaleProductId, t.products.rubSaleSdId]).toEqual([
      true,
      1001,
      3101,
    ]);
    expect(t.products.grabButtonShown).toBe(true);
    jest.advanceTimersByTime(30_000);
    expect(t.products.rubSlidingOut).toBe(true);
    jest.advanceTimersByTime(300);
    expect([t.products.showRubSale, t.products.rubSaleProductId, t.products.rubSaleSdId]).toEqual([
      false,
      0,
      0,
    ]);
  });

  // The first case announces 1002 while 1001 is explained; the second announces the right product
  // on a stream whose extraInfo turns grab sales off.
  test.each([
    ['another product came online', '{}', [1002]],
    ['the stream has grab sales off', '{"rub":false}', [1001]],
  ])('none starts when %s', async (_name, extraInfo, recent) => {
    const t = setUp();
    t.products.streamUse = StreamRavo.fromJson({ sdId: 3101, extraInfo });
    await t.products.productExplaining(1001);
    await t.products.onContent(online(recent));
    expect(t.products.showRubSale).toBe(false);
  });

  test('a sale that starts while the sheet is open never shows the button, yet the sheet offers it; it ends at 30 s', async () => {
    const t = setUp();
    await t.products.storePress();
    await t.products.productExplaining(1001);
    await t.products.onContent(online([1001], [1001, 1003]));
    expect(t.products.grabButtonShown).toBe(false);
    expect(t.products.isGrabProduct(1001, 3101)).toBe(true);
    // The frame replaces the live-offer list and does not add to it: the load gave 1001 and 1002,
    // and afterwards 1002 is gone.
    expect(t.products.lsoPidLst).toEqual([1001, 1003]);
    jest.advanceTimersByTime(30_000);
    // No button was on screen, so there is nothing to slide out and the offer ends at 30 s sharp,
    // without the extra 300 ms.
    expect(t.products.rubSlidingOut).toBe(false);
    expect(t.products.isGrabProduct(1001, 3101)).toBe(false);
  });

  test('explaining another product ends the sale', async () => {
    const t = setUp();
    await t.products.productExplaining(1001);
    await t.products.onContent(online([1001]));
    // Not awaited: the sale has to be over before this call first waits, so the old grab cannot be
    // taken while the banner changes.
    void t.products.productExplaining(1002);
    expect([t.products.showRubSale, t.products.rubSaleProductId]).toEqual([false, 0]);
  });

  test('a tap buys one piece at the live price; a second tap within 1 s does nothing', async () => {
    const t = setUp();
    await t.products.productExplaining(1001);
    await t.products.onContent(online([1001]));
    t.products.grabTap(false);
    t.products.grabTap(false);
    await settle();
    // One stock request for two taps, at 60, the lsoPrice of the product and not its special price
    // of 80.
    expect(t.calls.filter((c) => c.startsWith('availQty'))).toEqual(['availQty 1001 3101 60']);
    expect(t.page.actions).toEqual([{ '39': '1001' }]);
    // The page receives what setUpRubSale returned, recognised by order id 9.
    expect(t.pages).toEqual([
      { [LiveViewOpenPageType.rubBuy]: expect.objectContaining({ orderIdList: [9] }) },
    ]);
    expect(t.products.isHudShown).toBe(false);
  });

  test.each([
    ['the sheet closed', false],
    ['the sheet open', true],
  ])(
    'the host closing the sale ends the grab at once (%s); a press after it says the sale ended and asks nothing',
    async (_name, sheetOpen) => {
      const t = setUp();
      if (sheetOpen) await t.products.storePress();
      await t.products.productExplaining(1001);
      await t.products.onContent(online([1001], [1001, 1002]));
      expect(t.products.isGrabProduct(1001, 3101)).toBe(true);
      // The host stops 1001; 1002 stays on sale.
      await t.products.onContent(online([], [1002]));
      // Long enough for a button on screen to finish its slide; with the sheet open there is none,
      // and the same end state is expected.
      jest.advanceTimersByTime(300);
      expect([t.products.showRubSale, t.products.rubSaleProductId, t.products.rubSaleSdId]).toEqual([
        false,
        0,
        0,
      ]);
      t.calls.length = 0;
      await t.products.buyNowPress(grabLine(t.products.explainProduct!), true);
      // The whole log is compared, so this also proves that no stock request went out for the
      // closed sale.
      expect(t.calls).toEqual(['alert SALEHASENDED']);
      // Opened again, it sells again.
      await t.products.onContent(online([1001], [1002, 1001]));
      t.calls.length = 0;
      await t.products.buyNowPress(grabLine(t.products.explainProduct!), true);
      await settle();
      expect(t.calls).toContain('availQty 1001 3101 60');
      expect(t.calls).not.toContain('alert SALEHASENDED');
    },
  );

  test('a sale that stays open when another product closes keeps its grab', async () => {
    const t = setUp();
    await t.products.productExplaining(1001);
    await t.products.onContent(online([1001], [1001, 1002]));
    // An empty recent list alone does not end a sale. 1002 has left, but 1001 is still in the
    // complete list, so its grab stays.
    await t.products.onContent(online([], [1001]));
    expect([t.products.grabButtonShown, t.products.rubSlidingOut]).toEqual([true, false]);
  });

  test('a guest who taps ends the sale and gets the registration sheet', async () => {
    const t = setUp({ verified: false });
    await t.products.productExplaining(1001);
    await t.products.onContent(online([1001]));
    t.products.grabTap(false);
    expect(t.calls).toContain('register');
    expect(t.products.rubSlidingOut).toBe(true);
    expect(t.calls.some((c) => c.startsWith('availQty'))).toBe(false);
  });
});

describe('buying', () => {
  // Zero stock and a missing stock entry are different outcomes: the first is a sell-out and takes
  // the product off the live-offer list, the second is an error and leaves it there.
  test.each([
    [
      'no stock left: sold out',
      { retCode: 0, productQtyList: [{ quantity: 0 }] },
      'alert HAVEJUSTSOLDOUT',
      false,
    ],
    ['no stock entry', { retCode: 0, productQtyList: [] }, 'alert RUBEROR', true],
    ['a refused reply', { retCode: 500 }, 'refused', true],
  ])(
    'a grab purchase with %s places nothing and hides the indicator',
    async (_name, reply, shown, stillOffered) => {
      const t = setUp();
      await t.products.storePress();
      t.replies.availQty = reply as Reply;
      await t.products.buyNowPress(grabLine(t.products.productList[0]), true);
      expect(t.calls).toContain(shown);
      expect(t.deps.setUpRubSale).not.toHaveBeenCalled();
      expect(t.products.isHudShown).toBe(false);
      // Sold out while the sheet is open: the product leaves the live-offer list.
      expect(t.products.lsoPidLst.includes(1001)).toBe(stillOffered);
    },
  );

  test('a grab that reaches the server after the host closed the sale hears the sale ended, not sold out', async () => {
    const t = setUp();
    await t.products.storePress();
    t.replies.availQty = { retCode: 0, productQtyList: [{ quantity: 0 }] } as Reply;
    // Changed after the store has loaded, so the page still believes 1001 is on offer. The stock
    // reply is the same as in a plain sell-out; only a fresh look at the stream can tell that the
    // sale was closed.
    t.replies.stream = { ...t.replies.stream, lsoProductIdList: '1002' } as Reply;
    await t.products.buyNowPress(grabLine(t.products.productList[0]), true);
    expect(t.calls).toContain('alert SALEHASENDED');
    expect(t.calls).not.toContain('alert HAVEJUSTSOLDOUT');
    expect(t.deps.setUpRubSale).not.toHaveBeenCalled();
    expect(t.products.isHudShown).toBe(false);
  });

  test.each([
    ['sold out', { inStockMark: 0, onLiveOfferMark: 1 }, 'alert HAVEJUSTSOLDOUT'],
    ['off the sale', { inStockMark: 1, onLiveOfferMark: 0 }, 'alert SALEHASENDED'],
  ])('a tap on a grab button of a product %s says so', (_name, marks, shown) => {
    const t = setUp();
    const p = Product.fromJson(detail(1001));
    // The marks are set on the finished product, so the test does not depend on how they are
    // derived from the server's fields.
    Object.assign(p, marks);
    t.products.tellWhyNotBuyable(p);
    expect(t.calls).toEqual([shown]);
  });

  test("the stream's last product leaving while the sheet is open closes the sheet and says it is no longer available", async () => {
    const t = setUp({ details: [detail(1001)] });
    await t.products.storePress();
    await t.products.productExplaining(1001);
    await t.products.onContent({ m: 'lsoPidLstOnline', lsoPidLst: [1001], lsoRecentPidLst: [1001] });
    t.replies.stream = { retCode: 0, sdId: 3101, lsoProductIdList: '', productDetailArray: [] } as Reply;
    // This frame makes the page load its products again. The reply set just before is empty, so
    // the open sheet has nothing left to list and is closed through the fake, which ends its
    // promise.
    await t.products.onContent({ m: 'chgPidLst' });
    await settle();
    expect(t.calls).toContain('flush PRODUCTNOLONGAVA');
    expect(t.products.productList).toEqual([]);
    expect(t.products.isProductListOpen).toBe(false);
    expect(t.products.isGrabProduct(1001, 3101)).toBe(false);
  });

  test('an order refused because another buyer took the last piece meanwhile tells the buyer it sold out', async () => {
    const t = setUp();
    await t.products.storePress();
    t.replies.availQty = { retCode: 0, productQtyList: [{ quantity: 1 }] } as Reply;
    // The stock check still reports one piece and the order step then answers "soldOut". The buyer
    // must get the sell-out text, not the general error, and the product leaves the live offers as
    // it does with zero stock.
    (t.deps.setUpRubSale as jest.Mock).mockResolvedValueOnce('soldOut');
    await t.products.buyNowPress(grabLine(t.products.productList[0]), true);
    expect(t.calls).toContain('alert HAVEJUSTSOLDOUT');
    expect(t.calls).not.toContain('alert RUBEROR');
    expect(t.pages).toEqual([]);
    expect(t.products.isHudShown).toBe(false);
    expect(t.products.lsoPidLst.includes(1001)).toBe(false);
  });

  test('a failing order shows the failure, the indicator ends, and a second tap while it runs does nothing', async () => {
    const t = setUp();
    (t.deps.setUpRubSale as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const p = Product.fromJson(detail(1001));
    // Kept running so that the second press meets a purchase in progress. Awaiting it later also
    // shows that the rejection is handled inside, since a thrown error would fail the test.
    const first = t.products.buyNowPress(grabLine(p), true);
    await t.products.buyNowPress(grabLine(p), true);
    await first;
    expect(t.calls.filter((c) => c.startsWith('availQty'))).toHaveLength(1);
    expect(t.calls).toContain('alert RUBEROR');
    expect(t.pages).toEqual([]);
    expect(t.products.isHudShown).toBe(false);
  });

  test('a grab of a product with options goes through its options sheet; the master is never ordered', async () => {
    const t = setUp();
    await t.products.buyNowPress(grabLine(Product.fromJson(detail(1001, { productType: 2 }))), true);
    await settle();
    expect(t.calls).toContain('options buyNow 1001');
    // Stock is asked for 5001, the variant chosen in the options sheet, and the order is set up
    // for that same id. Using 1001 would check and sell the master.
    expect(t.calls.filter((c) => c.startsWith('availQty'))).toEqual(['availQty 5001 3101 60']);
    expect(t.deps.setUpRubSale).toHaveBeenCalledWith(
      3101,
      expect.objectContaining({
        checkOutCartNew: expect.objectContaining({
          productDetail: expect.objectContaining({ productId: 5001 }),
        }),
      }),
    );
  });

  test('an offline-paid grab is an ad hoc order made ready, announced, and the pending payments offered', async () => {
    const t = setUp();
    const p = Product.fromJson(detail(1001, { purchaseFlow: 1 }));
    await t.products.buyNowPress(grabLine(p, 1), true);
    await settle();
    // This path skips setUpRubSale: the order is placed with the fixed code "0000", and the
    // returned id 77 is what gets made ready.
    expect(t.calls).toContain(
      'place [{"productId":1001,"sdId":3101,"qty":1,"adhocCode":"0000","commentRmk":""}]',
    );
    expect(t.calls).toContain('ready 77');
    expect(t.chats).toEqual([[MessageType.buynow, 'Product 1001 X 1', {}]]);
    expect(t.pages).toEqual([
      { [LiveViewOpenPageType.orderMainPage]: { orderStatus: OrderStatus.pendingPayment } },
    ]);
  });

  test('an ad hoc order that cannot be made ready is withdrawn and not announced', async () => {
    const t = setUp();
    t.replies.ready = { retCode: 1502 };
    await t.products.specialAdhocBuy(Product.fromJson(detail(1001)), 1, '0000', 3101);
    // The order already exists when making it ready fails, so it is cancelled by the same id. The
    // chat message must come after the ready step, or a withdrawn purchase would have been
    // announced.
    expect(t.calls.slice(-3)).toEqual(['ready 77', 'refused', 'cancel 77']);
    expect(t.chats).toEqual([]);
    expect(t.pages).toEqual([]);
  });

  test('a chat line buys only a product of the stream; a guest always gets the registration sheet', async () => {
    const guest = setUp({ verified: false });
    await guest.products.wantToBuyPress(0);
    expect(guest.calls).toEqual(['hold true', 'register']);

    const t = setUp();
    // 5555 is not among the stream's ids and 0 names no product; both end without a request or a
    // message. For the guest above, even 0 led to registration, so that check comes first.
    await t.products.wantToBuyPress(5555);
    await t.products.wantToBuyPress(0);
    expect(t.calls).toEqual([]);
    await t.products.wantToBuyPress(1003);
    await settle();
    // 1003 belongs to the stream, but the store was never opened here, so its details still have
    // to be fetched.
    expect(t.calls).toEqual(['fetch 1003']);
    expect(t.page.actions).toEqual([{ '38': '1003' }]);
    const info = t.pages[0][LiveViewOpenPageType.buyNow] as { checkOutCartNew: Record<string, unknown> };
    // The quantity of 3 is the answer of the fake quantity dialog. Only the listed fields are
    // compared.
    expect(info.checkOutCartNew).toMatchObject({
      quantity: 3,
      prodStream: 3101,
      productSettleMentType: 2,
      option: {},
      productMaster: 0,
    });
  });

  test('cart additions are logged each time and announced once per product; only the first purchase is announced', () => {
    const t = setUp();
    t.products.addToCart('Mask', 1001);
    t.products.addToCart('Mask', 1001);
    t.products.addBuyNow('Mask', 1001);
    t.products.addBuyNow('Oil', 1003);
    // Both cart additions are logged, although the second is not announced. The purchases add no
    // entry to this log.
    expect(t.page.actions).toEqual([{ '37': '1001' }, { '37': '1001' }]);
    // Cart messages are limited per product, purchase messages for the page as a whole: "Oil" is a
    // different product from "Mask" and still stays unannounced.
    expect(t.chats).toEqual([
      [MessageType.addcart, 'Mask', { id: 1001 }],
      [MessageType.buynow, 'Mask', { id: 1001 }],
    ]);
  });
});
