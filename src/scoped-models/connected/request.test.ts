/*
 * Signs, sends and checks requests through a real MainModel against a local development server,
 * covering both reply conventions: `retCode` replies and the shop's `success`/`error` replies. A
 * test first injects a canned answer for a path, then requests that path and compares what the
 * model makes of it. The server's list of received requests shows what was actually sent. Alerts
 * are captured in a shared list instead of being displayed, and that list is emptied before each
 * test.
 */
import type { DevServer } from '../../../devserver/server';
import { sha256Hex } from '../../../devserver/signing';
import { CurrentSystem } from '../../json-model/enums';
import { MainDataController } from '../controller/main_data_controller';
import type { JsonMap } from '../../shared/types';
import { replyOf, send, sendCall, signHeaders } from './request';
import { shopErrorText } from '../../shared/reply_alert';
import { MainModel } from '.';
import { recordLogs } from '../../test-utils/log_sink';
import { setUpStandIn } from '../../test-utils/stand_in';
import { MainFailure } from './failure_codes';

// Texts come back as their key in angle brackets, so an expected `<UNKNOWNERROR>` pins the key
// used and no translation can break the test.
jest.mock('../../shared/translations', () => ({
  text: (key: string) => `<${key}>`,
}));

/**
 * Calling `close` settles the promise the model is waiting on: a number stands for the chosen
 * action, null for a dismissal.
 */
type PendingAlert = { opts: { title?: string; message?: string }; close: (i: number | null) => void };
const alerts: PendingAlert[] = [];
jest.mock('../../platform/dialogs', () => ({
  showAlert: (opts: PendingAlert['opts']) =>
    new Promise<number | null>((resolve) => {
      alerts.push({ opts, close: resolve });
    }),
}));

let dev: DevServer;
setUpStandIn({ resetStore: false }, (d) => (dev = d));
// The array is emptied in place because the mocked showAlert keeps pushing into this same array.
beforeEach(() => {
  alerts.length = 0;
});

/**
 * A fresh model per test keeps accounts, the shop session and the network alert flag from leaking
 * between tests. The controller is attached here because the signing tests switch its
 * `currentSystem`.
 */
function newModel(): MainModel {
  const m = new MainModel();
  m.mainDataController = new MainDataController(m);
  return m;
}

/**
 * Must be awaited before the request it answers. It only covers GET, so a test using another verb
 * would not get the canned reply.
 */
async function inject(path: string, status: number, body: string, contentType: string) {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status, body, contentType }),
  });
}

describe('signed headers', () => {
  // The hash covers timestamp, user id, reference and password joined by colons. With no password
  // the text still ends in a colon: `1234:0:ref-1:`.
  test('an empty account signs as user 0 with the empty password', () => {
    const h = signHeaders({}, 1234, 'ref-1');
    expect(h).toEqual({
      ReferenceStr: 'ref-1',
      Timestamp: '1234',
      UserId: '0',
      PasswdHash: sha256Hex('1234:0:ref-1:'),
    });
    // toEqual ignores key order, so the order of the headers is checked separately as a list.
    expect(Object.keys(h)).toEqual(['ReferenceStr', 'Timestamp', 'UserId', 'PasswdHash']);
  });

  test('the active part of the app picks the account; image headers always use the buyer', () => {
    const m = newModel();
    m.accountInfo = { userId: 5, password: 'buyer' };
    // With this part active and no account of its own yet, signing falls back to user 0 and not to
    // buyer 5. Once account 9 is set it signs as 9, while the image headers stay with 5.
    m.mainDataController.currentSystem = CurrentSystem.ravoKol;
    expect(m.setHttpRAVOOption().headers.UserId).toBe('0');
    m.kolAccountInfo = { userId: 9, password: 'kol' };
    expect(m.setHttpRAVOOption().headers.UserId).toBe('9');
    expect(m.getHttpRAVOHeader().UserId).toBe('5');
    // The reference has the form of a random (version 4) UUID: the third group starts with 4 and
    // the fourth with 8, 9, a or b.
    expect(m.setHttpRAVOOption().headers.ReferenceStr).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  test('shop headers follow the signed ones', () => {
    const m = newModel();
    m.shopSessionId = 'sess';
    expect(Object.keys(m.setHttpRAVOOptionXXX().headers)).toEqual([
      'ReferenceStr',
      'Timestamp',
      'UserId',
      'PasswdHash',
      'X-Oc-Merchant-Id',
      'X-Oc-Merchant-Language',
      'X-Oc-Session',
    ]);
    expect(m.setHttpOption().headers).toEqual({
      'X-Oc-Merchant-Id': 'Vant-Rezo-417',
      'X-Oc-Merchant-Language': '<LANGCODEOPENCART>',
      'X-Oc-Session': 'sess',
    });
    // The accepted statuses are not simply the 2xx range: 401 passes while 404 and 500 do not.
    expect(m.setHttpOption().validateStatus(404)).toBe(false);
    expect(m.setHttpOption().validateStatus(500)).toBe(false);
    expect(m.setHttpOption().validateStatus(401)).toBe(true);
  });
});

describe('verbs against the stand-in', () => {
  test('requests of an empty and of a stored account pass the signature check', async () => {
    const m = newModel();
    const guest = await m.httpGet('/public-global-param');
    expect(guest.retCode).toBe(0);
    const user = dev.store.addUser('dev-1');
    m.accountInfo = { userId: user.userId, password: user.password };
    // Only the signature matters here, so any code other than 1004, the one a wrong password gets
    // below, will do.
    expect((await m.httpPost('/public-global-param', { a: 1 })).retCode).not.toBe(1004);
    expect(dev.requests.map((r) => [r.signedBy, r.signatureError])).toEqual([
      [0, null],
      [user.userId, null],
    ]);
  });

  test('a wrong password is rejected by the stand-in as a reply, not an exception', async () => {
    const m = newModel();
    const user = dev.store.addUser('dev-2');
    m.accountInfo = { userId: user.userId, password: 'wrong' };
    const reply = await m.httpGet('/public-global-param');
    expect(reply.retCode).toBe(1004);
    expect(typeof reply.retDescr).toBe('string');
  });

  test('a 500 with a JSON object body reaches the caller unchanged', async () => {
    await inject(
      '/boom',
      500,
      JSON.stringify({ retCode: 77, retDescr: 'Out of stock', extra: [1] }),
      'application/json',
    );
    expect(await newModel().httpGet('/boom')).toEqual({ retCode: 77, retDescr: 'Out of stock', extra: [1] });
  });

  test('a reply whose code is no number is a failure, and a description that is no text is left out', async () => {
    // The text '0' must not pass for the number 0, so the code is replaced by the failed one. The
    // numeric description is dropped as a key, while `list` survives.
    await inject('/typed', 200, JSON.stringify({ retCode: '0', retDescr: 5, list: [1] }), 'application/json');
    const reply = await newModel().httpGet('/typed');
    expect(reply).toEqual({ retCode: MainFailure.failed, list: [1] });
    // A replaced code keeps its place among the keys.
    expect(Object.keys(replyOf({ a: 1, retCode: null, b: 2 }))).toEqual(['a', 'retCode', 'b']);
    const good = { retCode: 0, retDescr: '', list: [] };
    // toBe demands the same object: a well-formed reply is handed back without copying.
    expect(replyOf(good)).toBe(good);
  });

  // Anything but a JSON object fails, even under a 200 or 204. The status is appended to the text,
  // so the first row ends in `(502)`.
  test.each([
    ['an HTML page', 502, '<html>Bad gateway</html>', 'text/html'],
    ['a JSON list', 200, '[1,2]', 'application/json'],
    ['no body', 204, '', 'text/plain'],
  ])('%s becomes the failed code with the status', async (_n, status, body, type) => {
    await inject('/odd', status, body, type);
    expect(await newModel().httpGet('/odd')).toEqual({
      retCode: MainFailure.failed,
      retDescr: `<UNKNOWNERROR> (${status})`,
    });
  });

  test('a transport failure becomes the no-answer code', async () => {
    const m = newModel();
    // The model already exists when the host changes, so the host has to be read at sending time.
    // The finally block restores it even if the expectation fails, or later tests would keep
    // calling a dead port.
    process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:1';
    try {
      expect(await m.httpDelete('/x')).toEqual({ retCode: MainFailure.noAnswer, retDescr: '<UNKNOWNERROR>' });
    } finally {
      process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
    }
  });
});

describe('the one sender', () => {
  const reported = recordLogs();

  test.each([
    [
      'main',
      { failure: 'main' as const, failCode: MainFailure.failed },
      { retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' },
    ],
    ['shop', { failure: 'shop' as const }, { success: 0, error: ['<UNKNOWNERROR>'] }],
  ])(
    'a transport failure under the %s convention gives its failure reply and is reported',
    async (_n, conv, reply) => {
      const m = newModel();
      const spec = { method: 'GET' as const, url: 'http://127.0.0.1:1/x', label: 'probe', ...conv };
      expect(await send(m, spec)).toEqual(reply);
      // The exact match allows one log entry per case, so the recorded list has to start empty for
      // both rows.
      expect(reported).toEqual([
        { level: 'warn', where: 'probe', details: [expect.stringMatching(/^network: /)] },
      ]);
    },
  );

  test('a shop reply is read as it came, and a plain download sends no headers', async () => {
    const m = newModel();
    await inject('/shop-ok', 200, '{"success":1,"data":[]}', 'application/json');
    expect(await send(m, { method: 'GET', path: '/shop-ok', failure: 'shop' })).toEqual({
      success: 1,
      data: [],
    });
    await inject('/plain', 200, '{"a":1}', 'application/json');
    // Unlike send, sendCall wraps the body together with `ok` and the status.
    expect(await sendCall(m, { method: 'GET', path: '/plain', sign: 'none' })).toEqual({
      ok: true,
      status: 200,
      data: { a: 1 },
    });
    const sent = dev.requests.filter((r) => r.path.endsWith('/plain'));
    // The one-element list proves two things: exactly one request arrived, and it carried no user
    // id header.
    expect(sent.map((r) => r.headers.userid)).toEqual([undefined]);
  });
});

describe('reply checks', () => {
  test('three transport failures raise one network alert; after it closes the next raises it again', async () => {
    const m = newModel();
    const offline = { retCode: MainFailure.noAnswer, retDescr: 'x' };
    // All three checks run before the alert can close, so the flag set by the first suppresses the
    // other two alerts. Each check still returns false.
    expect([1, 2, 3].map(() => m.checkZKTValidMessageReturn(null, offline))).toEqual([false, false, false]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].opts).toMatchObject({ title: '<NOTICE>', message: '<NETWORKERROR>' });
    alerts[0].close(0);
    // Closing only resolves the promise; the model clears its flag in a later microtask, which
    // these two turns let run.
    await Promise.resolve();
    await Promise.resolve();
    expect(m.networkAlertShowing).toBe(false);
    m.checkZKTValidMessageReturn(null, offline);
    expect(alerts).toHaveLength(2);
  });

  test('a dismissed network alert clears its flag too', async () => {
    const m = newModel();
    m.checkZKTValidMessageReturn(null, { retCode: MainFailure.noAnswer });
    alerts[0].close(null);
    // A timer fires after the pending microtasks, so the flag has been cleared by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.networkAlertShowing).toBe(false);
  });

  test.each<[JsonMap, boolean, number]>([
    [{ retCode: 0 }, true, 0],
    [{ retCode: '0' }, false, 1],
    [{ retCode: 12, retDescr: 'Sold out' }, false, 1],
    [{}, false, 1],
  ])('reply %j: success %s, %i notices', (reply, ok, shown) => {
    const m = newModel();
    expect(m.checkZKTValidMessageReturn(null, replyOf(reply))).toBe(ok);
    expect(m.checkZKTValidMessageReturnNoPrompt(replyOf(reply))).toBe(ok);
    // Counted after both checks, so this also proves the no-prompt variant adds no notice: code 12
    // gives one alert, not two.
    expect(alerts).toHaveLength(shown);
  });

  test('shop replies: the error text, and no notice without a context', () => {
    const m = newModel();
    expect(shopErrorText([['first', 'second']])).toBe('first');
    expect(shopErrorText(['only'])).toBe('only');
    expect(shopErrorText('plain')).toBe('plain');
    expect(m.checkValidMessageReturn(null, { success: 0, error: ['x'] })).toBe(false);
    expect(alerts).toHaveLength(0);
    // The null context above raised nothing, so this call's alert is the first in the list. The
    // `retCode` check differs: it alerts even with a null context.
    expect(m.checkValidMessageReturn({ current: null }, { success: 0, error: [['inner']] })).toBe(false);
    expect(alerts[0].opts.message).toBe('inner');
    expect(m.checkValidMessageReturnNoPrompt({ success: 1 })).toBe(true);
    expect(m.checkHttpResponseOC('<html>')).toEqual({ success: 0, error: ['<UNKNOWNERROR>'] });
  });
});
