import { join } from 'node:path';

import { cameraPage, qrCameraBrowser } from './fake_camera';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { signInMember, type AppLanguage } from './member';
import { checkoutTo, openCardPage, openCartWith, paidToOrders } from './open_home';
import { MERCHANT_TEA_HOUSE, recordedRequests, signInMerchant, visibleTestId } from './portal_session';

/*
 * A pickup from end to end: a member buys a pickup product and chooses its point, pays by card,
 * shows the pickup code; the merchant scans that code with the camera, hands the line over and
 * completes; the member's order centre then shows the order collected, no longer awaiting pickup.
 */

// The bakery's pickup product, collected at its point VR-MK01; the bakery's operator hands it over.
const PICKUP = 100007;
const POINT = 'VR-MK01';
// One piece at the sample shop's price, HK$48; a pickup has no delivery fee.
const PICKUP_PRICE_CENTS = 4800;

const T = {
  en: {
    complete: 'Redemption completed.',
    ok: 'OK',
    nothing: 'Nothing in this pickup code is for your shop to hand over.',
    status: 'Awaiting Pickup',
    address: 'Pickup Address: Shop 12, 88 Nathan Road, Mong Kok',
    hours: 'Pickup Hours: Mon–Sat 10:00–20:00',
    period: 'Pickup Period: from 2026-01-01 12:00AM to 2027-12-31 11:59PM',
    term: 'Collect within 14 days at Vant Rezo Bakery',
    total: 'Total',
  },
  'zh-Hant': {
    complete: '換領完成。',
    ok: '確定',
    nothing: '此取貨碼沒有貴店待取的貨品。',
    status: '待取貨',
    address: '取貨地址: 旺角彌敦道88號12號舖',
    hours: '取貨時間: 星期一至六 10:00–20:00',
    period: '取貨期: 由 2026-01-01 上午12:00 至 2027-12-31 下午11:59',
    term: '請於14日內到雲素餅家取貨',
    total: '總計',
  },
} as const;

async function placedOrderIds(request: APIRequestContext): Promise<number[]> {
  const list = (await (await request.get('/__dev/orders')).json()) as { orderId: number; status: string }[];
  return list.filter((o) => o.status === 'paid').map((o) => o.orderId);
}

/** Cart, pickup point, checkout and the card page: the member's pickup order, paid; what it paid in cents. */
async function buyPickup(page: Page, lang: AppLanguage): Promise<number> {
  await openCartWith(page, PICKUP);
  await checkoutTo(page, page.getByTestId('pickup-select-page'));
  await page.getByTestId(`pickup-choice-${PICKUP}`).click();
  await expect(page.getByTestId('pickup-address-list-page')).toBeVisible();
  await page.getByTestId(`pickup-point-${POINT}`).click();
  await page.getByTestId('pickup-point-confirm').click();
  await expect(page.getByTestId('pickup-address-list-page')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/pickup-road-point-${lang}.png` });
  await visibleTestId(page, 'confirm-pay-button').click();
  await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
  await visibleTestId(page, 'confirm-pay-button').click();
  await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
  // The card page asks what the pay button says.
  const due = Math.round(Number((await openCardPage(page)).replace(/,/g, '')) * 100);
  await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
  await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
  // Paid: the notice leads to the orders awaiting pickup.
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `e2e/screenshots/pickup-road-paid-${lang}.png` });
  await paidToOrders(page, lang, 'pickup');
  return due;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`buy for pickup, show the code, the merchant scans and completes, the order is collected (${lang})`, async ({
    page,
    request,
    baseURL,
  }, info) => {
    test.setTimeout(180_000);
    await signInMember(page, `pickup.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    const due = await buyPickup(page, lang);
    const [orderId] = await placedOrderIds(request);
    expect(orderId).toBeDefined();
    const [order] = (await (await request.get('/__dev/orders')).json()) as {
      totalCents: number;
      couponExec: { discountAmount?: number } | null;
    }[];
    // The order is the piece at its price; the pay page, the card page and the bill ask that less
    // the coupon the stand-in took off and the dollars of points the bill used.
    expect(order!.totalCents).toBe(PICKUP_PRICE_CENTS);
    const off = Math.round(Number(order!.couponExec?.discountAmount ?? 0) * 100);
    const billed = (await recordedRequests(request)).filter((r) => r.path === '/api/v1/payment/init-bill');
    const points = Number((billed.at(-1)?.body as { useVudaZerev?: number } | undefined)?.useVudaZerev ?? 0);
    const charged = PICKUP_PRICE_CENTS - off - points * 100;
    expect(due).toBe(charged);
    const [bill] = (await (await request.get('/__dev/bills')).json()) as { amountCents: number }[];
    expect(bill!.amountCents).toBe(charged);

    // Awaiting pickup, at the point chosen.
    const centre = page.getByTestId('order-main-page');
    await centre.getByTestId('order-tab-customerPickup').click();
    const card = centre.getByTestId(`pickup-card-${orderId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    const section = centre.getByTestId(`pickup-section-${POINT}`);
    await expect(section).toBeVisible();
    // Where and when to collect, and the line's status, in the buyer's language.
    await expect(card).toContainText(T[lang].status);
    await expect(section).toContainText(T[lang].address);
    await expect(section).toContainText(T[lang].hours);
    // The shop's pickup term that the order line names: its period and its short text.
    await expect(card).toContainText(T[lang].period);
    await expect(card).toContainText(T[lang].term);
    // The line's amount and what the order was charged: the piece's price.
    await expect(card.getByTestId('line-amount')).toHaveText('$48.00');
    await expect(card.getByTestId(`pickup-charged-${orderId}`)).toHaveText(
      `${T[lang].total}: $${(charged / 100).toFixed(2)}`,
    );
    await page.screenshot({ path: `e2e/screenshots/pickup-road-waiting-${lang}.png` });

    // The pickup code: the reference the code is drawn from.
    const issued = page.waitForResponse(
      (r) => r.url().includes('/one-off-task') && r.request().method() === 'POST',
    );
    await page.getByTestId('pickup-fab').click();
    const ref = ((await (await issued).json()) as { taskRef: string }).taskRef;
    await expect(page.getByTestId('pickup-qr')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/pickup-road-code-${lang}.png` });

    // Another shop's operator scans it: nothing of the code is that shop's to hand over.
    const browser = await qrCameraBrowser(ref, join(info.outputDir, `qr-${lang}.y4m`));
    try {
      const other = await cameraPage(browser, baseURL as string);
      await signInMerchant(other, lang === 'en' ? 'en' : 'zh', MERCHANT_TEA_HOUSE);
      await visibleTestId(other, 'redem-scan').click();
      await expect(other.getByText(T[lang].nothing)).toBeVisible({ timeout: 30_000 });
      await other.screenshot({ path: `e2e/screenshots/pickup-road-other-shop-${lang}.png` });
      await expect(visibleTestId(other, 'order-mark-page')).toHaveCount(0);
      await other.context().close();
      const completes = (await recordedRequests(request)).filter((r) => r.path.endsWith('/complete'));
      expect(completes).toHaveLength(0);

      // The product's own shop scans it, hands the line over and completes.
      const shop = await cameraPage(browser, baseURL as string);
      await signInMerchant(shop, lang === 'en' ? 'en' : 'zh');
      await visibleTestId(shop, 'redem-scan').click();
      await expect(visibleTestId(shop, 'order-mark-page')).toBeVisible({ timeout: 30_000 });
      const lines = shop.locator('[data-testid^="mark-line-"]');
      await expect(lines).toHaveCount(1);
      await lines.first().click();
      await shop.screenshot({ path: `e2e/screenshots/pickup-road-mark-${lang}.png` });
      await visibleTestId(shop, 'mark-confirm').click();
      await shop.getByTestId('mark-ok').click();
      await expect(shop.getByText(T[lang].complete)).toBeVisible({ timeout: 15_000 });
      // The shop's records list the pickup.
      await shop.getByText(T[lang].ok, { exact: true }).click();
      await expect(visibleTestId(shop, 'redem-page')).toBeVisible();
      await visibleTestId(shop, 'redem-records').click();
      await expect(visibleTestId(shop, 'record-page')).toBeVisible({ timeout: 15_000 });
      await expect(shop.getByTestId(`record-task-${ref}`)).toBeVisible();
      await shop.screenshot({ path: `e2e/screenshots/pickup-road-records-${lang}.png` });
    } finally {
      await browser.close();
    }

    // Back with the member: the order has moved on from awaiting pickup to the records.
    await page.getByTestId('pickup-code-sheet').getByRole('button').first().click();
    await expect(page.getByTestId('pickup-code-sheet')).toHaveCount(0);
    await centre.getByTestId('order-tab-allRecords').click();
    await expect(centre.getByTestId(`history-pickup-${orderId}`)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/pickup-road-collected-${lang}.png` });
    await centre.getByTestId('order-tab-customerPickup').click();
    await expect(centre.getByTestId(`pickup-card-${orderId}`)).toHaveCount(0, { timeout: 15_000 });
  });
}
