import type { DevServer } from '../devserver/server';
import { SAMPLE_KOL_ACCOUNTS } from '../devserver/data/kol_accounts';
import { findComment } from '../devserver/routes/comment_store';
import { kolStreamOf } from '../devserver/routes/kol_schedule';
import { StreamRavo } from './json-model/stream_ravo';
import { MainKOLController } from './kol/controller/main_kol_controller';
import { CommentController } from './kol/kolcomment/controller/comment_controller';
import { ScheduleController } from './kol/schedule/controller/schedule_controller';
import { merchantConnector } from './merchant/connect_merchant';
import { MerchProductController } from './merchant/product/merch_product_controller';
import { secureStore } from './platform/secure_store';
import { Preferences } from './platform/prefs';
import { KOL_ACCOUNT_KEY } from './scoped-models/connected/account_records';
import { AddressController } from './settings/controller/address_controller';
import { HttpClient, HttpError, type HttpRequest } from './shared/http_client';
import { deleteController, putController, resetControllers } from './shared/registry';
import type { JsonMap } from './shared/types';
import { signedInKolModel } from './test-utils/kol_session';
import { newServiceModel } from './test-utils/service_model';
import { setUpStandIn } from './test-utils/stand_in';

// Every write of the buyer and the portals, its reply lost or its request delivered twice by the
// network, against the strict stand-in: it has one effect, and the app holds what the server holds,
// never telling a transport refusal.

jest.mock('./shared/translations', () => ({
  ...jest.requireActual('./shared/translations'),
  // Other keys come back in angle brackets, so 'SAVE' reads "<SAVE>" and no test depends on a
  // translation. The one fixed key gives the language code 'en-gb'.
  text: (key: string) => (key === 'LANGCODEOPENCART' ? 'en-gb' : `<${key}>`),
}));

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock", so the prefix must stay. The array is touched when an
 * alert is shown, after it has been initialised.
 */
const mockAlerts: { message?: string }[] = [];
jest.mock('./platform/dialogs', () => ({
  ...jest.requireActual('./platform/dialogs'),
  // Resolves at once with 0, so code that awaits the alert goes on and the test can fail on the
  // recorded entry instead of hanging.
  showAlert: (opts: { message?: string }) => {
    mockAlerts.push(opts);
    return Promise.resolve(0);
  },
}));

jest.setTimeout(30000);

/**
 * Set once the server has started, before the first test, so it may be read inside tests and hooks
 * but not while the file loads.
 */
let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));

type Fault = 'lose' | 'double';

// The next request matching goes as the fault says: 'lose' lets the server answer and drops the
// reply; 'double' delivers the very same request twice and hands back the second reply.
let armed: { method: string; url: RegExp; fault: Fault } | null = null;
/**
 * Taken before any spy is installed. Calling the prototype's method from inside the replacement
 * would call the replacement again.
 */
const realRequest = HttpClient.prototype.request;

// Runs after the hook that setUpStandIn registered above, so the server's data is already back to
// its start.
beforeEach(() => {
  mockAlerts.length = 0;
  armed = null;
  Preferences.resetForTests();
  // A function rather than an arrow, because the real method must be called on the client instance
  // that made the request.
  jest.spyOn(HttpClient.prototype, 'request').mockImplementation(async function (
    this: HttpClient,
    req: HttpRequest,
  ) {
    const a = armed;
    // The patterns have no g flag, so test() keeps no position between calls and the same URL
    // gives the same answer each time.
    if (a === null || req.method !== a.method || !a.url.test(req.url)) return realRequest.call(this, req);
    // Disarmed before sending, so a retry by the app goes through untouched. The tests also read
    // the null as proof that the fault was used.
    armed = null;
    const first = await realRequest.call(this, req);
    // The first call has been answered by now, so the write may already be in the server's data
    // while the app sees a network error.
    if (a.fault === 'lose') throw new HttpError(`reply lost (${first.status})`, 'network');
    // The app gets the second reply, so a server that refuses or repeats a write it has already
    // made shows up in the result.
    return realRequest.call(this, req);
  });
});

const connectors: { closeSession(): void }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the connectors, so a later test does not close
  // them again.
  for (const c of connectors.splice(0)) c.closeSession();
  jest.restoreAllMocks();
  resetControllers();
  // Removes the stored KOL account, so a sign-in from one case cannot carry over to the next.
  await secureStore.delete(KOL_ACCOUNT_KEY);
});

const arm = (method: string, url: RegExp, fault: Fault) => (armed = { method, url, fault });

/** A signed-in member with a shop session. */
async function member() {
  const model = await newServiceModel();
  const user = dev.store.addUser('device-w', { nickName: 'Amy' });
  user.ocEmail = 'amy@example.hk';
  await model.updateAccountInfo({
    userId: user.userId,
    password: user.password,
    verifiedUser: true,
    nickname: 'Amy',
  });
  const session = dev.store.openShopSession();
  session.customerEmail = 'amy@example.hk';
  model.shopSessionId = session.id;
  return { model, user, mdc: model.mainDataController };
}

/** The bakery's operator, signed on to its shop session, and one of its products. */
async function merchant() {
  const model = await newServiceModel();
  model.mainDataController.currentSystem = 'ravoMerchant';
  const c = merchantConnector(model);
  model.connectMerchant = c;
  // Listed before the login, so the session is closed after the test even when a later step here
  // fails.
  connectors.push(c);
  const login = await c.httpLogin('owner@bakery.example.hk', 'Bakery-2026');
  // The salt and password come from the login reply, not from what was typed, and are stored
  // before the shop sign-on below.
  await c.updateMerchantAccountInfo({
    email: 'owner@bakery.example.hk',
    loginSalt: login.loginSalt,
    password: login.password,
    userId: login.userId,
  });
  // Stops the case here when the sign-on fails, instead of letting the write fail later for an
  // unclear cause.
  expect(await c.httpGetOpenCartSignOn()).toBe(0);
  const products = (await c.httpGetProducts()).data as JsonMap[];
  // Takes the first product without a master_pid and with a numeric quantity, since the stock case
  // subtracts quantities. If none fits, the next line throws.
  const product = products.find((p) => p.master_pid === undefined && typeof p.avail_qty === 'number')!;
  const id = product.product_id as number;
  // Asks the server again on each call, so it shows the stored product and not the copy read
  // before the write.
  const held = async () => ((await c.httpGetProductsDetail([id])).data as JsonMap[])[0];
  return { model, c, p: new MerchProductController(model), id, from: product.avail_qty as number, held };
}

const HOST = 501;
const STREAM = 3101;
const [CHING] = SAMPLE_KOL_ACCOUNTS;
const KOL_STREAM = 3401;

/**
 * One write: the method and URL choose the request to disturb, and run must send a matching one.
 * The expected effect is compared with the server's data, and the expected shown value with what
 * the app holds.
 */
interface Case {
  method: string;
  url: RegExp;
  /** Makes the write as the page does; what the page is told. */
  run: () => Promise<{ told: boolean; effect: () => Promise<unknown>; shown: () => unknown }>;
  effect: unknown;
  shown: unknown;
}

const cases: Record<string, Case> = {
  follow: {
    method: 'POST',
    url: /\/user-actions\/to-user$/,
    run: async () => {
      const { mdc, user } = await member();
      // Read after the sign-in and before the follow, so the case checks the change: exactly 1
      // more follower, and the host listed once. A follow counted twice would give 2.
      const before = dev.store.hosts.find((h) => h.userId === HOST)!.followerCount;
      const told = await mdc.doFollow(HOST, true);
      return {
        told,
        effect: async () => [
          user.followingList,
          dev.store.hosts.find((h) => h.userId === HOST)!.followerCount - before,
        ],
        shown: () => mdc.followedHostIds,
      };
    },
    effect: [[HOST], 1],
    shown: [HOST],
  },
  'stream like': {
    method: 'POST',
    url: /\/user-actions\/to-stream$/,
    run: async () => {
      const { mdc, user } = await member();
      // Both lists are compared whole, so a second entry for the same stream would fail.
      const told = await mdc.doLike(STREAM, true);
      return { told, effect: async () => user.likeList, shown: () => mdc.likedStreamIds };
    },
    effect: [STREAM],
    shown: [STREAM],
  },
  'hearts report': {
    method: 'POST',
    url: /\/user-actions\/to-stream$/,
    run: async () => {
      const { model } = await member();
      const stream = dev.store.streams.find((x) => x.stream.sdId === STREAM)!.stream as {
        loveCount?: number;
      };
      const before = stream.loveCount ?? 0;
      // A count is added here, not a state set: 6 hearts taken twice would raise the total by 12,
      // and the case expects 6.
      const reply = await model.saveLoveCount(STREAM, 6);
      return {
        told: reply.retCode === 0,
        effect: async () => (stream.loveCount ?? 0) - before,
        shown: () => reply.retCode,
      };
    },
    effect: 6,
    shown: 0,
  },
  booking: {
    method: 'POST',
    url: /\/user-actions\/to-stream$/,
    run: async () => {
      const { mdc, user } = await member();
      // What this call returns is not read, so told is fixed at true and the two lists carry the
      // check.
      await mdc.setStreamNofiy(StreamRavo.fromJson({ sdId: STREAM }), true);
      return { told: true, effect: async () => user.notifList, shown: () => mdc.notifyStreamIds };
    },
    effect: [STREAM],
    shown: [STREAM],
  },
  nickname: {
    method: 'PUT',
    url: /\/api\/v1\/users$/,
    run: async () => {
      const { model, user } = await member();
      const told = await model.updateNuckNameAtAccInfo('Bee');
      return {
        told,
        // The server's stored field and the app's own user name are read apart, so one changing
        // without the other fails.
        effect: async () => user.fields.nickName,
        shown: () => model.mainDataController.userName,
      };
    },
    effect: 'Bee',
    shown: 'Bee',
  },
  address: {
    method: 'POST',
    url: /route=rest\/account\/address$/,
    run: async () => {
      const { model } = await member();
      const before = (await model.httpGetAccountAddress()).length;
      const told =
        (
          await new AddressController(model).httpAddAccountgAddress({
            firstname: 'Amy',
            lastname: 'Chan',
            contact_no: '61234567',
            city: 'Hong Kong',
            address_1: '1 Once Street',
            address_2: '',
            country_id: 96,
            postcode: '00000',
            zone_id: 1503,
            company: '',
            custom_field: {},
            default: 0,
          })
        ).success === 1;
      // Fetches the list again and subtracts the earlier length: from 2 addresses to 3 gives 1,
      // while a duplicate would give 2. The test awaits this before it reads addressCount.
      const count = async () => (await model.httpGetAccountAddress()).length - before;
      return { told, effect: count, shown: () => model.mainDataController.addressCount - before };
    },
    effect: 1,
    shown: 1,
  },
  'comment like': {
    method: 'POST',
    url: /\/user-actions\/to-stream-comment$/,
    run: async () => {
      const { model } = await signedInKolModel(CHING);
      const cc = putController(new CommentController(model));
      await cc.loadFirstPage(KOL_STREAM);
      const first = cc.comments[0];
      const before = first.actionCnt1 ?? 0;
      // The same comment is liked twice, on top of the fault, and must still gain just 1 on the
      // server and in likeCounts.
      await cc.like(first);
      await cc.like(first);
      const held = async () => (findComment(dev.store, first.commentId)?.actionCnt1 ?? 0) - before;
      return {
        told: cc.likeCounts.get(first.commentId) === 1,
        effect: held,
        shown: () => cc.likeCounts.get(first.commentId),
      };
    },
    effect: 1,
    shown: 1,
  },
  'KOL reply': {
    method: 'POST',
    url: /\/streams\/3401\/comment$/,
    run: async () => {
      const { model } = await signedInKolModel(CHING);
      const cc = putController(new CommentController(model));
      await cc.loadFirstPage(KOL_STREAM);
      const row = await cc.postComment(
        null,
        { sdId: KOL_STREAM, strOwnerId: CHING.hostId },
        'Thanks once',
        0,
      );
      // A new controller loads the page from the server, so the count leaves out rows that only
      // the posting controller holds. The text is the key: a reply stored twice gives 2.
      const count = async () => {
        const fresh = putController(new CommentController(model));
        await fresh.loadFirstPage(KOL_STREAM);
        return fresh.comments.filter((x) => x.contentText === 'Thanks once').length;
      };
      return {
        told: row !== null,
        effect: count,
        // The posting controller's own rows, where a reply added again after a retry would also
        // show as 2.
        shown: () => cc.comments.filter((x) => x.contentText === 'Thanks once').length,
      };
    },
    effect: 1,
    shown: 1,
  },
  'schedule save': {
    method: 'PUT',
    url: /\/api\/v1\/streams\/7101$/,
    run: async () => {
      const { model } = await signedInKolModel(CHING);
      putController(new MainKOLController(model));
      const sc = new ScheduleController(model);
      const title = JSON.stringify({ en: 'Saved once', 'zh-hk': 'Saved once' });
      // The save is sent with updVersion 0. Under both faults it must be told as done and leave
      // savedOverElsewhere false, so repeating the app's own save does not raise that flag.
      const told = await sc.modifySchedule(null, { streamDescr: title, updVersion: 0 }, 7101);
      // The title is compared as JSON text, so key order and spacing count as well as the words.
      const held = async () => kolStreamOf(dev.store, CHING.hostId, 7101)?.streamDescr;
      return { told, effect: held, shown: () => sc.savedOverElsewhere };
    },
    effect: JSON.stringify({ en: 'Saved once', 'zh-hk': 'Saved once' }),
    shown: false,
  },
  'product save': {
    method: 'PUT',
    url: /\/merchappapi\/product$/,
    run: async () => {
      const { p, id, held } = await merchant();
      const [record] = await p.getProductDetail([id]);
      // The whole record is sent back with just the sku replaced. The comparison with true turns
      // any other result into a failure.
      const told = (await p.updateProduct(null, { ...record, sku: 'SAVED-ONCE' })) === true;
      // No app-side value is checked in this case: null is compared with null, and the weight is
      // on the server's record.
      return { told, effect: async () => (await held()).sku, shown: () => null };
    },
    effect: 'SAVED-ONCE',
    shown: null,
  },
  'stock change': {
    method: 'PUT',
    url: /\/merchappapi\/adjust_quota$/,
    run: async () => {
      const { p, id, from, held } = await merchant();
      // Passes the change, 10, and the quantity it starts from. From 20 the server must end at 30,
      // a difference of 10; applied twice it would be 20.
      const told = await p.updateProductQuantity(null, id, 10, from);
      return { told, effect: async () => ((await held()).avail_qty as number) - from, shown: () => null };
    },
    effect: 10,
    shown: null,
  },
  shelf: {
    method: 'POST',
    url: /\/merchappapi\/product_status$/,
    run: async () => {
      const { p, id, held } = await merchant();
      // Setting a status gives the same end state when repeated, so this case mainly checks that
      // the repeat or the lost reply is still told as done.
      const told = await p.updateProductStatus(null, [id], 0);
      return { told, effect: async () => (await held()).status, shown: () => null };
    },
    effect: 0,
    shown: null,
  },
};

// Each entry becomes a group named by its key, with one test for each fault.
describe.each(Object.entries(cases))('%s', (_name, c) => {
  test.each<Fault>(['lose', 'double'])(
    'its request %s: one effect, told as done, no transport refusal',
    async (fault) => {
      // Armed before run, so the sign-in requests pass the check too. A case's pattern must not
      // match one of them, or the fault would hit the wrong request.
      arm(c.method, c.url, fault);
      const { told, effect, shown } = await c.run();
      // Without this, a case whose pattern matched nothing would pass with no fault applied.
      expect(armed).toBeNull();
      expect(told).toBe(true);
      // Comes before the shown check, because some effects fetch from the server and the app side
      // is read after that.
      expect(await effect()).toEqual(c.effect);
      expect(shown()).toEqual(c.shown);
      expect(mockAlerts).toEqual([]);
      deleteController(CommentController);
    },
  );
});
