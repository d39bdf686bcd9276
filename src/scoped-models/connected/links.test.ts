/*
 * Runs incoming links, scanned texts and share requests through a service model whose platform
 * edges are replaced by recorders. The mocks write to or read from three arrays, for shared texts,
 * queued scans and open alerts, which are emptied before each test. Link and scan tests mostly use
 * linkModel, where the final jump is noted in `opened`, so the parsing and the choice of target
 * run for real. Alerts stay open until a test closes them, and the link tests that involve waiting
 * move a fake clock by hand.
 */
import { Product } from '../../json-model/product';
import { Name, SProduct } from '../../json-model/s_product';
import { StreamDescr, StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { Language } from '../../json-model/enums';
import { pageArgsOf } from '../../navigation/page_results';
import { putController, resetControllers } from '../../shared/registry';
import { linkParameters, linkTarget, setRegisterControllerClass } from './links';
import { FakeNavigator, newServiceModel, settle } from '../../test-utils/service_model';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  // A text becomes its key in angle brackets, so the expected strings below show which keys were
  // used and in which order.
  text: (key: string) => `<${key}>`,
}));

const shared: { message: string; subject: string }[] = [];
jest.mock('../../platform/share_sheet', () => ({
  shareText: async (req: { message: string; subject: string }) => {
    shared.push(req);
    // Any outcome but 'copied' keeps openShareSheet from showing its notice bar.
    return 'shared';
  },
}));

const scans: (string | Error)[] = [];
jest.mock('../../platform/qr_scanner', () => ({
  SCAN_CANCELLED: '-1',
  scanQrCode: async () => {
    // Scans are taken in the order they were queued, and an Error entry is thrown as a failing
    // scanner would. An empty queue gives '-1', the cancel value, so an unprepared scan ends
    // quietly.
    const next = scans.shift() ?? '-1';
    if (next instanceof Error) throw next;
    return next;
  },
}));

type PendingAlert = { title?: string; message?: string; close: (i: number | null) => void };
const alerts: PendingAlert[] = [];
jest.mock('../../platform/dialogs', () => ({
  ...jest.requireActual('../../platform/dialogs'),
  // The promise stays pending until the test calls close, so a test can look at the state while
  // the alert is still open.
  showAlert: (opts: { title?: string; message?: string }) =>
    new Promise<number | null>((resolve) => alerts.push({ ...opts, close: resolve })),
}));

type Model = Awaited<ReturnType<typeof newServiceModel>>;

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold on to these same array objects.
  shared.length = 0;
  scans.length = 0;
  alerts.length = 0;
  // shareWebBase and dynamicLinkHost read these settings at each call, so setting them here is
  // early enough.
  process.env.EXPO_PUBLIC_SHARE_WEB_HOST = 'https://www.example.hk';
  process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN = 'go.example.hk';
});

/** A model whose jumps are recorded instead of run. */
async function linkModel(): Promise<Model & { opened: string[] }> {
  const m = (await newServiceModel()) as Model & { opened: string[] };
  m.opened = [];
  m.checkMainPageFinishLoading = jest.fn(async () => true);
  m.cancelPopUpTimer = jest.fn();
  // From here on the replaced methods note the jump as text. The real prepareGoStreamer would also
  // sleep 500 ms, which would stall the tests that run on a fake clock.
  m.prepareGoStream = (id) => void m.opened.push(`stream ${id}`);
  m.prepareGoStreamer = async (id) => void m.opened.push(`host ${id}`);
  m.prepareGoBuyProduct = async (p, s) => void m.opened.push(`product ${p} in ${s}`);
  // The argument order differs from the recorded text: the stream comes before the product in the
  // call. The context is left out of the record.
  m.productIconClick = (hide, s, a, _c, p, b) => void m.opened.push(`icon ${p} in ${s} ${hide} ${a} ${b}`);
  return m;
}

describe('reading links', () => {
  // The rows fix the reading rules: a repeated key keeps its first value, a key without "=" gives
  // an empty text, "%20" and "+" both become a space, and the part after "#" is dropped.
  test.each([
    ['?sdId=1&v=2', { sdId: '1', v: '2' }],
    ['https://h/share/?v=5&p=7#top', { v: '5', p: '7' }],
    ['https://h/?a=1&a=2&b&c=x%20y+z', { a: '1', b: '', c: 'x y z' }],
    ['https://h/path', {}],
  ])('parameters of %s', (link, params) => {
    expect(linkParameters(link)).toEqual(params);
  });

  // With sdId 1 and v 2, the flag alone decides between stream 1 and stream 2. A product key
  // settles the kind at once: without an integer stream the result is null, and a valid `v` is not
  // tried as a stream instead. Product keys are also taken as a pair, so p 8 with v 3 is never
  // mixed with prodId 9 or sdId 4.
  test.each([
    ['stream by both keys: long key first', { sdId: '1', v: '2' }, true, { kind: 'stream', streamId: 1 }],
    [
      'stream by both keys: one-letter key first',
      { sdId: '1', v: '2' },
      false,
      { kind: 'stream', streamId: 2 },
    ],
    ['product without stream', { p: '5' }, true, null],
    ['product with a stream that is no integer', { p: '5', v: 'x' }, true, null],
    ['long product keys', { prodId: '8', sdId: '3' }, true, { kind: 'product', productId: 8, streamId: 3 }],
    [
      'one-letter product keys win',
      { p: '8', v: '3', prodId: '9', sdId: '4' },
      true,
      { kind: 'product', productId: 8, streamId: 3 },
    ],
    ['host by both keys', { stmrId: '501', k: '502' }, true, { kind: 'host', userId: 501 }],
    ['host by both keys, scanned', { stmrId: '501', k: '502' }, false, { kind: 'host', userId: 502 }],
    ['no target keys', { x: '1' }, true, null],
  ])('%s', (_name, params, longFirst, target) => {
    expect(linkTarget(params, longFirst)).toEqual(target);
  });
});

describe('incoming links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('"?sdId=1&v=2" arriving as a link opens stream 1 after the home data', async () => {
    const m = await linkModel();
    await m.handleLink('?sdId=1&v=2', false);
    expect(m.checkMainPageFinishLoading).toHaveBeenCalled();
    expect(m.cancelPopUpTimer).toHaveBeenCalled();
    expect(m.opened).toEqual(['stream 1']);
  });

  test('the link that started the app waits 2000 ms first', async () => {
    const m = await linkModel();
    // The promise is kept and not awaited here, since it can't finish until the fake clock has
    // moved 2000 ms.
    const done = m.handleLink('https://www.example.hk/share/?v=3101', true);
    jest.advanceTimersByTime(1999);
    // Yielding to pending promise work first makes the empty list meaningful: at 1999 ms nothing
    // has opened although the code had its chance to run.
    await settle();
    expect(m.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    await done;
    expect(m.opened).toEqual(['stream 3101']);
  });

  test.each([
    ['?p=5', []],
    ['?prodId=8&sdId=3', ['product 8 in 3']],
    ['?k=501', ['host 501']],
    ['https://www.example.hk/', []],
  ])('%s opens %p', async (link, opened) => {
    const m = await linkModel();
    await m.handleLink(link, false);
    expect(m.opened).toEqual(opened);
    // The pop-up timer is cancelled once a target is found and not before, so a link that opens
    // nothing leaves it running. Each row opens at most one target, hence the length serves as the
    // call count.
    expect(m.cancelPopUpTimer).toHaveBeenCalledTimes(opened.length);
  });

  test('with the live room on screen, it is taken down and the home data is not awaited', async () => {
    const m = await linkModel();
    // openTarget skips the wait for the home data when checkFullPageideoOnPlaying reports that it
    // closed an overlay.
    m.liveViewOnScreen = true;
    const done = m.handleLink('?v=9', false);
    // Pending promise work runs before the clock moves, so that a wait started there is already
    // registered when the 1000 ms pass.
    await settle();
    jest.advanceTimersByTime(1000);
    await done;
    expect(m.checkMainPageFinishLoading).not.toHaveBeenCalled();
    expect(m.opened).toEqual(['stream 9']);
  });

  test('while an e-mail link is awaited, links go to the sign-in controller, or are dropped without one', async () => {
    // asRegisterController accepts any object with a handleLink function, so this one field is
    // enough. The class itself is the key for the registry lookup.
    class RegisterController {
      handleLink = jest.fn();
    }
    setRegisterControllerClass(RegisterController);
    const m = await linkModel();
    m.emailLinkSignInPending = true;
    // The pending sign-in is checked before the query is read, so this link is dropped although
    // v=2 names a stream.
    await m.handleLink('?v=2', false);
    expect(m.opened).toEqual([]);
    // With a controller in the registry, the same branch hands it the whole link, unparsed, and
    // remembers it on the model.
    const controller = putController(new RegisterController());
    await m.handleLink('https://go.example.hk/email?oobCode=1', false);
    expect(controller.handleLink).toHaveBeenCalledWith('https://go.example.hk/email?oobCode=1');
    expect(m.registerController).toBe(controller);
    expect(m.opened).toEqual([]);
    // The registry outlives a test, so the controller is removed before another test can find it.
    resetControllers();
  });

  test.each([
    ['the dynamic-link host and path', 'https://go.example.hk/email?oobCode=1&v=2', false, 'sign-in'],
    ['a verified user: an ordinary link', 'https://go.example.hk/email?oobCode=1&v=2', true, 'stream 2'],
    ['the domain only as text elsewhere', 'https://evil.example/go.example.hk/email?v=2', false, 'stream 2'],
    ['the domain as a user name', 'https://go.example.hk@evil.example/email?v=2', false, 'stream 2'],
    ['another path', 'https://go.example.hk/emailx?v=2', false, 'stream 2'],
  ])('e-mail sign-in link by %s', async (_name, link, verified, outcome) => {
    const m = await linkModel();
    m.verifiedUser = verified;
    const signIn = jest.fn();
    (m as unknown as { handleLinkLoc: (l: string) => void }).handleLinkLoc = signIn;
    await m.handleLink(link, false);
    // One expectation covers both outcomes: a sign-in row compares the number of sign-in calls
    // with 1, any other row compares the recorded jumps.
    expect(outcome === 'sign-in' ? signIn.mock.calls.length : m.opened).toEqual(
      outcome === 'sign-in' ? 1 : [outcome],
    );
  });

  test.each([
    [
      "this page's own e-mail link page",
      'http://127.0.0.1:8765/email-link/?mode=signIn&oobCode=1&v=2',
      'sign-in',
    ],
    [
      'the e-mail link page of another host',
      'http://evil.example/email-link/?mode=signIn&oobCode=1&v=2',
      'stream 2',
    ],
    ['another page of this host', 'http://127.0.0.1:8765/share/?oobCode=1&v=2', 'stream 2'],
  ])('in a browser, a sign-in link by %s', async (_name, link, outcome) => {
    const m = await linkModel();
    const signIn = jest.fn();
    (m as unknown as { handleLinkLoc: (l: string) => void }).handleLinkLoc = signIn;
    // The property must be configurable, or the delete below would throw and the next row could
    // not define it again.
    Object.defineProperty(globalThis, 'location', { value: { host: '127.0.0.1:8765' }, configurable: true });
    try {
      await m.handleLink(link, false);
    } finally {
      // Removed even when the expectation fails: a location left behind would make later tests run
      // as if in a browser.
      delete (globalThis as { location?: unknown }).location;
    }
    expect(outcome === 'sign-in' ? signIn.mock.calls.length : m.opened).toEqual(
      outcome === 'sign-in' ? 1 : [outcome],
    );
  });

  test("the sign-in platform's own check can refuse a link", async () => {
    const m = await linkModel();
    const signIn = jest.fn();
    // The address matches, so the model's own check has the last word. Its false sends the link on
    // to the ordinary reading of v=2.
    Object.assign(m, { handleLinkLoc: signIn, isSignInWithEmailLink: () => false });
    await m.handleLink('https://go.example.hk/email?v=2', false);
    expect(signIn).not.toHaveBeenCalled();
    expect(m.opened).toEqual(['stream 2']);
  });
});

describe('scanned texts', () => {
  test('the same "?sdId=1&v=2" scanned opens stream 2', async () => {
    const m = await linkModel();
    // Scanned texts give the one-letter key priority, so v wins here, while the same text as an
    // incoming link opens stream 1.
    await m.processScanningData('?sdId=1&v=2', null, jest.fn());
    expect(m.opened).toEqual(['stream 2']);
  });

  test('a scanned product calls back with its id and opens the product page at once', async () => {
    const m = await linkModel();
    const onProduct = jest.fn();
    // The empty context is enough because the recorder ignores it. No tab change or home-data wait
    // is involved on this path, unlike an incoming product link.
    await m.processScanningData('https://www.example.hk/share/?v=3101&p=1001', { current: null }, onProduct);
    expect(onProduct).toHaveBeenCalledWith(1001);
    expect(m.opened).toEqual(['icon 1001 in 3101 true false true']);
  });

  // Texts of up to ten characters are ignored, and "abcdefghij" has exactly ten. A non-empty
  // `link` value replaces the outer query entirely: the nested one decodes to a share link with
  // k=501, and one without a query opens nothing even though the outer text has v=1.
  test.each([
    ['ten characters', 'abcdefghij', []],
    [
      'a nested link',
      'https://x.example/?link=https%3A%2F%2Fwww.example.hk%2Fshare%2F%3Fk%3D501',
      ['host 501'],
    ],
    ['an empty nested link falls back to the outer query, with no target', 'https://x.example/?link=', []],
    ['a nested link without a query', 'https://x.example/?v=1&link=https%3A%2F%2Fa', []],
    ['plain text', 'just some words here', []],
  ])('%s', async (_name, scanned, opened) => {
    const m = await linkModel();
    await m.processScanningData(scanned, null, jest.fn());
    expect(m.opened).toEqual(opened);
  });

  // After "OCP" come 8 to 64 letters, digits, "_" or "-". "OCP1234567" has seven and "OCP12345678"
  // has eight, while 65 letters are one too many. Slashes, dots and "%" never match, so such texts
  // can't alter the API path.
  test.each([
    ['OCP1234567', false],
    ['OCP12345678', true],
    ['OCPWELCOME_2026-x', true],
    ['OCP../../users/x', false],
    ['OCP1234567%2F', false],
    [`OCP${'a'.repeat(65)}`, false],
  ])('coupon reference %p reaches the API: %s', async (code, sent) => {
    const m = await linkModel();
    const put = jest.fn(async () => ({ retCode: 0, ttlAwardCoupon: 0 }));
    m.httpPut = put;
    await m.processScanningData(code, null, jest.fn());
    expect(put.mock.calls.length).toBe(sent ? 1 : 0);
    // The permitted characters are left unchanged by encodeURIComponent, so the code appears in
    // the path as it was scanned.
    if (sent) expect(put).toHaveBeenCalledWith(`/one-off-task/ref/${code}/get-offered-coupon`, {});
  });

  test('no coupon granted: a notice', async () => {
    const m = await linkModel();
    m.httpPut = async () => ({ retCode: 0, ttlAwardCoupon: 0 });
    await m.processScanningData('OCPWELCOME2026', null, jest.fn());
    // The scan has already finished although the alert is still open, because couponOfferResult
    // doesn't wait for the answer.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['<NOTICE>', '<NOCOUPONGOT>']]);
  });

  test('granted coupons: the congratulation, then the coupon page with the prefixes', async () => {
    const m = await linkModel();
    m.httpPut = async () => ({
      retCode: 0,
      ttlAwardCoupon: 2,
      campaignResultArray: [{ serialNoPrefix: 'RV801' }, { serialNoPrefix: 'RV803' }],
    });
    const nav = new FakeNavigator();
    await m.processScanningData('OCPWELCOME2026', nav, jest.fn());
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['<CONGRATULATIONNEW>', '<COUPONSUCRET>']]);
    // The coupon page is pushed from the alert's callback, so nothing may be on the navigator
    // before the alert is closed.
    expect(nav.pushed).toEqual([]);
    alerts[0].close(0);
    await settle();
    expect(nav.pushed).toEqual(['ECouponMainPage']);
    // The prefixes keep the order of the campaign results.
    expect(pageArgsOf('ECouponMainPage', nav.top.params)).toEqual({ prefixes: ['RV801', 'RV803'] });
    expect(m.mainDataController.navBarVisible).toBe(false);
  });

  test('granted coupons without campaign results end silently', async () => {
    const m = await linkModel();
    // One coupon is granted, but the missing campaignResultArray counts as an empty list, and the
    // method returns before any alert.
    m.httpPut = async () => ({ retCode: 0, ttlAwardCoupon: 1 });
    await m.processScanningData('OCPWELCOME2026', null, jest.fn());
    expect(alerts).toEqual([]);
  });

  test('the scanner: cancel and failures do nothing; a text is processed; housekeeping is skipped', async () => {
    const m = await linkModel();
    // The three scans are used up in this order by the three calls below: a cancel, a thrown error
    // and a text with a stream.
    scans.push('-1', new Error('no camera'), 'https://www.example.hk/share/?v=77');
    await m.scanQRCode(null, jest.fn());
    await m.scanQRCode(null, jest.fn());
    expect(m.opened).toEqual([]);
    await m.scanQRCode(null, jest.fn());
    expect(m.opened).toEqual(['stream 77']);
    // The flag is set before the scanner opens, so a cancelled or failed scan sets it as well.
    expect(m.skipNextResumeWork).toBe(true);
  });
});

describe('share texts', () => {
  const descr = new StreamDescr({ en: 'Skincare', 'zh-hk': '護膚' });

  // playMode 'P' selects the SHAREPROD texts, which products use too, and any other mode the
  // SHAREVIDEO ones. The links differ by their keys: `v` for a stream, `v` then `p` for a product,
  // `k` for a host.
  test.each<[string, (m: Model) => Promise<void>, string, string]>([
    [
      'a short video',
      (m) => m.shareStream(new StreamRavo({ sdId: 3101, playMode: 'P', streamDescr: descr })),
      '<SHAREPRODMSG1>護膚<SHAREPRODMSG2>',
      'https://www.example.hk/share/?v=3101',
    ],
    [
      'a live stream',
      (m) => m.shareStream(new StreamRavo({ sdId: 3102, playMode: 'A', streamDescr: descr })),
      '<SHAREVIDEOMSG1>護膚<SHAREVIDEOMSG2>',
      'https://www.example.hk/share/?v=3102',
    ],
    [
      'a product',
      (m) => m.sharingProduct(new Product({ productId: 1001, name: '面膜' }), 3101),
      '<SHAREPRODMSG1>面膜<SHAREPRODMSG2>',
      'https://www.example.hk/share/?v=3101&p=1001',
    ],
    [
      'a short product',
      (m) =>
        m.sharingProductwithSProduct(
          new SProduct({ product_id: 1002, nameMultiLang: new Name({ 'zh-hk': '防曬', en: 'Sunscreen' }) }),
          1,
        ),
      '<SHAREPRODMSG1>防曬<SHAREPRODMSG2>',
      'https://www.example.hk/share/?v=1&p=1002',
    ],
    [
      'a host',
      (m) => m.shareKOL(new Streamer({ userId: 501, nickName: 'Ching' })),
      '<SHAREKOLMSG1>Ching<SHAREKOLMSG2>',
      'https://www.example.hk/share/?k=501',
    ],
  ])('%s', async (_name, share, subject, link) => {
    const m = await newServiceModel();
    m.appLanguage = Language.traditionChinese;
    await share(m);
    // The message repeats the subject and then adds the link text and the address, so each row
    // needs just the subject and the link.
    expect(shared).toEqual([{ subject, message: `${subject}<SHARELINK>${link}` }]);
  });

  test('the stream title follows the language; sharing a stream remembers it', async () => {
    const m = await newServiceModel();
    m.appLanguage = Language.english;
    // The English title is empty, so the Chinese one is used although the language is English.
    // Without a playMode the stream takes the SHAREVIDEO texts.
    await m.shareStream(
      new StreamRavo({ sdId: 5, streamDescr: new StreamDescr({ en: '', 'zh-hk': '護膚' }) }),
    );
    await m.shareStream(new StreamRavo({ sdId: 6, streamDescr: descr }));
    expect(shared.map((s) => s.subject)).toEqual([
      '<SHAREVIDEOMSG1>護膚<SHAREVIDEOMSG2>',
      '<SHAREVIDEOMSG1>Skincare<SHAREVIDEOMSG2>',
    ]);
    // Each id is added as the share is requested, before the sheet's outcome is known, so the list
    // follows the order of sharing.
    expect(m.sharedStreamIds).toEqual([5, 6]);
  });
});
