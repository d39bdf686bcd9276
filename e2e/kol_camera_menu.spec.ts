/*
 * Runs a broadcaster and a viewer in two separate browsers and judges the menu's effects by the
 * colour of the picture that reaches the viewer. The broadcaster's browser is launched here with a
 * fake camera showing a green block on one side, while the viewer uses the test's own page. Both
 * sides meet on the stream id in STREAM, which builds the schedule entry and the test id of the
 * viewer's page. The steps build on one another: the broadcast must be on air before the viewer
 * joins, and the mirror set in one step is still expected after pause and resume.
 */
import { cameraBrowser, isGreen, makeCamera, phoneContext, pictureColour } from './fake_camera';
import { expect, test, type Page } from './fixtures';
import { openLiveView } from './live_open';
import { signInMember } from './member';
import { KOL_CHING, signInKol, visibleTestId } from './portal_session';

/*
 * The camera page's menu while on air: mirror flips the picture the viewer sees, pause shows the
 * viewer the pause picture, and the beauty sheet opens over the camera.
 */

const STREAM = 3701;

const ENTRY = {
  sdId: STREAM,
  proposedEnd: '2099-12-31 23:00:00',
  extraInfo: JSON.stringify({ width: 720, height: 1280 }),
  streamDescr: JSON.stringify({
    en: 'Night skincare Q&A, live from the studio',
    'zh-hk': '夜間護膚問答直播',
  }),
  xmppRoomName: `room_${STREAM}`,
};

/** The part of the KOL's screen the camera stage's frame is drawn on, and how much of the frame shows. */
async function stageFrameOnScreen(page: Page) {
  return page.evaluate(() => {
    // Several canvases may match; a hidden one has zero offsetWidth, so the first one laid out is
    // measured.
    const stage = Array.from(document.querySelectorAll('[data-testid="live-pusher-stage"] canvas')).find(
      (e) => (e as HTMLElement).offsetWidth > 0,
    ) as HTMLCanvasElement | undefined;
    if (!stage) return null;
    const box = stage.getBoundingClientRect();
    const fit = getComputedStyle(stage).objectFit;
    const sx = box.width / stage.width;
    const sy = box.height / stage.height;
    // For a 720×1280 canvas in a 390×844 box, sx is about 0.54 and sy about 0.66: cover draws it
    // 475 wide, so only 0.82 shows, while contain draws 390×693 and all of it shows. Any other fit
    // except fill gives NaN, which fails the caller's comparison.
    const scale = fit === 'cover' ? Math.max(sx, sy) : fit === 'contain' ? Math.min(sx, sy) : NaN;
    const w = fit === 'fill' ? box.width : stage.width * scale;
    const h = fit === 'fill' ? box.height : stage.height * scale;
    // The spare or overflowing space is split evenly, as for a centred picture; under cover the
    // left edge can be negative.
    const left = box.left + (box.width - w) / 2;
    const top = box.top + (box.height - h) / 2;
    const shownW = Math.min(left + w, window.innerWidth) - Math.max(left, 0);
    const shownH = Math.min(top + h, window.innerHeight) - Math.max(top, 0);
    // Rounding to three decimals lets the caller compare with exactly 1 despite fractions of a
    // pixel.
    return { shown: Math.round(((shownW * shownH) / (w * h)) * 1000) / 1000, undistorted: fit !== 'fill' };
  });
}

async function openBroadcastPage(page: Page) {
  // The callback runs inside the page, so the entry is passed in as an argument. It is retried
  // until the hook exists and returns true.
  await page.waitForFunction((stream) => {
    const open = (window as unknown as { __openPortalPage?: (p: string, a: unknown) => boolean })
      .__openPortalPage;
    return typeof open === 'function' && open('LiveBroadcastPage', { stream, broadcastType: 'kCam_wChat' });
  }, ENTRY);
  await expect(visibleTestId(page, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('mirror flips and pause replaces the picture the viewer sees', async ({ page, baseURL }) => {
  test.setTimeout(150_000);
  // A green block on the left third only, so that a mirrored picture shows it on the right.
  const camera = await cameraBrowser(
    makeCamera('left-block', '0x303030', '0x00E000', 'x=0:y=220:w=120:h=200'),
  );
  try {
    const kolContext = await camera.newContext({ baseURL, ...phoneContext });
    const kol = await kolContext.newPage();
    await signInKol(kol, 'en', KOL_CHING);
    await openBroadcastPage(kol);
    await kol.getByTestId('live-start-button').click();
    await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 30_000 });
    // The KOL sees the whole frame the viewers get, none of it beyond the screen's sides.
    expect(await stageFrameOnScreen(kol)).toEqual({ shown: 1, undistorted: true });

    await signInMember(page, 'menu-viewer@example.com', { lang: 'en', nickname: 'Ivy', phone: '61230099' });
    await page.getByTestId('tab-1').click();
    await openLiveView(page, STREAM);
    // The block's middle lies near 0.17 of the width, and 1 − 0.17 = 0.83 is where mirroring puts
    // it.
    const left = () => pictureColour(page, `live-page-${STREAM}`, 0.17, 0.5);
    const right = () => pictureColour(page, `live-page-${STREAM}`, 0.83, 0.5);
    await expect.poll(async () => isGreen(await left()), { timeout: 40_000 }).toBe(true);
    expect(isGreen(await right())).toBe(false);

    await kol.getByTestId('live-menu').click();
    await expect(kol.getByTestId('live-pop-menu')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-menu-en.png' });
    await kol.getByTestId('live-menu-kMirrorSwitch').click();
    // The change takes time to reach the viewer, so the new side is polled first; the old side can
    // then be checked once.
    await expect.poll(async () => isGreen(await right()), { timeout: 40_000 }).toBe(true);
    expect(isGreen(await left())).toBe(false);
    await page.screenshot({ path: 'e2e/screenshots/kol-live-viewer-mirrored-en.png' });

    await kol.getByTestId('live-menu').click();
    await expect(kol.getByTestId('live-menu-kPause')).toContainText('Pause');
    await kol.getByTestId('live-menu-kPause').click();
    await expect
      .poll(async () => !isGreen(await right()) && !isGreen(await left()), { timeout: 40_000 })
      .toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/kol-live-viewer-paused-en.png' });
    await kol.getByTestId('live-menu').click();
    await expect(kol.getByTestId('live-menu-kPause')).toContainText('Resume');
    await kol.getByTestId('live-menu-kPause').click();
    // Green returns on the right, not the left: resuming must keep the mirror.
    await expect.poll(async () => isGreen(await right()), { timeout: 40_000 }).toBe(true);

    await kol.getByTestId('live-menu').click();
    await kol.getByTestId('live-menu-kBeautySetting').click();
    await expect(kol.getByTestId('beauty-sheet')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-beauty-en.png' });
    await kolContext.close();
  } finally {
    // Closed even when a step fails, since this browser was launched by the test itself.
    await camera.close();
  }
});
