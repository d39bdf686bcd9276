import { expect, test, type Page } from './fixtures';

import { holds } from './hold';
import { signInMember, type AppLanguage } from './member';
import { openBusiestHost, openHashPage } from './live_open';

/*
 * Pages with tabs under a folding header: the hashtag page's header folds under its bar and its tab
 * pages change by a sideways swipe; the host page's tab band pins under its bar; the order centre's
 * tab pages also change by a swipe.
 */

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/tabs-${name}-${lang}.png` });

/** A sideways drag across the screen at the given height; to the left turns to the next tab. */
async function swipe(page: Page, y: number, toLeft: boolean): Promise<void> {
  const [from, to] = toLeft ? [330, 90] : [120, 360];
  // A person's next swipe comes once the page has turned: what lies under the finger stays put
  // for five frames in a row.
  await page.evaluate(
    ([x, atY]) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const tick = () => {
          const el = document.elementFromPoint(x, atY);
          const r = el?.getBoundingClientRect();
          const key = r === undefined ? '' : `${r.x},${r.y},${r.width},${r.height}`;
          same = key === last ? same + 1 : 0;
          last = key;
          if (same >= 5) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [from, y],
  );
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y + 4, { steps: 12 });
  await page.mouse.up();
}

// A swipe turns the tab as it is released; a tab that has not changed a second later never will.
const SWIPE_SHOWS_MS = 1_000;

/** The tab `testId` is the selected one and stays so for the time a swipe takes to show. */
const staysSelected = (page: Page, testId: string) =>
  holds(
    () => page.getByTestId(testId).getAttribute('aria-selected'),
    'true',
    SWIPE_SHOWS_MS,
    `${testId} selected`,
  );

const top = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).boundingBox())?.y ?? -1;

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the hashtag page folds its header and swipes its tabs; the host page pins its tab band (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `tabs-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Tab tester',
      phone: '61234567',
    });
    await page.getByTestId('tab-1').click();

    // Two tags hold the character: two tabs, in code-unit order.
    await openHashPage(page, '具');
    const tabs = page.getByTestId('hash-page').getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(page.getByTestId('hash-tab-玩具')).toHaveAttribute('aria-selected', 'true');
    const stripAtRest = await top(page, 'hash-tab-strip');
    await shot(page, 'hash', lang);
    // A scroll folds the header under the bar; the tab strip stays pinned beneath the bar.
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => top(page, 'hash-tab-strip')).toBeLessThan(stripAtRest - 100);
    const pinned = await top(page, 'hash-tab-strip');
    expect(pinned).toBeGreaterThan(40);
    await expect
      .poll(() => page.getByTestId('hash-head').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeLessThan(0.1);
    await shot(page, 'hash-folded', lang);
    // A swipe to the left shows the next tag's streams, and back.
    await swipe(page, 600, true);
    await expect(page.getByTestId('hash-tab-餐具')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('hash-grid-餐具')).toBeVisible();
    await shot(page, 'hash-swiped', lang);
    // Past the last tab a swipe does nothing.
    await swipe(page, 600, true);
    await staysSelected(page, 'hash-tab-餐具');
    await swipe(page, 600, false);
    await expect(page.getByTestId('hash-tab-玩具')).toHaveAttribute('aria-selected', 'true');
    // A vertical drag is not a swipe.
    await page.mouse.move(195, 700);
    await page.mouse.down();
    await page.mouse.move(230, 400, { steps: 8 });
    await page.mouse.up();
    await staysSelected(page, 'hash-tab-玩具');
    await page.getByTestId('hash-page').getByRole('button', { name: 'back' }).first().click();
    await expect(page.getByTestId('hash-page')).toHaveCount(0);

    // The host of the most streams, opened over the home tab: its page's tab band pins under the bar
    // as the grid scrolls.
    await page.getByTestId('tab-0').click();
    await openBusiestHost(page);
    const hostPage = page.getByTestId('streamer-detail-page').filter({ visible: true });
    await expect(hostPage.getByTestId('host-tabs')).toBeVisible({ timeout: 15_000 });
    const bandAtRest = await top(page, 'host-tab-band');
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => top(page, 'host-tab-band')).toBeLessThan(bandAtRest - 50);
    const bar = await hostPage.getByRole('button', { name: 'back' }).first().boundingBox();
    // Pinned right under the bar, and still there after a further scroll.
    await page.mouse.wheel(0, 300);
    const underBar = (bar?.y ?? 0) + (bar?.height ?? 0) - 2;
    await holds(
      async () => {
        const band = await top(page, 'host-tab-band');
        return band >= underBar && band < 120;
      },
      true,
      SWIPE_SHOWS_MS,
      'the tab band pinned under the bar',
    );
    await expect(hostPage.getByTestId('host-tabs')).toBeInViewport();
    await shot(page, 'host-pinned', lang);
  });

  test(`the order centre's tab pages change by a sideways swipe (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `swipe-orders-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Swipe tester',
      phone: '61234567',
      sampleOrders: true,
    });
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('order-status-customerPickup')).toContainText('2');
    await page.getByTestId('order-status-customerPickup').click();
    await expect(page.getByTestId('order-main-page')).toBeVisible();
    const selected = (status: string) => page.getByTestId(`order-tab-${status}`);
    await expect(selected('customerPickup')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('pickup-fab')).toBeVisible();
    await swipe(page, 500, true);
    await expect(selected('consolidated')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('pickup-fab')).toHaveCount(0);
    await swipe(page, 500, false);
    await expect(selected('customerPickup')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 500, false);
    await expect(selected('pendingPayment')).toHaveAttribute('aria-selected', 'true');
    // Nothing before the first tab.
    await swipe(page, 500, false);
    await staysSelected(page, 'order-tab-pendingPayment');
    await shot(page, 'orders-swiped', lang);
  });
}
