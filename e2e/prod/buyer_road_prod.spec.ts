import { expect, test, type APIRequestContext, type Page } from '../fixtures';
import { fillFirstAddress } from '../address';
import { roomFrame } from '../live_open';
import { backToTabFromOrders, expectTabBar, openCardPage, shown } from '../open_home';
import { recordedRequests } from '../portal_session';
import { addChooserAccount, answerFacebookChooser } from '../sign_in';
import { startInLanguage } from './prod_steps';

/*
 * The buyer's road on the production build, through the screens alone: the home's live stream, its
 * products, a sign-in from the room, the cart, checkout and the card page, the order centre, the
 * account pages (points, coupons, addresses) and sign-out. The amount paid is the one the order
 * centre shows.
 */

type Lang = 'en' | 'zh-Hant';

const STREAM = 3101;
/** Masks at HK$99 while live, HK$128 in the shop. */
const MASKS = 1001;

const T = {
  en: {
    go: 'Go to Consolidation',
    paid: 'Payment successful!',
    masks: 'Hydrating sheet masks (10 pcs)',
    merchant: 'Glow Lab',
    logout: 'Log Out',
    save: 'Save',
    added: 'The address has been added.',
    register: 'Register',
  },
  'zh-Hant': {
    go: '前往集運',
    paid: '付款成功！',
    masks: '保濕面膜（10片裝）',
    merchant: '光澤實驗室',
    logout: '登出',
    save: '儲存',
    added: '地址已新增',
    register: '登記成為會員',
  },
} as const;

const shot = (page: Page, name: string, lang: Lang) =>
  page.screenshot({ path: `e2e/screenshots/prod-road-${name}-${lang}.png` });
const ok = (page: Page) => page.getByRole('button', { name: /^(OK|確定|好)$/ });

/** The host puts the masks on offer once the room has joined. */
const offerMasks = (request: APIRequestContext) =>
  roomFrame(request, STREAM, { m: 'lsoPidLstOnline', lsoPidLst: [MASKS], lsoRecentPidLst: [] });

test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=${MASKS},1002`);
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
});

for (const lang of ['en', 'zh-Hant'] as Lang[]) {
  const t = T[lang];
  test(`home, live stream, sign-in, cart, card page, order centre, account, sign-out (${lang})`, async ({
    page,
    request,
  }) => {
    // The language the buyer chose on an earlier visit.
    await startInLanguage(page, lang);
    await expectTabBar(page);
    // No test hooks in this build.
    const hooks = ['__model', '__openLiveView', '__openSubPage', '__emailLinkStandIn', '__signInStandIn'];
    expect(await page.evaluate((names) => names.filter((k) => k in window), hooks)).toEqual([]);
    await shot(page, 'home', lang);

    // The home's top stream opens its room.
    await page.getByTestId('top-stream-open').click();
    const room = page.getByTestId(`live-page-${STREAM}`);
    await expect(room).toBeVisible({ timeout: 20_000 });
    // The swipe guide of a first visit is tapped away.
    const guide = page.getByTestId('swipe-tutorial');
    await guide.waitFor({ state: 'visible', timeout: 10_000 }).then(
      () => guide.click(),
      () => undefined,
    );
    await expect(guide).toHaveCount(0);
    await expect(room.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
    await room.getByTestId('live-store').click();
    const sheet = page.getByTestId('product-list-sheet');
    await expect(sheet).toBeVisible();
    await offerMasks(request);
    const masks = page.getByTestId(`sheet-product-${MASKS}`);
    await expect(masks).toContainText(t.masks);
    await shot(page, 'room-products', lang);

    // A guest's add-to-cart asks for a sign-in, above the sheet; the room stays open.
    await masks.getByTestId('sheet-add-to-cart').click();
    const prompt = page.getByTestId('register-prompt-sheet');
    await expect(prompt).toBeInViewport();
    await shot(page, 'sign-in-sheet', lang);
    await answerFacebookChooser(
      page,
      () => prompt.getByTestId('sign-in-facebook').click(),
      addChooserAccount('Mei Ling Wong', `buyer.${lang}@example.hk`),
    );
    const phone = page.getByTestId('digits-field');
    await expect(phone).toBeVisible({ timeout: 20_000 });
    await phone.fill('91234567');
    await ok(page).click();
    // A new member may name who referred them; this one skips it.
    await page.getByRole('button', { name: /^(Skip|略過)$/ }).click();
    await expect(phone).toHaveCount(0);
    // The welcome offers an address now; it is added later.
    await page
      .getByRole('alert')
      .getByRole('button', { name: /^(Later|稍後)$/ })
      .click();
    await expect(room).toBeVisible();

    // A member now: the masks go in at the live price.
    if (!(await sheet.isVisible())) await room.getByTestId('live-store').click();
    await expect(sheet).toBeVisible();
    await offerMasks(request);
    await page.getByTestId(`sheet-product-${MASKS}`).getByTestId('sheet-add-to-cart').click();
    await expect(page.getByTestId(`sheet-product-${MASKS}`)).toBeVisible();
    // The room's chat tells of the add.
    await expect(room).toContainText(t.masks);
    await shot(page, 'added', lang);
    // A tap above the sheet closes it; the room's cart button opens the cart.
    await page.getByTestId('rounded-sheet-barrier').click({ position: { x: 195, y: 400 } });
    await expect(sheet).toHaveCount(0);
    await room.getByTestId('cart-icon').click();
    const cart = shown(page, 'cart-page');
    await expect(cart).toBeVisible();
    await expect(cart).toContainText(t.masks);
    await shot(page, 'cart', lang);

    // The price check: the stream still sells the masks at the live price, so checkout opens at
    // once and charges it, with no note of a price that gave way.
    await shown(page, 'cart-checkout').click();
    const checkout = shown(page, 'CheckoutBuyPage-page');
    await expect(checkout).toBeVisible();
    await expect(checkout).toContainText(t.masks);
    await expect(checkout.getByTestId(`buy-now-line-${MASKS}`)).toContainText('$99.00');
    await expect(page.getByTestId(`checkout-live-price-note-${MASKS}`)).toHaveCount(0);
    await expect(checkout).toContainText(t.merchant);
    await shot(page, 'checkout', lang);
    await shown(page, 'confirm-pay-button').click();
    await expect(shown(page, 'final-order-buy-page')).toBeVisible();
    await expect(shown(page, 'pay-type-list')).toBeVisible();
    // The welcome points of the sign-in can pay part of it: a tap at two fifths of the slider keeps
    // some back, so the points page (open only for a balance above 0) can be read afterwards.
    const slider = shown(page, 'points-slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);

    // The card page asks for what the pay button said.
    const due = await openCardPage(page, () => shot(page, 'pay', lang));
    expect(Number(due.replace(/,/g, ''))).toBeGreaterThan(0);
    const card = page.frameLocator('[data-testid="payment-web-view"]');
    await shot(page, 'card-page', lang);
    const bill = (await recordedRequests(request))
      .filter((r) => r.path.endsWith('/payment/init-bill'))
      .at(-1);
    const points = Number((bill?.body as { useVudaZerev?: number } | undefined)?.useVudaZerev ?? 0);
    expect(points).toBeGreaterThan(0);
    expect(points).toBeLessThan(25);
    await card.locator('#pay').click();
    const go = page.getByRole('button', { name: t.go });
    await expect(go).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('paid-note')).toHaveText(`${t.paid} $${due}`);
    await shot(page, 'paid', lang);
    await go.click();

    // The order centre shows the masks at the amount paid.
    const centre = shown(page, 'order-main-page');
    await expect(centre).toBeVisible();
    const order = centre.getByTestId(/^consolidated-order-6/).first();
    await expect(order).toBeVisible({ timeout: 20_000 });
    await expect(order).toContainText(t.masks);
    // The total is what was charged, after the discount and the points, and the points are shown.
    await expect(order).toContainText(`: $${due} `);
    await expect(order.getByTestId('points-badge').first()).toBeVisible();
    await shot(page, 'order-centre', lang);

    // Back down to the room's tab, the room closed: the tab root has its bar.
    await backToTabFromOrders(page, centre, room);

    // The account pages: coupons, the address book, then sign-out.
    await page.getByTestId('tab-3').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    await expect(page.getByTestId('member-id')).toBeVisible();
    await expectTabBar(page);
    await shot(page, 'personal', lang);
    // The welcome points came with the sign-in, less those paid: the points tile opens the points page.
    await page.getByTestId('counter-MYPOINT').click();
    const pointsPage = shown(page, 'points-page');
    await expect(pointsPage.getByTestId('points-balance')).toHaveText(
      ((25 - points) * 100).toLocaleString('en-US'),
    );
    await expect(pointsPage.getByTestId('point-record').filter({ hasText: `-${points * 100}` })).toHaveCount(
      1,
    );
    await shot(page, 'points', lang);
    await pointsPage.getByTestId('title-back').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    await page.getByTestId('counter-MYCOUPON').click();
    const coupons = shown(page, 'ecoupon-page');
    await expect(coupons.getByTestId(/^coupon-\d+$/).first()).toBeVisible();
    await shot(page, 'coupons', lang);
    await coupons.getByTestId('title-back').click();
    // An empty address book opens on a new address: one is added, then the book lists it.
    await page.getByTestId('counter-ADDMANAGE').click();
    const editor = await fillFirstAddress(page);
    await shot(page, 'address-editor', lang);
    await editor.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.added)).toBeVisible();
    await ok(page).click();
    const book = shown(page, 'edit-address-page');
    await expect(book.getByTestId(/^address-row-/)).toHaveCount(1);
    await shot(page, 'addresses', lang);
    await book.getByTestId('title-back').click();
    await expect(shown(page, 'personal-page')).toBeVisible();

    await page.getByTestId('menu-member').click();
    await shown(page, 'account-logout').click();
    await page.getByRole('alert').getByRole('button', { name: t.logout }).click();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expectTabBar(page);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('member-id')).toHaveCount(0);
    await expect(page.getByTestId('menu-member')).toContainText(t.register);
    await shot(page, 'signed-out', lang);
  });
}
