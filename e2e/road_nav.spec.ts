import { expect, test, type Page } from './fixtures';

import { atRest, shownAtRest } from './at_rest';
import { openLiveView } from './live_open';
import { setLanguage, signInMember, type AppLanguage } from './member';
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

/** The drawn height of the bottom bar, at rest (poll it: its animation may not have started yet). */
async function barHeight(page: Page): Promise<number> {
  return Math.round((await atRest(page.getByTestId('bottom-bar'))).height);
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
    // On down while the home still settles (a list drawn taller above moves it back, which shows
    // the bar): each read scrolls a little further, and the bar stays hidden once it has settled.
    await expect
      .poll(async () => {
        await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 300));
        return barHeight(page);
      })
      .toBe(0);
    await page.getByTestId('tile-open-3401').first().click();
    // The first opening also loads the room's own script.
    await expect(page.getByTestId('live-view')).toBeVisible({ timeout: 15_000 });
    await shownAtRest(page.getByTestId('live-view'));
    await page.getByTestId('video-close').filter({ visible: true }).first().click();
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    await expect.poll(() => barHeight(page)).toBe(58);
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
    await expect.poll(() => barHeight(page)).toBe(58);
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

/** Waits for the room's video to play: not paused, and its time moving on between two reads. */
async function roomVideoPlays(page: Page, sdId = LIVE): Promise<void> {
  const video = page.getByTestId(`live-page-${sdId}`).locator('video').first();
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await time();
        const moved = last >= 0 && now > last;
        last = now;
        return moved;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

for (const lang of LANGS) {
  test(`a guest signs in from the live room and the video plays on (${lang})`, async ({ page }) => {
    test.slow();
    await startIn(page, lang);
    await openLiveRoom(page);
    await roomVideoPlays(page);
    await page.getByTestId('live-chat-open').click();
    await signInByEmail(page, 'Amy', `room.${lang}@my-shop.com.hk`, (p, step) =>
      shot(p, `room-${step}`, lang),
    );
    await page.getByRole('button', { name: T[lang].skip }).click();
    await page.getByRole('button', { name: T[lang].later }).click();
    await expect(page.getByTestId('register-prompt-sheet')).toHaveCount(0);
    await expect(page.getByTestId(`live-page-${LIVE}`)).toBeVisible();
    await roomVideoPlays(page);
    await shot(page, 'room-after-sign-in', lang);
  });
}

for (const lang of LANGS) {
  test(`the home search field keeps its focus after a tap, and takes what is typed (${lang})`, async ({
    page,
  }) => {
    await startIn(page, lang);
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
    const field = page.getByTestId('search-field-input');
    for (const word of ['tea', ' set']) {
      await field.tap();
      await expect(field).toBeFocused();
      await page.keyboard.type(word);
    }
    await expect(field).toHaveValue('tea set');
    await shot(page, 'search-typed', lang);
  });
}

/** The test id of the drawn element's nearest marked box at the middle of a locator's box. */
async function topmostAt(page: Page, testId: string): Promise<string | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) return null;
  return page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[data-testid="register-prompt-sheet"], [data-testid="product-list-sheet"]')
        ?.getAttribute('data-testid') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const lang of LANGS) {
  test(`a guest's add to cart in the room's product sheet brings the sign-in sheet over it (${lang})`, async ({
    page,
    request,
  }) => {
    await request.post(`/__dev/stream-products?sdId=${LIVE}&ids=1001,1002,1003`);
    await startIn(page, lang);
    await openLiveRoom(page);
    await page.getByTestId('live-store').click();
    const sheet = page.getByTestId('product-list-sheet');
    await expect(sheet).toBeVisible();
    await page.getByTestId('sheet-product-1002').getByTestId('sheet-add-to-cart').click();
    await expect(page.getByTestId('register-prompt-sheet')).toBeVisible();
    await shownAtRest(page.getByTestId('register-prompt-sheet'));
    await expect.poll(() => topmostAt(page, 'register-prompt-sheet')).toBe('register-prompt-sheet');
    await shot(page, 'sheet-sign-in', lang);
    // The prompt takes the taps: its e-mail choice opens the form.
    await page.getByTestId('sign-in-email').click();
    await expect(page.getByTestId('get-user-info-page').filter({ visible: true })).toBeVisible();
  });
}

/** A finger drag over the screen, wandering a little up and down on its way as fingers do. */
async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps + (i % 2 === 0 ? 14 : -14);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    // The finger's pace (with its wobble), as a person drags.
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const lang of LANGS) {
  test(`dragging the replay's seek bar seeks, and neither swipes to another replay nor hides the controls (${lang})`, async ({
    page,
  }) => {
    await startIn(page, lang);
    await page.getByTestId('tab-1').click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __openHashPage?: (tag: string) => Promise<boolean> }).__openHashPage?.(
          '防曬',
        ) ?? false,
      undefined,
      { timeout: 20_000 },
    );
    await page.getByTestId('stream-card-3401').click();
    const replay = page.getByTestId('live-page-3401');
    await expect(replay.getByTestId('replay-total')).toHaveText(/^00:2[34]$/, { timeout: 20_000 });
    // The first visit's swipe guide comes 500 ms after the page is in; it lies over the seek bar.
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible({ timeout: 5000 });
    await guide.click();
    await expect(guide).toHaveCount(0);
    const slider = replay.getByTestId('replay-slider');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await fingerDrag(page, { x: box.x + 6, y }, { x: box.x + box.width * 0.75, y });
    // The drag seeks and leaves the room where it is.
    await shownAtRest(replay);
    await expect(replay).toBeInViewport({ ratio: 0.9 });
    await expect(replay.getByTestId('replay-panel')).toBeVisible();
    await expect(replay.getByTestId('replay-position')).toHaveText(/^00:1[5-9]$/);
    await shot(page, 'replay-seeked', lang);
  });
}

for (const lang of LANGS) {
  test(`the product page opened from the room's sheet scrolls to its end beside a clipped floating window (${lang})`, async ({
    page,
    request,
  }) => {
    test.slow();
    await request.post(`/__dev/stream-products?sdId=${LIVE}&ids=1001,1103,1002`);
    await signInMember(page, `pager.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await openLiveRoom(page);
    await page.getByTestId('live-store').click();
    await expect(page.getByTestId('product-list-sheet')).toBeVisible();
    await page.getByTestId('sheet-product-1001').click({ position: { x: 40, y: 40 } });
    const detail = page.getByTestId('pager-page-current').locator('[data-testid^="product-detail-"]');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('live-floating-window')).toBeVisible({ timeout: 10_000 });
    await shownAtRest(page.getByTestId('live-floating-window'));
    await shownAtRest(detail);
    await expect
      .poll(async () => (await detail.evaluate((el) => el.scrollHeight - el.clientHeight)) > 0)
      .toBe(true);
    // The page's own scroll is bounded by the screen, and a drag reaches its end.
    const reach = () =>
      detail.evaluate((el) => ({
        top: el.scrollTop,
        max: el.scrollHeight - el.clientHeight,
        h: el.clientHeight,
      }));
    const before = await reach();
    expect(before.max).toBeGreaterThan(0);
    expect(before.h).toBeLessThanOrEqual(844);
    const box = (await detail.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height * 0.4);
    await page.mouse.wheel(0, 5000);
    await expect
      .poll(async () => (await reach()).top, { timeout: 5000 })
      .toBeGreaterThanOrEqual(before.max - 2);
    await shot(page, 'product-from-room-end', lang);
    // At the page's end the window lies over the room left for it, not over the price or the
    // description: what is under the window is the page's last, empty space.
    const room = (await detail.getByTestId('floating-room-space').boundingBox())!;
    const floating = (await page.getByTestId('live-floating-window').boundingBox())!;
    expect(room.y).toBeLessThanOrEqual(floating.y + 1);
    // The floating window shows its own stream only: right of it lies the product page.
    const win = (await page.getByTestId('live-floating-window').boundingBox())!;
    expect(win.width).toBeLessThan(390 / 2);
    const beside = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="live-view"]') === null,
      { x: win.x + win.width + 30, y: win.y + win.height / 2 },
    );
    expect(beside).toBe(true);
  });
}
