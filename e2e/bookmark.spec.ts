import { expect, test, type Locator, type Page } from './fixtures';

import { atRest, pageInView, shownAtRest, turnPager } from './at_rest';

import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';

/* A host followed from its page shows in the bookmark tab, in English and Traditional Chinese. */

interface TestWindow {
  __model: {
    streamerList: { userId: number }[];
    navigationBarRecNotifier: { add(e: unknown): void };
  };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The host's follower count as the stand-in holds it, read through the host's profile. */
const serverFollowers = (page: Page, hostId: number): Promise<number> =>
  page.evaluate(async (id) => {
    const m = (
      window as unknown as {
        __model: { httpGetStreamerProfile(id: number): Promise<{ followerCount: number }> };
      }
    ).__model;
    return (await m.httpGetStreamerProfile(id)).followerCount;
  }, hostId);

const grouped = (n: number) => n.toLocaleString('en-US');

/** Waits until `list` has stopped scrolling; resolves with where it stands. */
async function scrollRest(list: Locator): Promise<number> {
  let last = NaN;
  await expect
    .poll(async () => {
      const y = await list.evaluate((e) => e.scrollTop);
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  return last;
}

const member = (page: Page, email: string, lang: AppLanguage) =>
  signInMember(page, email, { lang, nickname: 'Bookmark tester', phone: '61234567' });

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`follow a host from its page; it shows in the bookmark tab (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await member(page, `bookmark-${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    const hostId = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const host = w.__model.streamerList[0];
      w.__model.navigationBarRecNotifier.add({ event: 'openStreamer', content: [host] });
      return host.userId;
    });
    const hostPage = page.getByTestId('streamer-detail-page').filter({ visible: true });
    await expect(hostPage).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('host-follow').filter({ visible: true }).click();
    await expect(page.getByTestId('host-follow').filter({ visible: true })).toHaveText(
      lang === 'en' ? 'Unfollow' : '取消關注',
    );
    // The page counts the follow as the stand-in now holds it.
    const held = await serverFollowers(page, hostId);
    await expect(page.getByTestId('host-followers').filter({ visible: true })).toHaveText(
      new RegExp(`^${grouped(held)}\\s`),
    );
    await shownAtRest(hostPage);
    await page.screenshot({ path: `e2e/screenshots/bookmark-host-page-${lang}.png` });
    // The host picture opens full screen.
    await page.getByTestId('host-picture').filter({ visible: true }).click();
    const zoom = page.getByTestId('image-zoom-page').filter({ visible: true });
    await expect(zoom).toBeVisible({ timeout: 15_000 });
    await expect(zoom.getByTestId('zoom-image')).toBeVisible();
    await shownAtRest(zoom);
    await page.screenshot({ path: `e2e/screenshots/bookmark-host-zoom-${lang}.png` });
    await zoom.getByTestId('page-back').click();
    await expect(zoom).toHaveCount(0);
    await page.getByRole('button', { name: 'back' }).filter({ visible: true }).click();
    await expect(hostPage).toHaveCount(0);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId(`bookmark-host-${hostId}`).filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
    // The tab's row gives the same count.
    await expect(page.getByTestId(`bookmark-host-${hostId}`).filter({ visible: true })).toContainText(
      grouped(held),
    );
    await shownAtRest(page.getByTestId(`bookmark-host-${hostId}`).filter({ visible: true }));
    await page.screenshot({ path: `e2e/screenshots/bookmark-tab-${lang}.png` });
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a host followed in the live room shows in the bookmark tab's hosts when it is next shown (${lang})`, async ({
    page,
  }) => {
    const LIVE = 3101;
    await member(page, `bookmark-room-${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    // The bookmark tab is built first, with no host followed.
    await page.getByTestId('tab-2').click();
    const bookmark = page.getByTestId('bookmark-page').filter({ visible: true });
    await expect(
      bookmark.getByText(lang === 'en' ? 'You are not following any hosts yet' : '你尚未關注任何主播'),
    ).toBeVisible({
      timeout: 15_000,
    });
    await openLiveView(page, LIVE);
    const hostId = await page.evaluate(
      (id) =>
        (
          window as unknown as {
            __model: {
              mainDataController: { getStreamFromAllStreamList(id: number): { strOwnerId: number } };
            };
          }
        ).__model.mainDataController.getStreamFromAllStreamList(id).strOwnerId,
      LIVE,
    );
    await page.getByTestId('live-follow').click();
    await expect(page.getByTestId('live-follow')).toHaveCount(0);
    const room = page.getByTestId(`live-page-${LIVE}`);
    await page.getByTestId('live-close-view').getByRole('button', { name: 'close' }).click();
    await expect(room).toHaveCount(0);
    // The tab under the room shows the host at once, and counts it; its row counts the new
    // follower as the stand-in holds it.
    await expect(bookmark.getByTestId(`bookmark-host-${hostId}`)).toBeVisible();
    await expect(bookmark.getByTestId(`bookmark-host-${hostId}`)).toContainText(
      grouped(await serverFollowers(page, hostId)),
    );
    await expect(
      bookmark.getByRole('tab', { name: lang === 'en' ? /^Hosts\s*1$/ : /^主播\s*1$/ }),
    ).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/bookmark-room-follow-${lang}.png` });
  });
}

const PREVIEW = '[data-testid^="stream-preview-"]';

/** Drags across the screen at the given height, right to left (over the preview text, which takes no taps). */
async function swipeLeft(page: Page, y: number): Promise<void> {
  await turnPager(page.getByTestId('preview-pager'), PREVIEW, async () => {
    await page.mouse.move(330, y);
    await page.mouse.down();
    await page.mouse.move(60, y + 4, { steps: 12 });
    await page.mouse.up();
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the upcoming strip pages by itself and books; its cards open an endless preview list (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await member(page, `upcoming-${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    await page.getByTestId('tab-2').click();
    const strip = page.getByTestId('upcoming-strip').filter({ visible: true });
    await expect(strip).toBeVisible({ timeout: 15_000 });
    const dots = strip.getByTestId(/^upcoming-dot/);
    await expect(dots).toHaveCount(5);
    const currentDot = () =>
      dots.evaluateAll((els) =>
        els.findIndex((e) => e.getAttribute('data-testid') === 'upcoming-dot-current'),
      );
    expect(await currentDot()).toBe(0);
    // The strip turns by itself every 6 s.
    await expect.poll(currentDot, { timeout: 9_000 }).toBe(1);

    // The card in view now is the second; the slider keeps a copy of the first after the last.
    const booking = page.getByTestId('upcoming-booking-3202').first();
    await expect(booking).toHaveText(lang === 'en' ? 'Book' : '預約');
    await booking.click();
    await expect(booking).toHaveText(lang === 'en' ? 'Reminder Set' : '已預約');
    await shownAtRest(page.getByTestId('upcoming-3202').first());
    await page.screenshot({ path: `e2e/screenshots/bookmark-upcoming-${lang}.png` });

    // A card opens the previews of all upcoming streams; past the last comes the first.
    await page.getByTestId('upcoming-3202').first().click();
    const list = page.getByTestId('stream-preview-list-page');
    await expect(list).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('stream-preview-3202')).toBeInViewport();
    await expect
      .poll(() => pageInView(page.getByTestId('preview-pager'), PREVIEW))
      .toBe('stream-preview-3202');
    await shownAtRest(list);
    await page.screenshot({ path: `e2e/screenshots/bookmark-preview-list-${lang}.png` });
    // The booking made on the strip shows here too.
    await expect(page.getByTestId('stream-preview-3202').getByTestId('preview-booked')).toBeVisible();
    // Four swipes from the second of five: past the last comes the first.
    for (let i = 0; i < 4; i++) await swipeLeft(page, 435);
    await expect(page.getByTestId('stream-preview-3201')).toBeInViewport();
    await page.screenshot({ path: `e2e/screenshots/bookmark-preview-wrapped-${lang}.png` });
    await page.getByTestId('preview-back').click();
    await expect(list).toHaveCount(0);
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the upcoming header folds away as a list scrolls; the tab bar stays pinned (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await member(page, `fold-${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    await page.getByTestId('tab-2').click();
    const strip = page.getByTestId('upcoming-strip').filter({ visible: true });
    await expect(strip).toBeVisible({ timeout: 15_000 });
    const tabs = page.getByTestId('bookmark-tabs').filter({ visible: true });
    const top = async (l: typeof tabs) => (await l.boundingBox())?.y ?? NaN;
    const open = { tabs: await top(tabs), strip: await top(strip) };

    // Scrolling the list folds the header up to its toolbar; the tab bar stops under it.
    await page.mouse.move(195, 780);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => top(tabs)).toBeLessThan(open.tabs - 100);
    const pinned = await top(tabs);
    expect(await top(strip)).toBeLessThan(open.strip - 100);
    await page.mouse.wheel(0, 1000);
    await atRest(tabs);
    expect(await top(tabs)).toBeCloseTo(pinned, 0);
    await page.screenshot({ path: `e2e/screenshots/bookmark-folded-${lang}.png` });

    // Another tab keeps the header folded; its list scrolls under the pinned bar.
    await tabs
      .getByText(lang === 'en' ? /^Videos/ : /^影片/)
      .first()
      .click();
    // The indicator slides to the tab; the tabs take no taps until it is there.
    const videos = tabs.getByRole('tab', { name: lang === 'en' ? /^Videos/ : /^影片/ });
    const indicator = tabs.getByTestId('pill-tabs-indicator');
    await expect
      .poll(async () => {
        const at = await atRest(indicator);
        const tab = await videos.boundingBox();
        return tab !== null && Math.abs(at.x + at.width / 2 - (tab.x + tab.width / 2)) < 2;
      })
      .toBe(true);
    await expect(videos).not.toHaveAttribute('aria-disabled', 'true');
    await atRest(tabs);
    expect(await top(tabs)).toBeCloseTo(pinned, 0);

    // Turning the wheel back over the header opens it again.
    await page.mouse.move(195, pinned - 20);
    await page.mouse.wheel(0, -3000);
    await expect.poll(() => top(tabs)).toBeCloseTo(open.tabs, 0);
    await page.screenshot({ path: `e2e/screenshots/bookmark-unfolded-${lang}.png` });
  });
}

interface LikeWindow {
  __model: {
    mainDataController: {
      allStreamList: { sdId: number }[];
      doLike(sdId: number, like: boolean): Promise<boolean>;
    };
  };
}

/** A one-finger drag through the browser's own touch events, in even steps. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // The finger's pace, a frame a step: the list runs on after the lift by how fast it moved.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The suite's browser is a touch phone (see the Playwright settings).
test.describe('on a touch screen', () => {
  for (const lang of ['en', 'zh-Hant'] as const) {
    test(`a drag on the header moves the list, the strip keeps its swipes; back to top shows the bottom bar again (${lang})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await member(page, `touch-${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
      // Enough bookmarked streams for a list longer than the strip.
      await page.waitForFunction(
        () => (window as unknown as LikeWindow).__model.mainDataController.allStreamList.length >= 10,
      );
      const liked = await page.evaluate(async () => {
        const mdc = (window as unknown as LikeWindow).__model.mainDataController;
        const ids = mdc.allStreamList.slice(0, 10).map((s) => s.sdId);
        for (const id of ids) await mdc.doLike(id, true);
        return ids;
      });
      await page.getByTestId('tab-2').click();
      const bookmark = page.getByTestId('bookmark-page');
      await bookmark
        .getByTestId('bookmark-tabs')
        .getByText(lang === 'en' ? /^Videos/ : /^影片/)
        .first()
        .click();
      await expect(bookmark.getByTestId(`stream-heart-${liked[9]}`)).toBeAttached({ timeout: 15_000 });
      const strip = bookmark.getByTestId('upcoming-strip');
      await expect(strip).toBeVisible();
      const tabs = bookmark.getByTestId('bookmark-tabs');
      const top = async () => (await tabs.boundingBox())?.y ?? NaN;
      const barHeight = async () => (await page.getByTestId('bottom-bar').boundingBox())?.height ?? NaN;
      const backToTop = bookmark.getByTestId('back-to-top');
      const dots = strip.getByTestId(/^upcoming-dot/);
      const currentDot = () =>
        dots.evaluateAll((els) =>
          els.findIndex((e) => e.getAttribute('data-testid') === 'upcoming-dot-current'),
        );
      const open = await top();
      expect(await barHeight()).toBeGreaterThan(50);
      await expect(backToTop).not.toBeInViewport({ ratio: 1 });

      // A sideways swipe on the strip turns it back a card and leaves the header where it is.
      const before = await currentDot();
      await touchDrag(page, { x: 60, y: 350 }, { x: 330, y: 356 });
      await expect.poll(currentDot, { timeout: 2_000 }).toBe((before + 4) % 5);
      expect(await top()).toBeCloseTo(open, 0);
      await expect(page.getByTestId('stream-preview-list-page')).toHaveCount(0);

      // An upward drag that starts on the strip folds the header and hides the bottom bar.
      await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 150 });
      await expect.poll(top).toBeLessThan(open - 100);
      await expect.poll(barHeight).toBeLessThan(5);
      await expect(page.getByTestId('stream-preview-list-page')).toHaveCount(0);
      // The list runs on a little after the finger lifts.
      const list = bookmark.getByTestId('bookmark-list');
      await scrollRest(list);
      await atRest(tabs);
      const pinned = await top();

      // Further down the list the back-to-top button slides in.
      await page.mouse.move(195, 700);
      await page.mouse.wheel(0, 600);
      await expect(backToTop).toBeInViewport({ ratio: 1 });
      expect(await top()).toBeCloseTo(pinned, 0);
      await shownAtRest(backToTop);
      await page.screenshot({ path: `e2e/screenshots/bookmark-back-to-top-${lang}.png` });

      // It takes the list back to the top and shows the bottom bar again.
      await backToTop.tap();
      await expect.poll(top).toBeCloseTo(open, 0);
      await expect.poll(barHeight).toBeGreaterThan(50);
      await expect(backToTop).not.toBeInViewport({ ratio: 1 });

      // Folded by a drag on the header, and opened again by downward drags on the pinned tab bar.
      await touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 150 });
      await expect.poll(top).toBeCloseTo(pinned, 0);
      // How far the list went depends on how fast the finger moved (it runs on after the finger
      // lifts) and on where the list ends: drags down over at least that way, once it rests.
      const resting = () => scrollRest(list);
      const room = 844 - 30 - (pinned + 20);
      for (let left = await resting(), drags = 0; left > 0; left = await resting()) {
        expect(++drags, `the list still stands at ${left} px`).toBeLessThanOrEqual(3);
        await touchDrag(
          page,
          { x: 195, y: pinned + 20 },
          { x: 195, y: pinned + 20 + Math.min(left + 40, room) },
        );
      }
      await expect.poll(top).toBeCloseTo(open, 0);
      await scrollRest(list);
      await shownAtRest(strip);
      await page.screenshot({ path: `e2e/screenshots/bookmark-touch-unfolded-${lang}.png` });
    });
  }
});
