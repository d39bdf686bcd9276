import { cameraBrowser, isGreen, makeCamera, phoneContext, playingVideoColour } from './fake_camera';
import { expect, freshWorldEachTest, test, type Page } from './fixtures';
import {
  chatInRoom,
  LIVE_LIST_SECONDS as LIVE_LIST,
  memberInRoom,
  openLiveView,
  secondsOf,
} from './live_open';
import { chooseOnScheduleCard, KOL_CHING, pressDialog, signInKol, visibleTestId } from './portal_session';

/*
 * A camera broadcast that outlasts three missed beats and the live list: the stand-in expects a beat
 * every 5 s (its clock control), so the 60 s beats of the KOL's page are all missed; the broadcast
 * lives on its push. A buyer chats, the KOL pauses by hand (the camera and microphone let go) and
 * resumes, then ends it. The buyer's replay is the whole broadcast, seekable, with the buyer's line.
 */

const STREAM = 3701;
const BEAT_MS = 5000;
const LINE = 'Does it come in travel size?';

freshWorldEachTest();

/** Keeps every track the page's camera and microphone hand out, to read their state later. */
async function keepCaptureTracks(page: Page) {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const ask = devices.getUserMedia.bind(devices);
    const kept: MediaStreamTrack[] = [];
    (window as unknown as { __captureTracks: MediaStreamTrack[] }).__captureTracks = kept;
    devices.getUserMedia = async (c) => {
      const stream = await ask(c);
      kept.push(...stream.getTracks());
      return stream;
    };
  });
}

/** The kinds of the capture tracks still live: a camera or microphone in use. */
const liveCapture = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __captureTracks: MediaStreamTrack[] }).__captureTracks
      .filter((t) => t.readyState === 'live')
      .map((t) => t.kind)
      .sort(),
  );

async function ingest(page: Page): Promise<{ liveStatus: string; segments: number }> {
  const r = await page.request.post('/__dev/ingest', { data: { sdId: STREAM, action: 'state' } });
  return (await r.json()) as { liveStatus: string; segments: number };
}

test('a broadcast past three beats, paused and resumed, replays whole with its chat', async ({
  page,
  baseURL,
  request,
}) => {
  test.setTimeout(240_000);
  const camera = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
  try {
    const kolContext = await camera.newContext({ baseURL, ...phoneContext });
    const kol = await kolContext.newPage();
    await keepCaptureTracks(kol);
    await signInKol(kol, 'en', KOL_CHING);
    await request.post('/__dev/heartbeat', { data: { beatMs: BEAT_MS } });
    await chooseOnScheduleCard(kol, STREAM, 'Camera Live with Chat');
    await expect(visibleTestId(kol, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
    await kol.getByTestId('live-start-button').click();
    await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => liveCapture(kol)).toEqual(['audio', 'video']);

    // A buyer watches and chats; the host reads the line.
    await memberInRoom(page, STREAM, {
      email: 'long-viewer@example.com',
      nickname: 'Lena',
      phone: '61230066',
    });
    await expect
      .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 40_000 })
      .toBe(true);
    await chatInRoom(page, LINE);
    await expect(kol.getByTestId('host-chat-view')).toContainText(LINE, { timeout: 15_000 });

    // Paused by hand: the camera and the microphone are let go, the viewer gets the pause picture.
    await kol.getByTestId('live-menu').click();
    await expect(kol.getByTestId('live-menu-kPause')).toContainText('Pause');
    await kol.getByTestId('live-menu-kPause').click();
    await expect.poll(() => liveCapture(kol), { timeout: 10_000 }).toEqual([]);
    await expect
      .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 40_000 })
      .toBe(false);
    // Three beats and more go by while paused: the stream is still on air, its camera still off.
    const pausedAt = (await ingest(page)).segments;
    await expect
      .poll(async () => (await ingest(page)).segments, { timeout: 90_000 })
      .toBeGreaterThan(pausedAt + (3 * BEAT_MS) / 1000 + 2);
    expect((await ingest(page)).liveStatus).toBe('S');
    expect(await liveCapture(kol)).toEqual([]);
    await kol.screenshot({ path: 'e2e/screenshots/kol-long-paused-en.png' });

    // Resumed: the camera is back, and so is the picture.
    await kol.getByTestId('live-menu').click();
    await expect(kol.getByTestId('live-menu-kPause')).toContainText('Resume');
    await kol.getByTestId('live-menu-kPause').click();
    await expect.poll(() => liveCapture(kol), { timeout: 15_000 }).toEqual(['audio', 'video']);
    await expect
      .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 40_000 })
      .toBe(true);

    // Ended by the KOL: the viewer is told.
    await kol.getByTestId('live-close').click();
    await kol.getByText('End Stream', { exact: true }).click();
    await expect(kol.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByText('This live stream has ended. Thanks for watching!')).toBeVisible({
      timeout: 60_000,
    });
    await pressDialog(page, 'OK');
    await expect.poll(async () => (await ingest(page)).liveStatus, { timeout: 15_000 }).toBe('R');
    const recorded = (await ingest(page)).segments;
    expect(recorded).toBeGreaterThan(LIVE_LIST + (3 * BEAT_MS) / 1000);
    // The KOL's card of the ended stream counts the buyer who watched.
    await kol.getByTestId(`schedule-tab-liveEnded`).click();
    await expect(visibleTestId(kol, `schedule-card-${STREAM}`)).toContainText('Views 1', { timeout: 20_000 });
    await kolContext.close();

    // The replay lasts the whole broadcast and shows the buyer's line once played past it.
    await page.reload();
    await openLiveView(page, STREAM);
    const guide = page.getByTestId('swipe-tutorial');
    if (await guide.isVisible()) {
      await guide.click();
      await expect(guide).toHaveCount(0);
    }
    const total = page.getByTestId('replay-total').first();
    await expect
      .poll(async () => secondsOf(await total.textContent()), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(recorded - 2);
    const slider = page.getByTestId('replay-slider').first();
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect
      .poll(async () => secondsOf(await page.getByTestId('replay-position').first().textContent()), {
        timeout: 15_000,
      })
      .toBeGreaterThan(LIVE_LIST);
    await expect(page.getByTestId('chat-view').first()).toContainText(LINE, { timeout: 15_000 });
    await page.screenshot({ path: 'e2e/screenshots/long-broadcast-replay-en.png' });
  } finally {
    await camera.close();
  }
});
