import { expect, test } from './fixtures';
import { openLiveView, roomFrame, roomJoined } from './live_open';
import { signInMember } from './member';
import { GAME_STREAM, KOL_CHING, openChatOnlyConsole, recordedRequests, signInKol } from './portal_session';

/*
 * Rock-paper-scissors from the encoder console: the KOL sets the rule, invites the next candidate
 * with a secret hand and a gift at stake; the viewer plays in the live room, wins, and the gift
 * the host sends shows there. A lucky draw reaches the viewer and leaves the console as it was.
 */

const STREAM = GAME_STREAM.sdId;

interface ViewerWindow {
  __model: { userInfo: { userId?: unknown } };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the host plays a viewer for a gift from the console (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const viewer = await viewerContext.newPage();
    try {
      await signInMember(viewer, `rps-${lang.toLowerCase()}@example.com`, {
        lang,
        nickname: 'Mei',
        phone: '91234567',
      });
      await viewer.getByTestId('tab-1').click();
      const me = await viewer
        .waitForFunction(() => {
          const id = (window as unknown as ViewerWindow).__model.userInfo.userId;
          return typeof id === 'number' ? id : false;
        })
        .then((h) => h.jsonValue() as Promise<number>);
      await openLiveView(viewer, STREAM);
      const tutorial = viewer.getByTestId('swipe-tutorial');
      // The swipe tutorial of a first visit lies over the games; it goes with a tap.
      await expect(tutorial).toBeVisible();
      await tutorial.click();
      await expect(tutorial).toHaveCount(0);

      await signInKol(page, lang === 'en' ? 'en' : 'zh', KOL_CHING);
      await openChatOnlyConsole(page, GAME_STREAM);
      await roomJoined(request, STREAM, 2);

      // The first press asks for the rule; OK builds the candidates and opens the panel.
      await page.getByTestId('game-button').click();
      await expect(page.getByTestId('game-rule-dialog')).toBeVisible();
      await page.getByTestId('game-rule-purchase').click();
      await expect(page.getByTestId('game-rule-amount')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/kol-game-rule-${lang}.png` });
      await page.getByTestId('game-rule-purchase').click();
      await page.getByTestId('game-rule-ok').click();
      await expect(page.getByTestId('game-panel')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(`game-row-${me}`)).toBeVisible();
      await expect(page.getByTestId('game-gift-count')).toContainText('5');
      const built = (await recordedRequests(request)).find((r) =>
        r.path.endsWith('/candidate-list/adhoc-build'),
      );
      expect(built?.body).toMatchObject({
        sdId: STREAM,
        critTag: 'WATCHING_LIVE_REG_USER',
        watchingLiveNow: true,
      });
      await page.screenshot({ path: `e2e/screenshots/kol-game-panel-${lang}.png` });

      // NEXTPLAYER: the symbol dialog shows the gift at stake; the host's hand is scissors.
      await page.getByTestId('game-start-single').click();
      await expect(page.getByTestId('game-symbol-dialog')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('game-symbol-gift')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/kol-game-symbol-${lang}.png` });
      await page.getByTestId('game-symbol-scissor').click();
      await expect(page.getByTestId(`game-row-state-${me}`)).toContainText(/\d+s/, { timeout: 15_000 });
      await page.screenshot({ path: `e2e/screenshots/kol-game-waiting-${lang}.png` });

      // The viewer's game opens; rock beats the host's scissors.
      await expect(viewer.getByTestId('game-pick-rock')).toBeVisible({ timeout: 15_000 });
      await viewer.getByTestId('game-pick-rock').click();
      const won = lang === 'en' ? 'Won' : undefined;
      await expect(page.getByTestId(`game-row-state-${me}`)).not.toContainText(/\d+s/, { timeout: 15_000 });
      if (won) await expect(page.getByTestId(`game-row-state-${me}`)).toHaveText(won);
      await expect(viewer.getByTestId('game-prize')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `e2e/screenshots/kol-game-won-${lang}.png` });
      await viewer.screenshot({ path: `e2e/screenshots/kol-game-viewer-prize-${lang}.png` });
      const gifts = (await recordedRequests(request)).filter((r) => r.path.endsWith('/product/send-gift'));
      expect(gifts).toHaveLength(1);
      expect(gifts[0].body).toMatchObject({ sdId: STREAM, rvUserId: me, quantity: 1 });

      // A lucky draw runs on the viewer's page; the console has no draw and stays as it was.
      const status = await page.getByTestId('game-status').textContent();
      await request.post('/__dev/lucky-draw', { data: { r: STREAM } });
      await expect(viewer.getByTestId('lucky-wheel')).toBeVisible({ timeout: 15_000 });
      // A line the room sends after the draw reaches the console behind it: once the line is
      // shown, the console has had the draw.
      const after = `after the draw ${lang}`;
      await roomFrame(request, STREAM, { m: 'bcastMsg', fn: 'Ching', text: after });
      await expect(page.getByText(after)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('game-status')).toHaveText(status ?? '');
      await expect(page.getByTestId('lucky-wheel')).toHaveCount(0);
    } finally {
      await viewerContext.close();
    }
  });
}
