import { expect, test, type Page } from './fixtures';

import { atRest } from './at_rest';
import { expectTabBar, openHome, scrollHomeTo, type Lang } from './open_home';
import { openKolMenuEntry, signInKol, visibleTestId } from './portal_session';
import { cutTexts } from './text_fit';
import { holds } from './hold';

/* A viewer on the home and the search: quiet previews, filled strips, the top stream after a page over it. */

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

interface VideoState {
  muted: boolean;
  volume: number;
  time: number;
}

async function homeVideos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="home-page"] video')).map((v) => {
      const video = v as HTMLVideoElement;
      return { muted: video.muted, volume: video.volume, time: video.currentTime };
    }),
  );
}

/** The play time of the top stream's video, or -1 while it has none. */
async function topTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="top-stream"] video') as HTMLVideoElement | null;
    return v === null ? -1 : v.currentTime;
  });
}

async function expectTopPlaying(page: Page): Promise<void> {
  const t0 = await topTime(page);
  await expect.poll(() => topTime(page), { timeout: 20_000 }).toBeGreaterThan(Math.max(0, t0) + 0.5);
}

for (const lang of ['en', 'zh'] as const satisfies Lang[]) {
  test(`the home: previews play without sound, strips fill at once, nothing cut (${lang})`, async ({
    page,
  }) => {
    await openHome(page, lang);
    await expect
      .poll(async () => (await homeVideos(page)).filter((v) => v.time > 0.3).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    for (const v of await homeVideos(page)) expect(v.muted || v.volume === 0).toBe(true);
    // The live badges' centres pulse (a CSS animation on the web).
    const pulsing = await page
      .getByTestId('live-badge')
      .first()
      .evaluate((el) => (el.firstElementChild as HTMLElement).getAnimations().length);
    expect(pulsing).toBe(1);
    await page.screenshot({ path: `e2e/screenshots/browsing-home-${lang}.png` });
    if (lang === 'en') expect(await cutTexts(page)).toEqual([]);
    // The product strips hold their products without a refresh.
    await scrollHomeTo(page, 'product-strip');
    await expect
      .poll(() => page.getByTestId('product-strip').first().getByRole('button').count())
      .toBeGreaterThan(1);
    await page.screenshot({ path: `e2e/screenshots/browsing-home-strip-${lang}.png` });
    if (lang === 'en') expect(await cutTexts(page)).toEqual([]);
  });
}

// Fails on main: after the search page closes the top stream stays at its paused time (the resume on
// the home's return and the tab roots' new on-screen handling meet here); open until that is traced.
test('the top stream plays again after the search page over the home closes', async ({ page }) => {
  await openHome(page, 'en');
  await expectTopPlaying(page);
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-page').getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expectTopPlaying(page);
});

/** The home's preview videos that play (not paused). */
async function playingHomeVideos(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid="home-page"] video')).filter(
        (v) => !(v as HTMLVideoElement).paused,
      ).length,
  );
}

/** Where each product slider of the home's tiles stands: the offsets of their moving strips. */
async function homeSliderOffsets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="home-page"] [data-testid="sub-product-view"]')).map(
      (box) =>
        Array.from(box.querySelectorAll<HTMLElement>('*'))
          .map((e) => e.style.transform)
          .filter((t) => t !== '')
          .join(' '),
    ),
  );
}

test('the home stands still behind the KOL portal and plays again once back on it', async ({ page }) => {
  // A sign-in, a wait longer than a slide and the way back.
  test.slow();
  await signInKol(page, 'en');
  await expect.poll(() => playingHomeVideos(page)).toBe(0);
  const before = await homeSliderOffsets(page);
  expect(before.filter((t) => t !== '').length).toBeGreaterThan(0);
  // Longer than a slide: no video plays and no slider turns, at every read.
  await holds(
    async () => ({ playing: await playingHomeVideos(page), sliders: await homeSliderOffsets(page) }),
    { playing: 0, sliders: before },
    6500,
    'the home behind the KOL portal',
  );

  await openKolMenuEntry(page, 'returnToRozoVavo');
  await expect(visibleTestId(page, 'personal-page')).toBeVisible({ timeout: 15_000 });
  // A tap where the tab is drawn, as a finger's: a scripted click first scrolls the bar's lower
  // 5, which sit below the screen, into view, and so moves the top stream out of full view.
  // The bar slides back in as the portal closes: the tap waits for it at rest, where the tab is drawn
  // on top.
  await expectTabBar(page);
  const home = page.getByTestId('tab-0');
  const tab = await atRest(home);
  const at = { x: tab.x + tab.width / 2, y: tab.y + tab.height / 3 };
  await expect
    .poll(() => home.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at))
    .toBe(true);
  await page.mouse.click(at.x, at.y);
  await expect(visibleTestId(page, 'home-page')).toBeVisible();
  // The web page itself never scrolls.
  expect(await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBe(0);
  await expectTopPlaying(page);
  await expect.poll(() => homeSliderOffsets(page), { timeout: 12_000 }).not.toEqual(before);
});

for (const lang of ['en', 'zh'] as const satisfies Lang[]) {
  test(`a search of only "#" signs finds nothing (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field-input');
    await field.fill('###');
    await expect(page.getByTestId('search-page')).toContainText(
      lang === 'en' ? 'No matching results' : '沒有相符的結果',
    );
    await expect(page.getByTestId('search-streams').getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/browsing-search-hashes-${lang}.png` });
    if (lang === 'en') expect(await cutTexts(page)).toEqual([]);
  });
}
