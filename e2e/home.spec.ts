import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { buildVersionRecord } from '../devserver/data/static/catalogue';
import { atRest, drawnOpacity, shownAtRest } from './at_rest';
import { signInMember } from './member';
import { openHome, type Lang } from './open_home';
import { buildSpecialEventSet, type SpecialEventKind } from '../devserver/data/static/sets';
import { holds } from './hold';

// Runs ahead of each test's own steps, so a test's injections come after the reset and not before
// it.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * Registers a canned 200 JSON reply for GET requests to one path. The body is turned into a string
 * here, so callers pass plain objects, and `times` is 50 unless a caller says otherwise.
 */
async function inject(request: APIRequestContext, path: string, body: unknown, times = 50) {
  await request.post('/__dev/inject', {
    data: {
      method: 'GET',
      path,
      status: 200,
      body: JSON.stringify(body),
      contentType: 'application/json',
      times,
    },
  });
}

/** Switches the special event of the stand-in to one kind. */
async function specialEvent(request: APIRequestContext, baseURL: string, kind: SpecialEventKind) {
  // The version record maps a file's plain name to the tag it is served under. The injection has
  // to use that tag as its path, as a reply registered under the plain name would not match the
  // tagged request.
  const tag = (buildVersionRecord() as Record<string, string>)['special.event.json'];
  await inject(request, `/pub/static-data/${tag}`, buildSpecialEventSet(Date.now(), kind, baseURL));
}

async function scrollList(page: Page, dy: number) {
  const list = page.getByTestId('home-list');
  // The callback runs inside the page and cannot see this function's variables, so the distance is
  // handed over as an argument. A positive distance moves down the feed, a negative one back up.
  await list.evaluate((el, d) => el.scrollBy(0, d), dy);
  await atRest(list);
}

/** Scrolls the list from the top until the element is drawn, then brings it under the bar. */
async function scrollTo(page: Page, testId: string) {
  const list = page.getByTestId('home-list');
  const target = page.getByTestId(testId).first();
  // The search below moves downwards only, so it starts from the top; a target above the current
  // position would otherwise be passed over.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Each look that finds it not drawn yet scrolls on.
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await list.evaluate((el) => el.scrollBy(0, 400));
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
  // Scrolling back by 120 pixels pushes the content down by as much, so a target that stopped at
  // the very top edge ends up 120 pixels below it, if the list has room to scroll.
  await list.evaluate((el) => el.scrollBy(0, -120));
  await atRest(target);
}

const shot = (page: Page, name: string, lang: Lang) =>
  page.screenshot({ path: `e2e/screenshots/home-${name}-${lang}.png` });

for (const lang of ['en', 'zh'] as const) {
  test(`home feed, its rows and pages (${lang})`, async ({ page }) => {
    // A long walk over thirty rows and their pages.
    test.slow();
    await openHome(page, lang);
    await shot(page, 'top', lang);

    // The shortcut bar expands to every entry and collapses again.
    await page.getByTestId('shortcut-more').click();
    await expect(page.getByTestId('shortcut-reduce')).toBeVisible();
    const bar = page.getByTestId('shortcut-bar');
    // The expanded height is kept as the yardstick for the folded bar. The later check wants the
    // folded height times 1.3 to be less than this: with 260 pixels open, a folded bar of 190
    // passes (247) and one of 210 does not (273).
    const open = await atRest(bar);
    await shot(page, 'shortcuts-open', lang);
    await page.getByTestId('shortcut-reduce').click();
    // Folded again, once the bar has come to rest.
    await expect.poll(async () => (await atRest(bar)).height * 1.3).toBeLessThan(open.height);
    await expect(page.getByTestId('shortcut-more')).toBeVisible();

    // Rows: headers, tiles, captions, host tabs, banners.
    await scrollList(page, 560);
    await shot(page, 'rows', lang);
    await scrollList(page, 640);
    await shot(page, 'rows-2', lang);
    await scrollList(page, 700);
    await shot(page, 'rows-3', lang);

    // A thread header opens the thread's streams.
    await scrollTo(page, 'row-header-replays');
    await page.getByTestId('row-header-replays').click();
    await expect(page.getByTestId('stream-sub-list-page').filter({ visible: true })).toBeVisible();
    await shownAtRest(page.getByTestId('stream-sub-list-page').filter({ visible: true }));
    await shot(page, 'sub-list', lang);
    // The feed has to be back on show before the next scroll and tap, and the visible filter picks
    // the back button of the page on display.
    await page.getByTestId('page-back').filter({ visible: true }).click();

    // A banner of streams opens its page.
    await scrollTo(page, 'banner-row-2');
    await page.getByTestId('banner-901').first().click();
    await expect(page.getByTestId('banner-product-page').filter({ visible: true })).toBeVisible();
    await shownAtRest(page.getByTestId('banner-product-page').filter({ visible: true }));
    await shot(page, 'banner-page', lang);
    await page.getByTestId('page-back').filter({ visible: true }).click();
    await expect(page.getByTestId('home-list')).toBeVisible();
  });
}

/** Whether each video element inside a test id plays (not paused, time moving), read twice. */
async function videoTimes(page: Page, testId: string): Promise<number[]> {
  // One call takes one reading, with an entry per video in document order: -1 for a paused one,
  // otherwise its position in seconds, so 0 still counts as playing. To see time move, a caller
  // compares two calls. An element without videos gives an empty list.
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => Array.from(el.querySelectorAll('video')).map((v) => (v.paused ? -1 : v.currentTime)));
}

test('the top stream plays while fully in view and gives way to its picture when scrolled half away', async ({
  page,
}) => {
  await openHome(page, 'en');
  await expect(page.getByTestId('top-stream-playing')).toBeAttached({ timeout: 20_000 });
  const t0 = (await videoTimes(page, 'top-stream'))[0];
  // Its time moves on.
  await expect.poll(async () => (await videoTimes(page, 'top-stream'))[0]).toBeGreaterThan(t0);
  await page.screenshot({ path: 'e2e/screenshots/home-top-playing-en.png' });
  // The distance follows the viewport's width: on a screen 390 pixels wide it is 214.5 pixels.
  await scrollList(page, page.viewportSize()!.width * 0.55);
  await expect(page.getByTestId('top-stream-playing')).toHaveCount(0, { timeout: 5000 });
  // The exact list also demands that the top stream holds a single video element, and that it is
  // paused. It is read once without retrying, so it comes after the wait for the playing marker to
  // go.
  expect(await videoTimes(page, 'top-stream')).toEqual([-1]);
  await page.screenshot({ path: 'e2e/screenshots/home-top-paused-en.png' });
});

const TOP_STREAM = 3101;

/** The top stream's still cover is drawn away while its video plays on (its time moves). */
async function coverAwayWhilePlaying(page: Page, step: string, lang: Lang): Promise<void> {
  await expect(page.getByTestId('top-stream-playing')).toBeAttached({ timeout: 20_000 });
  const t0 = (await videoTimes(page, 'top-stream'))[0];
  await expect.poll(async () => (await videoTimes(page, 'top-stream'))[0]).toBeGreaterThan(t0);
  // Checked after the video's time has moved, so a cover that fades before playback starts is not
  // enough. The opacity is polled because the cover may still be fading at the first look.
  await expect.poll(() => drawnOpacity(page.getByTestId('top-stream-picture'))).toBe(0);
  await page.screenshot({ path: `e2e/screenshots/home-top-${step}-${lang}.png` });
}

for (const lang of ['en', 'zh'] as const) {
  test(`the top stream's cover goes when its video plays, after a refresh and after a room visit (${lang})`, async ({
    page,
  }) => {
    await openHome(page, lang);
    await coverAwayWhilePlaying(page, 'first', lang);
    await page.reload();
    await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
    await coverAwayWhilePlaying(page, 'refreshed', lang);

    await page.getByTestId('top-stream-open').click();
    await expect(page.getByTestId(`live-page-${TOP_STREAM}`)).toBeVisible();
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible({ timeout: 20_000 });
    // The guide shown over the room is tapped away and must be gone before the close button is
    // used.
    await guide.click();
    await expect(guide).toHaveCount(0);
    // Paused behind the room.
    await expect.poll(async () => (await videoTimes(page, 'top-stream'))[0]).toBe(-1);
    await page
      .getByTestId(`live-page-${TOP_STREAM}`)
      .getByTestId('live-close-view')
      .getByRole('button', { name: 'close' })
      .click();
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    await coverAwayWhilePlaying(page, 'after-room', lang);
  });
}

test('each stream row plays one preview, only in full view', async ({ page }) => {
  await openHome(page, 'en');
  await scrollTo(page, 'stream-row-6');
  const row = page.getByTestId('stream-row-6');
  // The marker and the video elements are checked separately: this counts tiles that claim to
  // play, the poll below counts videos that really do.
  await expect(row.getByTestId('tile-playing')).toHaveCount(1, { timeout: 15_000 });
  // One video of the row plays: the others are paused.
  await expect
    .poll(async () => (await videoTimes(page, 'stream-row-6')).filter((t) => t >= 0))
    .toHaveLength(1);
  await page.screenshot({ path: 'e2e/screenshots/home-row-preview-en.png' });
  // Half of the row scrolled under the bar: no tile of it is fully visible, none plays.
  const box = (await row.boundingBox())!;
  // Puts the row's middle 80 pixels below the top of the viewport. A row at 200 with a height of
  // 300 has its middle at 350, so the list moves by 270 and the middle lands at 80, with the row's
  // top at -70.
  await scrollList(page, box.y + box.height * 0.5 - 80);
  await expect(row.getByTestId('tile-playing')).toHaveCount(0, { timeout: 6000 });
});

test('a tile opens the live room with previews paused and the banners still, which turn again on close', async ({
  page,
}) => {
  await openHome(page, 'en');
  // Gives the position of the lit dot among its siblings, counted from zero. It is a function so
  // that the same reading can be repeated behind the room and after the close.
  const onDot = () =>
    page
      .getByTestId('banner-row-2')
      .getByTestId('banner-dot-on')
      .evaluate((el) => Array.from(el.parentElement!.children).indexOf(el));
  await scrollTo(page, 'stream-row-6');
  await expect(page.getByTestId('stream-row-6').getByTestId('tile-playing')).toHaveCount(1, {
    timeout: 15_000,
  });
  await page.getByTestId('tile-open-3401').first().click();
  await expect(page.getByTestId('live-view')).toBeVisible();
  // Every home preview is paused behind the room.
  await expect.poll(async () => (await videoTimes(page, 'home-list')).filter((t) => t >= 0)).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/home-live-room-en.png' });
  // Longer than a banner's turn: the dot it shows stays put at every read.
  const before = await onDot();
  await holds(onDot, before, 7000, 'the banner behind the room');
  // The room's close pill holds the shared video close button.
  await page
    .getByTestId('live-page-3401')
    .getByTestId('live-close-view')
    .getByRole('button', { name: 'close' })
    .click();
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  // The turning must resume within nine seconds; any dot other than the held one will do.
  await expect.poll(onDot, { timeout: 9000 }).not.toBe(before);
});

test('the floating button opens a web event, and a ticket event the coupon QR', async ({
  page,
  request,
  baseURL,
}) => {
  // Injected before the app opens, so the event is already in place when the app first asks for
  // it.
  await specialEvent(request, baseURL!, 'WEB');
  await openHome(page, 'en');
  await page.getByTestId('special-event-button').click();
  await expect(page.getByTestId('web-view').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('web-view-loading').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/home-event-web-en.png' });
});

for (const lang of ['en', 'zh'] as const) {
  test(`the event button sits clear of the tab bar, and its page names the member's event code (${lang})`, async ({
    page,
    request,
    baseURL,
  }) => {
    await specialEvent(request, baseURL!, 'IMAGE');
    // The sign-in helper names Chinese `zh-Hant`, while the loop and the screenshot names use
    // `zh`, hence the mapping.
    await signInMember(page, `event.${lang}@example.hk`, {
      lang: lang === 'en' ? 'en' : 'zh-Hant',
      phone: '61234570',
    });
    const button = page.getByTestId('special-event-button');
    await expect(button).toBeVisible();
    await atRest(button);
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    const me = await page.getByTestId('tab-3').boundingBox();
    // Positions count downwards from the top of the viewport, so y plus height is the button's
    // lower edge. A button at 700 with a height of 60 ends at 760 and passes when the bar starts
    // at 760 or lower.
    const at = await button.boundingBox();
    // Above the bar, so no tab (the Me tab under it least of all) is covered.
    expect(at!.y + at!.height).toBeLessThanOrEqual(bar!.y);
    expect(at!.y + at!.height).toBeLessThanOrEqual(me!.y);
    await shot(page, 'event-button', lang);
    await button.click();
    const eventPage = page.getByTestId('special-event-page').filter({ visible: true });
    await expect(eventPage).toBeVisible();
    await expect(eventPage.getByTestId('event-code')).toHaveText(
      lang === 'en' ? /^Event code: [0-9a-f]{10}$/ : /^活動編號: [0-9a-f]{10}$/,
    );
    await shot(page, 'event-page', lang);
    // Back on the home, it stays clear of the bar, which hides on a scroll down and shows again.
    await eventPage.getByTestId('page-back').click();
    await expect(eventPage).toHaveCount(0);
    // Zero checks the place as it is on return, 600 after moving down, and -600 after moving back
    // up. Both boxes are measured anew each time, since the bar itself moves.
    for (const dy of [0, 600, -600]) {
      await scrollList(page, dy);
      await atRest(button);
      const barNow = await page.getByTestId('bottom-bar').boundingBox();
      const atNow = await button.boundingBox();
      expect(atNow!.y + atNow!.height).toBeLessThanOrEqual(barNow!.y);
    }
  });
}

for (const lang of ['en', 'zh'] as const) {
  test(`a ticket event shows the coupon ticket with its QR (${lang})`, async ({ page, request, baseURL }) => {
    await specialEvent(request, baseURL!, 'TICKET');
    await openHome(page, lang);
    await page.getByTestId('special-event-button').click();
    await expect(page.getByTestId('coupon-ticket-page').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('ticket-qr')).toBeVisible();
    await shownAtRest(page.getByTestId('coupon-ticket-page').filter({ visible: true }));
    await shot(page, 'ticket', lang);
  });
}

for (const lang of ['en', 'zh'] as const) {
  test(`the open-app pop-up pages with its dots (${lang})`, async ({ page, request }) => {
    // The version record is replaced before the app opens, because the pop-up is expected during
    // the start.
    await inject(request, '/public-static-data-file', buildVersionRecord(true));
    await openHome(page, lang);
    await expect(page.getByTestId('open-app-pop-up')).toBeVisible({ timeout: 15_000 });
    await shownAtRest(page.getByTestId('pop-up-pager'));
    await expect(page.getByTestId('pop-up-dot-on-0')).toBeVisible();
    await shot(page, 'pop-up', lang);
    // Two pages on: the third dot lights.
    const box = (await page.getByTestId('pop-up-pager').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the pager's centre
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls sideways by two pager widths: at 300 pixels wide that is 600, from page 0 to page 2,
    // which is why the dot numbered 2 is the third.
    await page.mouse.wheel(box.width * 2, 0);
    await expect(page.getByTestId('pop-up-dot-on-2')).toBeVisible();
    await shownAtRest(page.getByTestId('pop-up-pager'));
    await shot(page, 'pop-up-3', lang);
    await page.getByTestId('pop-up-close').click();
    await expect(page.getByTestId('open-app-pop-up')).toHaveCount(0);
  });
}
