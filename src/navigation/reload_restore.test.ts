/*
 * Tests reopening a kept tab place against a fake model, and reading the live room back out of a
 * model. Each reopening test writes a place into the in-memory store with keep, runs
 * openKeptPlace, then looks at the pushes the fake model recorded, in order. The store is one
 * module variable shared by the tests, so it is emptied before each of them. The room cases skip
 * the store and call currentPlace directly.
 */
import { Cart } from '../json-model/cart';
import { Product } from '../json-model/product';
import type { MainModel } from '../scoped-models/connected';
import type { PageNavigation } from '../shared/types';
import type { SavedPlace } from './reload_place';
import { currentPlace, keepPortalSection, openKeptPlace, type PlaceFrame } from './reload_restore';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and lets its factory refer to
 * outside variables of this file when their names start with mock. The factory's functions read
 * the variable when called, so each test sees the value it has just kept.
 */
let mockKept: string | null = null;
jest.mock('../platform/tab_place', () => ({
  readTabPlace: () => mockKept,
  writeTabPlace: (v: string) => {
    mockKept = v;
  },
  clearTabPlace: () => {
    mockKept = null;
  },
}));

interface Push {
  page: string;
  args: unknown;
  hideBar: boolean;
}

/** A model with what a reload opens through: its pushes, the cart's lines, the server's records. */
function fakeModel(opts: { prices?: Record<number, number>; changed?: boolean } = {}) {
  const pushes: Push[] = [];
  const bar = { closed: 0 };
  // The quantity of 2 is not among the kept checkout arguments, so a checkout that shows it must
  // have taken its lines from the cart.
  const lines = [Object.assign(new Cart(), { productId: 1001, qty: 2 })];
  const model = {
    accountInfo: { userId: 42 },
    verifiedUser: true,
    mainDataController: {
      tabIndex: 0,
      navBarVisible: true,
      setTabIndex(i: number) {
        this.tabIndex = i;
      },
      closeNavigationBar: () => (bar.closed += 1),
      allStreamList: [],
      getAllStream: () => Promise.resolve(),
      getStreamFromAllStreamList: () => null,
    },
    cartDataController: {
      storedLines: () => lines,
      // The result lists the lines the server has changed: an empty array lets the checkout open,
      // a non-empty one stops it.
      verifyPriceAnyChange: (ls: Cart[]) => Promise.resolve(opts.changed === true ? ls : []),
    },
    // An id without a price in opts is dropped, as for a product no longer given: with prices {
    // 2001: 99.5 } the ids [2001] yield one product, with {} none.
    httpGetProductNew: (ids: number[]) =>
      Promise.resolve(
        ids
          .filter((id) => opts.prices?.[id] !== undefined)
          .map((id) => Product.fromJson({ productId: id, special: opts.prices?.[id] })),
      ),
    pushToView(builder: { page: string; args?: unknown }, _c: unknown, hideBar: boolean) {
      pushes.push({ page: builder.page, args: builder.args, hideBar });
      // Never settles, like a page that stays open. The openers must not await a push, or
      // openKeptPlace would hang here.
      return new Promise(() => undefined);
    },
    goMerchant(context: { navigation: unknown }) {
      pushes.push({ page: 'MerchantMainPage', args: {}, hideBar: true });
      void context;
      return Promise.resolve();
    },
  };
  return { model: model as unknown as MainModel, pushes, bar, lines };
}

const nav = { goBack: () => undefined, isFocused: () => true } as PageNavigation;
const frame: PlaceFrame = {
  rootState: () => undefined,
  onState: () => () => undefined,
  openTab: () => Promise.resolve(nav),
};

/**
 * The defaults match fakeModel's member, 42, so the place is accepted unless a test overrides it.
 * Tab 3 is the highest placeToOpen accepts and differs from the model's starting tab 0. The spread
 * comes last so that a test's own fields win.
 */
function keep(place: Partial<SavedPlace>): void {
  mockKept = JSON.stringify({
    member: 'member:42',
    tab: 3,
    pages: [],
    portalPage: null,
    room: null,
    barHidden: false,
    ...place,
  });
}

beforeEach(() => {
  mockKept = null;
});

describe('opening the mockKept place on start', () => {
  test('the pages come back in order on the kept tab, a page of plain arguments with them', async () => {
    const { model, pushes } = fakeModel();
    keep({
      pages: [
        { page: 'OrderMainPage', routeName: 'OrderMainPage', hideBar: true, args: { initialStatus: 2 } },
        { page: 'SettingPage', routeName: 'SettingPage', hideBar: false, args: null },
      ],
    });
    await openKeptPlace(model, frame);
    expect(model.mainDataController.tabIndex).toBe(3);
    // The null kept for a page without arguments must reach the push as undefined.
    expect(pushes).toEqual([
      { page: 'OrderMainPage', args: { initialStatus: 2 }, hideBar: true },
      { page: 'SettingPage', args: undefined, hideBar: false },
    ]);
  });

  test('another member gets the home, with no page opened', async () => {
    const { model, pushes } = fakeModel();
    keep({
      member: 'member:41',
      pages: [{ page: 'SettingPage', routeName: 'SettingPage', hideBar: false, args: null }],
    });
    await openKeptPlace(model, frame);
    expect(pushes).toEqual([]);
    expect(model.mainDataController.tabIndex).toBe(0);
  });

  test('a product page shows the records the server gives now', async () => {
    const { model, pushes } = fakeModel({ prices: { 2001: 99.5 } });
    keep({
      pages: [
        {
          page: 'ProductPageView',
          routeName: 'ProductPage',
          hideBar: true,
          args: { ids: [2001], index: 0, streamId: 7, showBuyNow: true, hidePrice: false, videoStatus: 3 },
        },
      ],
    });
    await openKeptPlace(model, frame);
    expect(pushes).toHaveLength(1);
    const args = pushes[0].args as { products: Product[]; streamId: number; showBuyNow: boolean };
    expect(args.products.map((p) => [p.productId, p.special])).toEqual([[2001, 99.5]]);
    expect(args.streamId).toBe(7);
    expect(args.showBuyNow).toBe(true);
  });

  test('a product the server no longer gives ends the pages there', async () => {
    const { model, pushes } = fakeModel({ prices: {} });
    keep({
      pages: [
        { page: 'ProductPageView', routeName: 'ProductPage', hideBar: true, args: { ids: [2001], index: 0 } },
        { page: 'SettingPage', routeName: 'SettingPage', hideBar: false, args: null },
      ],
    });
    await openKeptPlace(model, frame);
    // SettingPage needs nothing from the server, yet it stays closed too: the loop stops at the
    // first page that fails, so no page opens without the one beneath it.
    expect(pushes).toEqual([]);
  });

  // The const assertion keeps the page name a literal type, which SavedPlace requires; a plain
  // string would not fit.
  const cartUnder = {
    page: 'CartOrderView' as const,
    routeName: 'CartOrderView',
    hideBar: false,
    args: null,
  };
  const checkout = {
    page: 'CheckoutBuyPage' as const,
    routeName: 'CheckoutBuyPage',
    hideBar: false,
    args: { ids: [1001], buyProductType: 1, videoStatus: 4, guardPaymentProcess: false },
  };

  test('checkout comes back on the cart, with the lines the cart holds now', async () => {
    const { model, pushes, lines, bar } = fakeModel();
    keep({ pages: [cartUnder, checkout], barHidden: true });
    await openKeptPlace(model, frame);
    expect(pushes.map((p) => p.page)).toEqual(['CartOrderView', 'CheckoutBuyPage']);
    const args = pushes[1].args as { lines: Cart[]; buyProductType: number; addresses: unknown[] };
    expect(args.lines).toEqual(lines);
    expect(args.buyProductType).toBe(1);
    expect(args.addresses).toEqual([]);
    // The cart had hidden the bar itself: it is hidden again.
    expect(bar.closed).toBe(1);
  });

  // In the first case the one line comes back as changed. In the second, ids 1001 and 1009 find
  // one held line out of two, and a partial checkout is refused.
  test.each([
    ['a price the server has changed', { changed: true }, [1001]],
    ['a line no longer in the cart', {}, [1001, 1009]],
  ])('%s leaves the buyer at the cart', async (_name, opts, ids) => {
    const { model, pushes } = fakeModel(opts);
    keep({ pages: [cartUnder, { ...checkout, args: { ...checkout.args, ids } }] });
    await openKeptPlace(model, frame);
    expect(pushes.map((p) => p.page)).toEqual(['CartOrderView']);
  });

  test('a portal comes back through its own entry, on the section it showed', async () => {
    const { model, pushes } = fakeModel();
    keep({
      pages: [{ page: 'MerchantMainPage', routeName: 'MerchantMainPage', hideBar: true, args: {} }],
      portalPage: 4,
    });
    let section = 0;
    const opening = openKeptPlace(model, frame);
    // The portal's main page mounts once its entry has pushed it.
    await Promise.resolve();
    await Promise.resolve();
    // The opener must already be waiting when this runs, hence the ticks above: keepPortalSection
    // hands the section to the waiters registered so far, and a later one would sit until its time
    // limit.
    const stop = keepPortalSection({ read: () => section, write: (s) => (section = s) });
    await opening;
    stop();
    expect(pushes.map((p) => p.page)).toEqual(['MerchantMainPage']);
    expect(section).toBe(4);
  });
});

describe('the room kept for a reload', () => {
  // The shown stream's position in the list wins: 3102 gives 1 although streamIndex is 0. An id
  // not in the list, such as -1, falls back to streamIndex.
  test.each([
    ['the stream it opened on', 3101, 0],
    ['the stream paged to since', 3102, 1],
    ['the opening one while no page has shown yet', -1, 0],
  ])('is the stream on screen: %s', (_name, currentStreamId, index) => {
    const { model } = fakeModel();
    Object.assign(model, {
      liveViewController: {
        isOverlayOpen: true,
        isReduced: true,
        streamIndex: 0,
        currentStreamId,
        streamList: [{ sdId: 3101 }, { sdId: 3102 }, { sdId: 3103 }],
      },
    });
    expect(currentPlace(model, undefined).room).toEqual({ ids: [3101, 3102, 3103], index, floating: true });
  });
});
