/*
 * Covers both halves of coming back after a reload: `keptPages` turns a navigation state and the
 * push notes into a tab and a list of pages with reduced arguments, and `placeToOpen` reads a
 * saved place back from JSON text for one member. What is kept is a run of pages from the bottom
 * of the shown stack, so a page that cannot come back also takes those above it. `plainJson` is
 * tested by itself, for the values that can be kept as they are.
 */
import { Cart } from '../json-model/cart';
import { Product } from '../json-model/product';
import { SProduct } from '../json-model/s_product';
import type { PageStackState } from './page_results';
import { keptPages, placeToOpen, plainJson, type PageNote, type SavedPlace } from './reload_place';

/** A root state: the tab frame first, the shown tab's stack with its root and then `pages`. */
function rootWith(tab: number, pages: { name: string; pageId?: number }[]): PageStackState {
  // The order gives the tab numbers: 0 is HomeTab, 3 is PersonalTab.
  const tabNames = ['HomeTab', 'ProductTab', 'BookmarkTab', 'PersonalTab'];
  // Root takes index 0, so the index of the top route equals the number of pages: with two pages
  // it is 2.
  const stack = {
    index: pages.length,
    routes: [
      { key: 'root', name: 'Root' },
      ...pages.map((p, i) => ({
        key: `p${i}`,
        name: p.name,
        params: p.pageId === undefined ? undefined : { routeName: p.name, pageId: p.pageId },
      })),
    ],
  };
  // Only the shown tab gets a nested state. The pages are therefore reached in three steps: the
  // frame, its tab at `index`, then that tab's stack.
  return {
    index: 0,
    routes: [
      {
        key: 'frame',
        name: '/',
        state: {
          index: tab,
          routes: tabNames.map((n, i) => ({ key: n, name: n, state: i === tab ? stack : undefined })),
        },
      },
    ],
  };
}

/**
 * Plays the model's lookup by page id. Ids start at 1, so id 1 finds `list[0]`: the page ids given
 * to `rootWith` must follow the order of this list. An id past the end gives undefined, like a
 * page the model has forgotten.
 */
function notes(list: PageNote[]): (id: number) => PageNote | undefined {
  return (id) => list[id - 1];
}

const sproducts = [SProduct.fromJson({ product_id: 1003 }), SProduct.fromJson({ product_id: 1007 })];
const products = [Product.fromJson({ productId: 2001 })];
const cartLine = Object.assign(new Cart(), { productId: 1003, qty: 2 });
/**
 * Used twice: alone on the stack it is kept, under a payment page it is not.
 */
const checkoutNote: PageNote = {
  page: 'CheckoutBuyPage',
  routeName: 'CheckoutBuyPage',
  hideBar: false,
  args: { lines: [cartLine], guardPaymentProcess: false, buyProductType: 1, videoStatus: 4, addresses: [] },
};

describe('the pages a reload opens again', () => {
  // Each row holds a push note and the arguments expected to be kept from it. Missing arguments
  // become null, because JSON would drop an undefined field.
  test.each<[string, PageNote, unknown]>([
    [
      'a page of plain arguments keeps them',
      {
        page: 'OrderMainPage',
        routeName: 'OrderMainPage',
        hideBar: true,
        args: { initialStatus: 2, pendingOrderId: 0 },
      },
      { initialStatus: 2, pendingOrderId: 0 },
    ],
    [
      'a page opened without arguments',
      { page: 'SettingPage', routeName: 'SettingPage', hideBar: false, args: undefined },
      null,
    ],
    [
      'the short product pager keeps the product ids and the shown one, not the records or callbacks',
      {
        page: 'SProductPageView',
        routeName: 'SProductPageView',
        hideBar: true,
        args: { products: sproducts, index: 1, onBuyNow: () => undefined },
      },
      { ids: [1003, 1007], index: 1 },
    ],
    [
      'the product pager keeps the ids and its switches, never a price',
      {
        page: 'ProductPageView',
        routeName: 'ProductPage',
        hideBar: true,
        args: {
          products,
          index: 0,
          streamId: 7,
          showBuyNow: true,
          hidePrice: false,
          videoStatus: 3,
          // The callback cannot be written as JSON, yet it does not cost the page its place: for
          // this pager the expected arguments are picked out, with the records reduced to their
          // ids.
          addBuyNow: () => undefined,
        },
      },
      { ids: [2001], index: 0, streamId: 7, showBuyNow: true, hidePrice: false, videoStatus: 3 },
    ],
    [
      'the cart checkout keeps which lines, never their figures',
      checkoutNote,
      { ids: [1003], buyProductType: 1, videoStatus: 4, guardPaymentProcess: false },
    ],
  ])('%s', (_name, note, kept) => {
    // The page stands alone over the root of tab 3, with page id 1 pointing at the only note.
    const { tab, pages } = keptPages(rootWith(3, [{ name: note.page, pageId: 1 }]), notes([note]));
    expect(tab).toBe(3);
    expect(pages).toEqual([
      { page: note.page, routeName: note.routeName, hideBar: note.hideBar, args: kept },
    ]);
    // What is kept goes through JSON unchanged.
    expect(JSON.parse(JSON.stringify(pages))).toEqual(pages);
  });

  // The rows fail for different reasons. The payment page has empty, plain arguments, so it is the
  // page itself that rules it out. HashPage has a plain `tag`, but the function beside it drops
  // the whole page, not just that field.
  test.each<[string, PageNote]>([
    [
      'a payment under way',
      { page: 'FinalOrderBuyPage', routeName: 'FinalOrderBuyPage', hideBar: true, args: {} },
    ],
    [
      'a card page',
      { page: 'CCWebViewPage', routeName: 'CCWebViewPage', hideBar: true, args: { url: 'https://pay' } },
    ],
    [
      'a buy-now checkout (its callback cannot be rebuilt)',
      {
        page: 'CheckoutBuyNowPage',
        routeName: 'CheckoutBuyNowPage',
        hideBar: true,
        args: { checkoutMap: {} },
      },
    ],
    [
      'a page whose arguments hold a record',
      {
        page: 'StreamerDetailPage',
        routeName: 'StreamerDetailPage',
        hideBar: true,
        args: { product: sproducts[0] },
      },
    ],
    [
      'a page whose arguments hold a callback',
      { page: 'HashPage', routeName: 'HashPage', hideBar: true, args: { tag: 'x', done: () => undefined } },
    ],
    [
      'a product pager with no product id',
      {
        page: 'SProductPageView',
        routeName: 'SProductPageView',
        hideBar: true,
        args: { products: [{}], index: 0 },
      },
    ],
  ])('%s falls back to the page under it, and what was over it goes too', (_name, note) => {
    const under: PageNote = {
      page: 'OrderMainPage',
      routeName: 'OrderMainPage',
      hideBar: true,
      args: { initialStatus: 1 },
    };
    // This page could be kept on its own, as the table above shows. Losing it here proves that its
    // position over a dropped page is what counts: of three pages only the lowest stays.
    const over: PageNote = { page: 'SettingPage', routeName: 'SettingPage', hideBar: false, args: undefined };
    const root = rootWith(0, [
      { name: under.page, pageId: 1 },
      { name: note.page, pageId: 2 },
      { name: over.page, pageId: 3 },
    ]);
    const { pages } = keptPages(root, notes([under, note, over]));
    expect(pages.map((p) => p.page)).toEqual(['OrderMainPage']);
  });

  test('a checkout under a payment page is not kept: the reload lands on the cart', () => {
    const cart: PageNote = {
      page: 'CartOrderView',
      routeName: 'CartOrderView',
      hideBar: true,
      args: undefined,
    };
    const checkout = checkoutNote;
    const pay: PageNote = {
      page: 'FinalOrderBuyPage',
      routeName: 'FinalOrderBuyPage',
      hideBar: true,
      args: {},
    };
    // The cut falls one page lower than the payment: cart, checkout and payment leave just the
    // cart, although the same checkout is kept when nothing lies over it.
    const root = rootWith(0, [
      { name: cart.page, pageId: 1 },
      { name: checkout.page, pageId: 2 },
      { name: pay.page, pageId: 3 },
    ]);
    expect(keptPages(root, notes([cart, checkout, pay])).pages.map((p) => p.page)).toEqual(['CartOrderView']);
  });

  test.each(['MerchantMainPage', 'KolMainPage'] as const)(
    'the pages over %s are not kept: the portal comes back on its section',
    (portal) => {
      const main: PageNote = { page: portal, routeName: portal, hideBar: true, args: null };
      // Its arguments are plain and empty, so nothing in them stands in the way; it is the portal
      // page below that ends the list.
      const editor: PageNote = {
        page: 'ProductAddPage',
        routeName: 'ProductAddPage',
        hideBar: true,
        args: {},
      };
      const root = rootWith(3, [
        { name: portal, pageId: 1 },
        { name: 'ProductAddPage', pageId: 2 },
      ]);
      expect(keptPages(root, notes([main, editor])).pages.map((p) => p.page)).toEqual([portal]);
    },
  );

  test('a page navigated to without the model is kept without arguments; an unknown route ends the place', () => {
    // CartOrderView has no page id, so there is no note to look up: it is kept under its route
    // name with the bar shown and null arguments. SettingPage is a known route but lies over the
    // unknown one, so it goes too.
    const root = rootWith(1, [{ name: 'CartOrderView' }, { name: 'NotARoute' }, { name: 'SettingPage' }]);
    expect(keptPages(root, notes([])).pages).toEqual([
      { page: 'CartOrderView', routeName: 'CartOrderView', hideBar: false, args: null },
    ]);
  });

  test('a page carrying a page id that the model no longer knows ends the place', () => {
    // Unlike a route without an id, this one was pushed by the model, and with no note for id 9
    // its arguments cannot be known. It is dropped rather than kept with null.
    const root = rootWith(0, [{ name: 'OrderMainPage', pageId: 9 }]);
    expect(keptPages(root, notes([])).pages).toEqual([]);
  });

  test('before the navigators have a state: the home and no page', () => {
    // The state may still be undefined when the place is taken; the answer is then a valid empty
    // place, not an error.
    expect(keptPages(undefined, notes([]))).toEqual({ tab: 0, pages: [] });
  });
});

describe('plain JSON', () => {
  // An expected undefined means that the whole value is refused: one unsuitable leaf spoils the
  // object around it. Plain `JSON.stringify` would not complain about these but change them: NaN
  // turns into null, a date into a string, a function field disappears and an instance loses its
  // class. Only undefined fields are simply left out.
  test.each<[string, unknown, unknown]>([
    ['nested plain values', { a: [1, 'x', null, { b: true }] }, { a: [1, 'x', null, { b: true }] }],
    ['undefined fields are left out', { a: 1, b: undefined }, { a: 1 }],
    ['a function', { f: () => 1 }, undefined],
    ['a class instance', { p: new Cart() }, undefined],
    ['a number JSON cannot write', { n: Number.NaN }, undefined],
    ['a date', { d: new Date(0) }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(plainJson(value)).toEqual(expected);
  });
});

describe('the place read back on start', () => {
  // A valid place from which the tests below spoil one part at a time. Its room index 1 is the
  // last valid one for the two ids.
  const place: SavedPlace = {
    member: 'member:42',
    tab: 1,
    pages: [
      {
        page: 'SProductPageView',
        routeName: 'SProductPageView',
        hideBar: true,
        args: { ids: [1003], index: 0 },
      },
    ],
    portalPage: null,
    room: { ids: [5, 6], index: 1, floating: false },
    barHidden: true,
  };

  test('for the member it was kept for, as kept', () => {
    expect(placeToOpen(JSON.stringify(place), 'member:42')).toEqual(place);
  });

  // Each row makes the whole place void, not just a part of it. Tab 9 is outside the four tabs, 0
  // to 3. An unknown route name also voids everything, while a known page that must not be opened
  // again only shortens the list, as the last test shows.
  test.each<[string, string | null, string]>([
    ['nothing kept', null, 'member:42'],
    ['another member', JSON.stringify(place), 'member:43'],
    ['a guest after sign-out', JSON.stringify(place), 'guest:'],
    ['unreadable text', '{"member":', 'member:42'],
    ['a tab out of range', JSON.stringify({ ...place, tab: 9 }), 'member:42'],
    [
      'a page of no known route',
      JSON.stringify({ ...place, pages: [{ page: 'Gone', routeName: 'Gone', hideBar: false, args: null }] }),
      'member:42',
    ],
  ])('%s: the home', (_name, kept, member) => {
    expect(placeToOpen(kept, member)).toBeNull();
  });

  test('a room whose index is outside its list is not opened; the pages still are', () => {
    // A list of one id has only index 0, so 3 points at nothing. The room becomes null and the
    // tab, pages and bar stay as they were.
    const kept = JSON.stringify({ ...place, room: { ids: [5], index: 3, floating: false } });
    expect(placeToOpen(kept, 'member:42')).toEqual({ ...place, room: null });
  });

  test('a page that is never opened again ends the pages read back', () => {
    // Reading applies the rule again, whatever the saved text holds: the card page in the middle
    // is refused, and SettingPage above it goes with it.
    const pages = [
      { page: 'OrderMainPage', routeName: 'OrderMainPage', hideBar: true, args: null },
      { page: 'CCWebViewPage', routeName: 'CCWebViewPage', hideBar: true, args: null },
      { page: 'SettingPage', routeName: 'SettingPage', hideBar: true, args: null },
    ];
    expect(placeToOpen(JSON.stringify({ ...place, pages }), 'member:42')?.pages.map((p) => p.page)).toEqual([
      'OrderMainPage',
    ]);
  });
});
