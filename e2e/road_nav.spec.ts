import { expect, test, type Page } from './fixtures';

import { openLiveView } from './live_open';
import { setLanguage, type AppLanguage } from './member';
import { signInByEmail } from './sign_in';
import { fillFirstAddress } from './address';

/*
 * A buyer finding the way around: the bottom bar comes back at every tab root, the live room's
 * video plays on after a sign-in from inside it, and the room's pages and sheets stack as they
 * should.
 */

const T = {
  en: { skip: 'Skip', later: 'Later', addNow: 'Add Now', save: 'Save', added: 'The address has been added.' },
  'zh-Hant': { skip: '略過', later: '稍後', addNow: '立即新增', save: '儲存', added: '地址已新增' },
} as const;

const LANGS: AppLanguage[] = ['en', 'zh-Hant'];

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/road-nav-${name}-${lang}.png` });

/** The drawn height of the bottom bar once its 150 ms animation has run. */
async function barHeight(page: Page): Promise<number> {
  await page.waitForTimeout(400);
  return page.getByTestId('bottom-bar').evaluate((el) => Math.round(el.getBoundingClientRect().height));
}

async function startIn(page: Page, lang: AppLanguage) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (lang === 'en') {
    await setLanguage(page, 'en');
    await page.reload();
  }
  await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of LANGS) {
  test(`the bottom bar is back at the tab root after a live room and after the first address (${lang})`, async ({
    page,
  }) => {
    test.slow();
    await startIn(page, lang);
    const t = T[lang];

    // Scrolled down, the home hides its bar; a stream opened from there and closed gives it back.
    await expect(page.getByTestId('home-list')).toBeVisible();
    await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(300);
    await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 300));
    expect(await barHeight(page)).toBe(0);
    await page.getByTestId('tile-open-3401').first().click();
    await expect(page.getByTestId('live-view')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.getByTestId('video-close').filter({ visible: true }).first().click();
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    expect(await barHeight(page)).toBe(58);
    await shot(page, 'home-after-room', lang);

    // Signed in from the personal tab, a new member adds the first address straight away.
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('personal-page')).toBeVisible();
    await page.getByTestId('menu-member').click();
    await signInByEmail(page, 'Amy', `bar.${lang}@my-shop.com.hk`);
    await page.getByRole('button', { name: t.skip }).click();
    await page.getByRole('button', { name: t.addNow }).click();
    const editor = await fillFirstAddress(page);
    await shot(page, 'first-address', lang);
    await editor.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.added)).toBeVisible();
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await expect(page.getByTestId('add-edit-create-page').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByTestId('member-id')).toBeVisible();
    expect(await barHeight(page)).toBe(58);
    await shot(page, 'personal-root', lang);
  });
}

const LIVE = 3101;

/** Opens the live stream from the products tab, as a stream card does, and taps its swipe guide away. */
async function openLiveRoom(page: Page, sdId = LIVE) {
  await page.getByTestId('tab-1').click();
  await openLiveView(page, sdId);
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 10_000 });
  await guide.click();
  await expect(guide).toHaveCount(0);
}

/** Whether the room's video plays: not paused, and its time moves on. */
async function roomVideoPlays(page: Page, sdId = LIVE): Promise<boolean> {
  const video = page.getByTestId(`live-page-${sdId}`).locator('video').first();
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
  const a = await time();
  await page.waitForTimeout(1500);
  const b = await time();
  return a >= 0 && b > a;
}

for (const lang of LANGS) {
  test(`a guest signs in from the live room and the video plays on (${lang})`, async ({ page }) => {
    test.slow();
    await startIn(page, lang);
    await openLiveRoom(page);
    await expect.poll(() => roomVideoPlays(page), { timeout: 20_000 }).toBe(true);
    await page.getByTestId('live-chat-open').click();
    await signInByEmail(page, 'Amy', `room.${lang}@my-shop.com.hk`, (p, step) =>
      shot(p, `room-${step}`, lang),
    );
    await page.getByRole('button', { name: T[lang].skip }).click();
    await page.getByRole('button', { name: T[lang].later }).click();
    await expect(page.getByTestId('register-prompt-sheet')).toHaveCount(0);
    await expect(page.getByTestId(`live-page-${LIVE}`)).toBeVisible();
    await expect.poll(() => roomVideoPlays(page), { timeout: 20_000 }).toBe(true);
    await shot(page, 'room-after-sign-in', lang);
  });
}
