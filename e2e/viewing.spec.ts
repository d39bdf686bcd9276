import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { openLiveView, roomFrame } from './live_open';
import { appReady, setLanguage, type AppLanguage } from './member';

/* A viewer in the live room: the visit is counted and logged, related streams switch, host lines show. */

const LIVE = 3101;
/** A replay of the same host, with a stored chat. */
const REPLAY = 3401;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function start(page: Page, lang: AppLanguage): Promise<void> {
  await page.goto('/');
  await appReady(page, false);
  await setLanguage(page, lang);
  await page.reload();
  await appReady(page, false);
  // Off the home tab, whose muted previews hold media connections of their own.
  await page.getByTestId('tab-1').click();
}

/** Opens the room on a stream and puts the first stream's swipe tutorial away. */
async function openRoom(page: Page, sdId: number): Promise<void> {
  await openLiveView(page, sdId);
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await guide.click();
  await expect(guide).toHaveCount(0);
}

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

async function requests(request: APIRequestContext): Promise<Recorded[]> {
  return (await (await request.get('/__dev/requests')).json()) as Recorded[];
}

/** The page-view records the app has sent. */
async function pageRecords(request: APIRequestContext): Promise<{ page: number; action: unknown[] }[]> {
  const out: { page: number; action: unknown[] }[] = [];
  for (const r of await requests(request)) {
    if (r.method !== 'POST' || !r.path.endsWith('/user-actions/track')) continue;
    const content = JSON.parse((r.body as { jsonContent: string }).jsonContent) as {
      action: { page: number; action: unknown[] }[];
    };
    out.push(...content.action);
  }
  return out;
}

/** Drags the view up far enough to shift it up over the related-streams panel. */
async function shiftUp(page: Page): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.mouse.move(200, 300, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('related-videos')).toBeVisible();
}

test('one live visit marks the view and logs the live page with its stream id', async ({ page, request }) => {
  test.setTimeout(120_000);
  await start(page, 'en');
  await openRoom(page, LIVE);
  await expect
    .poll(async () =>
      (await requests(request)).filter(
        (r) => r.method === 'POST' && r.path.endsWith(`/streams/${LIVE}/mark-view-count`),
      ),
    )
    .toHaveLength(1);
  await page.getByTestId(`live-page-${LIVE}`).getByTestId('live-like').click();
  await page
    .getByTestId(`live-page-${LIVE}`)
    .getByTestId('live-close-view')
    .getByRole('button', { name: 'close' })
    .click();
  await expect(page.getByTestId(`live-page-${LIVE}`)).toHaveCount(0);
  // The app going to the background sends the page-view log.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  await expect
    .poll(() => pageRecords(request))
    .toContainEqual({
      page: 9,
      stime: expect.any(Number),
      etime: expect.any(Number),
      action: [{ '31': String(LIVE) }, { '6': '1' }],
    });
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a related stream of the host and back to the first (${lang})`, async ({ page }) => {
    test.setTimeout(150_000);
    await start(page, lang);
    await openRoom(page, LIVE);
    await shiftUp(page);
    await page.screenshot({ path: `e2e/screenshots/viewing-related-${lang}.png` });
    await page.getByTestId(`related-${REPLAY}`).click();
    await expect(page.getByTestId(`live-page-${REPLAY}`)).toBeVisible();
    await expect(page.getByTestId('related-videos')).toHaveCount(0);
    await shiftUp(page);
    await page.getByTestId(`related-${LIVE}`).click();
    await expect(page.getByTestId(`live-page-${LIVE}`)).toBeVisible();
    await expect(page.getByTestId(`live-page-${REPLAY}`)).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/viewing-related-back-${lang}.png` });
  });
}

test("a host's broadcast line shows in the chat list", async ({ page, request }) => {
  await start(page, 'zh-Hant');
  await openRoom(page, LIVE);
  await expect(page.getByTestId('chat-view')).toBeVisible();
  await roomFrame(request, LIVE, { m: 'bcastMsg', fn: '主持 Mandy', text: '今晚面膜買一送一！' });
  await expect(page.getByTestId('chat-view')).toContainText('今晚面膜買一送一！', { timeout: 5000 });
  await expect(page.getByTestId('chat-view')).toContainText('主持 Mandy');
  await page.screenshot({ path: 'e2e/screenshots/viewing-broadcast-zh-Hant.png' });
});

/** Drags the replay's slider to a share of its length. */
async function seekTo(page: Page, share: number): Promise<void> {
  const slider = page.getByTestId('replay-slider').first();
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * share, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
}

test('a backward seek in a replay shows the stored chat of the new position', async ({ page }) => {
  test.setTimeout(120_000);
  await start(page, 'en');
  await openRoom(page, REPLAY);
  const chat = page.getByTestId('chat-view');
  await seekTo(page, 0.9);
  // Lines come every 3 s from the start; the one at 18 s is due near the end.
  await expect(chat).toContainText('Is delivery free over $300?', { timeout: 15_000 });
  await seekTo(page, 0.3);
  await expect(chat).not.toContainText('Is delivery free over $300?', { timeout: 10_000 });
  await expect(chat).toContainText('How long does the sunscreen last?', { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/screenshots/viewing-replay-seek-back-en.png' });
});
