import { cameraBrowser, isGreen, makeCamera, phoneContext, playingVideoColour } from './fake_camera';
import { expect, freshWorldEachTest, test, type Page } from './fixtures';
import { memberInRoom } from './live_open';
import { chooseOnScheduleCard, KOL_CHING, pressDialog, signInKol, visibleTestId } from './portal_session';

/*
 * A KOL who leaves for now and comes back: the buyer watching keeps the pause picture with the
 * signal-lost line while the host is away, and never flips between it and the loading logo or the
 * cover; once the KOL starts again from the stream's card, the picture comes back by itself.
 */

const STREAM = 3701;

freshWorldEachTest();

async function ingest(page: Page): Promise<{ liveStatus: string; segments: number }> {
  const r = await page.request.post('/__dev/ingest', { data: { sdId: STREAM, action: 'state' } });
  return (await r.json()) as { liveStatus: string; segments: number };
}

/** Notes every moment the room's video hides or the loading logo shows, from now on. */
async function watchForFlicker(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __flicker: string[] }).__flicker = seen;
    const look = () => {
      for (const id of ['video-hidden', 'purchase-hud'])
        if (document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const flicker = (page: Page) => page.evaluate(() => (window as unknown as { __flicker: string[] }).__flicker);

/** The viewer's reads of the live list so far, from the stand-in's record. */
async function listReads(page: Page): Promise<number> {
  const files = (await (await page.request.get('/__dev/file-requests')).json()) as { path: string }[];
  return files.filter((f) => f.path === `/pub/hls/${STREAM}/index.m3u8`).length;
}

test('a host away: the pause picture stays with the signal-lost line, and the picture comes back with the host', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const camera = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
  try {
    const kolContext = await camera.newContext({ baseURL, ...phoneContext });
    const kol = await kolContext.newPage();
    await signInKol(kol, 'en', KOL_CHING);
    const goLive = async () => {
      await chooseOnScheduleCard(kol, STREAM, 'Camera Live with Chat');
      await expect(visibleTestId(kol, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
      await kol.getByTestId('live-start-button').click();
      await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 30_000 });
    };
    await goLive();

    await memberInRoom(page, STREAM, {
      email: 'away-viewer@example.com',
      nickname: 'Mei',
      phone: '61230067',
    });
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible({ timeout: 20_000 });
    await guide.click();
    await expect(guide).toHaveCount(0);
    await expect
      .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 40_000 })
      .toBe(true);
    const room = page.getByTestId(`live-page-${STREAM}`);

    // The KOL leaves for now: the stream stays on air, the push stops after the pause picture.
    await kol.getByTestId('live-close').click();
    await pressDialog(kol, 'Leave for Now');
    await expect(kol.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
    await expect(room.getByTestId('live-signal-lost')).toBeVisible({ timeout: 40_000 });
    expect((await ingest(page)).liveStatus).toBe('S');
    expect(isGreen(await playingVideoColour(page, 0.5))).toBe(false);
    await watchForFlicker(page);
    // Five more reads of the list, ten seconds of the host away: the picture stays all along.
    const reads = await listReads(page);
    await expect.poll(() => listReads(page), { timeout: 40_000 }).toBeGreaterThanOrEqual(reads + 5);
    expect(await flicker(page)).toEqual([]);
    await expect(room.getByTestId('video-shown')).toBeAttached();
    await page.screenshot({ path: 'e2e/screenshots/kol-away-viewer-en.png' });

    // Back from the stream's card: the picture comes back and the line goes, with no tap.
    await goLive();
    await expect
      .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 60_000 })
      .toBe(true);
    await expect(room.getByTestId('live-signal-lost')).toHaveCount(0);
    await kolContext.close();
  } finally {
    await camera.close();
  }
});
