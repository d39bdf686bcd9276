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

async function openBroadcastPage(page: Page) {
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

    await signInMember(page, 'menu-viewer@example.com', { lang: 'en', nickname: 'Ivy', phone: '61230099' });
    await page.getByTestId('tab-1').click();
    await openLiveView(page, STREAM);
    const left = () => pictureColour(page, `live-page-${STREAM}`, 0.17, 0.5);
    const right = () => pictureColour(page, `live-page-${STREAM}`, 0.83, 0.5);
    await expect.poll(async () => isGreen(await left()), { timeout: 40_000 }).toBe(true);
    expect(isGreen(await right())).toBe(false);

    await kol.getByTestId('live-menu').click();
    await expect(kol.getByTestId('live-pop-menu')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-menu-en.png' });
    await kol.getByTestId('live-menu-kMirrorSwitch').click();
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
    await expect.poll(async () => isGreen(await right()), { timeout: 40_000 }).toBe(true);

    await kol.getByTestId('live-menu').click();
    await kol.getByTestId('live-menu-kBeautySetting').click();
    await expect(kol.getByTestId('beauty-sheet')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-beauty-en.png' });
    await kolContext.close();
  } finally {
    await camera.close();
  }
});
