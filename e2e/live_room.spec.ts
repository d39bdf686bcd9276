import { expect, test, type Browser, type Page } from './fixtures';

import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';

/* Two members in one live stream: the room's frame (top bar, chat list, bottom bar, tutorial). */

const LIVE = 3101;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** Opens the live room on a stream from the products tab (away from the home tab's previews). */
async function openRoom(page: Page, sdId: number): Promise<void> {
  await page.getByTestId('tab-1').click();
  await openLiveView(page, sdId);
  await expect(page.getByTestId('live-view-top')).toBeVisible();
}

async function viewer(browser: Browser, email: string, lang: AppLanguage, nickname: string, phone: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInMember(page, email, { lang, nickname, phone });
  return { context, page };
}

const likeCount = async (page: Page) => Number(await page.getByTestId('live-like-count').textContent());

test('two viewers in one live stream: likes, chat, follow from the top bar and the tutorial once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const a = await viewer(browser, 'room-a@example.com', 'en', 'Ann', '61230001');
  const b = await viewer(browser, 'room-b@example.com', 'zh-Hant', '阿寶', '61230002');
  for (const v of [a, b]) await openRoom(v.page, LIVE);

  // The swipe tutorial comes with the first stream of the run; a tap puts it away.
  for (const [v, lang] of [
    [a, 'en'],
    [b, 'zh-Hant'],
  ] as const) {
    await expect(v.page.getByTestId('swipe-tutorial')).toBeVisible();
    await v.page.screenshot({ path: `e2e/screenshots/live-room-tutorial-${lang}.png` });
    await v.page.getByTestId('swipe-tutorial').click();
    await expect(v.page.getByTestId('swipe-tutorial')).toHaveCount(0);
  }

  // Both have joined the room socket once the page is current.
  await expect.poll(() => a.page.getByTestId('chat-view').count(), { timeout: 10_000 }).toBe(1);
  await b.page.waitForTimeout(800);
  const before = await likeCount(b.page);
  await a.page.getByTestId('live-like').click();
  await a.page.waitForTimeout(1100); // the like button's burst ignores taps for 1 s
  await a.page.getByTestId('live-like').click();
  for (const v of [a, b]) {
    await expect.poll(() => likeCount(v.page), { timeout: 5000 }).toBe(before + 2);
  }
  await expect(b.page.getByTestId('like-logo').first()).toBeAttached();
  // The logo flies on the browser's own animation, from the bottom toward the top.
  const flight = await b.page
    .getByTestId('like-logo')
    .first()
    .evaluate((el) => el.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes().length));
  expect(flight.length).toBe(1);
  expect(flight[0]).toBeGreaterThan(20);
  await b.page.screenshot({ path: 'e2e/screenshots/live-room-likes-zh-Hant.png' });

  // A chat line of one viewer shows in the list of both; its markup stays text.
  await a.page.getByTestId('live-chat-open').click();
  await expect(a.page.getByTestId('live-chat-entry')).toBeVisible();
  // The entry takes 30 characters at most.
  await a.page.getByTestId('live-chat-input').pressSequentially('x'.repeat(31));
  await expect(a.page.getByTestId('live-chat-input')).toHaveValue('x'.repeat(30));
  await a.page.getByTestId('live-chat-input').fill('Any <b>codes</b> today?');
  await a.page.screenshot({ path: 'e2e/screenshots/live-room-chat-entry-en.png' });
  await a.page.getByTestId('live-chat-send').click();
  await expect(a.page.getByTestId('live-view-bottom')).toBeVisible();
  for (const v of [a, b]) {
    await expect(v.page.getByTestId('chat-view')).toContainText('Any <b>codes</b> today?', {
      timeout: 10_000,
    });
  }
  await b.page.getByTestId('live-chat-open').click();
  await b.page.getByTestId('live-chat-input').fill('今日有冇優惠碼？');
  await b.page.keyboard.press('Enter');
  for (const v of [a, b]) {
    await expect(v.page.getByTestId('chat-view')).toContainText('今日有冇優惠碼？', { timeout: 10_000 });
  }
  await a.page.screenshot({ path: 'e2e/screenshots/live-room-chat-en.png' });
  await b.page.screenshot({ path: 'e2e/screenshots/live-room-chat-zh-Hant.png' });

  // A follows the host from the top bar: the pill goes and the room hears of it.
  await a.page.getByTestId('live-follow').click();
  await expect(a.page.getByTestId('live-follow')).toHaveCount(0);
  await expect(a.page.getByText('You are now following')).toBeVisible();
  await expect(b.page.getByTestId('chat-chip-follow')).toBeVisible({ timeout: 10_000 });
  await b.page.screenshot({ path: 'e2e/screenshots/live-room-follow-zh-Hant.png' });

  // A tap on the video hides the controls; the close pill stays.
  await b.page.getByTestId('live-page-background').click({ position: { x: 200, y: 380 } });
  await expect(b.page.getByTestId('live-close-view')).toBeVisible();
  await b.page.waitForTimeout(400);
  await b.page.screenshot({ path: 'e2e/screenshots/live-room-hidden-zh-Hant.png' });

  // The tutorial does not come back in this run, nor after a restart.
  await a.page.getByTestId('video-close').click();
  await expect(a.page.getByTestId('live-view')).toHaveCount(0);
  await openRoom(a.page, LIVE);
  await a.page.waitForTimeout(900);
  await expect(a.page.getByTestId('swipe-tutorial')).toHaveCount(0);
  await a.page.reload();
  await expect(a.page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await openRoom(a.page, LIVE);
  await a.page.waitForTimeout(900);
  await expect(a.page.getByTestId('swipe-tutorial')).toHaveCount(0);
  await Promise.all([a.context.close(), b.context.close()]);
});
