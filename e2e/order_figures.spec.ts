import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { hkOrderTimes } from './hk_clock';
import { openCartWith } from './open_home';
import { signInMember, type AppLanguage } from './member';
import { standInBills } from './stand_in_bills';

/*
 * An order paid after a coupon and points: the order centre shows the points it used and the
 * total that was charged, the figures the payment page showed, and the stand-in's order and bill
 * hold the same; its line shows its amount and the free-delivery shortfall counts the charge. The
 * order's time is the Hong Kong clock's time of the payment.
 */

/** Masks at HK$128 in the shop, sent to the consolidation store. */
const CONSO = 1001;

/** The stand-in's free-delivery threshold for consolidated orders, in cents. */
const FREE_OVER = 30000;

interface StandInOrder {
  orderId: number;
  status: string;
  totalCents: number;
  couponExec: { discountAmount: string; itemTotalAfter: string } | null;
  createdAt: number;
  paidAt: number | null;
}

const T = {
  en: {
    go: 'Go to Consolidation',
    total: 'Total',
    points: ' points',
    time: 'Order Time: ',
    selected: 'Orders selected',
  },
  'zh-Hant': { go: '前往集運', total: '總計', points: '積分', time: '下單時間: ', selected: '已選訂單' },
} as const;

const json = async <V>(request: APIRequestContext, path: string): Promise<V> =>
  (await (await request.get(path)).json()) as V;

/** A money text's amount in cents: "$1,234.50" is 123450. */
const cents = (money: string): number => Math.round(Number(money.replace(/[^\d.]/g, '')) * 100);

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/order-figures-${name}-${lang}.png` });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// A sign-in, a checkout, the card page and its status checks.
test.describe.configure({ timeout: 150_000 });

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = T[lang];
  test(`paid after a coupon and points: the order centre shows the points and the total charged (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `figures.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      sampleOrders: true,
      lang,
      phone: '91234567',
    });
    await openCartWith(page, CONSO);
    // The line carries the price checkout charges: the price read finds no change.
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
    const placedFrom = Date.now();
    await page.getByTestId('confirm-pay-button').click();
    const pay = page.getByTestId('final-order-buy-page');
    await expect(pay).toBeVisible();

    // The payment page: a coupon chosen with what it takes off, points in use, what is left to pay.
    const couponRow = pay.getByTestId(/^coupon-result-/).first();
    await expect(couponRow).toContainText('-$');
    const deduction = cents(/-\$[\d,.]+/.exec((await couponRow.textContent()) ?? '')![0]);
    expect(deduction).toBeGreaterThan(0);
    const pointsAmount = cents((await pay.getByTestId('points-amount').textContent()) ?? '');
    expect(pointsAmount).toBeGreaterThan(0);
    const pointsInUse = (/\d[\d,]*$/.exec((await pay.getByTestId('points-in-use').textContent()) ?? '') ?? [
      '',
    ])[0];
    expect(pointsInUse).not.toBe('');
    await page.getByTestId('pay-type-CREDIT_CARD').click();
    const button = (await page.getByTestId('pay-button').textContent()) ?? '';
    const due = cents(/\$[\d,.]+/.exec(button)![0]);
    await shot(page, 'pay', lang);

    // The stand-in's order, before paying: its whole amount, and the page's figures add up to it.
    const [made] = await json<StandInOrder[]>(request, '/__dev/orders');
    expect(made).toBeDefined();
    expect(deduction + pointsAmount + due).toBe(made!.totalCents);

    // The card page asks what the pay button said.
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('card-payment-page')).toBeVisible();
    const card = page.frameLocator('[data-testid="payment-web-view"]');
    await expect(card.locator('#amount')).toHaveText(`HK$${(due / 100).toFixed(2)}`);
    await card.locator('#pay').click();
    const go = page.getByRole('button', { name: t.go });
    await expect(go).toBeVisible({ timeout: 20_000 });
    const paidTo = Date.now();
    await go.click();

    // The order centre: the order's total is what was charged, with the points it used.
    const centre = page.getByTestId('order-main-page');
    await expect(centre).toBeVisible();
    const order = centre.getByTestId(`consolidated-order-${made!.orderId}`);
    await expect(order).toBeVisible();
    const total = order.getByTestId('total-line');
    await expect(total).toContainText(`${t.total}: $${(due / 100).toFixed(2)}`);
    await expect(order.getByTestId('points-badge')).toHaveText(`${pointsInUse}${t.points}`);
    // Its time: the Hong Kong clock's, between the checkout and the payment's return.
    const shownTime = (await order.getByTestId('order-time').textContent()) ?? '';
    expect(shownTime.startsWith(t.time)).toBe(true);
    expect(hkOrderTimes(placedFrom, paidTo, lang)).toContain(shownTime.slice(t.time.length));
    // Its line shows its amount, the stand-in's line; and what is short of free delivery (the
    // stand-in's HK$300) counts what the order was charged, not its price before the coupon.
    await expect(order.getByTestId('line-amount')).toHaveText(`$${(made!.totalCents / 100).toFixed(2)}`);
    // The sample order waiting beside it is unticked: the new order alone counts.
    const selected = centre.getByText(new RegExp(`^${t.selected}: \\d+$`));
    await expect(selected).toHaveText(`${t.selected}: 2`);
    await centre.getByTestId('consolidated-tick-50004').click();
    await expect(selected).toHaveText(`${t.selected}: 1`);
    await expect(centre.getByTestId('consolidated-free-state')).toContainText(
      `HK$${((FREE_OVER - due) / 100).toFixed(2)}`,
    );
    await shot(page, 'order-centre', lang);

    // The stand-in: one bill of that amount, paid; the order's coupon saving is the page's.
    const bills = await standInBills(request);
    expect(bills.map((b) => [b.orderIds, b.amountCents, b.status])).toEqual([
      [[made!.orderId], due, 'COMPLETED'],
    ]);
    const [paid] = await json<StandInOrder[]>(request, '/__dev/orders');
    expect(paid!.status).toBe('paid');
    // The stand-in's own instants of the order: the minute shown is the Hong Kong minute of both.
    expect(paid!.createdAt).toBeGreaterThanOrEqual(placedFrom);
    expect(paid!.paidAt).toBeLessThanOrEqual(paidTo);
    expect(hkOrderTimes(paid!.createdAt, paid!.paidAt!, lang)).toContain(shownTime.slice(t.time.length));
    expect(cents(paid!.couponExec!.discountAmount)).toBe(deduction);
    expect(cents(paid!.couponExec!.itemTotalAfter) - pointsAmount).toBe(due);
  });
}
