import { expect, test, type Locator, type Page } from './fixtures';

import { signInMember, type AppLanguage } from './member';

/*
 * Buyer pages read closely: every pickup point of a product seen from its page, the sort orders of
 * an e-coupon's products, and the points page's folding header and its way back to the top.
 */

/** The florist's succulents, collected at any of the shop's five points. */
const SUCCULENTS = 1026;
const FIVE_POINTS = ['MCH85-1', 'MCH85-2', 'MCH85-3', 'MCH85-4', 'MCH85-5'];

const T = {
  en: { search: 'Succulent trio', pickupRow: 'Pickup Point', hours: 'Mon-Sat 10:00-21:00' },
  'zh-Hant': { search: '多肉植物', pickupRow: '自取點', hours: '星期一至六 10:00-21:00' },
} as const;

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();
const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/buyer-pages-${name}-${lang}.png` });

/** The HK$ amounts of a product cell's price line: its price, then the struck reference if any. */
async function cellPrices(cell: Locator): Promise<number[]> {
  const line = (await cell.getByTestId('cell-price').textContent()) ?? '';
  return [...line.matchAll(/\$([\d,]+(?:\.\d+)?)/g)].map((m) => Number(m[1].replace(/,/g, '')));
}

/** The ids and price lines of the first cells of the coupon's product list, in the order drawn. */
async function firstCells(list: Locator, n: number): Promise<{ id: number; prices: number[] }[]> {
  const cells = list.locator('[data-testid^="product-cell-"]');
  await expect(cells.first()).toBeVisible({ timeout: 20_000 });
  const out: { id: number; prices: number[] }[] = [];
  for (let i = 0; i < n; i++) {
    const cell = cells.nth(i);
    const id = Number(((await cell.getAttribute('data-testid')) ?? '').slice('product-cell-'.length));
    out.push({ id, prices: await cellPrices(cell) });
  }
  return out;
}

/** Watching rewards of 10 points, one every ten days back from today, newest first. */
function rewards(n: number): Record<string, unknown>[] {
  const day = (back: number) => new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);
  return Array.from({ length: n }, (_, i) => ({
    adjustPoint: 10,
    pointBefore: (n - i - 1) * 10,
    pointAfter: (n - i) * 10,
    trxRef: `RWS-${n - i}`,
    trxTime: `${day(i * 10)} 12:00:00`,
    trxType: 'REWARD_WATCH_STREAM',
    orderIdList: '',
  }));
}

const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

/** The stand-in's one-product coupon (ONEPICK30) names this product, one of 28,000 in the list. */
const ONE_PICK_PRODUCT = 200001;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = T[lang];

  test(`all five pickup points of a product, seen from its page (${lang})`, async ({ page }) => {
    await signInMember(page, `five.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await page.getByTestId('search-icon').click();
    await page.getByTestId('product-search-input').fill(t.search);
    await page.getByTestId(`product-cell-${SUCCULENTS}`).click();
    const detail = page.getByTestId(`product-detail-${SUCCULENTS}`);
    await expect(detail).toBeVisible();
    const row = detail.getByTestId(`pickup-browse-${SUCCULENTS}`);
    await row.scrollIntoViewIfNeeded();
    await expect(row).toContainText(t.pickupRow);
    await shot(page, 'product-pickup-row', lang);
    await row.click();
    const list = shown(page, 'pickup-address-list-page');
    await expect(list).toBeVisible();
    for (const code of FIVE_POINTS) {
      const point = list.getByTestId(`pickup-point-${code}`);
      await point.scrollIntoViewIfNeeded();
      await expect(point).toBeInViewport();
      // Each with its opening hours and the shop's own remark.
      await expect(point).toContainText(t.hours);
    }
    await expect(list.getByTestId(/^pickup-point-MCH\d+-\d+$/)).toHaveCount(5);
    // Only looked at: there is nothing to confirm.
    await expect(list.getByTestId('pickup-point-confirm')).toHaveCount(0);
    await list.getByTestId(`pickup-point-${FIVE_POINTS[0]}`).scrollIntoViewIfNeeded();
    await shot(page, 'five-points-top', lang);
    await list.getByTestId(`pickup-point-${FIVE_POINTS[4]}`).scrollIntoViewIfNeeded();
    await shot(page, 'five-points-end', lang);
  });

  test(`a coupon for one product lists that product alone (${lang})`, async ({ page }) => {
    await signInMember(page, `onepick.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
    });
    await page.getByTestId('tab-3').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    await page.getByTestId('counter-MYCOUPON').click();
    // The member's third coupon is the one-product coupon.
    const coupon = shown(page, 'ecoupon-page').getByTestId(/^coupon-\d+3$/);
    const id = (await coupon.getAttribute('data-testid'))!.slice('coupon-'.length);
    await coupon.click();
    const detail = shown(page, 'coupon-detail-pager').getByTestId(`coupon-detail-${id}`);
    await expect(detail).toBeInViewport();
    const cells = detail.getByTestId('coupon-products').locator('[data-testid^="product-cell-"]');
    await expect(cells.first()).toBeVisible({ timeout: 20_000 });
    await expect(cells).toHaveCount(1);
    await expect(cells.first()).toHaveAttribute('data-testid', `product-cell-${ONE_PICK_PRODUCT}`);
    await shot(page, 'coupon-one-product', lang);
  });

  test(`an e-coupon's products in each sort order; the points header folds and comes back (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await signInMember(page, `sorts.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await page.getByTestId('tab-3').click();
    await expect(shown(page, 'personal-page')).toBeVisible();

    // The HK$50 welcome coupon applies to any product: its page lists them under the sort bar.
    await page.getByTestId('counter-MYCOUPON').click();
    const coupons = shown(page, 'ecoupon-page');
    const welcome = coupons.getByTestId(/^coupon-\d+1$/);
    const welcomeId = (await welcome.getAttribute('data-testid'))!.slice('coupon-'.length);
    await welcome.click();
    const pager = shown(page, 'coupon-detail-pager');
    await expect(pager).toBeVisible();
    // The coupon's own page; its neighbours in the pager have bars and lists of their own.
    const detail = pager.getByTestId(`coupon-detail-${welcomeId}`);
    await expect(detail).toBeInViewport();
    const products = detail.getByTestId('coupon-products');
    await expect(products).toBeVisible({ timeout: 20_000 });
    const bar = detail.getByTestId('sort-bar');
    const sortBy = async (type: string) => {
      await bar.getByTestId('sort-menu-button').click();
      await page.getByTestId(`sort-menu-${type}`).click();
      await expect(page.getByTestId('sort-menu')).toHaveCount(0);
    };

    // Lowest price first.
    await sortBy('byPrice');
    await expect
      .poll(async () => ascending((await firstCells(products, 6)).map((c) => c.prices[0])), {
        timeout: 15_000,
      })
      .toBe(true);
    await shot(page, 'coupon-by-price', lang);

    // The deepest cut first: the price against the struck reference, lowest share first.
    await sortBy('byDicsount');
    await expect
      .poll(
        async () =>
          ascending(
            (await firstCells(products, 6)).map((c) => (c.prices.length > 1 ? c.prices[0] / c.prices[1] : 1)),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await shot(page, 'coupon-by-discount', lang);

    // The newest first; the first page's products were all added on one day, so they keep the
    // list's own order.
    await sortBy('byDate');
    await expect
      .poll(async () => ascending((await firstCells(products, 6)).map((c) => c.id)), { timeout: 15_000 })
      .toBe(true);
    await shot(page, 'coupon-by-date', lang);
    // Sorting kept the pager on the coupon.
    await expect(detail).toBeInViewport();

    await pager.getByTestId('title-back').click();
    await coupons.getByTestId('title-back').click();

    // The points page, over a year of watching rewards: more records than a screen holds. The header
    // folds away under the title bar and the tabs stay pinned.
    await request.post('/__dev/inject', {
      data: {
        method: 'GET',
        path: '/user-lpoint-trx',
        mode: 'reply',
        contentType: 'application/json',
        body: JSON.stringify({ retCode: 0, retDescr: '', vudaZerevTrxArray: rewards(30) }),
        times: 3,
      },
    });
    await page.getByTestId('counter-MYPOINT').click();
    const points = shown(page, 'points-page');
    await expect(points).toBeVisible();
    const scroll = points.getByTestId('points-scroll');
    const header = points.getByTestId('points-header');
    const tabs = points.getByTestId('points-tabs');
    await expect(points.getByTestId('point-record').first()).toBeVisible();
    // The tabs' place is read once the header has settled: a late font or picture moves them.
    const tabsY = async () => (await tabs.boundingBox())!.y;
    let top = await tabsY();
    await expect
      .poll(
        async () => {
          const y = await tabsY();
          const settled = y === top;
          top = y;
          return settled;
        },
        { intervals: [300], timeout: 10_000 },
      )
      .toBe(true);
    // The header's place in its scroll box (what is above the box can still move).
    const headerTop = (await header.boundingBox())!.y - (await scroll.boundingBox())!.y;
    // The back-to-top button waits below the screen until the header has folded.
    await expect(points.getByTestId('back-to-top')).not.toBeInViewport();
    await shot(page, 'points-open', lang);
    const box = (await scroll.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await expect(header).not.toBeInViewport();
    // Pinned: the tab bar sits at the top of the list, under the title bar.
    const pinned = (await tabs.boundingBox())!.y;
    expect(pinned).toBeLessThan(top);
    expect(pinned).toBeGreaterThanOrEqual((await scroll.boundingBox())!.y - 1);
    await expect(tabs).toBeInViewport();
    const back = points.getByTestId('back-to-top');
    await expect(back).toBeInViewport();
    await shot(page, 'points-folded', lang);
    await back.click();
    // Back at the top: the header where it began in its scroll box and the tabs right under it (read
    // together, as a late font can still change the header's height or what is above the box).
    await expect
      .poll(
        async () => {
          const [h, t, box] = [
            (await header.boundingBox())!,
            (await tabs.boundingBox())!,
            (await scroll.boundingBox())!,
          ];
          return { header: Math.round(h.y - box.y), gap: Math.round(t.y - (h.y + h.height)) };
        },
        { timeout: 10_000 },
      )
      .toEqual({ header: Math.round(headerTop), gap: 0 });
    await expect(header).toBeInViewport();
    await expect(back).not.toBeInViewport();
  });
}
