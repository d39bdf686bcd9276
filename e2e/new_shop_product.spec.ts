import { NEW_POINT, newPickupProduct } from '../devserver/data/new_pickup_product';
import { expect, test } from './fixtures';
import { signInMember, type AppLanguage } from './member';
import { searchProducts } from './open_home';
import { signInMerchant } from './portal_session';

/*
 * A product the bakery's merchant makes and puts on shelf reaches a buyer who opens the app after:
 * the products tab's search finds it, and its page can put it in the cart.
 */

const T = {
  en: { name: 'Plum crumble', search: 'plum crum', add: 'Add to Cart' },
  'zh-Hant': { name: '梅子金寶', search: '梅子金', add: '加入購物車' },
} as const;

// The worker's stand-in served other files before: each language's road starts from the sample world.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a new shop product on shelf is found by the products search and goes into the cart (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    const merchant = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // The portal's session, as its signed-on calls carry it.
    const signedOn = merchant.waitForRequest(
      (r) => r.url().includes('/merchappapi/') && (r.headers().usertoken ?? '') !== '',
    );
    await signInMerchant(merchant, lang === 'en' ? 'en' : 'zh');
    const sent = (await signedOn).headers();
    const headers = { OCSESSID: sent.ocsessid, UserToken: sent.usertoken };
    // A point of its own, which the product is collected at.
    const point = await request.post('/merchappapi/pickup_point', {
      headers,
      data: NEW_POINT,
    });
    expect(((await point.json()) as { ret_code: number }).ret_code).toBe(0);
    const points = (await (await request.get('/merchappapi/pickup_point', { headers })).json()) as {
      pickup_points: { code: string; address: string }[];
    };
    const code = points.pickup_points.find((p) => p.address === NEW_POINT.address)?.code ?? '';
    expect(code).not.toBe('');
    const product = newPickupProduct(T[lang].name, code);
    // Through the merchant routes: the product is made off shelf, then shelved.
    const made = (await (await request.post('/merchappapi/product', { headers, data: product })).json()) as {
      ret_code: number;
      product_id: number;
    };
    expect(made.ret_code).toBe(0);
    const id = made.product_id;
    const shelved = await request.post('/merchappapi/product_status', {
      headers,
      data: { status: 1, product_id: [id] },
    });
    expect(((await shelved.json()) as { ret_code: number }).ret_code).toBe(0);
    await merchant.context().close();

    await signInMember(page, `newshop.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
    });
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await searchProducts(page, T[lang].search);
    const cell = page.getByTestId(`product-cell-${id}`);
    await expect(cell).toContainText(T[lang].name);
    await expect(cell).toContainText('$48.00');
    await page.screenshot({ path: `e2e/screenshots/new-shop-product-search-${lang}.png` });

    await cell.click();
    const detail = page.getByTestId(`product-detail-${id}`);
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('product-price-main').first()).toHaveText('$48.00');
    await page.screenshot({ path: `e2e/screenshots/new-shop-product-page-${lang}.png` });
    await detail.getByTestId('product-buy-button').first().click();
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');
  });
}
