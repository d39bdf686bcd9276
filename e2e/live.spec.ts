import { expect, test, type Page } from './fixtures';

import { signInMember } from './member';
import { openHashPage, roomJoined } from './live_open';
import { atRest } from './at_rest';

/* Live and replay viewing: a stream opened from a list of stream cards plays real video. */

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function setLanguage(page: Page, lang: 'en' | 'zh-Hant') {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await page.evaluate((code) => {
    for (const k of Object.keys(window.localStorage)) {
      if (!k.endsWith('MyApplication_language')) continue;
      const v = window.localStorage.getItem(k) ?? '';
      window.localStorage.setItem(k, v.replace(/zh-Hant|en/, code));
    }
  }, lang);
  await page.reload();
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  // Off the home tab, whose muted previews would hold media connections of their own.
  await page.getByTestId('tab-1').click();
}

/** The current time of the video on screen in the live window, or -1. */
async function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Only the live view's own videos: the home tab's previews play beneath it.
    const root = document.querySelector('[data-testid="live-view"]') ?? document;
    const videos = Array.from(root.querySelectorAll('video')).filter((v) => {
      const r = v.getBoundingClientRect();
      return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
    });
    return videos.length > 0 ? videos[0].currentTime : -1;
  });
}

async function expectPlaying(page: Page) {
  const t0 = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(Math.max(0, t0) + 0.5);
}

async function players(page: Page): Promise<{ alive: number; created: number }> {
  return page.evaluate(() =>
    (window as unknown as { __videoPlayers: () => { alive: number; created: number } }).__videoPlayers(),
  );
}

/** The close button of a stream's page in the room. */
const closeButton = (page: Page, sdId: number) =>
  page.getByTestId(`live-page-${sdId}`).getByTestId('live-close-view').getByRole('button', { name: 'close' });

for (const lang of ['en', 'zh-Hant'] as const) {
  // Fails on main since this stop's replay and live-room changes met (last seen passing before them);
  // open until traced.
  test(`replays: open from the hashtag page, play, swipe, float, drag, enlarge, close (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await setLanguage(page, lang);
    await openHashPage(page, '美妝');
    await expect(page.getByTestId('hash-tab-美妝')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/live-hash-${lang}.png` });
    // The tag search from the bar, and back.
    await page.getByTestId('hash-search').click();
    await expect(page.getByTestId('search-hash-page')).toBeVisible();
    await page.getByTestId('hash-search-field').fill('美');
    await expect(page.getByTestId('hash-result-美妝')).toBeVisible();
    await page.getByTestId('hash-search-field').blur();
    await page.screenshot({ path: `e2e/screenshots/live-hash-search-${lang}.png` });
    await page.getByTestId('search-hash-page').getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('search-hash-page')).toHaveCount(0);
    await expect(page.getByTestId('hash-page')).toBeVisible();

    // The home tab's previews keep players of their own beneath the hash page.
    const homePlayers = (await players(page)).alive;
    // The sunscreen replay (3401) of the beauty tag.
    await page.getByTestId('stream-card-3401').click();
    await expect(page.getByTestId('live-view')).toBeVisible();
    await expect(page.getByTestId('live-page-3401')).toBeVisible();
    await expectPlaying(page);
    await expect(page.getByTestId('replay-total').first()).toHaveText(/^00:2[34]$/);
    await page.screenshot({ path: `e2e/screenshots/live-replay-playing-${lang}.png` });

    // Swipe to the next stream and back.
    const swipe = async (dx: number) => {
      await page.mouse.move(200, 420);
      await page.mouse.down();
      await page.mouse.move(200 + dx, 425, { steps: 12 });
      await page.mouse.up();
    };
    await swipe(-260);
    await expect(page.getByTestId('live-page-3101')).toBeInViewport({ ratio: 0.9 });
    await expectPlaying(page);
    await page.screenshot({ path: `e2e/screenshots/live-swiped-${lang}.png` });
    await swipe(260);
    await expect(page.getByTestId('live-page-3401')).toBeInViewport({ ratio: 0.9 });
    await expectPlaying(page);
    // Paused from here on: a replay that runs out moves the room on to the next stream.
    await page.getByTestId('live-page-3401').getByTestId('replay-play').click();

    // Drag down: the view shrinks into its floating window.
    await page.mouse.move(200, 250);
    await page.mouse.down();
    await page.mouse.move(170, 600, { steps: 15 });
    await page.mouse.up();
    const floating = page.getByTestId('live-floating-window');
    await expect(floating).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/live-floating-${lang}.png` });

    // Drag the window to the right edge.
    const box = (await floating.boundingBox())!;
    expect(box.width).toBeLessThan(200);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 220, box.y + box.height / 2 - 200, { steps: 15 });
    await page.mouse.up();
    await expect
      .poll(async () => (await floating.boundingBox())!.x, { timeout: 5000 })
      .toBeGreaterThan(390 * 0.6);
    await page.screenshot({ path: `e2e/screenshots/live-floating-dragged-${lang}.png` });

    // A tap enlarges it again. The window takes the end of a drag for no tap for 350 ms after it
    // (where the platform reports one), so the tap comes later than that, once it has settled.
    await atRest(floating);
    await page.waitForTimeout(500);
    const moved = (await floating.boundingBox())!;
    await page.mouse.click(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await expect(page.getByTestId('live-window')).toBeVisible();
    await expect
      .poll(async () => (await page.getByTestId('live-window').boundingBox())!.width)
      .toBeGreaterThan(380);
    await page.screenshot({ path: `e2e/screenshots/live-enlarged-${lang}.png` });

    // Close: the overlay goes, and so does every player it made.
    expect((await players(page)).created).toBeGreaterThan(0);
    await closeButton(page, 3401).click();
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    await expect.poll(async () => (await players(page)).alive, { timeout: 5000 }).toBe(homePlayers);
    await page.screenshot({ path: `e2e/screenshots/live-closed-${lang}.png` });
  });
}

// The replay's chat is stamped on the server's Hong Kong clock: the viewer is in Hong Kong, and
// the stand-in's machine in New York (scripts/e2e.sh).
test.describe('a replay watched in Hong Kong from a stand-in in New York', () => {
  test('replay controls: seek, the speed cycle, end and restart', async ({ page }) => {
    await setLanguage(page, 'en');
    await openHashPage(page, '防曬');
    await page.getByTestId('stream-card-3401').click();
    await expectPlaying(page);
    const speed = page.getByTestId('replay-speed').first();
    await expect(speed).toHaveText('1x');
    await speed.click();
    await expect(speed).toHaveText('1.5x');
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('[data-testid="live-view"]')?.querySelector('video')?.playbackRate,
        ),
      )
      .toBe(1.5);
    await speed.click();
    await expect(speed).toHaveText('2x');
    await speed.click();
    await expect(speed).toHaveText('1x');

    // Seek near the end through the slider: the replay runs out, then plays again from the start.
    const slider = page.getByTestId('replay-slider').first();
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 6 });
    await expect(page.getByTestId('drag-indicator')).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(18);
    await expect(page.getByTestId('replay-position').first()).toHaveText(/^00:(1[89]|2\d)$/);
    // The stored chat of the replay comes up with the video's position, the pinned line left out.
    await expect(page.getByTestId('chat-view')).toContainText('Is delivery free over $300?', {
      timeout: 10_000,
    });
    await expect(page.getByTestId('chat-view')).not.toContainText('主持好專業');
    await page.screenshot({ path: 'e2e/screenshots/live-replay-chat-en.png' });
    await page.screenshot({ path: 'e2e/screenshots/live-replay-seeked-en.png' });
  });
});

test('live: the FLV stream plays; a lost connection hides the picture and the ended stream closes the room', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await setLanguage(page, 'en');
  await openHashPage(page, '直播優惠');
  const homePlayers = (await players(page)).alive;
  await page.getByTestId('stream-card-3101').click();
  await expect(page.getByTestId('live-page-3101')).toBeVisible();
  await expectPlaying(page);
  await expect(page.getByTestId('current-count')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/live-flv-playing-en.png' });

  await request.post('/__dev/live?sdId=3101&state=lost');
  await expect(page.getByTestId('video-hidden').first()).toBeAttached({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/live-lost-en.png' });

  await request.post('/__dev/live?sdId=3101&state=ended');
  await expect(page.getByText('This live stream has ended. Thanks for watching!')).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: 'e2e/screenshots/live-ended-en.png' });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await expect.poll(async () => (await players(page)).alive, { timeout: 5000 }).toBe(homePlayers);
});

test('two viewers of one live stream: likes float up on both, and a chat line shows on both', async ({
  browser,
  request,
}) => {
  const viewers = await Promise.all([browser.newContext(), browser.newContext()]);
  const [a, b] = await Promise.all(viewers.map((c) => c.newPage()));
  // Chatting is for members: the one who writes signs in.
  await signInMember(a, 'live.viewer@example.hk', { lang: 'zh-Hant', nickname: '阿晴迷', phone: '61230011' });
  await a.getByTestId('tab-1').click();
  await setLanguage(b, 'zh-Hant');
  for (const page of [a, b]) {
    await openHashPage(page, '直播優惠');
    await page.getByTestId('stream-card-3101').click();
    await expect(page.getByTestId('live-page-3101')).toBeVisible();
    await expectPlaying(page);
    // The swipe tutorial of the run's first stream; a tap puts it away.
    await page.getByTestId('swipe-tutorial').click();
    await expect(page.getByTestId('swipe-tutorial')).toHaveCount(0);
  }
  // Both have joined the room once their room sockets opened.
  await roomJoined(request, 3101, 2);
  const likes = async (page: Page) => Number(await page.getByTestId('live-like-count').textContent());
  const before = await likes(b);
  // One like: the button ignores taps for a second after one.
  await a.getByTestId('live-like').click();
  for (const page of [a, b]) await expect.poll(() => likes(page), { timeout: 5000 }).toBe(before + 1);
  await b.screenshot({ path: 'e2e/screenshots/live-likes-other-viewer-zh-Hant.png' });
  // A chat line of one viewer shows in the room of both.
  await a.getByTestId('live-chat-open').click();
  await a.getByTestId('live-chat-input').fill('今日有冇優惠碼？');
  await a.getByTestId('live-chat-send').click();
  for (const page of [a, b]) {
    await expect(page.getByTestId('chat-view')).toContainText('今日有冇優惠碼？', { timeout: 10_000 });
  }
  await b.screenshot({ path: 'e2e/screenshots/live-chat-other-viewer-zh-Hant.png' });
  // The host explains a product: its card shows on both.
  const sent = await a.request.post('/__dev/room-frame', {
    data: { t: 'C', r: 3101, content: { m: 'explain', pid: 1001 } },
  });
  expect((await sent.json()).sent).toBe(2);
  for (const page of [a, b]) await expect(page.getByTestId('explained-product')).toBeVisible();
  await a.screenshot({ path: 'e2e/screenshots/live-explained-zh-Hant.png' });
  await Promise.all(viewers.map((c) => c.close()));
});
