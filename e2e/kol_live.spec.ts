import {
  cameraBrowser,
  isGreen,
  makeCamera,
  phoneContext,
  playingVideoColour as videoPixel,
} from './fake_camera';
import { expect, freshWorldEachTest, test, type Page } from './fixtures';
import { chatInRoom, memberInRoom } from './live_open';
import {
  chooseOnScheduleCard,
  KOL_CHING,
  leaveConsole,
  openChatOnlyConsole,
  recordedRequests,
  signInKol,
  visibleTestId,
} from './portal_session';
import { pageAtRest } from './at_rest';

/*
 * Going live from the camera: the KOL's browser has a fake camera showing a green band on grey; the
 * push reaches the stand-in's ingest, and a viewer in another browser plays the stream and sees it.
 */

const STREAM = 3701;

/** From the schedule list, as a KOL starts: the entry's card, then the start sheet's choice. */
async function startFromSchedule(page: Page, sdId: number, choice: string, pageId: string) {
  await chooseOnScheduleCard(page, sdId, choice);
  await expect(visibleTestId(page, pageId)).toBeVisible({ timeout: 20_000 });
}

freshWorldEachTest();

test('a KOL goes live from the camera and a viewer sees the picture; CLOSE ends the stream once', async ({
  page,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const camera = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
  try {
    const kolContext = await camera.newContext({ baseURL, ...phoneContext });
    const kol = await kolContext.newPage();
    await signInKol(kol, 'en', KOL_CHING);
    await startFromSchedule(kol, STREAM, 'Camera Live with Chat', 'live-broadcast-page');
    await expect(kol.getByTestId('live-start-button')).toBeVisible();
    await pageAtRest(kol);
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-ready-en.png' });

    await kol.getByTestId('live-start-button').click();
    await expect(kol.getByTestId('live-countdown')).toBeVisible();
    await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 30_000 });
    await expect(kol.getByTestId('live-store-button')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-on-air-en.png' });

    // The viewer opens the stream: the play link is the ingest's HLS, showing the camera's band.
    await memberInRoom(page, STREAM, {
      email: 'live-viewer@example.com',
      nickname: 'Vera',
      phone: '61230077',
    });
    await expect.poll(async () => isGreen(await videoPixel(page, 0.5)), { timeout: 40_000 }).toBe(true);
    const top = await videoPixel(page, 0.15);
    expect(isGreen(top)).toBe(false);
    await page.screenshot({ path: 'e2e/screenshots/kol-live-viewer-en.png' });

    // The viewer's line reaches the host's chat; likes pulse the badge once a period.
    await chatInRoom(page, 'Good for <b>dry</b> skin?');
    await expect(kol.getByTestId('host-chat-view')).toContainText('Good for <b>dry</b> skin?', {
      timeout: 15_000,
    });
    await page.getByTestId('live-like').click();
    await page.waitForTimeout(1100);
    await page.getByTestId('live-like').click();
    await expect(kol.getByTestId('kol-like-count')).toHaveText('2', { timeout: 10_000 });

    // A purchase notice of the chat server shows as a bubble.
    const order = { orderInfo: [{ buyerName: 'Vera', productName: 'Hydrating serum', quantity: 2 }] };
    await request.post('/__dev/chat-system', {
      data: {
        roomId: STREAM,
        content: { subject: '10', b64Info: Buffer.from(JSON.stringify(order), 'utf8').toString('base64') },
      },
    });
    await expect(kol.getByTestId('live-buy-bubble')).toContainText('Vera', { timeout: 10_000 });
    await expect(kol.getByTestId('live-bought-count')).toContainText('2');
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-chat-en.png' });

    // The ingest drops: the push stops and asks; RECONNECT brings the picture back to the ingest.
    const segments = async () =>
      (
        (await (await request.post('/__dev/ingest', { data: { sdId: STREAM, action: 'state' } })).json()) as {
          segments: number;
        }
      ).segments;
    await request.post('/__dev/ingest', { data: { sdId: STREAM, action: 'drop' } });
    await expect(kol.getByTestId('push-disconnect-dialog')).toBeVisible({ timeout: 10_000 });
    await expect(kol.getByTestId('push-indicator-off')).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-live-dropped-en.png' });
    const before = await segments();
    await kol.getByText('Reconnect', { exact: true }).click();
    await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 20_000 });
    await expect.poll(segments, { timeout: 20_000 }).toBeGreaterThan(before + 1);

    // CLOSE: the camera stops and stop-live goes once.
    await kol.getByTestId('live-close').click();
    await kol.getByText('End Stream', { exact: true }).click();
    await expect(kol.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
    const stops = (await recordedRequests(request)).filter((r) =>
      r.path.endsWith(`/streams/${STREAM}/stop-live`),
    );
    expect(stops).toHaveLength(1);
    await kolContext.close();
  } finally {
    await camera.close();
  }
});

test('the chat-only console of an encoder stream: pin, block by long press, unblock from the list', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const ENCODER = 3101;
  const viewerContext = await browser.newContext();
  const viewer = await viewerContext.newPage();
  try {
    await signInKol(page, 'zh', KOL_CHING);
    // The sample stream is live from an encoder: the KOL opens its console from the schedule.
    await openChatOnlyConsole(page, { sdId: ENCODER, en: 'Autumn skincare haul', zh: '秋季護膚大開箱' });

    await memberInRoom(viewer, ENCODER, {
      email: 'console-viewer@example.com',
      nickname: 'Milo',
      phone: '61230088',
    });
    await chatInRoom(viewer, 'Hello from Milo');
    const line = page.getByTestId('host-chat-line').filter({ hasText: 'Hello from Milo' });
    await expect(line).toBeVisible({ timeout: 15_000 });

    // A pinned message goes out as the room's subject and shows above the lines.
    await page.getByTestId('console-pin-button').click();
    // The entry draws white text on the bar's own dark ground, not a light box of the browser's.
    const look = await page.getByTestId('console-input').evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, background: s.backgroundColor };
    });
    expect(look.color).toBe('rgb(255, 255, 255)');
    expect(look.background).toMatch(/^rgba\(0, 0, 0, 0\)$|^transparent$/);
    await page.getByTestId('console-input').fill('今晚免運費 Free shipping tonight');
    await page.screenshot({ path: 'e2e/screenshots/kol-console-pin-entry-zh-Hant.png' });
    await page.getByTestId('console-send').click();
    await expect(page.getByTestId('host-chat-pinned')).toContainText('今晚免運費', { timeout: 15_000 });

    // A long press on the viewer's line offers the block; the chat server confirms it.
    await line.hover();
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByTestId('host-chat-block')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/kol-console-block-zh-Hant.png' });
    await page.getByTestId('host-chat-block').click();
    await expect(page.getByText('Milo 已封鎖', { exact: false })).toBeVisible({ timeout: 10_000 });

    // The menu's unblock entry asks for the list; its button lifts the block.
    await page.getByTestId('live-menu').click();
    // A pop-up grid under the top bar's menu button, both entries in one row.
    const unblock = await page.getByText('解除封鎖', { exact: true }).boundingBox();
    const restart = await page.getByText('重新開始', { exact: true }).boundingBox();
    expect(unblock && restart && Math.abs(unblock.y - restart.y) < 2 && unblock.y < 250).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/kol-console-menu-zh-Hant.png' });
    await page.getByText('解除封鎖', { exact: true }).click();
    await expect(page.getByTestId('blocking-list')).toContainText('Milo', { timeout: 10_000 });
    await page.screenshot({ path: 'e2e/screenshots/kol-console-blocking-list-zh-Hant.png' });
    await page.getByTestId('blocking-list-unblock').click();
    await expect(page.getByTestId('blocking-list')).toHaveCount(0);

    // Closing sends nothing to the main server.
    const before = (await recordedRequests(request)).length;
    await leaveConsole(page);
    const after = (await recordedRequests(request)).slice(before);
    expect(after.filter((r) => /start-live|stop-live|live-heartbeat/.test(r.path))).toEqual([]);
  } finally {
    await viewerContext.close();
  }
});
