import { WebSocket } from 'ws';

import { hkServerTime } from '../devserver/data/kol_streams';
import { cameraBrowser, isGreen, makeCamera, phoneContext, playingVideoColour } from './fake_camera';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { holds } from './hold';
import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';
import {
  asKol,
  chooseOnScheduleCard,
  pressDialog,
  recordedRequests,
  signInKol,
  visibleTestId,
} from './portal_session';

/*
 * One stand-in for the KOL and the buyer: what the KOL schedules, starts and ends is what the
 * buyer's app lists and plays. The KOL's browser has a fake camera (a green band on grey).
 */

const TITLE = { en: 'Night market picks', zh: '夜市精選' };

/** A camera entry of the KOL's schedule, starting some minutes from now, for an hour. */
async function scheduleEntry(request: APIRequestContext, startInMinutes: number): Promise<number> {
  const start = Date.now() + startInMinutes * 60_000;
  const reply = await asKol(request, 'POST', '/streams', {
    streamDescr: JSON.stringify({ en: TITLE.en, 'zh-hk': TITLE.zh }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 3600_000),
    productIdList: '1001,1005',
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280, cart: true }),
  });
  expect(reply.retCode).toBe(0);
  return reply.sdId as number;
}

const kolLang = (lang: AppLanguage) => (lang === 'en' ? 'en' : 'zh');
const camWithChat = /^(Camera Live with Chat|鏡頭直播（有聊天室）)$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`an entry the KOL adds shows in the buyer's upcoming strip and is booked; deleted, it leaves it (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const sdId = await scheduleEntry(request, 30);
    const kolContext = await browser.newContext({ baseURL, ...phoneContext });
    try {
      const kol = await kolContext.newPage();
      await signInKol(kol, kolLang(lang));
      await expect(visibleTestId(kol, `schedule-card-${sdId}`)).toBeVisible({ timeout: 20_000 });

      // The buyer's bookmark tab lists it first (it starts soonest), with the KOL's title.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInMember(page, `strip-${kolLang(lang)}@example.hk`, {
        lang,
        nickname: 'Strip tester',
        phone: '61234568',
      });
      await page.getByTestId('tab-2').click();
      const strip = page.getByTestId('upcoming-strip').filter({ visible: true });
      await expect(strip).toBeVisible({ timeout: 15_000 });
      const card = strip.getByTestId(`upcoming-${sdId}`).first();
      await expect(card).toBeVisible();
      await expect(card).toContainText(lang === 'en' ? TITLE.en : TITLE.zh);
      // The buyer books it: the server takes the booking of the KOL's entry.
      const booking = strip.getByTestId(`upcoming-booking-${sdId}`).first();
      await expect(booking).toHaveText(lang === 'en' ? 'Book' : '預約');
      const booked = page.waitForResponse((r) => r.url().includes('/user-actions/to-stream'));
      await booking.click();
      expect(((await (await booked).json()) as { retCode: number }).retCode).toBe(0);
      await expect(booking).toHaveText(lang === 'en' ? 'Reminder Set' : '已預約');
      const bookings = (await recordedRequests(request))
        .filter((r) => r.path.endsWith('/user-actions/to-stream'))
        .map((r) => r.body as { action?: string })
        .filter((b) => b.action === 'N' || b.action === 'DN');
      expect(bookings).toEqual([{ sdId, action: 'N' }]);
      await page.screenshot({ path: `e2e/screenshots/world-strip-with-entry-${lang}.png` });

      // The KOL deletes it from the editor.
      await visibleTestId(kol, `schedule-edit-${sdId}`).click();
      await kol.getByTestId('schedule-delete').click();
      await pressDialog(kol, lang === 'en' ? 'Delete' : '刪除');
      await expect(visibleTestId(kol, `schedule-card-${sdId}`)).toHaveCount(0, { timeout: 15_000 });
      await kol.screenshot({ path: `e2e/screenshots/world-kol-deleted-${lang}.png` });

      // The buyer comes back to the app: the strip no longer has it, the sample streams stay.
      await page.reload();
      await page.getByTestId('tab-2').click();
      await expect(strip).toBeVisible({ timeout: 20_000 });
      await expect(strip.getByTestId('upcoming-3201').first()).toBeAttached();
      await expect(strip.getByTestId(`upcoming-${sdId}`)).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/world-strip-after-delete-${lang}.png` });
    } finally {
      await kolContext.close();
    }
  });
}

/** Starts the entry from its card: the broadcast page, the start button, the countdown. */
async function goLive(kol: Page, sdId: number): Promise<void> {
  await chooseOnScheduleCard(kol, sdId, camWithChat);
  await expect(visibleTestId(kol, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
  await kol.getByTestId('live-start-button').click();
}

/** Opens a websocket on the address: 'open', or the HTTP status of its refusal. */
function tryPush(url: string): Promise<'open' | number> {
  return new Promise((done) => {
    const ws = new WebSocket(url);
    ws.once('open', () => {
      ws.close();
      done('open');
    });
    ws.once('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
    ws.once('error', () => done(-1));
  });
}

test("the KOL's own entry goes live; a second push with its key is refused; the viewer's room ends with it", async ({
  page,
  baseURL,
  request,
}) => {
  test.setTimeout(180_000);
  const sdId = await scheduleEntry(request, 0);
  const camera = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
  try {
    const kolContext = await camera.newContext({ baseURL, ...phoneContext });
    const kol = await kolContext.newPage();
    await signInKol(kol, 'en');
    const started = kol.waitForResponse((r) => r.url().includes(`/streams/${sdId}/start-live`));
    await goLive(kol, sdId);
    const reply = (await (await started).json()) as { retCode: number; ingestEndpoint?: string };
    expect(reply.retCode).toBe(0);
    expect(reply.ingestEndpoint).toMatch(/^ws:\/\/.+\/ingest\/[0-9a-f]{32}$/);
    await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 30_000 });

    // Another client holding the same key is turned away; the KOL's push goes on.
    const segments = async () =>
      (
        (await (await request.post('/__dev/ingest', { data: { sdId, action: 'state' } })).json()) as {
          segments: number;
        }
      ).segments;
    const before = await segments();
    expect(await tryPush(reply.ingestEndpoint ?? '')).toBe(409);
    await expect.poll(segments, { timeout: 20_000 }).toBeGreaterThan(before + 2);
    await expect(kol.getByTestId('push-disconnect-dialog')).toHaveCount(0);
    await expect(kol.getByTestId('push-indicator-on')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/world-kol-live-after-refused-push-en.png' });

    // A buyer who opens the app now has the stream among the live ones and sees the KOL's picture.
    await signInMember(page, 'world-viewer@example.com', { lang: 'en', nickname: 'Vera', phone: '61230079' });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __model: { mainDataController: { onAirStreamIds: number[] } } }).__model
              .mainDataController.onAirStreamIds,
        ),
      )
      .toContain(sdId);
    await openLiveView(page, sdId);
    await expect
      .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 40_000 })
      .toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/world-viewer-live-en.png' });

    // The KOL ends the stream: the viewer's room says so, and closes after the notice.
    await kol.getByTestId('live-close').click();
    await kol.getByText('End Stream', { exact: true }).click();
    await expect(kol.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
    const ended = page.getByText('This live stream has ended. Thanks for watching!');
    await expect(ended).toBeVisible({ timeout: 60_000 });
    await page.screenshot({ path: 'e2e/screenshots/world-viewer-ended-en.png' });
    await pressDialog(page, 'OK');
    await expect(page.getByTestId(`live-page-${sdId}`)).toHaveCount(0, { timeout: 15_000 });
    await kolContext.close();
  } finally {
    await camera.close();
  }
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a start-live reply without a push address is a failure the page shows and stops on (${lang})`, async ({
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const sdId = await scheduleEntry(request, 0);
    const camera = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
    try {
      const kolContext = await camera.newContext({ baseURL, ...phoneContext });
      const kol = await kolContext.newPage();
      await kol.clock.install();
      // The server answers the start as a success, but names no address to push to.
      await kol.route(`**/api/v1/streams/${sdId}/start-live`, (route) =>
        route.fulfill({ json: { retCode: 0, retDescr: '', sdId, channelName: `stream-${sdId}` } }),
      );
      await signInKol(kol, kolLang(lang));
      await goLive(kol, sdId);
      const dialog = kol.getByTestId('dialog-actions');
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expect(
        kol.getByText(
          lang === 'en'
            ? 'The server gave no address to broadcast to, so the broadcast cannot start. Please try again later.'
            : '伺服器未有提供直播推流地址，未能開始直播。請稍後再試。',
        ),
      ).toBeVisible();
      await kol.screenshot({ path: `e2e/screenshots/world-no-push-address-${lang}.png` });

      // Two heartbeat periods pass with the notice up: no heartbeat, no push, not on air, held long
      // enough for a beat the jump set off to reach the stand-in.
      await kol.clock.fastForward('02:10');
      await holds(
        async () => ({
          indicator: await kol.getByTestId('push-indicator-on').count(),
          sent: (await recordedRequests(request))
            .filter((r) => r.path.includes(`/streams/${sdId}/`))
            .map((r) => r.path),
          received: (
            (await (await request.post('/__dev/ingest', { data: { sdId, action: 'state' } })).json()) as {
              received: number;
            }
          ).received,
        }),
        { indicator: 0, sent: [], received: 0 },
        5_000,
        'nothing sent or pushed',
      );

      await pressDialog(kol, lang === 'en' ? 'Back' : '返回');
      await expect(kol.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 15_000 });
      await kolContext.close();
    } finally {
      await camera.close();
    }
  });
}
