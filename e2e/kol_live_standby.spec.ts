import { cameraBrowser, isBlue, isGreen, makeCamera, phoneContext, pictureColour } from './fake_camera';
import { atRest, shownAtRest } from './at_rest';
import { expect, test, type Page } from './fixtures';
import {
  KOL_CHING,
  KOL_TONY,
  injectFault,
  openKolMenuEntry,
  recordedRequests,
  signInKol,
  visibleTestId,
} from './portal_session';

/*
 * Before going live: the co-host standby page, where a KOL waits with the camera on until a
 * broadcasting host joins the room (a second browser with a camera of its own, over WebRTC on
 * loopback), and the network speed test. Both open from the portal's system settings.
 */

async function openSystemSetting(page: Page, id: 'standbyCoHost' | 'speedTest') {
  await openKolMenuEntry(page, 'sysSettings');
  await expect(visibleTestId(page, 'kol-system-settings')).toBeVisible();
  await shownAtRest(visibleTestId(page, 'kol-system-settings'));
  await page.getByTestId(`kol-setting-${id}`).click();
}

const box = async (page: Page, testId: string) => (await visibleTestId(page, testId).boundingBox())!;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('standby: a host joins the room and fills the screen; when it leaves the close dialog asks', async ({
  baseURL,
  request,
}) => {
  test.setTimeout(150_000);
  const waiting = await cameraBrowser(makeCamera('blue', '0x2030E0', '0x2030E0'));
  const hosting = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
  try {
    const kol = await (await waiting.newContext({ baseURL, ...phoneContext })).newPage();
    const host = await (await hosting.newContext({ baseURL, ...phoneContext })).newPage();
    await signInKol(kol, 'en', KOL_CHING);
    const before = (await recordedRequests(request)).length;
    await openSystemSetting(kol, 'standbyCoHost');
    await expect(visibleTestId(kol, 'cohost-standby-page')).toBeVisible({ timeout: 20_000 });

    // Alone: the own camera fills the screen.
    await expect
      .poll(async () => isBlue(await pictureColour(kol, 'standby-local-preview', 0.5, 0.5)), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect
      .poll(async () => (await request.get(`/__dev/rtc-room?roomId=${65535 - 501}`)).json(), {
        timeout: 15_000,
      })
      .toEqual({ members: ['501'] });
    await kol.screenshot({ path: 'e2e/screenshots/kol-standby-alone-en.png' });

    // A broadcasting KOL joins the room by this KOL's user id: its picture fills the screen and the
    // own camera shrinks into the top right corner.
    await signInKol(host, 'en', KOL_TONY);
    await host.waitForFunction(
      () => typeof (window as unknown as { __rtcJoinStandby?: unknown }).__rtcJoinStandby === 'function',
    );
    expect(
      await host.evaluate(
        (id) =>
          (window as unknown as { __rtcJoinStandby: (n: number) => Promise<boolean> }).__rtcJoinStandby(id),
        501,
      ),
    ).toBe(true);
    await expect(visibleTestId(kol, 'standby-remote-video')).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(async () => isGreen(await pictureColour(kol, 'standby-remote-video', 0.5, 0.5)), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(isGreen(await pictureColour(kol, 'standby-remote-video', 0.5, 0.1))).toBe(false);
    // The own picture shrinks into its corner: at rest, it is a third of the width wide.
    const reduced = visibleTestId(kol, 'standby-local-preview-reduced');
    await expect.poll(async () => (await atRest(reduced)).width).toBeCloseTo(390 * 0.3, 0);
    const small = await box(kol, 'standby-local-preview-reduced');
    expect(small.x + small.width).toBeCloseTo(390 - 5, 0);
    await kol.screenshot({ path: 'e2e/screenshots/kol-standby-cohost-en.png' });

    // The host leaves: the own camera is full screen again and the page asks whether to close.
    await host.evaluate(() =>
      (window as unknown as { __rtcLeaveRoom: () => Promise<boolean> }).__rtcLeaveRoom(),
    );
    await expect(kol.getByText('Are you sure you want to end the broadcast?')).toBeVisible({
      timeout: 15_000,
    });
    await expect(visibleTestId(kol, 'standby-remote-video')).toHaveCount(0);
    await shownAtRest(kol.getByTestId('dialog-actions'));
    const own = visibleTestId(kol, 'standby-local-preview');
    await expect.poll(async () => (await atRest(own)).width).toBeCloseTo(390, 0);
    await kol.screenshot({ path: 'e2e/screenshots/kol-standby-left-en.png' });
    await kol.getByText('Cancel', { exact: true }).click();
    await expect(kol.getByText('Are you sure you want to end the broadcast?')).toHaveCount(0);
    expect((await box(kol, 'standby-local-preview')).width).toBeCloseTo(390, 0);

    // The menu's pause sends the pause picture; the close button asks again and ends the page.
    await visibleTestId(kol, 'standby-menu').click();
    await kol.getByText('Pause', { exact: true }).click();
    await expect
      .poll(async () => isBlue(await pictureColour(kol, 'standby-local-preview', 0.5, 0.5)), {
        timeout: 10_000,
      })
      .toBe(false);
    await visibleTestId(kol, 'standby-menu').click();
    await expect(kol.getByText('Resume', { exact: true })).toBeVisible();
    await kol.screenshot({ path: 'e2e/screenshots/kol-standby-menu-en.png' });
    await kol.getByText('Resume', { exact: true }).click();

    // Beauty: the whitening level lights the picture up; closing the sheet saves it on the KOL's record.
    await expect
      .poll(async () => isBlue(await pictureColour(kol, 'standby-local-preview', 0.5, 0.5)), {
        timeout: 10_000,
      })
      .toBe(true);
    const plain = (await pictureColour(kol, 'standby-local-preview', 0.5, 0.5))!;
    await visibleTestId(kol, 'standby-menu').click();
    await kol.getByTestId('live-menu-kBeautySetting').click();
    await expect(kol.getByTestId('beauty-sheet')).toBeVisible();
    const track = (await kol.getByTestId('beauty-whitenessL').boundingBox())!;
    await kol.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
    await expect(kol.getByTestId('beauty-whitenessL-label')).toHaveText('9');
    await expect
      .poll(async () => {
        const p = await pictureColour(kol, 'standby-local-preview', 0.5, 0.5);
        return p === null ? 0 : p[0] + p[1] + p[2] - (plain[0] + plain[1] + plain[2]);
      })
      .toBeGreaterThan(20);
    await kol.screenshot({ path: 'e2e/screenshots/kol-standby-beauty-en.png' });
    await kol.mouse.click(195, 120);
    await expect(kol.getByTestId('beauty-sheet')).toHaveCount(0);
    await expect
      .poll(async () =>
        (await recordedRequests(request)).some(
          (r) =>
            r.method === 'PUT' &&
            r.path === '/api/v1/users' &&
            r.signedBy === KOL_CHING.userId &&
            typeof (r.body as { userPref?: unknown } | null)?.userPref === 'string' &&
            (JSON.parse((r.body as { userPref: string }).userPref) as { whitenessL?: number }).whitenessL ===
              9,
        ),
      )
      .toBe(true);
    await visibleTestId(kol, 'standby-close').click();
    await kol.getByText('End Broadcast', { exact: true }).click();
    await expect(kol.getByTestId('cohost-standby-page')).toHaveCount(0, { timeout: 10_000 });
    await expect
      .poll(async () => (await request.get(`/__dev/rtc-room?roomId=${65535 - 501}`)).json())
      .toEqual({ members: [] });

    // The page asked the main server for nothing but the room's signature of its own user.
    const asked = (await recordedRequests(request)).slice(before).filter((r) => r.signedBy === 501);
    expect(asked.filter((r) => !/gen-user-sig|\/users|\/kol/.test(r.path)).map((r) => r.path)).toEqual([]);
    expect(asked.filter((r) => r.path.includes('gen-user-sig')).map((r) => r.path)).toEqual([
      '/api/v1/streams-tcc/gen-user-sig',
    ]);
  } finally {
    await hosting.close();
    await waiting.close();
  }
});

test('the speed test lists each result, readable with units; a refused signature gives a red result', async ({
  page,
  request,
}) => {
  await signInKol(page, 'zh', KOL_CHING);
  await openSystemSetting(page, 'speedTest');
  await expect(visibleTestId(page, 'live-speed-test-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('speed-test-start').click();
  const ok = page.getByTestId('speed-test-result');
  await expect(ok).toHaveCount(1, { timeout: 20_000 });
  // Read in the KOL's language, each value with its unit.
  await expect(ok).toContainText('結果: 成功');
  await expect(ok).toContainText(/下載頻寬: \d+(\.\d)? (Mbps|kbps)/);
  await expect(ok).toContainText(/往返時間: \d+ ms/);
  await expect(ok).not.toContainText('availableDownBandwidth');

  // Without a signature the stand-in refuses the transfer: the kit's result says so, in red.
  await injectFault(request, 'GET', '/streams-tcc/gen-user-sig', { status: 500, body: 'down' });
  await page.getByTestId('speed-test-start').click();
  const failed = page.getByTestId('speed-test-result-failed');
  await expect(failed).toContainText('結果: 失敗', { timeout: 20_000 });
  await expect(failed).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(ok).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/kol-speed-test-zh-Hant.png' });
});
