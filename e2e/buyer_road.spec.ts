import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { signInMember, type AppLanguage } from './member';
import { backToTabFromOrders, expectRoomOffPage, expectTabBar, openCardPage, shown } from './open_home';
import { shownAtRest } from './at_rest';
import { holds } from './hold';

/*
 * A buyer's road with money in it: a tee with options from a live stream goes through the cart,
 * checkout and the card page with a coupon and points; the paid page asks for nothing more; the
 * consolidation tab shows the line by name, options and amount; the points page and the coupon
 * list show what the server now holds; a declined card says so.
 */

const STREAM = 3101;
/** Masks at HK$99 while live, HK$128 in the shop. */
const MASKS = 1001;
/** The chilli sauce set, whose flavour and jar size choose the product bought. */
const SAUCE = 1103;

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

const T = {
  en: {
    go: 'Go to Consolidation',
    failed: 'The payment failed. Please try again.',
    used: /^Used/,
    paid: 'Payment successful!',
    sauce: 'Chilli sauce gift set',
    options: 'Flavour: Spicy, Capacity: 500 ml',
    masks: 'Hydrating sheet masks',
  },
  'zh-Hant': {
    go: '前往集運',
    failed: '付款失敗，請再試一次。',
    used: /^已使用/,
    paid: '付款成功！',
    sauce: '辣椒醬禮盒',
    options: '口味: 辣味, 容量: 500毫升',
    masks: '保濕面膜',
  },
} as const;

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/buyer-road-${name}-${lang}.png` });

/** Opens the live stream straight from the products tab, away from the home tab's previews. */
async function openLiveRoom(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.waitForFunction(
    (id) => {
      const open = (window as unknown as { __openLiveView?: (ids: number[]) => Promise<boolean> })
        .__openLiveView;
      return typeof open === 'function' ? open([id]) : false;
    },
    STREAM,
    { timeout: 20_000 },
  );
  await expect(page.getByTestId(`live-page-${STREAM}`)).toBeVisible();
  await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await guide.click();
  await expect(guide).toHaveCount(0);
}

/**
 * In the room's product sheet: the sauce set, spicy in 500 ml (a product chosen by its options),
 * and the masks at the live price; then the room closes and the cart checks out.
 */
async function fillCartInRoom(
  page: Page,
  request: APIRequestContext,
  lang: AppLanguage,
  shots: boolean,
): Promise<void> {
  await openLiveRoom(page);
  await page.getByTestId('live-store').click();
  const sheet = page.getByTestId('product-list-sheet');
  await expect(sheet).toBeVisible();
  // The host puts the products on offer while the sheet is open.
  await expect
    .poll(
      async () => {
        const content = { m: 'lsoPidLstOnline', lsoPidLst: [MASKS, SAUCE, 1002], lsoRecentPidLst: [] };
        const r = await request.post('/__dev/room-frame', { data: { t: 'C', r: STREAM, content } });
        return ((await r.json()) as { sent: number }).sent;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // The masks go in at the live price; the sheet stays open.
  await page.getByTestId(`sheet-product-${MASKS}`).getByTestId('sheet-add-to-cart').click();
  if (shots) await shot(page, 'sheet', lang);
  // The sauce set's options are chosen on the options sheet, which takes the sheet's place.
  const sauce = page.getByTestId(`sheet-product-${SAUCE}`);
  await expect(sauce.getByRole('button', { name: /Buy Now|立即購買/ })).toBeEnabled();
  await sauce.getByTestId('sheet-add-to-cart').click();
  const options = page.getByTestId('options-sheet');
  await expect(options).toBeVisible();
  await options.getByTestId('option-dropdown-flavour').click();
  await page.getByTestId('option-dropdown-flavour-item-I:12').click();
  await options.getByTestId('option-chip-I:22').click();
  if (shots) await shot(page, 'options', lang);
  await options.getByTestId('options-sheet-action').click();
  await expect(options).toBeHidden();
  // The room's cart button: the cart opens over the floating room.
  await page.getByTestId(`live-page-${STREAM}`).getByTestId('cart-icon').click();
  await expect(shown(page, 'cart-page')).toBeVisible();
  // One cart page, on the tab the room was opened from: no other tab's root pushed one as well,
  // once the page that opened has come to rest.
  await shownAtRest(shown(page, 'cart-page'));
  await expect(page.getByTestId('cart-page')).toHaveCount(1);
  await expect(page.getByTestId('live-floating-window')).toBeVisible();
  if (shots) await shot(page, 'cart', lang);
  // The press re-reads the prices: the stream still sells the masks and the sauce set at their live
  // prices, so checkout opens at once and charges them, with no note of a price that gave way.
  await shown(page, 'cart-checkout').click();
  const checkout = shown(page, 'CheckoutBuyPage-page');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId(`buy-now-line-${MASKS}`)).toContainText('$99.00');
  await expect(page.getByTestId(`checkout-live-price-note-${MASKS}`)).toHaveCount(0);
  if (shots) await shot(page, 'checkout', lang);
  // The floating room keeps off checkout and the payment page: their buttons lie under nothing.
  await expectRoomOffPage(page, shown(page, 'confirm-pay-button'));
  await shown(page, 'confirm-pay-button').click();
  await expect(shown(page, 'final-order-buy-page')).toBeVisible();
  await expect(shown(page, 'pay-type-list')).toBeVisible();
  await expectRoomOffPage(page, shown(page, 'pay-button'));
}

async function initBills(request: APIRequestContext): Promise<Recorded[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as Recorded[];
  return all.filter((r) => r.method === 'POST' && r.path.endsWith('/payment/init-bill'));
}

// The whole road, room to coupon list, in one test.
test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=${MASKS},${SAUCE},1002`);
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = T[lang];
  test(`options, a coupon and points: paid, then shown as paid everywhere (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `road.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await expectTabBar(page);
    await fillCartInRoom(page, request, lang, true);
    // The coupon is chosen and points are used: both come off the amount.
    await expect(page.getByTestId(/^coupon-result-/).first()).toBeVisible();
    // A tap at two fifths of the points slider keeps some points back, so the points page
    // (which opens only for a balance above 0) can be read afterwards.
    const slider = shown(page, 'points-slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);
    await shot(page, 'pay', lang);
    const due = await openCardPage(page);
    const bill = (await initBills(request)).at(-1)!.body;
    const points = Number(bill.useVudaZerev ?? 0);
    const couponId = String(bill.userCouponIdList ?? '');
    expect(points).toBeGreaterThan(0);
    expect(points).toBeLessThan(25);
    expect(couponId).not.toBe('');
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    const go = page.getByRole('button', { name: t.go });
    await expect(go).toBeVisible({ timeout: 15_000 });
    // Behind the dialog the page is done: no pay button, no countdown, the amount that was paid.
    await expect(shown(page, 'pay-button')).toHaveCount(0);
    await expect(page.getByTestId('pay-window')).toHaveCount(0);
    await holds(
      () => page.getByTestId('paid-note').textContent(),
      `${t.paid} $${due}`,
      1500,
      'the paid note behind the dialog',
    );
    await shot(page, 'paid', lang);
    await go.click();

    // The consolidation tab: the tee by name, its options, the amount after the coupon.
    const centre = shown(page, 'order-main-page');
    await expect(centre).toBeVisible();
    const order = centre.getByTestId(/^consolidated-order-6/).first();
    await expect(order).toBeVisible();
    await expect(order).toContainText(t.sauce);
    await expect(order).toContainText(t.options);
    await expect(order).toContainText(t.masks);
    await expect(order).not.toContainText('Product 11');
    // The total is what was charged, after the coupon and the points, and the points are shown.
    await expect(order).toContainText(`: $${due} `);
    await expect(order.getByTestId('points-badge').first()).toBeVisible();
    await shot(page, 'consolidated', lang);

    // Back from the order centre, the cart and the room to the tab the road started on.
    await backToTabFromOrders(page, centre, page.getByTestId(`live-page-${STREAM}`));
    await shot(page, 'tab-root', lang);

    // The points page: the balance less what was used, and the payment among the records.
    await page.getByTestId('tab-3').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    await expectTabBar(page);
    await page.getByTestId('counter-MYPOINT').click();
    await expect(shown(page, 'points-page')).toBeVisible();
    await expect(page.getByTestId('points-balance')).toHaveText(
      ((25 - points) * 100).toLocaleString('en-US'),
    );
    await expect(page.getByTestId('point-record').filter({ hasText: `-${points * 100}` })).toHaveCount(1);
    await shot(page, 'points', lang);
    await shown(page, 'points-page').getByRole('button', { name: 'back' }).click();
    await expect(shown(page, 'personal-page')).toBeVisible();

    // The coupon list: the coupon just used is under "used", no longer under "not used".
    await page.getByTestId('counter-MYCOUPON').click();
    const coupons = shown(page, 'ecoupon-page');
    await expect(coupons).toBeVisible();
    await expect(coupons.getByTestId(`coupon-${couponId}`)).toHaveCount(0);
    await coupons.getByRole('tab', { name: t.used }).click();
    await expect(coupons.getByTestId(`coupon-${couponId}`)).toBeVisible();
    await shot(page, 'coupons', lang);

    // Back at the personal root, then every other tab root: each has its bar.
    await coupons.getByTestId('title-back').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    await expectTabBar(page);
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`tab-${tab}`).click();
      await expectTabBar(page);
    }
  });

  test(`a declined card says the payment did not go through (${lang})`, async ({ page, request }) => {
    await signInMember(page, `decline.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
    });
    await fillCartInRoom(page, request, lang, false);
    await openCardPage(page);
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#decline').click();
    await expect(page.getByText(t.failed)).toBeVisible({ timeout: 15_000 });
    await shot(page, 'declined', lang);
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    // The page may be paid again.
    await expect(shown(page, 'pay-button')).toBeVisible();
  });
}
