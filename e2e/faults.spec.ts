import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { buildVersionRecord } from '../devserver/data/static/catalogue';

// Start-up calls that fail in every way a server or a network can, and stored values that are not
// what the app wrote: after each, the four-tab frame shows within 5 s, the stored account is kept,
// every dialog's buttons are on screen, and the next start recovers.

interface Recorded {
  method: string;
  path: string;
  query: string;
  /**
   * Null and 0 both count as unsigned where the log is searched for a user.
   */
  signedBy: number | null;
}

/**
 * In the fault list only 'reply' comes with a body or status; the other modes are sent with the
 * defaults that inject fills in.
 */
type Mode = 'reply' | 'reset' | 'silence' | 'truncate';

interface Fault {
  name: string;
  mode: Mode;
  status?: number;
  body?: string;
  contentType?: string;
}

interface Call {
  name: string;
  method: string;
  /** The path as the stand-in's injection names it. */
  path: string;
  /** The call goes out only on a device without an account. */
  firstStart?: boolean;
  /**
   * Valid JSON, so parsing succeeds and the failure can only come from a missing field or one of
   * another type.
   */
  wrongShape: string;
}

// Every test resets the stand-in it runs on, so the tests spread over the workers.
test.describe.configure({ mode: 'parallel' });

/**
 * The file name is looked up in the version record, so the path follows the catalogue data. The
 * same path serves to inject the fault and to count the downloads.
 */
const STREAMER_FILE = `/pub/static-data/${(buildVersionRecord() as Record<string, string>)['all.streamer.basic.info']}.gz`;

/**
 * The names are more than labels: 'register' and 'static files' are compared in the code below,
 * and every name becomes part of a screenshot's file name.
 */
const CALLS: Call[] = [
  {
    name: 'register',
    method: 'POST',
    path: '/users/register',
    firstStart: true,
    wrongShape: '{"retCode":0}',
  },
  { name: 'users', method: 'GET', path: '/users', wrongShape: '{"retCode":"0"}' },
  {
    name: 'main page',
    method: 'GET',
    path: '/main-page-default',
    wrongShape: '{"retCode":0,"threadList":"x"}',
  },
  { name: 'version record', method: 'GET', path: '/public-static-data-file', wrongShape: '{"data":[1,2]}' },
  { name: 'global parameters', method: 'GET', path: '/public-global-param', wrongShape: '[1,2,3]' },
  {
    name: 'static files',
    method: 'GET',
    path: STREAMER_FILE,
    firstStart: true,
    wrongShape: '{"recordList":5}',
  },
  {
    name: 'shop session',
    method: 'POST',
    path: 'feed/rest_api/session',
    wrongShape: '{"success":1,"data":"x"}',
  },
];

/**
 * Seven faults fit every call and the static file gets an eighth, so the seven calls give 7 × 7 +
 * 1 = 50 tests.
 */
function faultsOf(call: Call): Fault[] {
  const faults: Fault[] = [
    { name: 'HTTP 500 HTML', mode: 'reply', status: 500, body: '<html><body>500</body></html>' },
    { name: 'HTTP 500 JSON', mode: 'reply', status: 500, body: '{"retCode":1003,"retDescr":"down"}' },
    { name: 'a body that is not JSON', mode: 'reply', body: 'upstream says no', contentType: 'text/plain' },
    { name: 'JSON of the wrong shape', mode: 'reply', body: call.wrongShape },
    { name: 'an empty body', mode: 'reply', body: '' },
    { name: 'a reset connection', mode: 'reset' },
    { name: 'a reply that never comes', mode: 'silence' },
  ];
  if (call.name === 'static files') faults.push({ name: 'a truncated gzip file', mode: 'truncate' });
  return faults;
}

async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  return (await request.get('/__dev/requests')).json();
}

/**
 * Fields a fault leaves out become a 200 reply with an empty JSON body, so 'an empty body' arrives
 * as a success. With `times` at 1 the fault is meant for a single request, leaving the following
 * start to recover.
 */
async function inject(request: APIRequestContext, call: Call, fault: Fault) {
  await request.post('/__dev/inject', {
    data: {
      method: call.method,
      path: call.path,
      mode: fault.mode,
      status: fault.status ?? 200,
      body: fault.body ?? '',
      contentType: fault.contentType ?? 'application/json',
      times: 1,
    },
  });
}

/** The user the stand-in has seen sign a user check, once there is one. */
async function checkedUser(request: APIRequestContext, after = 0): Promise<number> {
  // Set from inside the poll, because the assertion hands back no value; it stays 0, and polling
  // goes on, until a signed check appears after the mark.
  let user = 0;
  await expect
    .poll(async () => {
      const check = (await recorded(request))
        .slice(after)
        .find((r) => r.method === 'GET' && r.path === '/api/v1/users' && (r.signedBy ?? 0) > 0);
      user = check?.signedBy ?? 0;
      return user;
    })
    .toBeGreaterThan(0);
  return user;
}

/** The four-tab frame within 5 s of the start. */
async function expectFrame(page: Page, start: () => Promise<unknown>) {
  // The returned time includes the navigation, while the 5 s limit below counts from the moment
  // `start` resolves.
  const started = Date.now();
  await start();
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4, { timeout: 5000 });
  return Date.now() - started;
}

/** Every dialog on screen has all of its buttons inside the viewport. */
async function expectDialogButtonsOnScreen(page: Page) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const dialog of await page.getByRole('alert').all()) {
    // Hidden dialogs are skipped, and a page with no dialog passes; a visible dialog without a
    // button fails, as nothing could close it.
    if (!(await dialog.isVisible())) continue;
    const buttons = await dialog.getByRole('button').all();
    expect(buttons.length).toBeGreaterThan(0);
    for (const b of buttons) {
      const box = await b.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      // Only the vertical position is checked. In a viewport 844 high, a button at y 800 may be 44
      // high (800 + 44 = 844) but not 45.
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    }
  }
}

const registrations = async (request: APIRequestContext, after = 0) =>
  (await recorded(request)).slice(after).filter((r) => r.path === '/api/v1/users/register').length;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const call of CALLS) {
  test.describe(`start-up call "${call.name}"`, () => {
    for (const fault of faultsOf(call)) {
      test(`answered by ${fault.name}`, async ({ page, request }) => {
        // Listening begins before the first navigation, so uncaught exceptions from all starts of
        // the test are gathered for the final check.
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        let user = 0;
        // Most calls need a healthy start first, so that an account exists to be kept. For a
        // first-start call the faulty start is the very first one, and `user` stays 0, which skips
        // the comparison of accounts later.
        if (!call.firstStart) {
          await expectFrame(page, () => page.goto('/'));
          user = await checkedUser(request);
        }
        // Must come after the healthy start, which would otherwise use up the single fault.
        await inject(request, call, fault);
        const before = (await recorded(request)).length;
        // Waiting only for 'commit' returns as soon as the document begins to load, so page
        // loading falls within the frame's 5 s limit.
        const took = await expectFrame(page, () =>
          call.firstStart ? page.goto('/', { waitUntil: 'commit' }) : page.reload({ waitUntil: 'commit' }),
        );
        test.info().annotations.push({ type: 'frame after', description: `${took} ms` });
        // A dialog may open after the frame is shown, so late ones get time to appear before their
        // buttons are measured.
        await page.waitForTimeout(1500);
        await expectDialogButtonsOnScreen(page);
        if (!call.firstStart) {
          // The stored account was kept: nothing registered, and the next start signs with it.
          expect(await registrations(request, before)).toBe(0);
        }
        // Spaces are replaced over the whole path: 'main page' with a reset gives
        // faults-main_page-reset.png.
        await page.screenshot({
          path: `e2e/screenshots/faults-${call.name}-${fault.mode}.png`.replace(/ /g, '_'),
        });

        // A new mark, so that the checks below see the recovery start and not the requests of the
        // faulty one.
        const again = (await recorded(request)).length;
        await expectFrame(page, () => page.reload({ waitUntil: 'commit' }));
        const next = await checkedUser(request, again);
        if (user > 0) expect(next).toBe(user);
        // Only a start that has no account yet registers one (a browser may have retried the POST
        // after a reset connection, so the fault start may already have it), and then once.
        expect(await registrations(request, again)).toBeLessThanOrEqual(call.name === 'register' ? 1 : 0);
        if (call.name === 'static files') {
          // The set that failed is downloaded again.
          await expect
            .poll(async () => {
              // File downloads are read from a log of their own. Two requests are the least that
              // shows a repeat after the failure, and polling allows for a download that starts
              // after the frame is up.
              const files = (await (await request.get('/__dev/file-requests')).json()) as Recorded[];
              return files.filter((r) => r.path === STREAMER_FILE).length;
            })
            .toBeGreaterThanOrEqual(2);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}

/**
 * word0 to word19999 with spaces between, 188,889 characters in all, so the text can wrap at many
 * places.
 */
const LONG_WORDS = Array.from({ length: 20000 }, (_, i) => `word${i}`).join(' ');
/**
 * One emoji is four people and three joiners, 11 UTF-16 units, so this is 11,000 units without a
 * single space to wrap at.
 */
const LONG_EMOJI = '👩‍👩‍👧‍👦'.repeat(1000);

test.describe('long server texts', () => {
  for (const [name, text] of [
    ['20,000 words', LONG_WORDS],
    ['1,000 joined emoji', LONG_EMOJI],
  ]) {
    test(`an alert of ${name} keeps its button on screen, and the button closes it`, async ({
      page,
      request,
    }) => {
      await expectFrame(page, () => page.goto('/'));
      await checkedUser(request);
      // Five replies rather than one, so that a repeat of the call during the start can get the
      // long text too.
      await request.post('/__dev/inject', {
        data: {
          method: 'GET',
          path: '/main-page-default',
          body: JSON.stringify({ retCode: 1, retDescr: text }),
          contentType: 'application/json',
          times: 5,
        },
      });
      await expectFrame(page, () => page.reload({ waitUntil: 'commit' }));
      const alert = page.getByRole('alert').filter({ hasText: text.slice(0, 40) });
      await expect(alert.first()).toBeVisible({ timeout: 15000 });
      await expectDialogButtonsOnScreen(page);
      await page.screenshot({
        path: `e2e/screenshots/faults-long-alert-${text === LONG_WORDS ? 'words' : 'emoji'}.png`,
      });
      // Several alerts may carry the same text, so closing one is checked as a drop by exactly
      // one, for example from 2 to 1.
      const shown = await alert.count();
      await alert.first().getByRole('button').first().click();
      await expect(alert).toHaveCount(shown - 1);
    });
  }

  test('a push banner with a long text stays a few lines high', async ({ page }) => {
    await expectFrame(page, () => page.goto('/'));
    // The message is sent only once the app has registered its foreground listener; sent earlier,
    // there would be no listener to show the banner.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __pushStandIn?: { listenerCounts(): { foreground: number } } }
        ).__pushStandIn?.listenerCounts().foreground === 1,
    );
    // The text goes in as an argument because the function runs in the page, where the test's
    // constants don't exist.
    await page.evaluate(
      (body) =>
        (
          window as unknown as { __pushStandIn: { sendForegroundMessage(raw: unknown): number } }
        ).__pushStandIn.sendForegroundMessage({
          notification: { title: 'Order update', body },
          data: { jsonStr: JSON.stringify({ ntfType: 'DIP_ORDER' }) },
        }),
      LONG_WORDS,
    );
    const banner = page.getByTestId('notice-bar');
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    expect(box!.height).toBeLessThan(200);
    await page.screenshot({ path: 'e2e/screenshots/faults-long-banner.png' });
  });
});

/** Writes a preference as the app stores it (or a raw text) before the app's scripts run. */
async function startWithStored(page: Page, key: string, raw: string) {
  // Local storage belongs to an origin, so a page of the same server that isn't the app must be
  // open first; the app's own scripts then can't overwrite the value.
  await page.goto('/__dev/requests');
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, raw]);
}

test.describe('bad stored values', () => {
  for (const [name, raw] of [
    ['"xx"', JSON.stringify({ t: 's', v: 'xx' })],
    ['"EN"', JSON.stringify({ t: 's', v: 'EN' })],
    ['text that is not JSON', 'not json at all {'],
  ]) {
    test(`a stored language ${name} falls back to the default and is rewritten`, async ({
      page,
      request,
    }) => {
      await expectFrame(page, () => page.goto('/'));
      const user = await checkedUser(request);
      await startWithStored(page, 'prefs.MyApplication_language', raw);
      const before = (await recorded(request)).length;
      await expectFrame(page, () => page.goto('/', { waitUntil: 'commit' }));
      await expect(page.getByTestId('bottom-bar').getByRole('tab').first()).toHaveAccessibleName('主頁');
      expect(await checkedUser(request, before)).toBe(user);
      const stored = await page.evaluate(() => window.localStorage.getItem('prefs.MyApplication_language'));
      // A missing entry is parsed as null and fails the comparison, instead of making the parse
      // throw.
      expect(JSON.parse(stored ?? 'null')).toEqual({ t: 's', v: 'zh-Hant' });
      await expectFrame(page, () => page.reload({ waitUntil: 'commit' }));
    });
  }

  test('a secure-store database without its object stores is reopened, and the app starts', async ({
    page,
    request,
  }) => {
    await page.goto('/__dev/requests');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // With no upgrade handler, this creates version 1 of the database with no object stores.
          // A later open at version 1 would not trigger an upgrade, so the stores would stay
          // missing.
          const req = indexedDB.open('secure_store', 1);
          req.onsuccess = () => {
            // An open connection could block the app from deleting or upgrading the database.
            req.result.close();
            resolve();
          };
          req.onerror = () => reject(req.error);
        }),
    );
    await expectFrame(page, () => page.goto('/', { waitUntil: 'commit' }));
    const user = await checkedUser(request);
    const again = (await recorded(request)).length;
    await expectFrame(page, () => page.reload({ waitUntil: 'commit' }));
    // The same user signing again, with no new registration, shows that the account was written to
    // the repaired store and read back.
    expect(await checkedUser(request, again)).toBe(user);
    expect(await registrations(request, again)).toBe(0);
  });
});
