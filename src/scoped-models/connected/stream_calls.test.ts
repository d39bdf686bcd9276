import type { DevServer } from '../../../devserver/server';
import { setUpStandIn } from '../../test-utils/stand_in';
import { newServiceModel } from '../../test-utils/service_model';
import { paymentStatusPath, productDescriptionPath, productDetailPath } from './shop_calls';
import { pointTrxPath, streamSearchPath, type StreamSearchOptions } from './stream_calls';
import { MainFailure } from './failure_codes';

// Only `text` is replaced, the rest of the module stays real. Each text shows as its key in angle
// brackets, so an expected value such as `<UNKNOWNERROR>` does not depend on a language or its
// wording.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * Assigned by the setup callback below, so it may be read only while a test runs, not while the
 * file loads.
 */
let dev: DevServer;
setUpStandIn({ resetStore: false }, (d) => (dev = d));

/**
 * A function, because the newest request must be looked up after the call under test. With nothing
 * recorded it gives undefined, and the property read that follows fails the test.
 */
const lastRequest = () => dev.requests[dev.requests.length - 1];

describe('query builders', () => {
  // An empty id set still sends `id_list=&`, while a filter left out sends nothing. When a set and
  // a single id are both given, the key appears twice, the set first: `id_list=1,2&id_list=3`. The
  // order of the keys in the options object has no effect on the path.
  test.each<[string, StreamSearchOptions, string]>([
    ['no filter', {}, '/streams?streamer_only=true&'],
    [
      'one stream, short form',
      { oneStrId: 12, simpleForm: true },
      '/streams?streamer_only=true&id_list=12&simple_output=true&',
    ],
    ['one stream, full form', { oneStrId: 12, simpleForm: false }, '/streams?streamer_only=true&id_list=12&'],
    ['an empty id set', { strIdList: new Set<number>() }, '/streams?streamer_only=true&id_list=&'],
    [
      'every filter, in the fixed order',
      {
        playMode: 'A',
        simpleForm: true,
        liveStatus: 'N',
        strOwnerId: [7, 8],
        oneStrId: 3,
        strIdList: new Set([1, 2]),
      },
      '/streams?streamer_only=true&id_list=1,2&id_list=3&str_owner_id=7,8&live_status=N&simple_output=true&play_mode=A&',
    ],
    [
      'the upcoming list',
      { liveStatus: 'N', playMode: 'A', simpleForm: false },
      '/streams?streamer_only=true&live_status=N&play_mode=A&',
    ],
  ])('stream search: %s', (_name, opts, path) => {
    expect(streamSearchPath(opts)).toBe(path);
  });

  // The row lists the ignore flag before the skip flag, but the path puts `skip_descr_tag` ahead
  // of `ignore_status`. A flag that is false adds nothing.
  test.each<[boolean, boolean, string]>([
    [false, false, '/product/detail-info-search?product_id=5,6'],
    [false, true, '/product/detail-info-search?product_id=5,6&skip_descr_tag=1'],
    [true, false, '/product/detail-info-search?product_id=5,6&ignore_status=1'],
    [true, true, '/product/detail-info-search?product_id=5,6&skip_descr_tag=1&ignore_status=1'],
  ])('product detail with ignore status %s and skip description tags %s', (ignore, skip, path) => {
    expect(productDetailPath([5, 6], ignore, skip)).toBe(path);
  });

  test.each([
    [false, '/product/name-descr-tag-info?cache=60&product_id=9'],
    [true, '/product/name-descr-tag-info?cache=60&product_id=9&ignore_status=1'],
  ])('product description with ignore status %s', (ignore, path) => {
    expect(productDescriptionPath(9, ignore)).toBe(path);
  });

  // The id may be a text or a number. In a text, "&" and "=" are percent-encoded, so `1&x=2` stays
  // one value (`1%26x%3D2`) and cannot add a parameter.
  test.each([
    ['60001', '/payment?last_n_day=180&order_id=60001'],
    [60002, '/payment?last_n_day=180&order_id=60002'],
    ['1&x=2', '/payment?last_n_day=180&order_id=1%26x%3D2'],
  ])('payment status of order %p', (id, path) => {
    expect(paymentStatusPath(id)).toBe(path);
  });

  // Months of `Date` count from 0, so (2026, 5, 15) is 15 June. The range is 365 days, not a
  // calendar year: going back from 1 March 2024 passes 29 February and ends on 2 March 2023. In
  // the last row 16:30 UTC on 27 December is 00:30 on the 28th in Hong Kong, which moves both
  // dates.
  test.each([
    ['a plain day', new Date(2026, 5, 15, 10, 30), '/user-lpoint-trx?date_from=20250615&date_to=20260615'],
    ['across a leap day', new Date(2024, 2, 1, 0, 5), '/user-lpoint-trx?date_from=20230302&date_to=20240301'],
    [
      'past midnight in Hong Kong, still the day before in UTC',
      new Date(Date.UTC(2026, 11, 27, 16, 30)),
      '/user-lpoint-trx?date_from=20251228&date_to=20261228',
    ],
  ])('points dates: %s', (_name, now, path) => {
    expect(pointTrxPath(now)).toBe(path);
  });
});

describe('calls on the wire', () => {
  test('the search goes out with the exact query text', async () => {
    const m = await newServiceModel();
    const reply = await m.httpStreamSearch({ strOwnerId: [501], simpleForm: false });
    // The server records path and query apart; joined, they also check the closing "&" that the
    // builder leaves.
    expect(lastRequest().path + lastRequest().query).toBe(
      '/api/v1/streams?streamer_only=true&str_owner_id=501&',
    );
    expect(reply.retCode).toBe(0);
    expect((reply.streamDetailList as unknown[]).length).toBeGreaterThan(0);
  });

  // Every row runs against its own model and compares the whole body, so an extra field fails the
  // test. The hearts row shows that the create reference is not part of the body; it travels as a
  // header.
  test.each<[string, (m: Awaited<ReturnType<typeof newServiceModel>>) => Promise<unknown>, string, unknown]>([
    [
      'unlike',
      (m) => m.httpSetLike(false, 3101),
      '/api/v1/user-actions/to-stream',
      { action: 'UL', sdId: 3101 },
    ],
    ['like', (m) => m.httpSetLike(true, 3101), '/api/v1/user-actions/to-stream', { action: 'L', sdId: 3101 }],
    [
      'unfollow',
      (m) => m.httpSetFollow(false, 501),
      '/api/v1/user-actions/to-user',
      { action: 'UF', userId: 501 },
    ],
    [
      'notify off',
      (m) => m.setStreamNotify(3201, false),
      '/api/v1/user-actions/to-stream',
      { action: 'DN', sdId: 3201 },
    ],
    [
      'hearts',
      (m) => m.saveLoveCount(3101, 7),
      '/api/v1/user-actions/to-stream',
      { action: 'V', sdId: 3101, counter: 7 },
    ],
    ['join', (m) => m.httpJoinLiveStream(3101), '/api/v1/streams/3101/mark-view-count', {}],
    [
      'report',
      (m) => m.httpInappropriateReport(3101, '2'),
      '/api/v1/streams/3101/inappropriate-report',
      { reportType: '2', userRemark: '' },
    ],
    [
      'game answer',
      (m) => m.httpSendGameResponse(44, 3101, true, 'GameSymbol.rock'),
      '/api/v1/adhoc-game/44/respond-invitation',
      { sdId: 3101, action: 'ACCEPT', responseContent: 'GameSymbol.rock' },
    ],
    [
      'wish buy',
      (m) => m.httpWishBuy(1005, 1),
      '/api/v1/product/request-for-product',
      { productId: 1005, wantedQty: 1, userRemark: '很想要' },
    ],
    [
      'ready orders',
      (m) => m.httpChangeAdhocOrderToReady([1, 2]),
      '/api/v1/order/adj-pre-order-status',
      { action: 'MAKE_ALL_READY', orderIdArr: [1, 2] },
    ],
  ])('%s sends its body', async (_name, call, path, body) => {
    const m = await newServiceModel();
    await call(m);
    expect(lastRequest().path).toBe(path);
    expect(lastRequest().body).toEqual(body);
    // Null means the server recorded no signature error for this request.
    expect(lastRequest().signatureError).toBeNull();
  });

  test('the stream with its products carries the shop headers and the exact query', async () => {
    const m = await newServiceModel();
    // Set on the model before the call, because the session header is built from it when the
    // request goes out.
    m.shopSessionId = 'sess-1';
    const reply = await m.httpStreamSearchWithProduct(3101);
    const req = lastRequest();
    expect(req.path + req.query).toBe('/api/v1/streams/3101?get_oc_product2=true&skip_descr_tag=1');
    expect(req.headers['x-oc-session']).toBe('sess-1');
    expect(reply.sdId).toBe(3101);
    expect((reply.productDetailArray as unknown[]).length).toBe(5);
  });

  test('the watch reward stores the new balance only when accepted, and returns every reply', async () => {
    const m = await newServiceModel();
    // The user is put straight into the server's store and its id and password into the model, so
    // the reward calls are made for an account the server knows.
    const user = dev.store.addUser('device-w');
    m.accountInfo = { userId: user.userId, password: user.password };
    // 10 seconds are refused and the balance stays 0; 120 seconds are accepted, and the 5 in
    // `vudaZerevAfter` becomes the stored balance. The refusal still comes back as a reply, not as
    // an exception.
    const tooShort = await m.httpSubmitWatchStreamReward(3101, 10);
    expect(tooShort.retCode).not.toBe(0);
    expect(m.mainDataController.pointBalance).toBe(0);
    const accepted = await m.httpSubmitWatchStreamReward(3101, 120);
    expect(accepted).toMatchObject({ retCode: 0, rewardPoint: 5, vudaZerevAfter: 5 });
    expect(m.mainDataController.pointBalance).toBe(5);
  });

  // Both calls resolve with a reply instead of rejecting. They differ in the code, since each
  // hands its own failure code to the sender.
  test.each([
    [
      'the game answer gives the failed code',
      (m: Awaited<ReturnType<typeof newServiceModel>>) => m.httpSendGameResponse(1, 2, false, ''),
      MainFailure.failed,
    ],
    [
      'the stream with products gives the no-answer code',
      (m: Awaited<ReturnType<typeof newServiceModel>>) => m.httpStreamSearchWithProduct(3101),
      MainFailure.noAnswer,
    ],
  ])('a failed transport: %s', async (_name, call, code) => {
    const m = await newServiceModel();
    // Port 1 of the local machine stands for a host that does not answer. It is set after the
    // model is made, so only the call under test meets it.
    process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:1';
    try {
      expect(await call(m)).toEqual({ retCode: code, retDescr: '<UNKNOWNERROR>' });
    } finally {
      process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
    }
  });

  test('a game invitation reference that could climb the path is refused before sending', async () => {
    const m = await newServiceModel();
    expect((await m.httpSendGameResponse('../users', 1, true, '')).retCode).toBe(MainFailure.failed);
    // Checks that the refusal happened before any traffic. The count works only because the
    // request list is empty when this test starts.
    expect(dev.requests).toHaveLength(0);
  });
});
