import { expect, test, type Page } from './fixtures';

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

    // An invitation to another viewer opens nothing here.
    await request.post('/__dev/game-invite', { data: { r: STREAM, tu: me + 1000 } });
    await page.waitForTimeout(800);
    await expect(page.getByTestId('game-pick-rock')).toHaveCount(0);

    await request.post('/__dev/game-invite', { data: { r: STREAM, tu: me, tmr: 30 } });
    await expect(page.getByTestId('game-pick-rock')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/live-game-invite-${lang}.png` });
    // The host plays scissors: rock wins, and the gift comes out of the capsule under fireworks.
    const answers: string[] = [];
    page.on('request', (r) => r.url().includes('/respond-invitation') && answers.push(r.postData() ?? ''));
    await page.getByTestId('game-pick-rock').click();
    await page.getByTestId('game-pick-rock').click({ force: true });
    await expect(page.getByTestId('game-prize')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('fireworks')).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `e2e/screenshots/live-game-win-${lang}.png` });
    expect(answers).toHaveLength(1);
    expect(JSON.parse(answers[0])).toEqual({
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
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `e2e/screenshots/live-wheel-spin-${lang}.png` });
    await expect(page.getByTestId('draw-wheel')).toHaveCount(0, { timeout: 8000 });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `e2e/screenshots/live-wheel-won-${lang}.png` });
    // The wheel takes a tap 6 s after it opened: the page's clock runs its timers that far.
    await page.clock.runFor(6000);
    await page.getByTestId('lucky-wheel').click({ position: { x: 40, y: 300 } });
    await expect(page.getByTestId('lucky-wheel')).toHaveCount(0);

    // A minute of watching later the reward's ticket slides in and turns over to the points.
    await page.clock.fastForward(61_000);
    await expect(page.getByTestId('ticket')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('ticket-back')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/live-ticket-${lang}.png` });
    await page.waitForTimeout(7000);
    await expect(page.getByTestId('ticket')).toBeVisible();
    await expect(page.getByTestId('ticket')).toHaveCount(0, { timeout: 5000 });
  });
}
