/*
 * Drives the shop in a browser and compares the page, the app's model on `window.__model` and the
 * server's own records, read through `/__dev/` routes. The tests fill the cart through the model;
 * the payment ones then walk to the pay button and break the flow with an injected fault, a
 * held-back reply or a reload. That server state outlives a test, so a reset runs before each one,
 * and faults go in just before the step they are meant for. The later checks look for one bill,
 * one order and the right cart lines.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { appReady, signInMember, type AppLanguage } from './member';
import { standInBills } from './stand_in_bills';

/*
 * Payments that lose their result, carts across sign-out and tabs, and what a guest sees after a
 * member leaves: a paid bill is never billed twice and its lines leave the cart, a reload during a
 * payment is settled at the next start, no cart line is lost, and nothing of the last member stays.
 */

interface TestWindow {
  /**
   * Types just the members these tests use. The casts through `unknown` check nothing at run time,
   * so a member renamed in the app fails inside `page.evaluate`, not in the type check.
   */
  __model: {
    accountInfo: { userId?: number };
    logoutToGuest(): Promise<void>;
    mainDataController: { closeNavigationBar(): void };
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: {
      cartLines: { productId: number; qty: number }[];
      waitCustPickupOrderIds: number[];
      addOwnCartAction(p: unknown, streamId: number, options: object): void;
    };
  };
  __openSubPage(name: string): void;
}

const CONSO = 1001;
const OTHER = 1003;

/**
 * Gives one id per cart line, in cart order and without quantities, so comparing with `[1001,
 * 1003]` also checks the order of the lines.
 */
const cartIds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__model.cartDataController.cartLines.map((l) => l.productId),
  );

async function addToCart(page: Page, id: number): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the id goes in as an
  // argument. A throw in it rejects the `evaluate`, which stops the test here with the product's
  // id.
  await page.evaluate((productId) => {
    const w = window as unknown as TestWindow;
    const p = w.__model.shopDataController.getProductFromSimpleProducts(productId);
    if (p === null) throw new Error(`product ${productId} is not in the product list`);
    w.__model.cartDataController.addOwnCartAction(p, 1, {});
  }, id);
}

/** From the cart page to the card page of the stand-in, for one consolidated line. */
async function toCardPage(page: Page): Promise<void> {
  await addToCart(page, CONSO);
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  });
  await expect(page.getByTestId('cart-page')).toBeVisible();
  // The line carries the price checkout charges: the price read finds no change.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
  await page.getByTestId('confirm-pay-button').click();
  await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
  await page.getByTestId('pay-type-CREDIT_CARD').click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('card-payment-page')).toBeVisible();
}

/**
 * The card form sits in an iframe, which locators on the page don't reach into. A frame locator
 * looks the frame up at each use, so it can be made before the frame has loaded.
 */
const card = (page: Page) => page.frameLocator('[data-testid="payment-web-view"]');

/**
 * Returns statuses alone, one per order, so `toEqual(['paid'])` proves both that the order is paid
 * and that there is no second one.
 */
async function storeOrders(request: APIRequestContext): Promise<string[]> {
  const list = (await (await request.get('/__dev/orders')).json()) as { status: string }[];
  return list.map((o) => o.status);
}

/**
 * Counts the requests for a bill that reached the server, whether or not they were answered. That
 * lets a test see a request whose reply is still held back.
 */
async function billsAsked(request: APIRequestContext): Promise<number> {
  const list = (await (await request.get('/__dev/requests')).json()) as { method: string; path: string }[];
  return list.filter((r) => r.method === 'POST' && r.path.endsWith('/payment/init-bill')).length;
}

const PENDING: Record<AppLanguage, RegExp> = {
  en: /not received the payment result yet/,
  'zh-Hant': /暫時未收到付款結果/,
};
const GO_CONSOLIDATE: Record<AppLanguage, string> = { en: 'Go to Consolidation', 'zh-Hant': '前往集運' };
const OK: Record<AppLanguage, string> = { en: 'OK', 'zh-Hant': '確定' };
const mail = (what: string, lang: AppLanguage) => `${what}.${lang === 'en' ? 'en' : 'zh'}@example.hk`;

// The exact counts below, such as one bill request or one order, hold only when nothing is left
// over from the test before.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// A payment story holds a sign-in, a checkout and up to 12 s of status checks.
test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a card payment whose result never came, paid again: one bill, the line leaves the cart (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, mail('again', lang), { lang, phone: '91234567' });
    await toCardPage(page);
    // Every status check of the poll fails: the payment ends "not known yet".
    await request.post('/__dev/inject', {
      data: { method: 'PUT', path: '/payment/final-bill', mode: 'reply', status: 500, body: 'x', times: 4 },
    });
    // The four injected failures must match the poll. With fewer, a later check would learn that
    // the bill is paid and the "not known" message would not show; any left over would meet the
    // check made by the second payment.
    await card(page).locator('#pay').click();
    await expect(page.getByText(PENDING[lang])).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `e2e/screenshots/payments-unknown-${lang}.png` });
    await page.getByRole('button', { name: OK[lang], exact: true }).click();
    // An unknown result must not empty the cart: the line may go only once the bill is known to be
    // paid.
    expect(await cartIds(page)).toContain(CONSO);
    // Pay again: the earlier bill is asked first, found paid, and no second bill goes.
    await page.getByTestId('pay-button').click();
    const go = page.getByRole('button', { name: GO_CONSOLIDATE[lang], exact: true }).last();
    await expect(go).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/payments-paid-again-${lang}.png` });
    expect(await billsAsked(request)).toBe(1);
    // Polled, since the cart may be updated a moment after the button shows.
    await expect.poll(() => cartIds(page)).not.toContain(CONSO);
    expect(await storeOrders(request)).toEqual(['paid']);
  });
}

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a reload on the card page: the next start finds the bill paid and says so (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, mail('reload', lang), { lang, phone: '91234567' });
    await toCardPage(page);
    // The bill is paid while the page goes away before the app hears of it.
    const href = await card(page).locator('#pay').getAttribute('href');
    expect(href).not.toBeNull();
    // Stops whatever the page is still loading, so that the payment below happens outside it.
    await page.evaluate(() => window.stop());
    // Opens the pay link from the test's own request context, so the frame never moves on and the
    // app gets no sign of the payment. Only path and query are kept, which sends the request to
    // the configured base URL.
    const settled = await request.get(
      new URL(href!, page.url()).pathname + new URL(href!, page.url()).search,
    );
    expect(settled.status()).toBeLessThan(400);
    await page.reload();
    await appReady(page, true);
    await expect(
      page.getByText(lang === 'en' ? /earlier payment has gone through/ : /較早前的付款已完成/),
    ).toBeVisible({
      timeout: 20_000,
    });
    await page.screenshot({ path: `e2e/screenshots/payments-settled-at-start-${lang}.png` });
    expect(await cartIds(page)).not.toContain(CONSO);
    expect(await storeOrders(request)).toEqual(['paid']);
  });
}

test('a reload while the bill is being made: the order is kept, the buyer told, the bill never doubled', async ({
  page,
  request,
}) => {
  await signInMember(page, 'prepare.en@example.hk', { phone: '91234567' });
  // `toCardPage` can't serve here: it waits for the card page after the tap on pay, and this
  // reload has to come before the bill's answer.
  await addToCart(page, CONSO);
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  });
  // The line carries the price checkout charges: the price read finds no change.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
  await page.getByTestId('confirm-pay-button').click();
  await page.getByTestId('pay-type-CREDIT_CARD').click();
  await request.post('/__dev/inject', {
    data: { method: 'POST', path: '/payment/init-bill', mode: 'delay', delayMs: 3000, times: 1 },
  });
  // The three-second hold is the window for the reload. If the answer got through first, this
  // would be an ordinary payment.
  await page.getByTestId('pay-button').click();
  // The bill's request has reached the stand-in, which holds its answer back.
  await expect.poll(() => billsAsked(request)).toBe(1);
  await page.reload();
  await appReady(page, true);
  await expect(page.getByText(PENDING.en)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/payments-unknown-at-start-en.png' });
  // Not deleted: its bill may exist; and the stand-in holds one bill for it.
  expect(await storeOrders(request)).toEqual(['pending']);
  // Polled, because the held request may make its bill only after the page is back.
  await expect.poll(async () => (await standInBills(request)).length).toBe(1);
});

for (const fault of [
  { name: 'the upload goes through', inject: null },
  {
    name: 'the upload fails',
    inject: { method: 'PUT', path: '/users', mode: 'reply', status: 500, body: 'x' },
  },
]) {
  test(`signing out with unsent cart lines, then in again: the lines are there (${fault.name})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `cartout.${fault.inject === null ? 'ok' : 'fail'}@example.hk`, {
      phone: '91234567',
    });
    await addToCart(page, CONSO);
    await expect.poll(() => cartIds(page)).toEqual([CONSO]);
    // Injected after the sign-in and the add, so that those steps can't use up the three failures.
    if (fault.inject !== null) await request.post('/__dev/inject', { data: { ...fault.inject, times: 3 } });
    // `evaluate` waits for the promise that `logoutToGuest` returns, so the next read sees the
    // cart as sign-out left it.
    await page.evaluate(() => (window as unknown as TestWindow).__model.logoutToGuest());
    expect(await cartIds(page)).toEqual([]);
    await signInMember(page, `cartout.${fault.inject === null ? 'ok' : 'fail'}@example.hk`);
    // The same address signs in again, so this is the same member. With the fault on, the lines
    // must outlast up to three refused uploads.
    await expect.poll(() => cartIds(page), { timeout: 15_000 }).toEqual([CONSO]);
  });
}

// The tabs come from one context and so share its storage. Nobody signs in, so this is a guest's
// cart.
test('two tabs adding different lines: a fresh tab has both', async ({ context }) => {
  const one = await context.newPage();
  await one.goto('/');
  await appReady(one, false);
  const two = await context.newPage();
  await two.goto('/');
  await appReady(two, false);
  await addToCart(one, CONSO);
  // Waiting until the second tab has the first line fixes the order as `[1001, 1003]`, which the
  // exact comparisons below rely on.
  await expect.poll(() => cartIds(two)).toEqual([CONSO]);
  await addToCart(two, OTHER);
  await expect.poll(() => cartIds(one)).toEqual([CONSO, OTHER]);
  const fresh = await context.newPage();
  await fresh.goto('/');
  await appReady(fresh, false);
  expect(await cartIds(fresh)).toEqual([CONSO, OTHER]);
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`after sign-out a guest sees no order of the last member (${lang})`, async ({ page }) => {
    await signInMember(page, mail('privacy', lang), { lang, phone: '91234567', sampleOrders: true });
    const pickups = () =>
      page.evaluate(
        () => (window as unknown as TestWindow).__model.cartDataController.waitCustPickupOrderIds.length,
      );
    // The count must first rise above zero, or the zero after sign-out would prove nothing.
    await expect.poll(pickups, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(page.getByTestId('account-badge')).toBeVisible();
    await page.evaluate(() => (window as unknown as TestWindow).__model.logoutToGuest());
    expect(await pickups()).toBe(0);
    await expect(page.getByTestId('account-badge')).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.__model.mainDataController.closeNavigationBar();
      w.__openSubPage('OrderMainPage');
    });
    await expect(page.getByTestId('order-main-page')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/payments-guest-orders-${lang}.png` });
    // An absence check passes at once on a page that is not drawn yet, so the order page is
    // awaited first. The pattern needs a digit: "Awaiting Pickup 2" fails the test, the bare label
    // does not.
    await expect(page.getByText(/Awaiting Pickup \d|待取貨 \d/)).toHaveCount(0);
  });
}

/** Makes the shop's reply hold the two sample pickup orders as made in one second, at one point. */
async function sameSecondPickups(page: Page): Promise<void> {
  await page.route(/\/proxy-opencart\/index\.php\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      ocApiResult?: { detail: { data: Record<string, unknown> } }[];
    };
    // Replies without `ocApiResult` give an empty list here and go on with their content
    // unchanged.
    const orders = (body.ocApiResult ?? []).map((r) => r.detail.data);
    const first = orders.find((o) => o.order_id === '50001');
    const second = orders.find((o) => o.order_id === '50002');
    if (first !== undefined && second !== undefined) {
      // `order_id` stays as it was, so the two orders can still be told apart by it when prefix,
      // time and point are equal.
      second.invoice_prefix = first.invoice_prefix;
      second.timestamp = first.timestamp;
      const point = (first.products as Record<string, unknown>[])[0].pickup_point;
      for (const o of [first, second])
        for (const line of o.products as Record<string, unknown>[]) line.pickup_point = point;
    }
    // Passing `response` keeps the real status and headers; `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
}

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`two pickup orders of one second at one point show as two cards (${lang})`, async ({ page }) => {
    // The route must be in place before sign-in, or the orders could be loaded unaltered.
    await sameSecondPickups(page);
    await signInMember(page, `same.second.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      sampleOrders: true,
      lang,
      nickname: 'Pickup tester',
      phone: '61234567',
    });
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('order-status-customerPickup')).toContainText('2');
    await page.getByTestId('order-status-customerPickup').click();
    const centre = page.getByTestId('order-main-page');
    await expect(centre).toBeVisible();
    // The point both orders now share holds a card of each (one card if they were joined).
    const shared = centre.getByTestId('pickup-list').getByTestId('pickup-section-MCH71-1,MCH71-2');
    await expect(shared.getByTestId('pickup-card-50001')).toHaveCount(1, { timeout: 15_000 });
    await expect(shared.getByTestId('pickup-card-50002')).toHaveCount(1);
    await page.screenshot({ path: `e2e/screenshots/pickup-same-second-${lang}.png` });
  });
}
