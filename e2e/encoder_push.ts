import type { ChildProcess } from 'node:child_process';

import { pushTestPattern } from '../devserver/ingest/test_encoder';
import { isGreen, playingVideoColour } from './fake_camera';
import { expect, type APIRequestContext, type Page } from './fixtures';
import { memberInRoom } from './live_open';
import { askScheduleLink } from './portal_session';

/** ffmpeg as the studio's encoder: grey with a green band across the middle, for `seconds`. */
export const greenBandPush = (url: string, seconds: number, tone = false): ChildProcess =>
  pushTestPattern(url, {
    picture: 'color=c=0x303030:s=360x640:r=24,drawbox=x=0:y=220:w=iw:h=200:color=0x00E000@1:t=fill',
    seconds,
    tone,
  });

/** How far a stream's ingest has come, as the stand-in tells it. */
export async function ingestState(request: APIRequestContext, sdId: number) {
  const reply = await request.post('/__dev/ingest', { data: { sdId, action: 'state' } });
  return (await reply.json()) as { live: boolean; liveStatus: string; segments: number };
}

/** Once the push has written segments, a member opens the stream's room and sees the green band. */
export async function watchGreenBand(
  viewer: Page,
  request: APIRequestContext,
  sdId: number,
  member: { email: string; nickname: string; phone: string },
): Promise<void> {
  await expect
    .poll(async () => (await ingestState(request, sdId)).segments, { timeout: 30_000 })
    .toBeGreaterThan(1);
  await memberInRoom(viewer, sdId, member);
  await expect
    .poll(async () => isGreen(await playingVideoColour(viewer, 0.5)), { timeout: 40_000 })
    .toBe(true);
}

/**
 * The RTMP address of a started encoder stream, as the schedule's editor shows it (with the key of
 * this start); the editor is closed again. `screenshot` names a picture of the address, when wanted.
 */
export async function readRtmpAddress(page: Page, sdId: number, screenshot?: string): Promise<string> {
  await askScheduleLink(page, sdId);
  const link = page.getByTestId('schedule-link');
  await expect(link).toContainText(/rtmp:\/\/127\.0\.0\.1:\d+\/live\/[0-9a-f]{32}/, { timeout: 10_000 });
  if (screenshot !== undefined) {
    await link.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshot });
  }
  const url = /rtmp:\/\/\S+/.exec(await link.innerText())?.[0] ?? '';
  await page.getByTestId('schedule-add-page').getByRole('button').first().click();
  return url;
}
