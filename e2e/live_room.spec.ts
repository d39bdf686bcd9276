import { expect, test, type Browser, type Page } from './fixtures';

import { openLiveView, roomJoined } from './live_open';
import { pageAtRest } from './at_rest';
import { holds } from './hold';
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

/**
 * In the page: samples a canvas on every display frame for `ms`: how many frames had something
 * drawn, and how many of those differed from each other.
 */
function canvasFrames(el: Element, ms: number): Promise<{ painted: number; distinct: number }> {
  const c = el as HTMLCanvasElement;
  const ctx = c.getContext('2d');
  const marks: number[] = [];
  const t0 = performance.now();
  return new Promise((resolve) => {
    const step = () => {
      const d = ctx?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      let n = 0;
      let mark = 0;
      for (let i = 3; i < d.length; i += 4)
        if (d[i] > 0) {
          n += 1;
          mark = (mark * 31 + i * d[i]) | 0;
        }
      if (n > 0) marks.push(mark);
      if (performance.now() - t0 < ms) requestAnimationFrame(step);
      else resolve({ painted: marks.length, distinct: new Set(marks).size });
    };
    requestAnimationFrame(step);
  });
}

const likeCount = async (page: Page) => Number(await page.getByTestId('live-like-count').textContent());

test('two viewers in one live stream: likes, chat, follow from the top bar and the tutorial once', async ({
  browser,
  request,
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
  await roomJoined(request, LIVE, 2);
  const before = await likeCount(b.page);
  await a.page.getByTestId('live-like').click();
  await a.page.waitForTimeout(1100); // the like button's burst ignores taps for 1 s
  await a.page.getByTestId('live-like').click();
  for (const v of [a, b]) {
    await expect.poll(() => likeCount(v.page), { timeout: 5000 }).toBe(before + 2);
  }
  // The logos fly on one canvas along the right edge, drawn for the device's pixels, taking no taps.
  const canvas = b.page.getByTestId('like-logo-canvas');
  await expect(canvas).toBeAttached();
  const drawn = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const hit = document.elementFromPoint(r.right - 20, r.top + r.height / 2);
    return {
      bitmap: [c.width, c.height],
      pixels: [Math.round(r.width * devicePixelRatio), Math.round(r.height * devicePixelRatio)],
      right: r.right,
      pointerEvents: getComputedStyle(c).pointerEvents,
      hit: hit === c,
    };
  });
  expect(drawn.bitmap).toEqual(drawn.pixels);
  expect(drawn.right).toBe(390);
  expect(drawn.pointerEvents).toBe('none');
  expect(drawn.hit).toBe(false);
  // A flood of the room's likes: the canvas changes from frame to frame while they fly, every like
  // is counted, and once the last has flown the canvas is blank again.
  const floodLikes = 150;
  const flood = async () => {
    for (let i = 0; i < floodLikes / 10; i++) {
      await Promise.all(
        Array.from({ length: 10 }, () => request.post('/__dev/room-frame', { data: { t: 'L', r: LIVE } })),
      );
      await b.page.waitForTimeout(100);
    }
  };
  const watched = canvas.evaluate(canvasFrames, 1500);
  const flooding = flood();
  // The shots show logos in flight.
  await expect.poll(async () => (await canvas.evaluate(canvasFrames, 0)).painted).toBeGreaterThan(0);
  await a.page.screenshot({ path: 'e2e/screenshots/live-room-likes-en.png' });
  await b.page.screenshot({ path: 'e2e/screenshots/live-room-likes-zh-Hant.png' });
  await flooding;
  const frames = await watched;
  expect(frames.painted).toBeGreaterThan(5);
  expect(frames.distinct).toBeGreaterThan(frames.painted / 2);
  for (const v of [a, b]) {
    await expect.poll(() => likeCount(v.page), { timeout: 10_000 }).toBe(before + 2 + floodLikes);
  }
  await expect
    .poll(() => canvas.evaluate(canvasFrames, 0), { timeout: 5000 })
    .toEqual({ painted: 0, distinct: 0 });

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
  await pageAtRest(b.page);
  await b.page.screenshot({ path: 'e2e/screenshots/live-room-hidden-zh-Hant.png' });

  // The tutorial does not come back in this run, nor after a restart.
  await a.page.getByTestId('video-close').click();
  await expect(a.page.getByTestId('live-view')).toHaveCount(0);
  await openRoom(a.page, LIVE);
  // It would show half a second after the page comes into view: held past that, it never does.
  await holds(() => a.page.getByTestId('swipe-tutorial').count(), 0, 900, 'no tutorial');
  await a.page.reload();
  await expect(a.page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await openRoom(a.page, LIVE);
  // It would show half a second after the page comes into view: held past that, it never does.
  await holds(() => a.page.getByTestId('swipe-tutorial').count(), 0, 900, 'no tutorial');
  await Promise.all([a.context.close(), b.context.close()]);
});
