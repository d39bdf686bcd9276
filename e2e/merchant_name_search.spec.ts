/*
 * Checks that a product beyond the 5,000 the list holds can still be found by its name, and that
 * the tabs show the server's counts and not the length of the list. The test reads the list reply
 * before and after adding a product through the form, then searches for it. Each wait for a reply
 * is started before the action that causes it. The recorded requests finally show what the search
 * asked for at each key.
 */
import { expect, test, type Page } from './fixtures';
import { typeKeys } from './keys';
import { chooseCategory, openProducts, startNewProduct } from './merchant_form';
import type { Lang } from './open_home';
import { MERCHANT_TEA_HOUSE, recordedRequests, visibleTestId } from './portal_session';

/*
 * The tea house lists 5,000 products, as many as its list holds. A 5,001st, with a name no other
 * product has, is found by that name typed in the search, and the tabs count the shop's products.
 */

const T = {
  en: { added: 'The product has been added.', ok: 'OK', delivery: 'Merchant Delivery', name: 'Zebra' },
  zh: { added: '商品已新增。', ok: '確定', delivery: '商戶直送', name: '斑馬' },
} as const;

/**
 * The total covers the whole shop, even where the list holds fewer. The keys of status_total are
 * also the endings of the tabs' test ids.
 */
interface ListReply {
  total: number;
  status_total: Record<string, number>;
}

/** The next list reply of the whole shop (no name searched), as the stand-in sent it. */
function nextWholeList(page: Page): Promise<ListReply> {
  // Call it before the action that loads the list, as it sees only replies that arrive later. The
  // method check leaves out the creating POST, which shares the path, and the name check leaves
  // out searches.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        r.request().method() === 'GET' &&
        url.pathname === '/merchappapi/product' &&
        !url.searchParams.has('name')
      );
    })
    .then((r) => r.json() as Promise<ListReply>);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// The satisfies clause has each code checked against Lang, while as const keeps the literal types
// that index T.
for (const lang of ['en', 'zh'] as const satisfies readonly Lang[]) {
  test(`a product past the first 5,000 is found by its name, and the tabs count every product (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const first = nextWholeList(page);
    await openProducts(page, lang, MERCHANT_TEA_HOUSE);
    const before = await first;
    expect(before.total).toBe(5000);
    await expect(visibleTestId(page, 'merchant-tab-all')).toHaveText(/ 5000$/);

    // The 5,001st product.
    await startNewProduct(page, T[lang].delivery, lang);
    await typeKeys(visibleTestId(page, 'product-name'), T[lang].name);
    await expect(visibleTestId(page, 'product-name')).toHaveValue(T[lang].name);
    await typeKeys(visibleTestId(page, 'product-quantity'), '8');
    await typeKeys(visibleTestId(page, 'product-price'), '6800');
    await chooseCategory(page, lang === 'en' ? 'Oolong' : '烏龍');
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/merchappapi/product',
    );
    // Both waits are in place before the save, because the list can be read again soon after the
    // product is created.
    const reloaded = nextWholeList(page);
    await visibleTestId(page, 'product-save').click();
    const id = ((await (await created).json()) as { product_id: number }).product_id;
    await expect(page.getByText(T[lang].added)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: T[lang].ok, exact: true }).last().click();
    const after = await reloaded;

    // The tabs read the stand-in's counts: the list still holds 5,000.
    expect(after.total).toBe(5001);
    await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 30_000 });
    // The space before the number and the end anchor fix the whole count: with 5001, a tab ending
    // in 15001 does not match.
    await expect(visibleTestId(page, 'merchant-tab-all')).toHaveText(new RegExp(` ${after.total}$`));
    for (const [status, count] of Object.entries(after.status_total))
      await expect(visibleTestId(page, `merchant-tab-${status}`)).toHaveText(new RegExp(` ${count}$`));
    // The new product is absent from the loaded list, so finding it below has to come from the
    // search request.
    await expect(visibleTestId(page, `merchant-product-${id}`)).toHaveCount(0);

    await visibleTestId(page, 'merchant-search-toggle').click();
    await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), T[lang].name);
    await expect(visibleTestId(page, `merchant-product-${id}`)).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(page, 'merchant-search-results')).toContainText(T[lang].name);
    await page.screenshot({ path: `e2e/screenshots/merchant-name-search-${lang}.png` });

    // Each key typed asked for the name as it then stood.
    const asked = (await recordedRequests(request))
      .filter((r) => r.method === 'GET' && r.path.endsWith('/product'))
      .map((r) => new URLSearchParams(r.query).get('name'))
      .filter((n) => n !== null);
    // Spreading splits the name into characters, and each step adds one: Zebra gives z, ze, zeb,
    // zebr, zebra, and 斑馬 gives 斑, 斑馬. Lower case is the form in which the search sends them.
    const typed = [...T[lang].name].map((_, i) =>
      [...T[lang].name]
        .slice(0, i + 1)
        .join('')
        .toLowerCase(),
    );
    // Order and number both count, so a skipped, repeated or merged request fails.
    expect(asked).toEqual(typed);
  });
}
