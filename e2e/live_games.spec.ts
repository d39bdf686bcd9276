import { expect, test, type Page } from './fixtures';

import { drawnOpacity, pauseClock, shownAtRest } from './at_rest';
import { roomJoined } from './live_open';
import { signInMember, type AppLanguage } from './member';

/*
 * The host's games in a real live room: the stand-in invites the viewer to a round, the viewer plays
 * it to the prize under fireworks, a lucky draw spins to the winner layout, and after the watching
 * time the points ticket turns over and stays for 10 s.
 */

// The gadget stream rewards a member after 60 s of watching.
const STREAM = 3103;

interface GameWindow {
  __model: { userInfo: { userId?: unknown } };
  __openLiveView(ids: number[]): Promise<boolean>;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function openRoom(page: Page, lang: AppLanguage): Promise<number> {
  await signInMember(page, `games-${lang.toLowerCase()}@example.com`, {
    lang,
    nickname: 'Mei',
    phone: '91234567',
  });
  // Off the home tab, whose previews hold media connections of their own.
  await page.getByTestId('tab-1').click();
  const me = await page
    .waitForFunction(() => {
      const id = (window as unknown as GameWindow).__model.userInfo.userId;
      return typeof id === 'number' ? id : false;
    })
    .then((h) => h.jsonValue() as Promise<number>);
  // The watch reward's clock is moved on below; everything else keeps real time.
  await page.clock.install();
  expect(await page.evaluate((id) => (window as unknown as GameWindow).__openLiveView([id]), STREAM)).toBe(
    true,
  );
  await expect(page.getByTestId(`live-page-${STREAM}`)).toBeVisible();
  // The swipe tutorial of a first visit lies over the games; it goes with a tap.
  const tutorial = page.getByTestId('swipe-tutorial');
  await expect(tutorial).toBeVisible();
  await tutorial.click();
  await expect(tutorial).toHaveCount(0);
  return me;
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a round to the prize, the lucky wheel and the points ticket in a live room (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const me = await openRoom(page, lang);
    await roomJoined(request, STREAM, 1);

    // An invitation to another viewer opens nothing here: the room's frames come in order, so once
    // this viewer's own invitation is on screen the other one has been read, and no game came of it.
    await page.evaluate(() => {
      const w = window as unknown as { __gameOpens: number };
      w.__gameOpens = 0;
      let shown = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="game-pick-rock"]') !== null;
        if (now && !shown) w.__gameOpens += 1;
        shown = now;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await request.post('/__dev/game-invite', { data: { r: STREAM, tu: me + 1000 } });
    const mine = (await (
      await request.post('/__dev/game-invite', { data: { r: STREAM, tu: me, tmr: 30 } })
    ).json()) as { agId: number };
    await expect(page.getByTestId('game-pick-rock')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __gameOpens: number }).__gameOpens)).toBe(1);
    await page.screenshot({ path: `e2e/screenshots/live-game-invite-${lang}.png` });
    // The host plays scissors: rock wins, and the gift comes out of the capsule under fireworks.
    const answers: { path: string; body: string }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/respond-invitation')) answers.push({ path, body: r.postData() ?? '' });
    });
    await page.getByTestId('game-pick-rock').click();
    await page.getByTestId('game-pick-rock').click({ force: true });
    await expect(page.getByTestId('game-prize')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('fireworks')).toBeVisible({ timeout: 5000 });
    await shownAtRest(page.getByTestId('game-prize'));
    await page.screenshot({ path: `e2e/screenshots/live-game-win-${lang}.png` });
    expect(answers.map((a) => a.path)).toEqual([`/api/v1/adhoc-game/${mine.agId}/respond-invitation`]);
    expect(JSON.parse(answers[0].body)).toEqual({
      sdId: STREAM,
      action: 'ACCEPT',
      responseContent: 'GameSymbol.rock',
    });
    // Once the gift has been shown (4.5 s on the page's clock, which runs its timers) a tap closes the round.
    await page.clock.runFor(4500);
    await page.getByTestId('game-screen').click();
    await expect(page.getByTestId('game-screen')).toHaveCount(0);

    // A lucky draw that this viewer won.
    await request.post('/__dev/lucky-draw', {
      data: {
        r: STREAM,
        winners: [
          { id: 9001, nn: 'Amy' },
          { id: me, nn: 'Mei' },
        ],
      },
    });
    await expect(page.getByTestId('draw-wheel')).toBeVisible();
    // Mid-spin, once the overlay has faded in.
    await expect.poll(() => drawnOpacity(page.getByTestId('draw-wheel'))).toBe(1);
    await page.screenshot({ path: `e2e/screenshots/live-wheel-spin-${lang}.png` });
    await expect(page.getByTestId('draw-wheel')).toHaveCount(0, { timeout: 8000 });
    // The winner's text faded in, under the fireworks.
    const won = lang === 'en' ? 'You won the lucky draw!' : '恭喜你抽中大獎！';
    await shownAtRest(page.getByTestId('lucky-wheel').getByText(won));
    await expect(page.getByTestId('lucky-wheel').getByTestId('fireworks')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/live-wheel-won-${lang}.png` });
    // The wheel takes a tap 6 s after it opened: the page's clock runs its timers that far.
    await page.clock.runFor(6000);
    await page.getByTestId('lucky-wheel').click({ position: { x: 40, y: 300 } });
    await expect(page.getByTestId('lucky-wheel')).toHaveCount(0);

    // A minute of watching later the reward's ticket slides in and turns over to the points; from
    // there on the page's clock is held and moved by hand: it stays 10 s after the turn, then leaves.
    await page.clock.fastForward(61_000);
    await expect(page.getByTestId('ticket')).toBeVisible({ timeout: 10_000 });
    await pauseClock(page);
    // The slide-in (1 s), the turn 0.5 s later and the turn itself (1 s).
    await page.clock.runFor(3000);
    // The points side is edge-on until the turn; the page is held, so its width is the turn's end.
    const back = page.getByTestId('ticket-back');
    const ticketWidth = 0.8 * (page.viewportSize()?.width ?? 0);
    await expect.poll(async () => (await back.boundingBox())?.width ?? 0).toBeCloseTo(ticketWidth, 0);
    await page.screenshot({ path: `e2e/screenshots/live-ticket-${lang}.png` });
    await page.clock.runFor(6500);
    await expect(page.getByTestId('ticket')).toBeVisible();
    // Its slide-out takes 0.9 s.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('ticket')).toHaveCount(0);
  });
}
