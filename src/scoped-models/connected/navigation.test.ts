/*
 * Exercises the navigation methods of the model against a fake navigator: pushes and the bottom
 * bar, sub pages over the live room, jumps to streams, hosts and products, product pages, and the
 * reading of a sub-page request. Tests that need a model build a fresh one, act on it, and then
 * check what the navigator was given, the state of the data and live view controllers, and the
 * events the model sent out. Timers are fake, so a wait passes only when a test advances the
 * clock, while `settle` is awaited where promise callbacks have to run before a check.
 */
import { NagBarMainBroadcast } from '../../json-model/enums';
import { Name, SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { pageArgsOf, pageRouteNameOf } from '../../navigation/page_results';
import { LiveViewOpenPageType, OrderStatus, subPageRequestOf, type SubPageRequest } from './page_requests';
import { FakeNavigator, newServiceModel, settle } from '../../test-utils/service_model';
import type { JsonMap } from '../../shared/types';
import { MainFailure } from './failure_codes';

// Texts come back as their key in angle brackets, so nothing here hangs on a language's wording;
// `requireActual` keeps the rest of the module real.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * `newServiceModel` is asynchronous, so `Awaited` unwraps its promise to get the model type the
 * helpers take.
 */
type Model = Awaited<ReturnType<typeof newServiceModel>>;

// Installed before the test body so that the 500 ms, 750 ms and 1 s waits of the navigation code
// are moved by hand; the real timers return afterwards so that other suites are not affected.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The live room methods as mocks. The navigation code calls them with `?.`, so a method left out
 * here would be skipped without an error and show up only as a failed expectation.
 */
function liveState() {
  return {
    reduceView: jest.fn(),
    enlargeView: jest.fn(),
    closeProductListModalView: jest.fn(),
    doReOpenStore: jest.fn(),
    doThenBuyNow: jest.fn(),
  };
}

/**
 * Puts a mocked room on screen. Both steps matter: the ref gives the code something to call, and
 * `liveViewOnScreen` is the flag that `checkFullPageideoOnPlaying` tests first. The cast is needed
 * because the type of `createRef` has a read-only `current`.
 */
function withLiveRoom(m: Model) {
  const state = liveState();
  (m.liveViewKey as { current: unknown }).current = state;
  m.liveViewOnScreen = true;
  return state;
}

describe('pushToView', () => {
  test('a page closed within 750 ms leaves its tab with the bar', async () => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    const result = m.pushToView({ page: 'OrderMainPage' }, nav, true, 'OrderMainPage');
    expect(m.mainDataController.navBarVisible).toBe(false);
    expect(m.mainDataController.pushInProgress).toBe(true);
    jest.advanceTimersByTime(300);
    // 300 ms is inside the 750 ms window, so the timer that hides the bar again is still pending
    // when the page goes.
    nav.closeTop();
    expect(m.mainDataController.navBarVisible).toBe(true);
    expect(m.mainDataController.pushInProgress).toBe(false);
    // The clock now stands at 1300 ms, past the 750 ms mark. If closing the page had not cancelled
    // the timer, the bar would vanish here on a tab with no page above it.
    jest.advanceTimersByTime(1000);
    expect(m.mainDataController.navBarVisible).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  test('while the page stays open, the bar is hidden again at 750 ms and the push mark cleared', async () => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    void m.pushToView({ page: 'HashPage' }, nav, true, 'HashPage');
    // Stands for anything that shows the bar while the page is still open; the timer at 750 ms has
    // to take it away again.
    m.mainDataController.openNavigationBar();
    jest.advanceTimersByTime(750);
    expect(m.mainDataController.navBarVisible).toBe(false);
    expect(m.mainDataController.pushInProgress).toBe(false);
  });

  test('a page that leaves as another bar-hiding page takes its place leaves the bar hidden', async () => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    void m.pushToView({ page: 'MerchantIntroPage' }, nav, true, 'MerchantIntroPage');
    // Lets the first page's 750 ms timer fire, so that it plays no part in what follows.
    jest.advanceTimersByTime(800);
    // Back to the first page and on to the next in one step: the stack's next state has the new
    // page and no longer the old one.
    nav.routes = nav.routes.slice(0, 1);
    // The second push raises the count of bar-hiding pages to 2 before the navigator reports its
    // new state. When the first page is then found missing, 2 - 1 = 1 is left, so its closing does
    // not show the bar, although the bar was visible when that page was pushed.
    void m.pushToView({ page: 'MerchantMainPage' }, nav, true, 'MerchantMainPage');
    expect(nav.pushed).toEqual(['MerchantMainPage']);
    expect(m.mainDataController.navBarVisible).toBe(false);
    // 100 ms is short of the second page's own 750 ms timer, so the bar is hidden because it was
    // never shown, not because a timer hid it again.
    jest.advanceTimersByTime(100);
    expect(m.mainDataController.navBarVisible).toBe(false);
  });

  test('a bar hidden before the push stays hidden after the page closes', async () => {
    const m = await newServiceModel();
    // Closing the bar first makes `pushToView` remember it as not visible, and the page's removal
    // then has nothing to bring back.
    m.mainDataController.closeNavigationBar();
    const nav = new FakeNavigator();
    void m.pushToView({ page: 'HashPage' }, nav, true, 'HashPage');
    jest.advanceTimersByTime(800);
    nav.closeTop();
    expect(m.mainDataController.navBarVisible).toBe(false);
  });

  // Pushed with `hideBar` false, so this also shows that the bar is left alone. The result has to
  // arrive twice: as the value of the promise and as the argument of `returnFunction`.
  test('the caller gets the page result, through the promise and returnFunction', async () => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    const returned = jest.fn();
    const result = m.pushToView(
      { page: 'ECouponMainPage', args: { prefixes: ['RV1'] } },
      nav,
      false,
      'ECouponMainPage',
      {
        returnFunction: returned,
      },
    );
    expect(nav.pushed).toEqual(['ECouponMainPage']);
    // The pushed params carry a route name and a page id, not the arguments; `pageArgsOf` finds
    // the arguments from them.
    expect(pageArgsOf('ECouponMainPage', nav.top.params)).toEqual({ prefixes: ['RV1'] });
    expect(pageRouteNameOf(nav.top.params)).toBe('ECouponMainPage');
    expect(m.mainDataController.navBarVisible).toBe(true);
    nav.closeTop('toPayment');
    await expect(result).resolves.toBe('toPayment');
    expect(returned).toHaveBeenCalledWith('toPayment');
  });

  // A null context has no navigator. The promise settles with undefined at once, before the bar or
  // the push mark is changed, so a caller that awaits it is not left hanging.
  test('without a navigator nothing is pushed and the bar is not touched', async () => {
    const m = await newServiceModel();
    await expect(m.pushToView({ page: 'HashPage' }, null, true, 'HashPage')).resolves.toBeUndefined();
    expect(m.mainDataController.navBarVisible).toBe(true);
    expect(m.mainDataController.pushInProgress).toBe(false);
  });
});

describe('processOpenSubPage', () => {
  // Each row gives the key of the request, its record and the page expected on the navigator.
  // These are page types whose closing restores the room whatever the result.
  test.each([
    [LiveViewOpenPageType.orderMainPage, { orderStatus: OrderStatus.customerPickup }, 'OrderMainPage'],
    [LiveViewOpenPageType.pointMainPage, { pointOption: 'records' }, 'VudaZerevMainPage'],
    [LiveViewOpenPageType.cartOrderPage, {}, 'CartOrderView'],
  ])(
    '%s: shrinks the room at once, hides the bar, and restores it when the page closes',
    async (type, record, page) => {
      const m = await newServiceModel();
      const state = withLiveRoom(m);
      const nav = new FakeNavigator();
      // The computed key loses the exact member of the union, hence the cast.
      m.processOpenSubPage(nav, { [type]: record } as SubPageRequest);
      // Checked without moving the clock: for these page types the room shrinks in the same turn
      // as the request.
      expect(state.reduceView).toHaveBeenCalledWith(true);
      expect(m.mainDataController.navBarVisible).toBe(false);
      expect(m.liveViewController.subPageOpen).toBe(true);
      expect(nav.pushed).toEqual([page]);
      nav.closeTop();
      // The room is restored in a `then` on the page result, one or more promise turns after the
      // route has gone, so the checks below would come too early without this wait.
      await settle();
      expect(m.liveViewController.subPageOpen).toBe(false);
      expect(state.enlargeView).toHaveBeenCalledWith(false);
    },
  );

  // The requested order status is handed on as `initialStatus`, and `pendingOrderId` is 0 for a
  // page opened this way. No live room is set up, which must not stop the page from opening.
  test('the order page opens on the requested view', async () => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    m.processOpenSubPage(nav, { orderMainPage: { orderStatus: OrderStatus.waitPickup } });
    expect(pageArgsOf('OrderMainPage', nav.top.params)).toEqual({
      initialStatus: 'waitPickup',
      pendingOrderId: 0,
    });
  });

  test('a quick buy shrinks the room only after 500 ms', async () => {
    const m = await newServiceModel();
    const state = withLiveRoom(m);
    const nav = new FakeNavigator();
    const info = {
      streamId: 3101,
      orderDetails: [],
      orderIdList: [1],
      cartList: [],
      buyProductType: 'pickup',
      deliveryInfo: null,
    };
    // The `rubBuy` key alone selects the delayed shrinking. Only the room's timing is looked at
    // here, not the purchase.
    m.processOpenSubPage(nav, { rubBuy: info } as SubPageRequest);
    expect(state.reduceView).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(state.reduceView).toHaveBeenCalledWith(true);
  });

  // The last column says whether the room is enlarged. The sub-page mark is cleared in both rows;
  // only `enlargeView` depends on the result, being called once for undefined and not at all for
  // 'picked'.
  test.each([
    ['with a result, the room stays small', 'picked', false],
    ['without a result, the room comes back', undefined, true],
  ])('host page: %s', async (_name, result, enlarged) => {
    const m = await newServiceModel();
    const state = withLiveRoom(m);
    const nav = new FakeNavigator();
    const roomSelected = jest.fn();
    // The streamer holds just a user id, too little for its type, so the cast goes through
    // `unknown`.
    m.processOpenSubPage(nav, {
      streamerDetailPage: { streamer: { userId: 501 }, roomSelected },
    } as unknown as SubPageRequest);
    // The request's `roomSelected` reaches the page under the name `liveRoomReturn`.
    expect(pageArgsOf('StreamerDetailPage', nav.top.params)).toMatchObject({
      followListLoaded: false,
      fromLiveRoom: true,
      liveRoomReturn: roomSelected,
    });
    nav.closeTop(result);
    await settle();
    expect(m.liveViewController.subPageOpen).toBe(false);
    expect(state.enlargeView).toHaveBeenCalledTimes(enlarged ? 1 : 0);
  });

  // Two stream ids are in play and must not be mixed up: the page gets `productStreamId` (3102) as
  // its `streamId`, while the store is reopened for the room's own stream (3101).
  test('the product page asks the room to reopen its store with the page result', async () => {
    const m = await newServiceModel();
    const state = withLiveRoom(m);
    const nav = new FakeNavigator();
    const record = {
      streamId: 3101,
      products: [],
      index: 2,
      productStreamId: 3102,
      addToCart: jest.fn(),
      addBuyNow: jest.fn(),
      buyNow: jest.fn(),
      hidePrice: false,
      videoStatus: 'liveBroadcasting',
      pageTag: '1',
      reopenStoreOnReturn: true,
    };
    m.processOpenSubPage(nav, { productDetailPageView: record } as SubPageRequest);
    expect(nav.pushed).toEqual(['ProductPageView']);
    // The route name differs from the page name here, so both are checked.
    expect(pageRouteNameOf(nav.top.params)).toBe('ProductPage');
    expect(pageArgsOf('ProductPageView', nav.top.params)).toMatchObject({
      index: 2,
      streamId: 3102,
      showBuyNow: true,
    });
    nav.closeTop('r1');
    await settle();
    expect(state.enlargeView).toHaveBeenCalledWith(false);
    expect(state.doReOpenStore).toHaveBeenCalledWith('r1', 3101);
  });

  test('the receiving page being current decides whether pushes hide the bar', async () => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    // An unfocused navigator makes `hideBar` false. The shrinking of the room closes the bar by
    // itself in any case, so the push mark, which only a bar-hiding push sets, is what tells the
    // two cases apart.
    nav.focused = false;
    m.processOpenSubPage(nav, { cartOrderPage: {} });
    expect(m.mainDataController.pushInProgress).toBe(false);
  });
});

describe('taking the overlay down', () => {
  // No room is on screen, so the method returns before its 1 s sleep and the test needs no clock
  // step.
  test('with the overlay closed, false at once', async () => {
    const m = await newServiceModel();
    await expect(m.checkFullPageideoOnPlaying()).resolves.toBe(false);
  });

  test('with the overlay open: its sheet closes, the overlay goes, and true after 1 s', async () => {
    const m = await newServiceModel();
    const state = withLiveRoom(m);
    m.liveViewController.isOverlayOpen = true;
    let done = false;
    const p = m.checkFullPageideoOnPlaying().then((v) => (done = v));
    // These two hold before any time has passed: closing the sheet and clearing the overlay flag
    // come ahead of the sleep.
    expect(state.closeProductListModalView).toHaveBeenCalled();
    expect(m.liveViewController.isOverlayOpen).toBe(false);
    // At 999 ms the promise must still be open even after its callbacks had a chance to run; the
    // last millisecond settles it.
    jest.advanceTimersByTime(999);
    await settle();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await p;
    expect(done).toBe(true);
  });
});

describe('jumps', () => {
  // A raw record as a search reply carries it. `goStream` turns it into a `StreamRavo`, and
  // `proposedStart` then decides the order of the list.
  const stream = (sdId: number, owner: number, start: string) => ({
    sdId,
    strOwnerId: owner,
    proposedStart: start,
    liveStatus: 'R',
  });

  // Replaces the stream search with a queue: each call takes the next reply, and once the queue is
  // empty further calls get a failure, so an unexpected extra request cannot pass for a success.
  // The returned array fills up with the options of each call, in order.
  function answer(m: Model, replies: JsonMap[]) {
    const asked: unknown[] = [];
    m.httpStreamSearch = async (opts) => {
      asked.push(opts);
      return replies.shift() ?? { retCode: MainFailure.noAnswer };
    };
    return asked;
  }

  test('a stream opens with its host streams, latest first, the wanted one in front', async () => {
    const m = await newServiceModel();
    const asked = answer(m, [
      { retCode: 0, streamDetailList: [stream(2, 501, '2026-01-02 10:00:00')] },
      {
        retCode: 0,
        streamDetailList: [
          stream(1, 501, '2026-01-01 10:00:00'),
          stream(2, 501, '2026-01-02 10:00:00'),
          stream(3, 501, '2026-01-03 10:00:00'),
        ],
      },
    ]);
    m.prepareGoStream(2);
    // The tab changes at once, before any reply has come in.
    expect(m.mainDataController.tabIndex).toBe(0);
    // `prepareGoStream` does not hand back the promise of its search, so the test gives the two
    // requests and their parsing time to finish.
    await settle(20);
    expect(asked).toEqual([
      { oneStrId: 2, simpleForm: false },
      { strOwnerId: [501], simpleForm: false },
    ]);
    expect(m.events).toHaveLength(1);
    expect(m.events[0].event).toBe(NagBarMainBroadcast.openStream);
    // Latest first, the host's streams are 3, 2, 1; taking out the wanted 2 leaves 3, 1, and
    // putting it in front gives 2, 3, 1.
    expect((m.events[0].content as StreamRavo[]).map((s) => s.sdId)).toEqual([2, 3, 1]);
  });

  // Each row gives the replies in the order they are asked for and the number of events expected.
  // With an empty host list nothing is sent even though the first search did find the stream; the
  // last two rows stop after the first reply.
  test.each<[string, JsonMap[], number]>([
    [
      'a host whose only stream is the wanted one gives a list of one',
      [
        { retCode: 0, streamDetailList: [stream(2, 501, '2026-01-02 10:00:00')] },
        { retCode: 0, streamDetailList: [stream(2, 501, '2026-01-02 10:00:00')] },
      ],
      1,
    ],
    [
      'an empty host list gives no event',
      [
        { retCode: 0, streamDetailList: [stream(2, 501, '2026-01-02 10:00:00')] },
        { retCode: 0, streamDetailList: [] },
      ],
      0,
    ],
    ['an accepted reply without the stream ends silently', [{ retCode: 0, streamDetailList: [] }], 0],
    ['a failed reply ends silently', [{ retCode: MainFailure.noAnswer }], 0],
  ])('%s', async (_name, replies, events) => {
    const m = await newServiceModel();
    answer(m, replies);
    await m.goStream(2);
    expect(m.events).toHaveLength(events);
  });

  test('a host opens from its user id; an unknown one opens nothing', async () => {
    const m = await newServiceModel();
    const paths: string[] = [];
    // Only id 501 is known. Id 9 gets an accepted reply with an empty list, so the two calls below
    // send two requests but one event.
    m.httpGet = async (path) => {
      paths.push(path);
      return path.endsWith('=501')
        ? { retCode: 0, userList: [{ userId: 501, nickName: 'Ching' }] }
        : { retCode: 0, userList: [] };
    };
    await m.goStreamer(501);
    await m.goStreamer(9);
    expect(paths).toEqual(['/users/search?id_list=501', '/users/search?id_list=9']);
    expect(m.events).toHaveLength(1);
    expect(m.events[0]).toMatchObject({
      event: NagBarMainBroadcast.openStreamer,
      content: [{ userId: 501 }],
    });
  });

  test('a product opens on the products tab 500 ms later', async () => {
    const m = await newServiceModel();
    const p = m.prepareGoBuyProduct(1001, 3101);
    expect(m.mainDataController.tabIndex).toBe(1);
    // The clock has to move before `p` is awaited, as the 500 ms sleep would otherwise never end
    // under fake timers.
    jest.advanceTimersByTime(500);
    await p;
    expect(m.events).toEqual([
      { event: NagBarMainBroadcast.openProduct, content: { prodId: 1001, strmId: 3101 } },
    ]);
  });
});

describe('product pages', () => {
  // The smallest product the pager tests need: an id and an English name.
  const sp = (id: number) =>
    new SProduct({ product_id: id, nameMultiLang: new Name({ en: `P${id}`, 'zh-hk': '' }) });

  test('an option product opens its master; an unknown id opens nothing', async () => {
    const m = await newServiceModel();
    m.shopDataController.setSimpleProducts([sp(100)]);
    // Product 101 is an option of master 100, and only 100 is in the product list. The id is
    // passed as the text '101' below, which covers the parsing as well.
    m.slaveToMasterProductId.set(101, 100);
    const nav = new FakeNavigator();
    m.productIconClick(false, 3101, true, nav, '101', false);
    expect(nav.pushed).toEqual(['SProductPageView']);
    const args = pageArgsOf('SProductPageView', nav.top.params);
    expect(args).toMatchObject({
      index: 0,
      streamId: 3101,
      fromStreamIdType: 'hasStreamId',
      ignoreStatus: true,
      useGivenStream: false,
    });
    expect(args?.products.map((p) => p.product_id)).toEqual([100]);
    // 555 is a valid number without a product, while 'abc' does not parse to a number; both end
    // without a push, so the list of pushed pages stays as it was.
    m.productIconClick(false, 3101, true, nav, 555, false);
    m.productIconClick(false, 3101, true, nav, 'abc', false);
    expect(nav.pushed).toEqual(['SProductPageView']);
  });

  test('a product chosen from a list logs its share and uses the default purchase stream', async () => {
    const m = await newServiceModel();
    // Both calls are stubbed so that the test can see them being made without their own work
    // running.
    m.mainDataController.getLiveViewCount = jest.fn(async () => {});
    m.sharingProductwithSProduct = jest.fn(async () => {});
    const nav = new FakeNavigator();
    const log = jest.fn();
    await m.productSelectedFromList(true, nav, 1, [sp(1), sp(2)], log);
    expect(m.mainDataController.getLiveViewCount).toHaveBeenCalledWith(false);
    const args = pageArgsOf('SProductPageView', nav.top.params);
    // Stream 1 is the value used when the global parameters give no default purchase stream.
    expect(args).toMatchObject({ index: 1, streamId: 1, fromStreamIdType: 'fromProductPage' });
    // Called by hand, as the page would do on a share; the product id 2 is logged as the text '2'.
    args?.onShare(sp(2), 1);
    expect(log).toHaveBeenCalledWith({ '44': '2' });
    expect(m.sharingProductwithSProduct).toHaveBeenCalled();
  });

  // Each row gives the stream fields and whether it may play. The first two differ only in the
  // preview video, which is enough to make a stream playable whatever its status.
  test.each([
    ['a pending replay without preview opens the preview page', { liveStatus: 'E' }, false],
    ['a pending replay with a preview video plays', { liveStatus: 'E', previewVideo: 'p.mp4' }, true],
    ['a live stream plays', { liveStatus: 'S' }, true],
    ['an unknown letter counts as not started', { liveStatus: 'X' }, false],
  ])('%s', async (_name, fields, playable) => {
    const m = await newServiceModel();
    const nav = new FakeNavigator();
    expect(m.checkVideoValidForPlay(nav, true, true, new StreamRavo(fields))).toBe(playable);
    expect(nav.pushed).toEqual(playable ? [] : ['StreamPreviewPage']);
    // The preview page is registered under the route name 'ProductPage', not under its own name.
    if (!playable) expect(pageRouteNameOf(nav.top.params)).toBe('ProductPage');
  });

  test('live streams showing a product, in order', async () => {
    const m = await newServiceModel();
    m.mainDataController.allStreamList = [
      new StreamRavo({ sdId: 1, productIdList: [5, 6] }),
      new StreamRavo({ sdId: 2, productIdList: [7] }),
      new StreamRavo({ sdId: 3, productIdList: [6] }),
    ];
    m.mainDataController.liveStreamIds = [3, 2, 1];
    // Product 6 is in streams 1 and 3. The result follows the order of `liveStreamIds`, 3 before
    // 1, not that of `allStreamList`, and with no live ids it is empty.
    expect(m.getCurrentRelatedLiveStream({ productId: 6 }).map((s) => s.sdId)).toEqual([3, 1]);
    m.mainDataController.liveStreamIds = [];
    expect(m.getCurrentRelatedLiveStream({ productId: 6 })).toEqual([]);
  });
});

describe('reading a broadcast sub-page request', () => {
  const record = { orderStatus: OrderStatus.waitPickup };
  // A request is accepted only as an object with exactly one known page type and a record under
  // it. The last column says whether that holds.
  test.each<[string, unknown, boolean]>([
    ['a page type with its record', { orderMainPage: record }, true],
    ['nothing', undefined, false],
    ['an empty map', {}, false],
    ['two page types', { orderMainPage: record, cartOrderPage: {} }, false],
    ['an unknown page type', { settingsPage: {} }, false],
    ['a page type without a record', { orderMainPage: null }, false],
    ['a list', [{ orderMainPage: record }], false],
  ])('%s', (_name, content, accepted) => {
    // `toBe` compares identity: an accepted request comes back as the same object, not as a copy.
    expect(subPageRequestOf(content)).toBe(accepted ? content : null);
  });
});
