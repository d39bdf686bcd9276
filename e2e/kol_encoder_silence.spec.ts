import type { ChildProcess } from 'node:child_process';

import { greenBandPush, ingestState, readRtmpAddress, watchGreenBand } from './encoder_push';
import { expect, freshWorldEachTest, test } from './fixtures';
import {
  ENCODER_STREAM,
  KOL_CHING,
  recordedRequests,
  signInKol,
  switchEncoderStream,
  visibleTestId,
} from './portal_session';

/*
 * An encoder that stops pushing while a buyer watches: the buyer keeps the last picture and is told
 * the host's signal is lost, with no loading logo over it; three beats of silence later the stand-in
 * ends the stream by itself, as it ends a camera stream whose beats stop, and the buyer is told at
 * once, its player let go.
 */

const STREAM = ENCODER_STREAM.sdId;
/** The beat the stand-in expects in this story: three of them end a silent stream. */
const BEAT_MS = 8000;

freshWorldEachTest();

test('an encoder push that stops: the signal-lost line over the last picture, then the stream ends by itself', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  let push: ChildProcess | null = null;
  const viewerContext = await browser.newContext();
  const viewer = await viewerContext.newPage();
  try {
    expect((await request.post('/__dev/heartbeat', { data: { beatMs: BEAT_MS } })).ok()).toBe(true);
    await signInKol(page, 'en', KOL_CHING);
    await expect(visibleTestId(page, `schedule-card-${STREAM}`)).toBeVisible({ timeout: 20_000 });
    await switchEncoderStream(page, STREAM, true);
    const url = await readRtmpAddress(page, STREAM);

    // The encoder pushes grey with a green band for a minute, then stops by itself.
    push = greenBandPush(url, 60);
    const pushEnded = new Promise<void>((ok) => push?.once('exit', () => ok()));
    const state = () => ingestState(request, STREAM);
    await watchGreenBand(viewer, request, STREAM, {
      email: 'silent-encoder-viewer@example.com',
      nickname: 'Iris',
      phone: '61230098',
    });
    const guide = viewer.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible({ timeout: 20_000 });
    await guide.click();
    await expect(guide).toHaveCount(0);
    const room = viewer.getByTestId(`live-page-${STREAM}`);
    await expect(room.getByTestId('live-signal-lost')).toHaveCount(0);

    // The push stops: the last picture stays, the line says why, no loading logo comes over it.
    await pushEnded;
    expect((await state()).liveStatus).toBe('S');
    await expect(room.getByTestId('live-signal-lost')).toBeVisible({ timeout: 30_000 });
    await expect(room.getByTestId('live-signal-lost')).toContainText("The host's signal is lost");
    await expect(room.getByTestId('video-shown')).toBeAttached();
    await expect(room.getByTestId('video-hidden')).toHaveCount(0);
    await expect(room.getByTestId('purchase-hud')).toHaveCount(0);
    await viewer.screenshot({ path: 'e2e/screenshots/encoder-signal-lost-en.png' });
    const players = () =>
      viewer.evaluate(
        () => (window as unknown as { __videoPlayers: () => { alive: number } }).__videoPlayers().alive,
      );
    const playing = await players();

    // Three beats after the last bytes the stand-in ends the stream, with no stop from the KOL.
    await expect.poll(async () => (await state()).liveStatus, { timeout: 60_000 }).not.toBe('S');
    await expect(viewer.getByText('This live stream has ended. Thanks for watching!')).toBeVisible({
      timeout: 8_000,
    });
    // The room's player is let go with the end: it asks for the gone list no more.
    await expect.poll(players, { timeout: 5_000 }).toBeLessThan(playing);
    await viewer.screenshot({ path: 'e2e/screenshots/encoder-ended-by-silence-en.png' });
    const stops = (await recordedRequests(request)).filter((r) =>
      r.path.endsWith(`/streams/${STREAM}/stop-live`),
    );
    expect(stops).toHaveLength(0);
  } finally {
    push?.kill('SIGKILL');
    await viewerContext.close();
  }
});
