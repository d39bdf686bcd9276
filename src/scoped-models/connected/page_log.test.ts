/*
 * Drives the model's page-view log, its cart text format and its cart upload against a dev server
 * run in the test process, and judges them by the requests the server received, the user records
 * in its store and the preferences written. One server and one box store serve the whole run:
 * server data, the request list and preferences are emptied before each test, while cart boxes
 * live on and have to be cleared or given a new name. The log tests work from a record's times up
 * to one request per sending. The cart tests go from the text of a line, through a single device's
 * upload, to two devices merging their changes over the cart each last synced.
 */
import type { DevServer } from '../../../devserver/server';
import { Cart } from '../../json-model/cart';
import { CART_TYPE_ID, CartAdapter } from '../../json-model/cart_codec';
import { PageViewType } from '../../json-model/enums';
import { BoxStore } from '../../platform/box_store';
import { Preferences } from '../../platform/prefs';
import { resetControllers } from '../../shared/registry';
import { installNodeFetch } from '../../test-utils/node_fetch';
import { startStandIn } from '../../test-utils/stand_in';
import { CART_SYNCED_PREFERENCE, CartDataController } from '../controller/cart_data_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import {
  cartContentLineText,
  escapeDashesInJsonTexts,
  readCartContentString,
  type CartContentLine,
  type PageAction,
} from './page_log';
import { MainModel } from '.';
import { MainFailure } from './failure_codes';

installNodeFetch();

// The language code is the one key with a real value. Any other key comes back in angle brackets,
// so no test depends on a translated wording.
jest.mock('../../shared/translations', () => ({
  text: (k: string) => (k === 'LANGCODEOPENCART' ? 'zh-hk' : `<${k}>`),
}));
// An alert here is never answered: its promise does not settle, so code that awaits one stops at
// that point.
jest.mock('../../platform/dialogs', () => ({ showAlert: () => new Promise(() => {}) }));
jest.mock('../../platform/app_badge', () => ({ clearAppBadge: async () => {} }));

let dev: DevServer;

// Order matters: the box store is reset and given its directory, then learns the cart adapter, all
// before a test opens a box under CART_TYPE_ID.
beforeAll(async () => {
  dev = await startStandIn();
  await BoxStore.resetForTests();
  await BoxStore.init('/docs');
  BoxStore.registerAdapter(CART_TYPE_ID, CartAdapter);
});
afterAll(() => dev.close());

beforeEach(async () => {
  dev.store.reset();
  // Emptied in place, since the tests read the same array through dev.requests. Requests of an
  // earlier test would otherwise be counted in this one.
  dev.requests.length = 0;
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
});
// Undoes what single groups set up: the fake clock of the page-view tests, the spies placed on
// prototypes, and the controllers in the shared registry. Left in place, they would leak into the
// groups that need real time and real methods.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetControllers();
});

function tracks() {
  return dev.requests.filter((r) => r.path === '/api/v1/user-actions/track');
}

/** A model with a guest account of the stand-in. */
async function guestModel(): Promise<MainModel> {
  const model = new MainModel();
  model.prefs = await Preferences.getInstance();
  model.mainDataController = new MainDataController(model);
  model.shopDataController = new ShopDataController(model);
  // Stubbed before the registration, so that a main page load started from there on resolves at
  // once instead of adding requests.
  jest.spyOn(model.mainDataController, 'getMainPageList').mockResolvedValue();
  await model.mainDataController.userRegistration('device-1');
  return model;
}

describe('page-view records', () => {
  // Moves the fake clock, which Date.now() reads when a record is entered and left. It needs the
  // fake timers switched on below.
  const at = (ms: number) => jest.setSystemTime(new Date(ms));

  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));

  // Opens a replay page at a fixed moment and leaves it `ms` later, so the watched time is exactly
  // `ms`. `duration` is the replay's length in seconds, while the watched time is in milliseconds.
  function replayFor(model: MainModel, ms: number, actions: PageAction[], duration = 120) {
    at(1_000_000);
    const record = model.enterPage(PageViewType.recordPlayPage);
    at(1_000_000 + ms);
    model.exitPage(record, actions, { productVideo: true, playbackVideoDur: duration });
    return record;
  }

  // The page code is the position of the page type in PageViewType, 31 for this one. Leaving the
  // page completes the same record object rather than making a new one.
  test('a record holds the page code, both times and the page actions', () => {
    const model = new MainModel();
    at(5000);
    const record = model.enterPage(PageViewType.productMainPage);
    expect(record).toEqual({ page: 31, stime: 5000 });
    at(9000);
    model.exitPage(record, [{ '44': '120' }]);
    expect(model.pageLog.records).toEqual([
      { page: 31, stime: 5000, etime: 9000, action: [{ '44': '120' }] },
    ]);
  });

  // The limit is strict: 10000 ms is not more than VIEW_HISTORY_MIN_MS, 10001 ms is. The '12'
  // entry comes first to show that the stream id is searched for by its key '31', not taken from
  // the first action. Either way the record itself joins the log.
  test.each([
    [10000, 120, []],
    [10001, 120, [88]],
  ])('a replay open for %i ms adds to the history: %j', (ms, duration, expected) => {
    const model = new MainModel();
    replayFor(model, ms, [{ '12': 'x' }, { '31': '88' }], duration);
    expect(model.viewHistory10sec).toEqual(expected);
    expect(model.pageLog.records).toHaveLength(1);
  });

  // Milliseconds over seconds over 10 gives a percentage: 60000 / 120 / 10 = 50. It is not capped,
  // so a replay left open for 300 s of its 120 s gives 250. A length of 0 gives 0 instead of a
  // division by zero.
  test.each([
    [60000, 120, 50],
    [300000, 120, 250],
    [60000, 0, 0],
  ])('watched %i ms of a %i s replay gives %i', (ms, duration, pct) => {
    const model = new MainModel();
    replayFor(model, ms, [{ '31': '7' }], duration);
    expect(model.viewHistoryProg).toEqual({ '7': pct });
  });

  test('a replay without the stream entry counts as stream 0', () => {
    const model = new MainModel();
    replayFor(model, 20000, [{ '12': '3' }]);
    expect(model.viewHistory10sec).toEqual([0]);
  });

  // Both conditions are needed. The live page (code 9) is marked as a product video but is not a
  // replay; the replay (code 10) is left without options, so the mark is absent. Both stay open
  // for 600 s, far over the limit, and both are still logged.
  test('a live stream page or a replay not marked as a product video never adds to the history', () => {
    const model = new MainModel();
    at(0);
    const live = model.enterPage(PageViewType.livePlayPage);
    at(600000);
    model.exitPage(live, [{ '31': '5' }], { productVideo: true, playbackVideoDur: 60 });
    const replay = model.enterPage(PageViewType.recordPlayPage);
    at(1200000);
    model.exitPage(replay, [{ '31': '6' }]);
    expect(model.viewHistory10sec).toEqual([]);
    expect(model.pageLog.records.map((r) => r.page)).toEqual([9, 10]);
  });

  // After ids 1 to 100, watching 1 again gives 2, 3, … 100, 1. Id 2 is then the oldest, so adding
  // 101 drops 2 and leaves 3 in front. The share of a dropped id has to go too, or the map would
  // outgrow the list.
  test('watching a replay again moves it to the end with its new share; the 101st drops the oldest', () => {
    const model = new MainModel();
    for (let id = 1; id <= 100; id++) model.add10secViewHistory(id, id);
    model.add10secViewHistory(1, 77);
    expect(model.viewHistory10sec.slice(-2)).toEqual([100, 1]);
    expect(model.viewHistoryProg['1']).toBe(77);
    expect(model.viewHistory10sec).toHaveLength(100);
    model.add10secViewHistory(101, 5);
    expect(model.viewHistory10sec).toHaveLength(100);
    expect(model.viewHistory10sec[0]).toBe(3);
    expect(model.viewHistoryProg['2']).toBeUndefined();
    expect(Object.keys(model.viewHistoryProg)).toHaveLength(100);
  });
});

describe('sending the log', () => {
  test('sends one request with every record, empties the log and stores both histories', async () => {
    const model = await guestModel();
    // Pushed straight into the log, without entering and leaving pages, so the times are fixed and
    // the whole content can be compared.
    model.pageLog.records.push(
      { page: 0, stime: 1, etime: 2, action: [] },
      { page: 4, stime: 3, etime: 4, action: [{ '54': '0' }] },
    );
    model.add10secViewHistory(88, 50);
    await model.sendActiondebugPrint();
    const sent = tracks();
    expect(sent).toHaveLength(1);
    expect(sent[0].signedBy).toBe(Number(model.accountInfo.userId));
    const body = sent[0].body as { actionType: string; jsonContent: string };
    expect(body.actionType).toBe('DEBUG');
    // The records travel as JSON text inside the JSON body, hence the second parse.
    expect(JSON.parse(body.jsonContent)).toEqual({
      action: [
        { page: 0, stime: 1, etime: 2, action: [] },
        { page: 4, stime: 3, etime: 4, action: [{ '54': '0' }] },
      ],
    });
    expect(model.pageLog.records).toEqual([]);
    expect(model.prefs.getString('viewHistory10sec')).toBe('{"viewHistory10sec":[88]}');
    expect(model.prefs.getString('viewHistoryProg')).toBe('{"88":50}');
  });

  // The histories are stored outside the check for records, because a replay history can matter
  // even when there is nothing to send.
  test('an empty log sends nothing but still stores both histories', async () => {
    const model = await guestModel();
    await model.sendActiondebugPrint();
    expect(tracks()).toHaveLength(0);
    expect(model.prefs.getString('viewHistory10sec')).toBe('{"viewHistory10sec":[]}');
    expect(model.prefs.getString('viewHistoryProg')).toBe('{}');
  });

  test('records added while the request is on its way stay for the next send', async () => {
    const model = await guestModel();
    model.pageLog.records.push({ page: 0, stime: 1, etime: 2, action: [] });
    // Bound before the spy replaces the method. Looked up inside the spy, it would be the spy
    // itself and call itself without end.
    const real = model.httpLogUserAction.bind(model);
    jest.spyOn(model, 'httpLogUserAction').mockImplementation(async (t) => {
      // This lands after send() has copied the list and before it removes what it sent. Removal
      // goes by object identity, so the late record survives; simply emptying the list would lose
      // it.
      model.pageLog.records.push({ page: 8, stime: 5, etime: 6, action: [] });
      return real(t);
    });
    await model.sendActiondebugPrint();
    expect(model.pageLog.records).toEqual([{ page: 8, stime: 5, etime: 6, action: [] }]);
  });

  // The failure arrives as a reply with a code, not as a throw, and send() does not look at the
  // reply. The log is therefore sent at most once per record: a lost request is not repeated.
  test('a failed request still empties what it carried', async () => {
    const model = await guestModel();
    model.pageLog.records.push({ page: 0, stime: 1, etime: 2, action: [] });
    jest.spyOn(model, 'httpLogUserAction').mockResolvedValue({ retCode: MainFailure.noAnswer });
    await model.sendActiondebugPrint();
    expect(model.pageLog.records).toEqual([]);
  });

  test('a log that JSON cannot hold is emptied without a request', async () => {
    const model = await guestModel();
    // An object that holds itself has no JSON form, so the text stays empty and the request is
    // skipped. Were the record kept, it would spoil the encoding of every later sending as well.
    const cyclic: Record<string, unknown> = { page: 0 };
    cyclic.self = cyclic;
    model.pageLog.records.push(cyclic);
    await model.sendActiondebugPrint();
    expect(tracks()).toHaveLength(0);
    expect(model.pageLog.records).toEqual([]);
  });
});

describe('going to the background', () => {
  // The stubs sit on the prototypes, so they already hold when a test constructs its model and
  // signs it in. They keep start-up work out of the tests; the log and the cart upload stay real.
  beforeEach(() => {
    const proto = MainModel.prototype;
    jest.spyOn(proto, 'getStaticData').mockResolvedValue();
    jest.spyOn(proto, 'getPublicGlobalParam').mockResolvedValue();
    jest.spyOn(proto, 'getDefaultPublicGlobalParam').mockImplementation(() => undefined);
    jest.spyOn(proto, 'getNotificationStatus').mockResolvedValue();
    jest.spyOn(proto, 'checkVersion').mockResolvedValue();
    jest.spyOn(proto, 'initializeFcmNotification').mockResolvedValue();
    jest.spyOn(proto, 'copySoundFileToIOSLocal').mockResolvedValue();
    jest.spyOn(proto, 'houseKeepingWork').mockResolvedValue();
    jest.spyOn(MainDataController.prototype, 'getMainPageList').mockResolvedValue();
  });

  // The spies call through and serve only to catch the promises the two methods return. Awaiting
  // those makes sure the requests and the stored preferences are finished before a test looks at
  // them, whether or not appStateChange waited for them.
  async function pause(model: MainModel) {
    const log = jest.spyOn(model, 'sendActiondebugPrint');
    const cart = jest.spyOn(model, 'sendCartContent');
    await model.appStateChange('paused');
    await Promise.all([...log.mock.results, ...cart.mock.results].map((r) => r.value));
  }

  test('sends one track request with the collected records and stores both histories', async () => {
    const model = new MainModel();
    await model.getAuthenticate();
    const record = model.enterPage(PageViewType.mainPage);
    model.exitPage(record, [{ '1': '2' }]);
    await pause(model);
    const sent = tracks();
    expect(sent).toHaveLength(1);
    const content = JSON.parse((sent[0].body as { jsonContent: string }).jsonContent);
    // Compared in part because this group runs on the real clock, so the two times are not known
    // beforehand.
    expect(content.action).toEqual([expect.objectContaining({ page: 0, action: [{ '1': '2' }] })]);
    expect(model.prefs.getString('viewHistory10sec')).toBe('{"viewHistory10sec":[]}');
    expect(model.prefs.getString('viewHistoryProg')).toBe('{}');
  });

  test('an empty log sends no track request', async () => {
    const model = new MainModel();
    await model.getAuthenticate();
    await pause(model);
    expect(tracks()).toHaveLength(0);
    expect(model.prefs.getString('viewHistoryProg')).toBe('{}');
  });
});

describe('the cart content text', () => {
  // A line with no options and zero prices; each test overrides just the fields it is about.
  const line = (over: Partial<CartContentLine>): CartContentLine => ({
    productId: 1201,
    qty: 2,
    prodStream: 88,
    mpid: 0,
    np: 0,
    sp: 0,
    productOption: {},
    ...over,
  });

  test('a line without options is id-quantity-stream; lines are joined by "," in the box order', async () => {
    const box = await BoxStore.openBox<Cart>('CartText', CART_TYPE_ID);
    await box.clear();
    await box.put(1201, new Cart(line({})));
    await box.put(77, new Cart(line({ productId: 77, qty: 1, prodStream: 1 })));
    const model = new MainModel();
    model.cartBox = box;
    expect(model.getCartContentString()).toBe('77-1-1,1201-2-88');
  });

  // Lines are joined by "," and their fields by "-", so neither may appear bare in the options.
  // Every "," becomes "#", also the one inside "No.#3, large"; a "#" that was in a text must then
  // be escaped, or the reader would turn it into a comma.
  test('options go in a JSON part with "," written as "#", "-" and "#" of texts as JSON escapes', () => {
    const text = cartContentLineText(
      line({ mpid: 1200, np: 120, sp: 99.5, productOption: { '15': 'Red-Blue', '16': 'No.#3, large' } }),
    );
    expect(text).toBe(
      '1201-2-88-{"mpid":1200#"np":120#"sp":99.5#"op":{"15":"Red\\u002dBlue"#"16":"No.\\u00233# large"}}',
    );
    // Four parts: id, quantity, stream and options. The dash of "Red-Blue" is an escape by now and
    // does not split.
    expect(text.split('-')).toHaveLength(4);
  });

  // The third option text mixes a backslash, quotes and a dash, so escaping works only if the end
  // of a JSON text is recognised correctly. A line without options writes no JSON part at all, so
  // its mpid, np and sp are not read back, although they are set here.
  test.each([
    ['plain', {}],
    ['dash, hash and comma', { '15': 'A-B', '16': '#1, #2', '17': 'x\\"-"y' }],
    ['unicode and escapes', { '15': '紅色 - 大', '16': 'tab\there' }],
  ])('a line with %s options reads back as it was written', (_name, productOption) => {
    const written = line({ mpid: 9, np: 10, sp: 0, productOption });
    const [read] = readCartContentString(cartContentLineText(written), 1);
    expect(read).toEqual({
      productId: 1201,
      qty: 2,
      streamId: 88,
      json: Object.keys(productOption).length === 0 ? {} : { mpid: 9, np: 10, sp: 0, op: productOption },
    });
  });

  test.each([
    ['1201-2', [{ productId: 1201, qty: 2, streamId: 5, json: {} }]],
    [
      '1201-2-88,3-1-9',
      [
        { productId: 1201, qty: 2, streamId: 88, json: {} },
        { productId: 3, qty: 1, streamId: 9, json: {} },
      ],
    ],
    // Written by older versions: options unescaped, so their "-" would break a reader that splits at all of them.
    [
      '5-1-2-{"mpid":4#"op":{"1":"A-B"}}',
      [{ productId: 5, qty: 1, streamId: 2, json: { mpid: 4, op: { '1': 'A-B' } } }],
    ],
    ['5-1-2-{broken', [{ productId: 5, qty: 1, streamId: 2, json: {} }]],
  ])('%s reads back', (text, expected) => {
    // The second argument is the stream for lines that name none: "1201-2" gets 5, while the
    // others keep their own. A broken options part costs only the options; id, quantity and stream
    // are still read.
    expect(readCartContentString(text, 5)).toEqual(expected);
  });

  // Unlike the options, the id and the quantity are required: here the id is no number, the
  // quantity is absent, or the quantity is no number.
  test.each(['x-1', '12', '1201-two-3'])('%p is no cart text', (text) => {
    expect(() => readCartContentString(text, 1)).toThrow();
  });

  // A minus sign outside a text belongs to a number, and escaping it would make the JSON invalid.
  // Keys are texts too, so "a-b" is escaped.
  test('escaping leaves numbers and the JSON outside texts alone', () => {
    expect(escapeDashesInJsonTexts('{"a-b":-1.5e-3,"c":"#"}')).toBe('{"a\\u002db":-1.5e-3,"c":"\\u0023"}');
    expect(JSON.parse(escapeDashesInJsonTexts('{"a-b":-1.5e-3,"c":"#"}'))).toEqual({
      'a-b': -1.5e-3,
      c: '#',
    });
  });
});

describe('the cart upload', () => {
  async function withCart(lines: CartContentLine[]) {
    const model = await guestModel();
    const box = await BoxStore.openBox<Cart>('CartUpload', CART_TYPE_ID);
    // The box keeps its name, and with it its content, from one test to the next, so it is cleared
    // before the lines go in.
    await box.clear();
    for (const l of lines) await box.put(l.productId, new Cart(l));
    model.cartBox = box;
    return model;
  }
  const userPuts = () => dev.requests.filter((r) => r.method === 'PUT' && r.path === '/api/v1/users');
  const cartLine: CartContentLine = {
    productId: 3,
    qty: 1,
    prodStream: 1,
    mpid: 0,
    np: 0,
    sp: 0,
    productOption: {},
  };

  // The wish list goes up along with the cart, since the preferences are one text on the server.
  // The line's text is "3-1-1". Once the server has taken it, the local copy equals the cart and
  // the second call sends nothing.
  test('a changed cart goes up in the whole preference record, and is kept once the server has it', async () => {
    const model = await withCart([cartLine]);
    model.userPref = { like: [{ product_id: 9 }], cart: '' };
    await model.sendCartContent();
    const sent = userPuts();
    expect(sent).toHaveLength(1);
    expect(JSON.parse((sent[0].body as { userPref: string }).userPref)).toEqual({
      like: [{ product_id: 9 }],
      cart: '3-1-1',
      cartMarks: { 3: { sel: false, sp: 0 } },
    });
    expect(model.userPref.cart).toBe('3-1-1');
    await model.sendCartContent();
    expect(userPuts()).toHaveLength(1);
  });

  test('an empty cart with nothing stored sends the record every time', async () => {
    const model = await withCart([]);
    await model.sendCartContent();
    await model.sendCartContent();
    expect(userPuts()).toHaveLength(2);
  });

  test("a member who signs in on a guest's device keeps the server's cart and preferences", async () => {
    const model = await withCart([]);
    // The guest's own record is read first, to show that this reading does not count for the
    // member who signs in next.
    expect(await model.httpGetUserInfo()).toBe(true);
    const member = dev.store.addUser('member-device', {
      userPref: JSON.stringify({ like: [{ product_id: 9 }], cart: '3-2-1' }),
    });
    await model.updateAccountInfo({
      verifiedUser: true,
      userId: member.userId,
      password: member.password,
      loginSalt: member.loginSalt,
    });
    // The app goes to the background before the member's record was read.
    await model.sendCartContent();
    expect(JSON.parse(String(member.fields.userPref))).toEqual({ like: [{ product_id: 9 }], cart: '3-2-1' });
    // Once it is read, the device cart follows the server's.
    expect(await model.httpGetUserInfo()).toBe(true);
    expect(model.serverCartContent).toBe('3-2-1');
  });

  test('a failed upload keeps the old copy, so the next move to the background sends again', async () => {
    const model = await withCart([cartLine]);
    model.userPref = { cart: '1-1-1' };
    // Only the first upload fails; the second reaches the server. Had the failed call already
    // stored "3-1-1" locally, the second would find nothing changed and the cart would not go up.
    jest.spyOn(model, 'httpUpdateUserInfo').mockResolvedValueOnce({ retCode: MainFailure.noAnswer });
    await model.sendCartContent();
    expect(model.userPref.cart).toBe('1-1-1');
    await model.sendCartContent();
    expect(model.userPref.cart).toBe('3-1-1');
    expect(model.serverCartContent).toBe('3-1-1');
  });
});

describe('one member, two devices, one cart', () => {
  interface Device {
    model: MainModel;
    /**
     * The cart text at this device's last sync, the common ground for merging; empty when there is
     * none.
     */
    base: string;
  }

  let devices = 0;

  /** A device signed in as the member, holding the cart the server last gave it. */
  async function device(name: string, member: { userId: number; password: string }): Promise<Device> {
    const model = await guestModel();
    model.cartDataController = new CartDataController(model);
    await model.updateAccountInfo({ verifiedUser: true, userId: member.userId, password: member.password });
    // A box of its own: the models of earlier tests still follow the boxes they wrote.
    const box = await BoxStore.openBox<Cart>(`Cart${name}${++devices}`, CART_TYPE_ID);
    await box.clear();
    for (const productId of [10, 11])
      await box.put(
        productId,
        new Cart({ productId, qty: 1, prodStream: 5, mpid: 0, np: 0, sp: 0, productOption: {} }),
      );
    model.cartBox = box;
    expect(await model.httpGetUserInfo()).toBe(true);
    return { model, base: model.serverCartContent };
  }

  // The devices share this process's preferences: each keeps its own record of the last sync.
  async function on(d: Device, work: () => Promise<unknown>) {
    // Puts the device's own record in place before its work and takes the new one back afterwards.
    // Work of two devices must therefore not overlap, unless the caller restores the preference
    // itself.
    if (d.base === '') await d.model.prefs.remove(CART_SYNCED_PREFERENCE);
    else await d.model.prefs.setString(CART_SYNCED_PREFERENCE, d.base);
    await work();
    d.base = d.model.prefs.getString(CART_SYNCED_PREFERENCE) ?? '';
  }

  const lines = (d: Device) => d.model.getCartContentString();

  /** A member holding lines 10 and 11, signed in on devices A and B. */
  async function twoDevices() {
    // Both devices are created one after the other from this same cart, so they start with the
    // same base.
    const member = dev.store.addUser('cart-member', { userPref: JSON.stringify({ cart: '10-1-5,11-1-5' }) });
    return { member, a: await device('A', member), b: await device('B', member) };
  }

  test.each([
    ['the remover first', true],
    ['the raiser first', false],
  ])(
    'a line removed on one while another is raised on the other, %s: both end with one cart',
    async (_n, removerFirst) => {
      const { member, a, b } = await twoDevices();
      expect([lines(a), lines(b)]).toEqual(['10-1-5,11-1-5', '10-1-5,11-1-5']);
      // At the same moment: A removes line 10, B raises line 11; each goes to the background.
      await a.model.cartBox!.delete(10);
      const raised = b.model.cartBox!.get(11)!;
      await b.model.cartBox!.put(11, raised.copy({ qty: 2 }));
      const [first, second] = removerFirst ? [a, b] : [b, a];
      await on(first, () => first.model.sendCartContent());
      await on(second, () => second.model.sendCartContent());
      // The first device synced before the second one's change reached the server, so it needs
      // another turn to take that change in.
      await on(first, () => first.model.sendCartContent());
      expect([lines(a), lines(b)]).toEqual(['11-2-5', '11-2-5']);
      expect(JSON.parse(String(member.fields.userPref)).cart).toBe('11-2-5');
    },
  );

  /** Waits until the member's server cart reads `want`. */
  async function serverCartIs(member: { fields: Record<string, unknown> }, want: string) {
    // Reads the server's store directly, so the polling adds nothing to the request list. It gives
    // up after 200 rounds of 10 ms, and the final check then shows the cart actually held.
    const held = () => JSON.parse(String(member.fields.userPref)).cart;
    for (let i = 0; i < 200 && held() !== want; i++) await new Promise((r) => setTimeout(r, 10));
    expect(held()).toBe(want);
  }

  // Lists each request to the user path, reads included, as its method and the cart version it
  // names. A GET has no body and shows undefined.
  const sentPuts = () =>
    dev.requests
      .filter((r) => r.path === '/api/v1/users')
      .map((r) => [r.method, (r.body as { cartVer?: unknown } | undefined)?.cartVer]);

  test('a change on a device in step with the server goes up at once, with no read first, as a write the browser finishes after the page is gone', async () => {
    const { member, a } = await twoDevices();
    await on(a, () => a.model.sendCartContent());
    const fetched = jest.spyOn(globalThis, 'fetch');
    // Cleared after the sync, so that what is counted is only what the change itself causes. No
    // sendCartContent follows: putting the line in the box has to start the upload.
    dev.requests.length = 0;
    await a.model.cartBox!.put(11, a.model.cartBox!.get(11)!.copy({ qty: 2, selected: true }));
    await serverCartIs(member, '10-1-5,11-2-5');
    // The version of the cart A merged: the marks written at its sync made no new one.
    expect(sentPuts()).toEqual([['PUT', 0]]);
    expect(fetched.mock.calls.at(-1)?.[1]).toMatchObject({ method: 'PUT', keepalive: true });
    // The tick is not part of the cart text, which holds id, quantity and stream, so it travels in
    // the marks.
    expect(JSON.parse(String(member.fields.userPref)).cartMarks).toEqual({
      10: { sel: false, sp: 0 },
      11: { sel: true, sp: 0 },
    });
  });

  test('a device in step whose cart another device has written since: its write is refused, merged with the other change and sent again', async () => {
    const { member, a, b } = await twoDevices();
    // Each device sends its change when told, here.
    for (const d of [a, b]) jest.spyOn(d.model, 'cartChanged').mockImplementation(() => {});
    await on(a, () => a.model.sendCartContent());
    await on(b, () => b.model.sendCartContent());
    await b.model.cartBox!.put(11, b.model.cartBox!.get(11)!.copy({ qty: 2 }));
    await on(b, () => b.model.sendCartContent());
    await a.model.cartBox!.put(10, a.model.cartBox!.get(10)!.copy({ qty: 3 }));
    // Both devices synced at version 0 and B's write made it 1, while A still holds 0. The list
    // starts here, so it shows A's three steps alone.
    dev.requests.length = 0;
    await on(a, async () => expect(await a.model.sendCartContent()).toBe(true));
    // A wrote under the version it had merged, was refused, read B's cart and wrote under B's.
    expect(sentPuts()).toEqual([
      ['PUT', 0],
      ['GET', undefined],
      ['PUT', 1],
    ]);
    expect(JSON.parse(String(member.fields.userPref)).cart).toBe('10-3-5,11-2-5');
    expect(lines(a)).toBe('10-3-5,11-2-5');
  });

  test.each([
    ['a notification setting', { notiSupLst: [2] }],
    ['a wish list', { like: [{ product_id: 9 }] }],
  ])(
    'a device holding an older cart saves %s: the newer cart stays, and the device then takes it',
    async (_n, setting) => {
      const { member, a, b } = await twoDevices();
      await b.model.cartBox!.put(11, b.model.cartBox!.get(11)!.copy({ qty: 2 }));
      await on(b, () => b.model.sendCartContent());
      // A still holds the cart it read before B's raise, in its preferences too.
      expect(a.model.userPref.cart).toBe('10-1-5,11-1-5');
      a.model.userPref = { ...a.model.userPref, ...setting };
      // A sends its whole preference text, stale cart included, and names no cart version. The
      // setting is taken, while the cart and marks in the record stay B's.
      const reply = await a.model.httpUpdateUserInfo({ userPref: JSON.stringify(a.model.userPref) });
      expect(reply.retCode).toBe(0);
      // B's marks of its lines, unticked, go with B's cart.
      const marks = { 10: { sel: false, sp: 0 }, 11: { sel: false, sp: 0 } };
      expect(JSON.parse(String(member.fields.userPref))).toEqual({
        cart: '10-1-5,11-2-5',
        cartMarks: marks,
        ...setting,
      });
      await on(a, () => a.model.sendCartContent());
      expect([lines(a), lines(b)]).toEqual(['10-1-5,11-2-5', '10-1-5,11-2-5']);
    },
  );

  test.each([
    ['A removes line 10 while B raises line 11', 'remove', '11-2-5'],
    ['A raises line 10 to 3 while B raises line 11', 'raise', '10-3-5,11-2-5'],
  ])(
    'both read before either writes, %s: the later write is refused, merged again, and both changes hold',
    async (_n, change, both) => {
      const { member, a, b } = await twoDevices();
      if (change === 'remove') await a.model.cartBox!.delete(10);
      else await a.model.cartBox!.put(10, a.model.cartBox!.get(10)!.copy({ qty: 3 }));
      await b.model.cartBox!.put(11, b.model.cartBox!.get(11)!.copy({ qty: 2 }));
      // A has read and merged the server's cart; B's whole upload lands before A's write goes out.
      const upload = a.model.httpUpdateUserInfo.bind(a.model);
      const sentByA: unknown[] = [];
      jest.spyOn(a.model, 'httpUpdateUserInfo').mockImplementation(async (changes) => {
        sentByA.push(changes.cartVer);
        // B steps in only ahead of A's first write. The repeated write goes straight through, or B
        // would be run again in the middle of it.
        if (sentByA.length === 1) {
          // This runs inside A's own turn, and B's turn overwrites the shared sync preference. A's
          // value is put back afterwards, or A would merge over B's base.
          const aBase = a.model.prefs.getString(CART_SYNCED_PREFERENCE) ?? '';
          await on(b, () => b.model.sendCartContent());
          await a.model.prefs.setString(CART_SYNCED_PREFERENCE, aBase);
        }
        return upload(changes);
      });
      await on(a, async () => expect(await a.model.sendCartContent()).toBe(true));
      expect(JSON.parse(String(member.fields.userPref)).cart).toBe(both);
      // The refused write named the version both devices read; the one sent again, B's.
      expect(sentByA).toEqual([0, 1]);
      // B reads the server's cart again: both devices show what the server holds.
      await on(b, () => b.model.sendCartContent());
      expect([lines(a), lines(b)]).toEqual([both, both]);
    },
  );
});
