import { expect, test, type Page } from './fixtures';

import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';
import { waitForQuietStart } from './quiet';
import { pageAtRest } from './at_rest';

/*
 * A member's tour of the buyer's pages in both languages: home, products, a product, the cart, a
 * live room and a replay, the personal tab and its pages, the order centre. Each page is shot
 * under e2e/screenshots/tour/ and checked for what a person would notice: a text key shown in place
 * of its text, something running past the window's sides, a picture that failed, a focus outline.
 */

const LIVE = 3101;
const REPLAY = 3401;
const PRODUCT = 1101;

interface Findings {
  keys: string[];
  overflow: string[];
  broken: string[];
  outline: string[];
}

/** What a person would notice on the page as it stands. */
function inspect(): Findings {
  const W = window.innerWidth;
  const name = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const words = (el.textContent ?? '').trim().slice(0, 40);
    return words === '' ? id : `${id} "${words}"`;
  };
  // A missing text shows as "*" and its key.
  const keys = [...new Set(document.body.innerText.match(/\*[A-Z][A-Z0-9_]{2,}/g) ?? [])];

  // Something drawn (a text, a picture, a filled or framed box) that straddles a side of the box
  // clipping it, or of the window, is cut off there; inside a scroller it only waits to be scrolled
  // to, and a page of a pager lying wholly beside its frame only waits its turn.
  const draws = (el: Element, s: CSSStyleDeclaration) =>
    el.tagName === 'IMG' ||
    Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    ) ||
    s.backgroundImage !== 'none' ||
    (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
    parseFloat(s.borderLeftWidth) + parseFloat(s.borderRightWidth) > 0;
  const cut: Element[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (!draws(el, getComputedStyle(el))) continue;
    // A rolling line moves its text through its box.
    if (el.closest('[data-testid="rolling-text-line"]') !== null) continue;
    let left = 0;
    let right = W;
    let hidden = false;
    for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = p.getBoundingClientRect();
      // Wholly outside the box that clips it: hidden, not cut.
      hidden ||=
        r.bottom <= b.top + 1 || r.top >= b.bottom - 1 || r.right <= b.left + 1 || r.left >= b.right - 1;
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') {
        left = -Infinity;
        right = Infinity;
      } else if (s.overflowX !== 'visible') {
        left = b.left;
        right = b.right;
      } else continue;
      break;
    }
    const straddles =
      !hidden && ((r.left < right - 1 && r.right > right + 1) || (r.left < left - 1 && r.right > left + 1));
    if (straddles) cut.push(el);
  }
  // Only the innermost offenders: their boxes name the fault.
  const overflow = cut
    .filter((el) => !cut.some((o) => o !== el && el.contains(o)))
    .map((el) => {
      const r = el.getBoundingClientRect();
      return `${name(el)} [${Math.round(r.left)}..${Math.round(r.right)}]`;
    });
  if (document.documentElement.scrollWidth > W + 1)
    overflow.push(`page ${document.documentElement.scrollWidth}px`);

  const broken = Array.from(document.images)
    .filter((img) => img.complete && img.naturalWidth === 0 && (img.getAttribute('src') ?? '') !== '')
    .map((img) => img.getAttribute('src') ?? '');

  const outline: string[] = [];
  const active = document.activeElement;
  if (active !== null && active !== document.body) {
    const s = getComputedStyle(active);
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) outline.push(name(active));
  }
  return { keys, overflow: [...new Set(overflow)], broken, outline };
}

/** Waits for the page to settle, shoots it, and checks it. */
async function look(page: Page, lang: AppLanguage, name: string): Promise<void> {
  await waitForQuietStart(page, { network: true, quietMs: 500, timeoutMs: 20_000 });
  // The pictures in view have arrived (those further down may load lazily).
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => {
          const r = img.getBoundingClientRect();
          return (
            img.complete ||
            r.bottom < 0 ||
            r.top > window.innerHeight ||
            !img.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          );
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await pageAtRest(page);
  await page.screenshot({ path: `e2e/screenshots/tour/${name}-${lang}.png`, fullPage: true });
  const found = await page.evaluate(inspect);
  expect.soft(found.keys, `${name} (${lang}): text keys on screen`).toEqual([]);
  expect.soft(found.overflow, `${name} (${lang}): cut off at a side`).toEqual([]);
  expect.soft(found.broken, `${name} (${lang}): broken pictures`).toEqual([]);
  expect.soft(found.outline, `${name} (${lang}): focus outline`).toEqual([]);
}

async function tab(page: Page, index: number, testId: string): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

const back = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).getByTestId('title-back').click();

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a tour of the buyer's pages looks finished (${lang})`, async ({ page }) => {
    test.setTimeout(180_000);
    const t = (en: string, zh: string) => (lang === 'en' ? en : zh);
    await signInMember(page, `tour.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: t('Tour Tester', '陳大文'),
      phone: '61234567',
      sampleOrders: true,
    });

    // Home.
    await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
    await look(page, lang, 'home');

    // Products, a product, and the cart with it.
    await tab(page, 1, 'level1-pages');
    await look(page, lang, 'products');
    await page.getByTestId('level1-tabs').getByText(t('New in', '新品'), { exact: true }).click();
    await expect(page.getByTestId(`product-cell-${PRODUCT}`)).toBeVisible();
    await look(page, lang, 'products-new-in');
    await page.getByTestId(`product-cell-${PRODUCT}`).click();
    const detail = page.getByTestId(`product-detail-${PRODUCT}`);
    await expect(detail.getByTestId('image-slider')).toBeVisible();
    await look(page, lang, 'product');
    await detail.getByTestId('full-buy-bar').scrollIntoViewIfNeeded();
    await look(page, lang, 'product-buy-bar');
    await detail.getByTestId('buy-button').first().click();
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');
    await page.getByTestId('cart-icon').filter({ visible: true }).first().click();
    await expect(page.getByTestId('cart-page')).toBeVisible();
    await look(page, lang, 'cart');

    // A live room, then a replay; the swipe tutorial comes with the first stream of the run. A new
    // start of the tab first: a reload alone would come back to the cart.
    await page.evaluate(() => window.sessionStorage.clear());
    await page.reload();
    await tab(page, 1, 'level1-pages');
    await openLiveView(page, LIVE);
    const tutorial = page.getByTestId('swipe-tutorial');
    await expect(tutorial).toBeVisible();
    await look(page, lang, 'live-tutorial');
    await tutorial.click();
    await expect(tutorial).toHaveCount(0);
    await expect(page.getByTestId('live-view-top')).toBeVisible();
    await look(page, lang, 'live');
    await openLiveView(page, REPLAY);
    await expect(page.getByTestId('replay-total').first()).toBeVisible();
    await expect(page.getByTestId('live-store-slider')).toBeVisible();
    await look(page, lang, 'replay');

    // A new start of the tab: a reload alone would come back to the replay's room.
    await page.evaluate(() => window.sessionStorage.clear());
    await page.reload();

    // The personal tab and its pages.
    await tab(page, 3, 'personal-page');
    await expect(page.getByTestId('member-id')).toBeVisible();
    await look(page, lang, 'personal');
    await page.getByTestId('menu-member').click();
    await expect(page.getByTestId('account-page').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'account');
    await back(page, 'account-page');
    await page.getByTestId('menu-setting').click();
    await expect(page.getByTestId('setting-page').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'settings');
    await back(page, 'setting-page');
    await page.getByTestId('counter-MYPOINT').click();
    await expect(page.getByTestId('points-page').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'points');
    await back(page, 'points-page');
    await page.getByTestId('counter-MYCOUPON').click();
    const coupons = page.getByTestId('ecoupon-page').filter({ visible: true });
    await expect(coupons.getByTestId(/^coupon-\d+$/).first()).toBeVisible();
    await look(page, lang, 'coupons');
    await coupons
      .getByTestId(/^coupon-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('coupon-detail-pager').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'coupon-detail');
    await back(page, 'coupon-detail-pager');
    await back(page, 'ecoupon-page');
    // The rooms just watched are in the history.
    await page.getByTestId('counter-VIEWHISTORY').click();
    await expect(page.getByTestId('view-history-page').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'view-history');
    await back(page, 'view-history-page');

    // The blocked lists (in the menu on Android): a blocked replay and a blocked host.
    await page.evaluate(
      (ids) => {
        const m = (
          window as unknown as {
            __model: {
              addBlockVideo(id: number): void;
              addKOlToRemoveList(userId: number, streamIds: number[]): void;
              mainDataController: { getStreamFromAllStreamList(id: number): { strOwnerId: number } | null };
            };
          }
        ).__model;
        m.addBlockVideo(ids.replay);
        const host = m.mainDataController.getStreamFromAllStreamList(ids.live)?.strOwnerId;
        if (host !== undefined) m.addKOlToRemoveList(host, [ids.live]);
      },
      { replay: REPLAY, live: LIVE },
    );
    const open = (name: string) =>
      page.evaluate((n) => (window as unknown as { __openSubPage(n: string): void }).__openSubPage(n), name);
    await open('BlockVideoPage');
    await expect(page.getByTestId('block-video-page').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'blocked-streams');
    await back(page, 'block-video-page');
    await open('BlockKOLPage');
    await expect(page.getByTestId('block-kol-page').filter({ visible: true })).toBeVisible();
    await look(page, lang, 'blocked-hosts');
    await back(page, 'block-kol-page');

    // The order centre.
    await tab(page, 3, 'personal-page');
    await page.getByTestId('order-status-customerPickup').click();
    await expect(page.getByTestId('order-main-page')).toBeVisible();
    await expect(
      page
        .getByTestId('order-main-page')
        .getByText(lang === 'en' ? 'Rose hip facial oil 30ml' : '玫瑰果面部精華油 30毫升'),
    ).toBeVisible();
    await look(page, lang, 'orders');
    await page.getByTestId('order-main-page').getByTestId('order-tab-waitPickup').click();
    await expect(page.getByTestId('section-count-DELIVERYTYPE')).toBeVisible();
    await look(page, lang, 'orders-wait-delivery');
  });
}
