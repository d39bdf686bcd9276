import type { ChildProcess } from 'node:child_process';

import { greenBandPush, ingestState, readRtmpAddress, watchGreenBand } from './encoder_push';
import { isGreen, playingVideoColour } from './fake_camera';
import { expect, freshWorldEachTest, test } from './fixtures';
import { chatInRoom } from './live_open';
import {
  askScheduleLink,
  ENCODER_STREAM,
  KOL_CHING,
  leaveConsole,
  openChatOnlyConsole,
  pressDialog,
  recordedRequests,
  signInKol,
  switchEncoderStream,
  visibleTestId,
} from './portal_session';

/*
 * An encoder's broadcast: the KOL starts the stream from the schedule and reads its RTMP address
 * (with the key of this start) in the editor; an encoder, here ffmpeg with a test picture, pushes
 * to it; a viewer sees the picture, and the KOL's chat-only console gets the viewer's line.
 */

const STREAM = ENCODER_STREAM.sdId;

freshWorldEachTest();

test('an encoder pushes by RTMP to the address of its start; the viewer sees it and chats with the console', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  let push: ChildProcess | null = null;
  const viewerContext = await browser.newContext();
  const viewer = await viewerContext.newPage();
  try {
    // Before the start the stream has no push address.
    await signInKol(page, 'en', KOL_CHING);
    await expect(visibleTestId(page, `schedule-card-${STREAM}`)).toBeVisible({ timeout: 20_000 });
    await askScheduleLink(page, STREAM);
    await expect(page.getByText('Start the stream first', { exact: false })).toBeVisible({ timeout: 10_000 });
    await pressDialog(page, 'OK');
    await page.getByTestId('schedule-add-page').getByRole('button').first().click();

    // The start: then the editor shows the loopback RTMP address with this start's key.
    await switchEncoderStream(page, STREAM, true);
    const url = await readRtmpAddress(page, STREAM, 'e2e/screenshots/kol-encoder-link-en.png');

    // The encoder pushes; the ingest re-publishes it and the viewer sees the band.
    push = greenBandPush(url, 120, true);
    const pushEnded = new Promise<void>((ok) => push?.once('exit', () => ok()));
    const state = () => ingestState(request, STREAM);
    await watchGreenBand(viewer, request, STREAM, {
      email: 'encoder-viewer@example.com',
      nickname: 'Nora',
      phone: '61230099',
    });
    expect(isGreen(await playingVideoColour(viewer, 0.15))).toBe(false);
    await viewer.screenshot({ path: 'e2e/screenshots/kol-encoder-viewer-en.png' });

    // The console of the running stream, from the schedule: the viewer's line reaches it.
    await openChatOnlyConsole(page, ENCODER_STREAM);
    await chatInRoom(viewer, 'The band looks green here');
    await expect(
      page.getByTestId('host-chat-line').filter({ hasText: 'The band looks green here' }),
    ).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'e2e/screenshots/kol-encoder-console-en.png' });
    await leaveConsole(page);

    // Stopping from the schedule ends the key: the encoder's push is cut.
    await switchEncoderStream(page, STREAM, false);
    await pushEnded;
    expect((await state()).live).toBe(false);
    const stops = (await recordedRequests(request)).filter((r) =>
      r.path.endsWith(`/streams/${STREAM}/stop-live`),
    );
    expect(stops).toHaveLength(1);
  } finally {
    push?.kill('SIGKILL');
    await viewerContext.close();
  }
});
