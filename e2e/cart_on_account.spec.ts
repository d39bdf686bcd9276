import { createHash, randomUUID } from 'node:crypto';

import { expect, test, type APIRequestContext, type Locator } from './fixtures';

import config from '../playwright.config';
import { addToCart, cartLines, openCart } from './cart_state';
import { openShopRoom, roomFrame } from './live_open';
import { appReady, signInMember, type AppLanguage } from './member';
import { shown } from './open_home';
import { recordedRequests } from './portal_session';

/*
 * A member's cart lives on the account, whatever the tab does. In the live room the masks go in at
 * the live price (HK$99.00 against the shop's HK$128.00), a lipstick from the shop goes in beside
 * them and is unticked, and the tab is closed at once. A second browser signing in as the member
 * shows both lines, the masks at the live price and the ticks as left, and checkout charges the
 * live price, as the stand-in's order does.
 */

const STREAM = 3101;
const MASKS = 1001;
const LIPSTICK = 1004;
const USERS = '/api/v1/users';

const T = {
  en: { masks: 'Hydrating sheet masks' },
  'zh-Hant': { masks: '保濕面膜' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=${MASKS},${LIPSTICK}`);
});

interface Account {
  userId: number;
  password: string;
}

interface AccountWindow {
  __model: { accountInfo: Account };
}

interface Pref {
  cart?: string;
  cartMarks?: Record<string, { sel?: unknown; sp?: unknown }>;
}

/** The member's preferences as the server holds them, read with the member's own signature. */
async function serverPref(request: APIRequestContext, account: Account): Promise<Pref> {
  const ts = String(Date.now());
  const ref = randomUUID();
  const hash = createHash('sha256')
    .update(`${ts}:${account.userId}:${ref}:${account.password}`)
    .digest('hex');
  const r = await request.get(USERS, {
    headers: { ReferenceStr: ref, Timestamp: ts, UserId: String(account.userId), PasswdHash: hash },
  });
  const body = (await r.json()) as { retCode: number; userPref?: string };
  return body.retCode === 0 && body.userPref ? (JSON.parse(body.userPref) as Pref) : {};
}

/** A cart text's lines, id → "quantity-stream", in any order. */
const linesOf = (cart: string | undefined) =>
  Object.fromEntries(
    (cart ?? '')
      .split(',')
      .filter(Boolean)
      .map((l) => {
        const [id, qty, stream] = l.split('-');
        return [id, `${qty}-${stream}`];
      }),
  );

/** A cart line's tick box. */
const tickBox = (scope: Locator, id: number) =>
  scope.getByTestId(`cart-line-${id}`).getByRole('checkbox').first();

/** The check mark a ticked line shows in its box. */
const checkMark = (scope: Locator, id: number) =>
  scope.getByTestId(`cart-tick-${id}`).getByTestId('icon-check');

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a cart left in a closed tab is on the account: a second browser shows its lines, live price and ticks, and checkout charges the live price (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const email = `cart.account.${lang === 'en' ? 'en' : 'zh'}@example.hk`;
    await signInMember(page, email, { lang, nickname: 'Cart keeper', phone: '61234567' });
    // The lipstick from the shop, at its own price.
    await addToCart(page, [LIPSTICK]);

    // In the room, the host puts the masks on offer and they go in at the live price.
    await openShopRoom(page, STREAM);
    await page.getByTestId('live-store').click();
    await expect(page.getByTestId('product-list-sheet')).toBeVisible();
    await roomFrame(request, STREAM, { m: 'lsoPidLstOnline', lsoPidLst: [MASKS], lsoRecentPidLst: [] });
    await page.getByTestId(`sheet-product-${MASKS}`).getByTestId('sheet-add-to-cart').click();
    await expect.poll(() => cartLines(page), { timeout: 15_000 }).toContainEqual([MASKS, 1, true]);
    // The sheet closes with a tap beside it; the room's cart button opens the cart.
    await page.getByTestId('rounded-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('product-list-sheet')).toBeHidden();
    await page.getByTestId(`live-page-${STREAM}`).getByTestId('cart-icon').click();
    const cartPage = shown(page, 'cart-page');
    await expect(cartPage).toBeVisible();
    await expect(cartPage.getByTestId(`cart-amount-${MASKS}`)).toHaveText('HK$99.00');
    await expect(cartPage.getByTestId(`cart-amount-${LIPSTICK}`)).toHaveText('HK$119.00');
    await expect(cartPage.getByTestId('cart-total')).toHaveText('HK$218.00');

    // The lipstick is unticked, and the tab closed as soon as its write has left the page.
    const account = await page.evaluate(() => (window as unknown as AccountWindow).__model.accountInfo);
    const before = (await recordedRequests(request)).length;
    const untickWrite = page.waitForRequest(
      (r) => {
        if (!r.url().endsWith(USERS) || r.method() !== 'PUT') return false;
        const pref = JSON.parse(String((r.postDataJSON() as { userPref?: string }).userPref ?? '{}')) as Pref;
        return pref.cartMarks?.[String(LIPSTICK)]?.sel === false;
      },
      { timeout: 20_000 },
    );
    await expect(checkMark(cartPage, LIPSTICK)).toHaveCount(1);
    await tickBox(cartPage, LIPSTICK).click();
    await expect(checkMark(cartPage, LIPSTICK)).toHaveCount(0);
    await expect(cartPage.getByTestId('cart-total')).toHaveText('HK$99.00');
    await untickWrite;
    await page.close();

    // The write reached the account with no read of it first.
    await expect
      .poll(async () => (await serverPref(request, account)).cartMarks?.[String(LIPSTICK)]?.sel, {
        timeout: 20_000,
      })
      .toBe(false);
    const held = await serverPref(request, account);
    expect(linesOf(held.cart)).toEqual({ [MASKS]: `1-${STREAM}`, [LIPSTICK]: '1-1' });
    expect(held.cartMarks?.[String(MASKS)]).toEqual({ sel: true, sp: 99 });
    const sentSince = (await recordedRequests(request))
      .slice(before)
      .filter((r) => r.path === USERS && r.signedBy === account.userId);
    expect(sentSince.map((r) => r.method)[0]).toBe('PUT');

    // A second browser signs in as the member: both lines, the masks at the live price, the ticks as left.
    const second = await browser.newContext({ ...config.use, baseURL });
    const other = await second.newPage();
    await signInMember(other, email, { lang, nickname: 'Cart keeper' });
    await appReady(other, true);
    await expect
      .poll(() => cartLines(other), { timeout: 20_000 })
      .toEqual([
        [MASKS, 1, true],
        [LIPSTICK, 1, false],
      ]);
    await openCart(other);
    const otherCart = shown(other, 'cart-page');
    await expect(otherCart.getByTestId(`cart-amount-${MASKS}`)).toHaveText('HK$99.00');
    await expect(checkMark(otherCart, MASKS)).toHaveCount(1);
    await expect(checkMark(otherCart, LIPSTICK)).toHaveCount(0);
    await expect(otherCart.getByTestId('cart-total')).toHaveText('HK$99.00');
    await other.screenshot({ path: `e2e/screenshots/cart-on-account-${lang}.png` });

    // Checkout charges the live price, and so does the order the stand-in makes.
    await shown(other, 'cart-checkout').click();
    const checkout = shown(other, 'CheckoutBuyPage-page');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId(`buy-now-line-${MASKS}`)).toContainText(T[lang].masks);
    await expect(checkout.getByTestId(`buy-now-line-${MASKS}`)).toContainText('$99.00');
    await expect(checkout.getByTestId(`buy-now-line-${LIPSTICK}`)).toHaveCount(0);
    await shown(other, 'confirm-pay-button').click();
    await expect(shown(other, 'final-order-buy-page')).toBeVisible();
    const orders = (await (await request.get('/__dev/orders')).json()) as { totalCents: number }[];
    expect(orders.map((o) => o.totalCents)).toEqual([9900]);
    await second.close();
  });
}
