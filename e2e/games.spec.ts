import { shownAtRest } from './at_rest';
import { expect, freshWorldEachTest, test, type Page } from './fixtures';

freshWorldEachTest();

/* The live room's games and rewards, as the gallery shows them, played in both languages. */

async function open(page: Page, only: string, lang: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/__gallery?only=${only}&lang=${lang}`);
  await expect(page.getByTestId(`gallery-${only}`)).toBeVisible();
}

// The ticket's button, as each language writes it: the gallery draws in the language it is given.
const USE_NOW: Record<string, string> = { en: 'Use Now', 'zh-Hant': '立即使用' };

for (const lang of ['en', 'zh-Hant']) {
  test(`a round is played to the prize (${lang})`, async ({ page }) => {
    await open(page, 'games-player', lang);
    await page.getByTestId('game-pick-rock').click();
    await expect(page.getByText('Rice cooker')).toBeVisible({ timeout: 5000 });
    await shownAtRest(page.getByTestId('game-prize'));
    await page.screenshot({ path: `e2e/screenshots/games-win-${lang}.png` });
  });

  test(`the wheel spins to the winner layout, and the ticket turns over (${lang})`, async ({ page }) => {
    await open(page, 'games-wheel', lang);
    await expect(page.getByTestId('draw-wheel')).toBeVisible();
    await expect(page.getByTestId('draw-wheel')).toHaveCount(0, { timeout: 8000 });
    // The winner layout faded in: the prize's name, on the result's banner once drawn.
    await shownAtRest(page.getByText('Rice cooker'));
    await page.screenshot({ path: `e2e/screenshots/games-wheel-${lang}.png` });
    await open(page, 'games-ticket', lang);
    // Turned over: the points side, edge-on until the turn, faces the screen at rest.
    await shownAtRest(page.getByTestId('ticket-back'));
    await expect(page.getByText('25', { exact: true })).toBeVisible();
    await expect(page.getByText(USE_NOW[lang], { exact: true })).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/games-ticket-${lang}.png` });
  });
}
