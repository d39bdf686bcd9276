import {
  cameraBrowser,
  isBlue,
  isGreen,
  makeCamera,
  phoneContext,
  pictureColour,
  soundLevel,
} from './fake_camera';
import { atRest, shownAtRest } from './at_rest';
import { expect, test, type Page } from './fixtures';
import { openLiveView } from './live_open';
import { signInMember } from './member';
import {
  KOL_CHING,
  KOL_TONY,
  openKolMenuEntry,
  recordedRequests,
  signInKol,
  visibleTestId,
} from './portal_session';

/*
 * Co-hosting: two KOLs on air (cameras of their own colours) and a viewer of the first. The first
 * invites the second from the on-air list, the second accepts; each sees the partner full screen and
 * the own picture in the corner and hears the partner, and the viewer sees both side by side. The first ends it, the second
 * is told, both push alone again. Then the first connects directly to the second waiting on standby.
 */

const A_STREAM = 3701;
const B_STREAM = 3102;

function entryOf(sdId: number, en: string, zh: string) {
  return {
    sdId,
    proposedEnd: '2099-12-31 23:00:00',
    extraInfo: JSON.stringify({ width: 720, height: 1280 }),
    streamDescr: JSON.stringify({ en, 'zh-hk': zh }),
    xmppRoomName: `room_${sdId}`,
  };
}

async function goLive(page: Page, entry: ReturnType<typeof entryOf>) {
  await page.waitForFunction((stream) => {
    const open = (window as unknown as { __openPortalPage?: (p: string, a: unknown) => boolean })
      .__openPortalPage;
    return typeof open === 'function' && open('LiveBroadcastPage', { stream, broadcastType: 'kCam_wChat' });
  }, entry);
  await expect(visibleTestId(page, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('live-start-button').click();
  await expect(page.getByTestId('push-indicator-on')).toBeVisible({ timeout: 40_000 });
}

/**
 * Starts watching the viewer's live video: whether it ever went away (a lost picture hides it) and
 * how far it has played.
 */
async function watchViewer(page: Page) {
  await page.evaluate((id) => {
    const w = window as unknown as { __viewerWatch?: { hidden: number; time: number } };
    const watch = { hidden: 0, time: 0 };
    w.__viewerWatch = watch;
    setInterval(() => {
      const root = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (e) => (e as HTMLElement).offsetWidth > 0,
      );
      const v = root?.querySelector('video');
      if (!v || v.offsetWidth === 0 || v.videoWidth === 0) watch.hidden += 1;
      else watch.time = Math.max(watch.time, v.currentTime);
    }, 200);
  }, `live-page-${A_STREAM}`);
}

/** What the watch saw so far. */
const viewerWatch = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __viewerWatch: { hidden: number; time: number } }).__viewerWatch,
  );

/** Waits until the viewer, watching all along, sees the picture asked, its video playing on. */
async function playsOnTo(page: Page, shows: () => Promise<boolean>) {
  const before = (await viewerWatch(page)).time;
  await expect.poll(shows, { timeout: 60_000 }).toBe(true);
  const at = (await viewerWatch(page)).time;
  // On a loaded machine the mix's encoder may fall behind for a while: wait for the video to play on.
  await expect.poll(async () => (await viewerWatch(page)).time, { timeout: 60_000 }).toBeGreaterThan(at + 1);
  const seen = await viewerWatch(page);
  expect(seen.time).toBeGreaterThan(before + 1);
  // The picture never went away across the change of push.
  expect(seen.hidden, `the viewer's picture went away (played to ${seen.time} s)`).toBe(0);
}

/** The viewer's picture at a point of the 540 × 960 mix: left half A, right half B. */
const viewerAt = (page: Page, x: number) => pictureColour(page, `live-page-${A_STREAM}`, x, 0.42);

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('co-hosting from the on-air list, its end, and a direct connection to a KOL on standby', async ({
  page,
  baseURL,
  request,
}) => {
  test.setTimeout(300_000);
  const greenCam = await cameraBrowser(makeCamera('cohost-green', '0x00E000', '0x00E000'));
  const blueCam = await cameraBrowser(makeCamera('cohost-blue', '0x2030E0', '0x2030E0'));
  try {
    const a = await (await greenCam.newContext({ baseURL, ...phoneContext })).newPage();
    const b = await (await blueCam.newContext({ baseURL, ...phoneContext })).newPage();
    await signInKol(a, 'en', KOL_CHING);
    await signInKol(b, 'zh', KOL_TONY);
    await goLive(a, entryOf(A_STREAM, 'Night skincare Q&A, live from the studio', '夜間護膚問答直播'));
    await goLive(b, entryOf(B_STREAM, 'Market dinner in ten minutes', '十分鐘街市晚餐'));

    await signInMember(page, 'cohost-viewer@example.com', { lang: 'en', nickname: 'Ivy', phone: '61230077' });
    await page.getByTestId('tab-1').click();
    await openLiveView(page, A_STREAM);
    await expect.poll(async () => isGreen(await viewerAt(page, 0.75)), { timeout: 60_000 }).toBe(true);
    await watchViewer(page);

    // A invites B from the list of KOLs on air.
    await a.getByTestId('live-menu').click();
    await a.getByTestId('live-menu-kCoHost').click();
    await expect(a.getByTestId('cohost-request-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(a.getByTestId('cohost-kol-502')).toBeVisible();
    await expect(a.getByTestId('cohost-kol-501')).toHaveCount(0);
    await shownAtRest(a.getByTestId('cohost-request-sheet'));
    await a.screenshot({ path: 'e2e/screenshots/kol-cohost-request-en.png' });
    await a.getByTestId('cohost-invite-502').getByTestId('request-button').click();
    await expect(a.getByTestId('cohost-request-waiting')).toBeVisible();
    await expect(a.getByTestId('cohost-request-timer')).toContainText('00: 5', { timeout: 5_000 });
    await a.screenshot({ path: 'e2e/screenshots/kol-cohost-waiting-en.png' });

    // B's reply sheet counts down; B accepts.
    await expect(b.getByTestId('cohost-reply-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(b.getByText('連線邀請')).toBeVisible();
    await expect(b.getByTestId('cohost-reply-timer')).toContainText('00: 5', { timeout: 5_000 });
    await b.screenshot({ path: 'e2e/screenshots/kol-cohost-reply-zh.png' });
    await b.getByTestId('cohost-accept').getByTestId('request-button').click();
    await expect(b.getByTestId('cohost-reply-sheet')).toHaveCount(0);
    await expect(a.getByTestId('cohost-request-waiting')).toHaveCount(0, { timeout: 15_000 });

    // Each sees the partner full screen and the own picture in the corner.
    for (const [kol, partner, own] of [
      [a, isBlue, isGreen],
      [b, isGreen, isBlue],
    ] as const) {
      await expect
        .poll(async () => partner(await pictureColour(kol, 'cohost-partner-video', 0.5, 0.5)), {
          timeout: 40_000,
        })
        .toBe(true);
      await expect
        .poll(async () => own(await pictureColour(kol, 'cohost-own-video-reduced', 0.5, 0.5)), {
          timeout: 20_000,
        })
        .toBe(true);
      // The partner's microphone (the fake one beeps) is heard, not only the picture seen.
      await expect
        .poll(() => soundLevel(kol, 'cohost-partner-video'), { timeout: 20_000 })
        .toBeGreaterThan(0.01);
      await atRest(visibleTestId(kol, 'cohost-own-video-reduced'));
      const small = (await visibleTestId(kol, 'cohost-own-video-reduced').boundingBox())!;
      expect(small.width).toBeCloseTo(390 * 0.3, 0);
      expect(small.x + small.width).toBeCloseTo(390 - 5, 0);
    }
    await a.screenshot({ path: 'e2e/screenshots/kol-cohost-on-en.png' });
    await b.screenshot({ path: 'e2e/screenshots/kol-cohost-on-zh.png' });
    const marks = (await recordedRequests(request)).filter((r) => r.path.endsWith('/has-stream-joint'));
    expect(marks.map((r) => r.path.replace(/^\/api\/v1/, ''))).toEqual([
      `/streams/${B_STREAM}/has-stream-joint`,
    ]);

    // A's viewer, watching all along, sees A on the left and B on the right of the mix.
    await playsOnTo(
      page,
      async () => isGreen(await viewerAt(page, 0.25)) && isBlue(await viewerAt(page, 0.75)),
    );
    await page.screenshot({ path: 'e2e/screenshots/kol-cohost-viewer-en.png' });

    // A ends co-hosting: B is told, both push alone, the viewer sees A alone again.
    await a.getByTestId('live-menu').click();
    await a.getByTestId('live-menu-kCoHostStop').click();
    await a.getByText('Confirm', { exact: true }).click();
    await expect(b.getByText('連線已結束。')).toBeVisible({ timeout: 15_000 });
    await b.screenshot({ path: 'e2e/screenshots/kol-cohost-ended-zh.png' });
    for (const kol of [a, b]) {
      await expect(kol.getByTestId('cohost-camera-view')).toHaveCount(0, { timeout: 15_000 });
      await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 30_000 });
    }
    await playsOnTo(page, async () => isGreen(await viewerAt(page, 0.75)));
    const stops = (await recordedRequests(request)).filter((r) => r.path.endsWith('/stop-mix-transcode'));
    // Each KOL stops its own mix of room A, once.
    expect(stops.map((r) => r.path.replace(/^\/api\/v1/, '')).sort()).toEqual(
      [
        `/streams/${B_STREAM}/tcc-rtc-room/${A_STREAM}/stop-mix-transcode`,
        `/streams/${A_STREAM}/tcc-rtc-room/${A_STREAM}/stop-mix-transcode`,
      ].sort(),
    );
    await page.screenshot({ path: 'e2e/screenshots/kol-cohost-viewer-alone-en.png' });

    // B ends its broadcast and waits on standby; A connects directly by B's user id.
    await b.getByTestId('live-close').click();
    await b.getByText('結束直播', { exact: true }).click();
    await expect(b.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
    await openKolMenuEntry(b, 'sysSettings');
    await expect(visibleTestId(b, 'kol-system-settings')).toBeVisible();
    await atRest(visibleTestId(b, 'kol-setting-standbyCoHost'));
    await b.getByTestId('kol-setting-standbyCoHost').click();
    await expect(visibleTestId(b, 'cohost-standby-page')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => (await request.get(`/__dev/rtc-room?roomId=${65535 - 502}`)).json(), {
        timeout: 20_000,
      })
      .toEqual({ members: ['502'] });

    await a.getByTestId('live-menu').click();
    await a.getByTestId('live-menu-kCoHost').click();
    await expect(a.getByTestId('cohost-request-sheet')).toBeVisible({ timeout: 15_000 });
    await a.getByTestId('cohost-userid-input').click();
    await expect(a.getByTestId('cohost-keyboard-bar')).toBeVisible();
    await a.getByTestId('cohost-userid-input').fill('502');
    await a.screenshot({ path: 'e2e/screenshots/kol-cohost-direct-en.png' });
    await a.getByTestId('cohost-userid-send').click();
    await expect
      .poll(async () => isBlue(await pictureColour(a, 'cohost-partner-video', 0.5, 0.5)), { timeout: 40_000 })
      .toBe(true);
    await expect
      .poll(async () => isGreen(await pictureColour(b, 'standby-remote-video', 0.5, 0.5)), {
        timeout: 40_000,
      })
      .toBe(true);
    const direct = (await recordedRequests(request)).filter((r) => r.path.endsWith('/has-stream-joint'));
    expect(direct.map((r) => r.path.replace(/^\/api\/v1/, '')).slice(-1)).toEqual([
      `/streams/${A_STREAM}/has-stream-joint`,
    ]);
    await a.screenshot({ path: 'e2e/screenshots/kol-cohost-direct-on-en.png' });
    await b.screenshot({ path: 'e2e/screenshots/kol-cohost-standby-zh.png' });
  } finally {
    await greenCam.close();
    await blueCam.close();
  }
});
