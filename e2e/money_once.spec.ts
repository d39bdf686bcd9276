import { expect, test, type APIRequestContext, type Page } from './fixtures';

import config from '../playwright.config';
import { fillFirstAddress } from './address';
import { consolidatedArrangeButton, openCartWith } from './open_home';
import { appReady, signInMember, type AppLanguage } from './member';
import { standInBills } from './stand_in_bills';

/*
 * Money moves once, whatever happens to the replies: a delivery fee paid from two tabs or two
 * devices, or paid again after "not known yet", makes one bill; an order or a bill whose reply was
 * lost is found again (listed with the pending payments) and paying again makes no second one.
 */

const CONSO = 1001;
const FEE_ORDER = 50004;
const OK = /^(OK|確定)$/;

const mail = (what: string, lang: AppLanguage) => `${what}.${lang === 'en' ? 'en' : 'zh'}@example.hk`;

async function storeOrders(request: APIRequestContext): Promise<{ orderId: number; status: string }[]> {
  return (await (await request.get('/__dev/orders')).json()) as { orderId: number; status: string }[];
}

async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const list = (await (await request.get('/__dev/requests')).json()) as { method: string; path: string }[];
  return list.filter((r) => r.method === 'POST' && r.path.endsWith(path)).length;
}

const card = (page: Page) => page.frameLocator('[data-testid="payment-web-view"]');

/** From the personal tab to the fee's payment page of the order awaiting consolidation. */
async function toFeePage(page: Page, lang: AppLanguage): Promise<void> {
  await (await consolidatedArrangeButton(page)).click();
  const delivery = page.getByTestId('checkout-delivery-page');
  const editor = page.getByTestId('add-edit-create-page').filter({ visible: true });
  // The device's one-time offer of a pickup point address, declined.
  const declineOffer = page.getByRole('button', { name: lang === 'en' ? 'Cancel' : '取消', exact: true });
  await expect(editor.or(delivery).or(declineOffer)).toBeVisible();
  if (await editor.isVisible()) {
    // An empty book: a first address, then the offer.
    await fillFirstAddress(page);
    await editor.getByRole('button', { name: lang === 'en' ? 'Save' : '儲存' }).click();
    await page.getByRole('button', { name: OK }).click();
    await declineOffer.click();
  } else if (await declineOffer.isVisible()) await declineOffer.click();
  await expect(delivery).toBeVisible();
  await delivery.getByTestId('shipping-co-2').click();
  await delivery.getByRole('button', { name: lang === 'en' ? 'Confirm Payment' : '確認付款' }).click();
  const final = page.getByTestId('final-order-consolidate-page');
  await expect(final.getByTestId(`order-view-${FEE_ORDER}`)).toBeVisible();
  // A device that paid before shows its last method chosen, folded: opened to choose the card.
  const card = page.getByTestId('pay-type-CREDIT_CARD');
  const folded = page.getByTestId('payment-header');
  await expect(card.or(folded)).toBeVisible();
  if (await folded.isVisible()) await folded.click();
  await card.click();
}

/** Presses pay and waits for the stand-in's card page; gives the bill reference it shows. */
async function toCardPage(page: Page): Promise<string> {
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('card-payment-page')).toBeVisible();
  const href = await card(page).locator('#pay').getAttribute('href');
  return new URL(href ?? '', 'http://x').searchParams.get('ref') ?? '';
}

const FEE_PAID: Record<AppLanguage, string> = {
  en: 'The delivery fee has been paid.',
  'zh-Hant': '運費已成功支付。',
};
const BUSY: Record<AppLanguage, RegExp> = {
  en: /Another payment for these orders is under way/,
  'zh-Hant': /已有另一筆付款正在進行/,
};
const PENDING: Record<AppLanguage, RegExp> = {
  en: /not received the payment result yet/,
  'zh-Hant': /暫時未收到付款結果/,
};

const feeBills = async (request: APIRequestContext) =>
  (await standInBills(request)).filter((b) => b.payFor === 'DELIVERY' && b.orderIds.includes(FEE_ORDER));

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// A payment story holds a sign-in, a delivery request and up to 12 s of status checks.
test.describe.configure({ timeout: 150_000 });

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a fee paid from two tabs is one bill, paid once (${lang})`, async ({ page, context, request }) => {
    await signInMember(page, mail('twotabs', lang), { lang, phone: '92345678', sampleOrders: true });
    await toFeePage(page, lang);
    const first = await toCardPage(page);
    // A second tab of the same device, opened while the first one's card page is open.
    const other = await context.newPage();
    await other.goto('/');
    await appReady(other, true);
    // At its start the new tab checks the payment under way: its result is not known yet.
    await expect(other.getByText(PENDING[lang])).toBeVisible();
    await other.getByRole('button', { name: OK }).click();
    await toFeePage(other, lang);
    // The second tab asks under the same bill reference: the open bill answers, no second one.
    expect(await toCardPage(other)).toBe(first);
    await other.screenshot({ path: `e2e/screenshots/money-two-tabs-card-${lang}.png` });
    await card(other).locator('#pay').click();
    await expect(other.getByText(FEE_PAID[lang])).toBeVisible({ timeout: 20_000 });
    // The first tab pays the same bill: it is paid already and stays paid once.
    await card(page).locator('#pay').click();
    await expect(page.getByText(FEE_PAID[lang])).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/money-two-tabs-paid-${lang}.png` });
    const list = await feeBills(request);
    expect(list.map((b) => b.status)).toEqual(['COMPLETED']);
  });

  test(`a fee paid from two devices: the second is told a payment is under way (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    await signInMember(page, mail('twodevices', lang), { lang, phone: '92345678', sampleOrders: true });
    await toFeePage(page, lang);
    await toCardPage(page);
    const device = await browser.newContext({ ...config.use, baseURL });
    try {
      const other = await device.newPage();
      // The same member, whose phone number is known by now.
      await signInMember(other, mail('twodevices', lang), { lang, sampleOrders: true });
      await toFeePage(other, lang);
      await other.getByTestId('pay-button').click();
      await expect(other.getByText(BUSY[lang])).toBeVisible();
      await other.screenshot({ path: `e2e/screenshots/money-two-devices-busy-${lang}.png` });
      await other.getByRole('button', { name: OK }).click();
      await expect(other.getByTestId('card-payment-page')).toHaveCount(0);
    } finally {
      await device.close();
    }
    await card(page).locator('#pay').click();
    await expect(page.getByText(FEE_PAID[lang])).toBeVisible({ timeout: 20_000 });
    expect((await feeBills(request)).map((b) => b.status)).toEqual(['COMPLETED']);
  });

  test(`a fee paid again after "not known yet" makes no second bill (${lang})`, async ({ page, request }) => {
    await signInMember(page, mail('feeagain', lang), { lang, phone: '92345678', sampleOrders: true });
    await toFeePage(page, lang);
    await toCardPage(page);
    // Every status check of the poll fails: the payment ends "not known yet".
    await request.post('/__dev/inject', {
      data: { method: 'PUT', path: '/payment/final-bill', mode: 'reply', status: 500, body: 'x', times: 4 },
    });
    await card(page).locator('#pay').click();
    await expect(page.getByText(PENDING[lang])).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `e2e/screenshots/money-fee-unknown-${lang}.png` });
    await page.getByRole('button', { name: OK }).click();
    // Pay again: the earlier bill is asked first, found paid, and no second bill is asked for.
    await page.getByTestId('pay-button').click();
    await expect(page.getByText(FEE_PAID[lang])).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/money-fee-paid-again-${lang}.png` });
    expect(await requestsTo(request, '/payment/init-bill')).toBe(1);
    expect((await feeBills(request)).map((b) => b.status)).toEqual(['COMPLETED']);
  });
}

/** Puts the consolidated product in the cart and presses checkout on the cart page. */
async function checkoutCart(page: Page): Promise<void> {
  await openCartWith(page, CONSO);
  // The line carries the price checkout charges: the price read finds no change.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
}

/** The ids of the order centre's pending payments, as loaded now. */
function pendingPayments(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const cart = (
      window as unknown as {
        __model: {
          cartDataController: { getBuyedOrdersCount(): Promise<void>; pendingPaymentOrderIds: number[] };
        };
      }
    ).__model.cartDataController;
    await cart.getBuyedOrdersCount();
    return [...cart.pendingPaymentOrderIds];
  });
}

/** The next `times` replies of this call are lost after the stand-in handled the request. */
async function loseReplies(page: Page, path: string, times: number, how: 'drop' | 'garble'): Promise<void> {
  let left = times;
  await page.route(`**/api/v1${path}`, async (route) => {
    if (left <= 0 || route.request().method() !== 'POST') return route.fallback();
    left -= 1;
    await route.fetch();
    if (how === 'drop') await route.abort('connectionreset');
    else await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops' });
  });
}

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`an order whose replies were lost is listed as pending; checking out again makes no second one (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, mail('lostorder', lang), { lang, phone: '91234567' });
    await checkoutCart(page);
    // Both the request and its re-ask under the same reference are made; neither reply comes.
    await loseReplies(page, '/order/place-multi-product', 2, lang === 'en' ? 'drop' : 'garble');
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByRole('button', { name: OK })).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/money-order-lost-${lang}.png` });
    await page.getByRole('button', { name: OK }).click();
    const made = await storeOrders(request);
    expect(made.map((o) => o.status)).toEqual(['pending']);
    // The order the app never heard of is where pending payments are listed.
    expect(await pendingPayments(page)).toContain(made[0]!.orderId);
    // Back on the cart, checking out the same lines again: the order made then answers.
    await expect(page.getByTestId('CheckoutBuyPage-page')).toHaveCount(0);
    const checkout = page.getByTestId('CheckoutBuyPage-page');
    const priceRead = page.getByRole('button', { name: OK });
    await page.getByTestId('cart-checkout').click();
    await expect(checkout.or(priceRead)).toBeVisible();
    if (await priceRead.isVisible()) {
      await priceRead.click();
      await page.getByTestId('cart-checkout').click();
    }
    await expect(checkout).toBeVisible();
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
    expect(await storeOrders(request)).toEqual(made);
    expect(await requestsTo(request, '/order/place-multi-product')).toBe(3);
    // It is paid once, by one bill.
    await page.getByTestId('pay-type-CREDIT_CARD').click();
    await toCardPage(page);
    await page.screenshot({ path: `e2e/screenshots/money-order-found-card-${lang}.png` });
    await card(page).locator('#pay').click();
    const go = page.getByRole('button', { name: lang === 'en' ? 'Go to Consolidation' : '前往集運' }).last();
    await expect(go).toBeVisible({ timeout: 20_000 });
    expect((await standInBills(request)).map((b) => [b.orderIds, b.status])).toEqual([
      [[made[0]!.orderId], 'COMPLETED'],
    ]);
    expect((await storeOrders(request)).map((o) => o.status)).toEqual(['paid']);
  });

  test(`a bill whose replies were lost is asked again under its reference: one bill, one order (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, mail('lostbill', lang), { lang, phone: '91234567' });
    await checkoutCart(page);
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
    await page.getByTestId('pay-type-CREDIT_CARD').click();
    await loseReplies(page, '/payment/init-bill', 2, lang === 'en' ? 'garble' : 'drop');
    await page.getByTestId('pay-button').click();
    await expect(page.getByRole('button', { name: OK })).toBeVisible();
    await page.getByRole('button', { name: OK }).click();
    expect((await standInBills(request)).length).toBe(1);
    // The order is where pending payments are listed.
    const orderId = (await storeOrders(request))[0]!.orderId;
    expect(await pendingPayments(page)).toContain(orderId);
    // Paying again: the bill made then answers; it is paid once.
    await toCardPage(page);
    await card(page).locator('#pay').click();
    const go = page.getByRole('button', { name: lang === 'en' ? 'Go to Consolidation' : '前往集運' }).last();
    await expect(go).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/money-bill-lost-paid-${lang}.png` });
    expect((await standInBills(request)).map((b) => [b.orderIds, b.status])).toEqual([
      [[orderId], 'COMPLETED'],
    ]);
    expect((await storeOrders(request)).map((o) => o.status)).toEqual(['paid']);
  });
}
