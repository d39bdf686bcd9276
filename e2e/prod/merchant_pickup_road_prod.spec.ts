import { join } from 'node:path';

import { cameraPage, qrCameraBrowser } from '../fake_camera';
import { expect, test, type APIRequestContext, type Page } from '../fixtures';
import { typeKeys } from '../keys';
import { chooseCategory, clearField, pickPicture } from '../merchant_form';
import { checkoutTo, openCardPage, shown } from '../open_home';
import {
  MERCHANT_TEA_HOUSE,
  openMerchantMenuEntry,
  recordedRequests,
  signInMerchant,
  visibleTestId,
  type RecordedRequest,
} from '../portal_session';
import { okButton, signInNewMember, startInLanguage, type ProdLang } from './prod_steps';

/*
 * The road from a merchant to a buyer and back on the production build, two browsers on one
 * stand-in: the bakery's merchant adds a pickup point and a pickup product collected there, on
 * shelf; a new member finds it at one price on every page, chooses that point, pays by card and
 * shows the pickup code; the tea house's operator scans it and is refused; the bakery's operator
 * scans, hands the line over and completes; the member's order is collected and the bakery's
 * records list it.
 */

const T = {
  en: {
    portal: 'en',
    pickupGoods: 'Redeem in store',
    pointAdded: 'The pickup point has been added.',
    productAdded: 'The product has been added.',
    name: 'Yuzu cheesecake',
    category: 'Souvenirs',
    search: 'yuzu chee',
    address: 'Pickup Address: 3 Lockhart Road, Wan Chai',
    hours: 'Pickup Hours: Tue–Sun 11:00–19:00',
    status: 'Awaiting Pickup',
    nothing: 'Nothing in this pickup code is for your shop to hand over.',
    complete: 'Redemption completed.',
    collected: 'Collected',
    record: 'Customer ID: ',
  },
  'zh-Hant': {
    portal: 'zh',
    pickupGoods: '到店兌換',
    pointAdded: '自取點已新增。',
    productAdded: '商品已新增。',
    name: '柚子芝士蛋糕',
    category: '手信',
    search: '柚子芝',
    address: '取貨地址: 灣仔駱克道3號',
    hours: '取貨時間: 星期二至日 11:00–19:00',
    status: '待取貨',
    nothing: '此取貨碼沒有貴店待取的貨品。',
    complete: '換領完成。',
    collected: '已取貨',
    record: '客戶編號: ',
  },
} as const;

// What the merchant types for the new point, in both languages.
const POINT = {
  addressZh: '灣仔駱克道3號',
  address: '3 Lockhart Road, Wan Chai',
  businessHrZh: '星期二至日 11:00–19:00',
  businessHr: 'Tue–Sun 11:00–19:00',
};
/**
 * The same price appears below in other units: 5600 as typed digits and as totalCents, 56 in the
 * posted product and in the payment sums. Change them together.
 */
const PRICE = '$56.00';

/**
 * The language is part of the file name, so the second run doesn't overwrite the first run's
 * pictures.
 */
const shot = (page: Page, name: string, lang: ProdLang) =>
  page.screenshot({ path: `e2e/screenshots/prod-pickup-road-${name}-${lang}.png` });

/**
 * Matches method and path exactly and keeps the log's order. With no match the list is empty, so
 * callers that destructure the first entry get undefined and their body check fails.
 */
const sentTo = async (request: APIRequestContext, method: string, path: string): Promise<RecordedRequest[]> =>
  (await recordedRequests(request)).filter((r) => r.method === method && r.path === path);

/**
 * A cast gives this shape and nothing checks it at run time. Amounts are in cents, and couponExec
 * stays unknown until the one place that narrows it.
 */
interface StandInOrder {
  orderId: number;
  status: string;
  totalCents: number;
  couponExec: unknown;
}

async function standInOrders(request: APIRequestContext): Promise<StandInOrder[]> {
  return (await (await request.get('/__dev/orders')).json()) as StandInOrder[];
}

/** The merchant's new point, typed key by key; gives its code. */
async function addPoint(merchant: Page, request: APIRequestContext, lang: ProdLang): Promise<string> {
  await openMerchantMenuEntry(merchant, 'pickupPoint');
  await expect(visibleTestId(merchant, 'pickup-point-page')).toBeVisible({ timeout: 15_000 });
  await visibleTestId(merchant, 'points-add').click();
  await expect(visibleTestId(merchant, 'point-form')).toBeVisible();
  // The keys of POINT double as test id suffixes, such as point-addressZh, so renaming a key
  // breaks the lookup. They are typed in declaration order, Chinese address first.
  for (const [field, value] of Object.entries(POINT)) {
    const input = merchant.getByTestId(`point-${field}`);
    // A field left for the other language takes a copy of the first one typed: it is typed over.
    await input.click();
    if ((await input.inputValue()) !== '') await clearField(merchant, input);
    await typeKeys(input, value);
    // An exact match: anything left over from the copied text fails here, at the field that caused
    // it, and not later in the posted body.
    await expect(input).toHaveValue(value);
  }
  await shot(merchant, 'point-form', lang);
  await merchant.getByText(lang === 'en' ? 'Save' : '儲存', { exact: true }).click();
  await expect(merchant.getByText(T[lang].pointAdded)).toBeVisible({ timeout: 15_000 });
  await okButton(merchant).click();
  await expect(merchant.getByText(POINT[lang === 'en' ? 'address' : 'addressZh'])).toBeVisible({
    timeout: 15_000,
  });
  await shot(merchant, 'points', lang);
  const [sent] = await sentTo(request, 'POST', '/merchappapi/pickup_point');
  // toEqual compares the whole body, so an extra field fails too. The typing loop never touches
  // area or district: HK and CW are what the form sends when they are left alone.
  expect(sent?.body).toEqual({
    area: 'HK',
    district: 'CW',
    address: POINT.address,
    address_zh: POINT.addressZh,
    business_hr: POINT.businessHr,
    business_hr_zh: POINT.businessHrZh,
  });
  // The point's code is read from the row's test id. evaluate takes the rows as they are, without
  // waiting, so it has to come after the check that the new address is visible. It runs inside the
  // page and can return only plain data, hence the id and text pairs.
  const listed = (await merchant.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="point-row-"]')).map((e) => ({
      id: e.getAttribute('data-testid') ?? '',
      text: e.textContent ?? '',
    })),
  )) as { id: string; text: string }[];
  const row = listed.find((r) => r.text.includes(POINT[lang === 'en' ? 'address' : 'addressZh']));
  expect(row).toBeDefined();
  // Cuts the ten-character prefix, so point-row-X7 would give X7. The check above has already
  // thrown if no row matched, which is what makes the non-null assertion hold.
  return row!.id.slice('point-row-'.length);
}

/** The merchant's new pickup product at that point, on shelf; gives its id. */
async function addProduct(merchant: Page, request: APIRequestContext, lang: ProdLang, point: string) {
  const t = T[lang];
  await openMerchantMenuEntry(merchant, 'productCreate');
  await expect(visibleTestId(merchant, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
  await visibleTestId(merchant, 'merchant-product-add').click();
  await merchant.getByText(t.pickupGoods, { exact: true }).last().click();
  await expect(visibleTestId(merchant, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
  await visibleTestId(merchant, 'product-status').click();
  await visibleTestId(merchant, 'product-status-item-1').click();
  await pickPicture(merchant, 'product-main-image', ['assets/icon/ravomerchant.jpg'], t.portal);
  const name = visibleTestId(merchant, 'product-name');
  await typeKeys(name, t.name);
  await expect(name).toHaveValue(t.name);
  await typeKeys(visibleTestId(merchant, 'product-quantity'), '20');
  // The price field reads its last two digits as cents: 5600 shows as $ 56.00, and the request
  // below carries 56.
  await typeKeys(visibleTestId(merchant, 'product-price'), '5600');
  await expect(visibleTestId(merchant, 'product-price')).toHaveValue('$ 56.00');
  // Only digits are typed and the field puts in the dashes: 20260101 becomes 2026-01-01.
  await typeKeys(visibleTestId(merchant, 'product-pickup-start'), '20260101');
  await expect(visibleTestId(merchant, 'product-pickup-start')).toHaveValue('2026-01-01');
  await typeKeys(visibleTestId(merchant, 'product-pickup-end'), '20271231');
  await expect(visibleTestId(merchant, 'product-pickup-end')).toHaveValue('2027-12-31');
  await visibleTestId(merchant, 'product-choose-points').click();
  const list = visibleTestId(merchant, 'pickup-point-list');
  await expect(list).toBeVisible({ timeout: 15_000 });
  // The points page uses the same point-row- ids, so the lookup is confined to the chooser's list.
  await list.getByTestId(`point-row-${point}`).click();
  await visibleTestId(merchant, 'points-confirm').click();
  await expect(visibleTestId(merchant, 'product-pickup-points')).toBeVisible();
  // The name is checked again to show that the form kept what was typed while the point chooser
  // was open.
  await expect(name).toHaveValue(t.name);
  await chooseCategory(merchant, t.category);
  await shot(merchant, 'product-form', lang);
  // The wait starts before the click. Started afterwards, it could miss a quick response and then
  // hang until the timeout. The method is compared as well, so another kind of request to the same
  // path isn't taken for the creation.
  const created = merchant.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/merchappapi/product',
  );
  await visibleTestId(merchant, 'product-save').click();
  const id = ((await (await created).json()) as { product_id: number }).product_id;
  await expect(merchant.getByText(t.productAdded)).toBeVisible({ timeout: 20_000 });
  await okButton(merchant).click();
  const [sent] = await sentTo(request, 'POST', '/merchappapi/product');
  const body = sent?.body as Record<string, unknown>;
  // A partial match: other fields may be present, but mch_pickup_point must hold exactly this one
  // point. The hash tag is the Chinese one in both runs, even where the category was picked by its
  // English label.
  expect(body).toMatchObject({
    shm_type: 1,
    status: 1,
    price: 56,
    avail_qty: 20,
    mch_pickup_point: [point],
    hash_tag: '#手信',
  });
  expect((body.product_description as { name: string }[]).map((d) => d.name)).toContain(t.name);
  return id;
}

// Seven minutes for each language's test, which drives several sign-ins and two scans one after
// another.
test.describe.configure({ timeout: 420_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// One test is registered per language. The language in the title keeps the two titles distinct,
// which Playwright requires within a file.
for (const lang of ['en', 'zh-Hant'] as ProdLang[]) {
  const t = T[lang];
  test(`a merchant's new pickup point and product reach a buyer at one price; only its own shop hands it over (${lang})`, async ({
    page,
    browser,
    request,
    baseURL,
  }, info) => {
    // Page errors are only printed; they don't fail the test by themselves.
    page.on('pageerror', (e) => console.log(`buyer page error: ${e.message}`));
    // The merchant's side, in a browser of its own.
    const merchantContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const merchant = await merchantContext.newPage();
    await signInMerchant(merchant, t.portal);
    const hooks = ['__model', '__openSubPage', '__signInStandIn'];
    // The names are passed as an argument because the callback runs in the page and can't see this
    // scope. The in operator also finds a hook whose value is undefined, and a failure lists the
    // hooks that were found.
    expect(await merchant.evaluate((names) => names.filter((k) => k in window), hooks)).toEqual([]);
    const point = await addPoint(merchant, request, lang);
    const id = await addProduct(merchant, request, lang, point);
    await merchantContext.close();

    // The buyer finds it on the products tab at its one price.
    await startInLanguage(page, lang);
    await signInNewMember(page, '91234588');
    // The member id the personal page shows: the one the shop's records name.
    const memberId = ((await page.getByTestId('member-id').textContent()) ?? '').replace(/\D/g, '');
    // An empty id would let the record check near the end pass on the label alone.
    expect(memberId).not.toBe('');
    await page.getByTestId('tab-1').click();
    await expect(shown(page, 'product-page')).toBeVisible();
    await page.getByTestId('search-icon').click();
    const input = page.getByTestId('product-search-input');
    // The term is only the start of the name, in lower case for English, so the product has to be
    // found by a partial match.
    await typeKeys(input, t.search);
    await expect(input).toHaveValue(t.search);
    const cell = page.getByTestId(`product-cell-${id}`);
    await expect(cell).toContainText(t.name);
    await expect(cell).toContainText(PRICE);
    await shot(page, 'search', lang);
    await cell.click();
    const detail = page.getByTestId(`product-detail-${id}`);
    await expect(detail).toBeVisible();
    // One price: the normal one, nothing struck through.
    await expect(detail.getByTestId('product-price').first()).toHaveText(PRICE);
    await shot(page, 'product', lang);
    await detail.getByTestId('product-buy-button').first().click();
    // Waiting for the badge makes sure the product is in the cart before the page is left.
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');
    await page.getByTestId('page-back').click();
    await expect(detail).toBeHidden();
    await page.getByTestId('cart-icon').first().click();
    await expect(page.getByTestId(`cart-amount-${id}`)).toHaveText(`HK${PRICE}`);
    await shot(page, 'cart', lang);

    // Checkout asks for the point: the merchant's, with its address and hours in the buyer's language.
    await checkoutTo(page, page.getByTestId('pickup-select-page'));
    await page.getByTestId(`pickup-choice-${id}`).click();
    const points = page.getByTestId('pickup-address-list-page');
    await expect(points).toBeVisible();
    // The product was created with a single point, so exactly one choice may be offered.
    await expect(points.getByRole('radio')).toHaveCount(1);
    const choice = points.getByTestId(`pickup-point-${point}`);
    // Drops the label and keeps the value. Splitting on a colon followed by a space leaves times
    // such as 11:00 whole, so the hours give Tue–Sun 11:00–19:00. The pickup section later is
    // checked with the label included.
    await expect(choice).toContainText(t.address.split(': ')[1]);
    await expect(choice).toContainText(t.hours.split(': ')[1]);
    await shot(page, 'point-choice', lang);
    await choice.click();
    await page.getByTestId('pickup-point-confirm').click();
    await expect(points).toHaveCount(0);
    await shot(page, 'point-chosen', lang);
    await shown(page, 'confirm-pay-button').click();
    const checkout = shown(page, 'CheckoutBuyPage-page');
    await expect(checkout).toBeVisible();
    await expect(checkout).toContainText(t.name);
    await expect(checkout).toContainText(PRICE);
    await shot(page, 'checkout', lang);
    await shown(page, 'confirm-pay-button').click();
    await expect(shown(page, 'final-order-buy-page')).toBeVisible();
    const due = await openCardPage(page, () => shot(page, 'pay', lang));
    // The card page asks for what the bill asked for: the price less the coupon and points taken.
    const bill = (await sentTo(request, 'POST', '/api/v1/payment/init-bill')).at(-1)?.body as {
      paymentAmount: number;
      useVudaZerev: number;
    };
    expect(bill.paymentAmount).toBe(Number(due));
    // Only an upper bound for now, as the coupon's discount isn't known until the order is read.
    // With 6 taken in points, the amount due may be at most 50.
    expect(Number(due)).toBeLessThanOrEqual(56 - bill.useVudaZerev);
    await shot(page, 'card-page', lang);
    // The card form sits in an iframe, which locators on the page itself don't reach into.
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
    const notice = page.getByRole('alert');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await shot(page, 'paid', lang);
    await notice.getByRole('button').last().click();

    // The stand-in holds one paid order at that amount, its line at the point chosen.
    const paid = (await standInOrders(request)).filter((o) => o.status === 'paid');
    expect(paid).toHaveLength(1);
    const orderId = paid[0].orderId;
    // The order's total is the full price in cents, before coupon and points; the amount due is in
    // dollars after both.
    expect(paid[0].totalCents).toBe(5600);
    const discount = Number((paid[0].couponExec as { discountAmount?: number } | null)?.discountAmount ?? 0);
    // Now the sum must be exact: with a discount of 5 and 1 in points, 56 - 5 - 1 gives 50. An
    // order without a coupon counts as 0. Comparing to two decimals absorbs floating-point error.
    expect(56 - discount - bill.useVudaZerev).toBeCloseTo(Number(due), 2);
    const [chosen] = await sentTo(request, 'PUT', '/api/v1/order/update-mpp-code');
    // The list must hold one entry, carrying the merchant's point code; its other fields are left
    // open.
    expect((chosen?.body as { updateList: { mppCode: string }[] }).updateList).toEqual([
      expect.objectContaining({ mppCode: point }),
    ]);

    // The order awaits pickup, with where and when, the payment method's name and the code.
    const centre = shown(page, 'order-main-page');
    await expect(centre).toBeVisible();
    await centre.getByTestId('order-tab-customerPickup').click();
    const card = centre.getByTestId(`pickup-card-${orderId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card).toContainText(t.name);
    await expect(card).toContainText(t.status);
    await expect(card).toContainText(`INV-2026-${orderId}`);
    // An absence passes at once on a card that is still empty, so it is checked after the texts
    // that prove the card is filled.
    await expect(card).not.toContainText('CREDIT_CARD');
    const section = centre.getByTestId(`pickup-section-${point}`);
    await expect(section).toContainText(t.address);
    await expect(section).toContainText(t.hours);
    await shot(page, 'awaiting-pickup', lang);
    // Again the wait comes before the tap that triggers the request. The reference in the response
    // is used for the scanned code, the completion path and the record's row.
    const issued = page.waitForResponse(
      (r) => r.url().includes('/one-off-task') && r.request().method() === 'POST',
    );
    await page.getByTestId('pickup-fab').click();
    const ref = ((await (await issued).json()) as { taskRef: string }).taskRef;
    // The sheet has slid up: the whole code shows.
    await expect(page.getByTestId('pickup-qr')).toBeInViewport({ ratio: 1 });
    await shot(page, 'pickup-code', lang);

    // The tea house's operator scans the code: nothing in it is that shop's.
    const cameras = await qrCameraBrowser(ref, join(info.outputDir, `qr-${lang}.y4m`));
    try {
      const other = await cameraPage(cameras, baseURL as string);
      await signInMerchant(other, t.portal, MERCHANT_TEA_HOUSE);
      await visibleTestId(other, 'redem-scan').click();
      await expect(other.getByText(t.nothing)).toBeVisible({ timeout: 30_000 });
      await shot(other, 'other-shop', lang);
      // Checked once the refusal is on screen; earlier, the page could be absent merely because
      // the scan wasn't finished.
      await expect(visibleTestId(other, 'order-mark-page')).toHaveCount(0);
      await other.context().close();
      expect((await recordedRequests(request)).filter((r) => r.path.endsWith('/complete'))).toHaveLength(0);

      // The bakery's operator scans it, hands the line over and completes.
      const shop = await cameraPage(cameras, baseURL as string);
      // With no shop named, this signs in as the same merchant that added the product.
      await signInMerchant(shop, t.portal);
      await visibleTestId(shop, 'redem-scan').click();
      await expect(visibleTestId(shop, 'order-mark-page')).toBeVisible({ timeout: 30_000 });
      const lines = shop.locator('[data-testid^="mark-line-"]');
      await expect(lines).toHaveCount(1);
      await expect(lines.first()).toContainText(t.name);
      await lines.first().click();
      await expect(visibleTestId(shop, 'mark-confirm')).toBeInViewport({ ratio: 1 });
      await shot(shop, 'mark', lang);
      await visibleTestId(shop, 'mark-confirm').click();
      await shop.getByTestId('mark-ok').click();
      await expect(shop.getByText(t.complete)).toBeVisible({ timeout: 15_000 });
      await shot(shop, 'completed', lang);
      const completes = (await recordedRequests(request)).filter((r) => r.path.endsWith('/complete'));
      // The log covers the whole test, so a single completion also confirms that the refused scan
      // sent none. The reference is encoded because it forms one segment of the path.
      expect(completes).toHaveLength(1);
      expect(completes[0].path).toBe(`/api/v1/one-off-task/ref/${encodeURIComponent(ref)}/complete`);
      expect((completes[0].body as { orderProductId: number[] }).orderProductId).toHaveLength(1);
      await okButton(shop).click();
      await expect(visibleTestId(shop, 'redem-page')).toBeVisible();
      await visibleTestId(shop, 'redem-records').click();
      await expect(visibleTestId(shop, 'record-page')).toBeVisible({ timeout: 15_000 });
      // The record in the operator's language: the buyer's member id, the product.
      const record = shop.getByTestId(`record-task-${ref}`);
      await expect(record).toContainText(`${t.record}${memberId}`);
      await expect(record).toContainText(t.name);
      await shot(shop, 'records', lang);
    } finally {
      // This browser is launched by the test itself, so it is closed here even when a check above
      // throws.
      await cameras.close();
    }

    // Back with the buyer: the order is collected, no longer awaiting pickup.
    await page.getByTestId('pickup-code-sheet').getByRole('button').first().click();
    await expect(page.getByTestId('pickup-code-sheet')).toHaveCount(0);
    await centre.getByTestId('order-tab-allRecords').click();
    const history = centre.getByTestId(`history-pickup-${orderId}`);
    await expect(history).toBeVisible({ timeout: 15_000 });
    await expect(history).toContainText(t.collected);
    await expect(history).toContainText(`INV-2026-${orderId}`);
    await shot(page, 'collected', lang);
    await centre.getByTestId('order-tab-customerPickup').click();
    // The card may linger until the list refreshes, so its absence gets the longer wait.
    await expect(centre.getByTestId(`pickup-card-${orderId}`)).toHaveCount(0, { timeout: 15_000 });
  });
}
