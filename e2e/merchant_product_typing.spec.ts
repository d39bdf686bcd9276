/*
 * Types into the merchant's product and option forms key by key and checks that the fields show
 * the text, keep it when other fields are edited, and send it unchanged. One test edits an
 * existing product, the other creates a product with one option. The English runs use plain keys,
 * while the Chinese runs also compose words, as an input method does, which reaches a field
 * through different events. Both tests end by comparing the recorded requests with what the fields
 * showed, so the server's record is reset before each test.
 */
import { expect, test, type Page } from './fixtures';
import { typeKeys } from './keys';
import {
  chooseCategory,
  clearField,
  composeChinese,
  openProducts,
  saveOptionAndReturn,
  startNewProduct,
} from './merchant_form';
import type { Lang } from './open_home';
import { recordedRequests, visibleTestId } from './portal_session';

/**
 * Recorded bodies stay loosely typed, and a nested list is cast at the point where it is read.
 */
type Json = Record<string, unknown>;

const T = {
  en: {
    consolidated: 'Consolidated goods',
    updated: 'Updated successfully.',
    added: 'The product has been added.',
    ok: 'OK',
  },
  zh: { consolidated: '集運貨品', updated: '更新成功。', added: '商品已新增。', ok: '確定' },
} as const;

/** What is typed into the name: plain keys in English, composed words in Chinese. */
async function typeName(page: Page, lang: Lang, field: ReturnType<typeof visibleTestId>, english: string) {
  // The english argument counts only in this branch. In Chinese the two composed words 蛋 and 撻 are
  // typed whatever is passed. The End key makes the text follow what the field already holds.
  if (lang === 'en') {
    await field.click();
    await page.keyboard.press('End');
    await field.pressSequentially(english, { delay: 20 });
  } else
    await composeChinese(page, field, [
      { keys: 'dan', word: '蛋' },
      { keys: 'ta', word: '撻' },
    ]);
}

async function closeNotice(page: Page, lang: Lang) {
  // last() settles the case where several buttons carry this name, which Playwright would
  // otherwise refuse to click.
  await page.getByRole('button', { name: T[lang].ok, exact: true }).last().click();
}

// The first test saves a new name, and the next language expects the original one, so the products
// have to be restored in between. The exact request counts need a fresh record as well.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`an existing product's name and SKU show every key typed and are saved as shown (${lang})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await visibleTestId(page, 'merchant-search-toggle').click();
    await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), '100001');
    await visibleTestId(page, 'merchant-product-open-100001').click();
    await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });

    const name = visibleTestId(page, 'product-name');
    const start = lang === 'en' ? 'Egg tart box 1' : '蛋撻盒 1';
    await expect(name).toHaveValue(start);
    await typeName(page, lang, name, ' Z');
    // The new text follows the old: "Egg tart box 1" becomes "Egg tart box 1 Z", and 蛋撻盒 1 becomes
    // 蛋撻盒 1蛋撻.
    const typedName = lang === 'en' ? `${start} Z` : `${start}蛋撻`;
    await expect(name).toHaveValue(typedName);

    const sku = visibleTestId(page, 'product-sku');
    await sku.scrollIntoViewIfNeeded();
    await clearField(page, sku);
    await typeKeys(sku, 'SKU-77');
    await expect(sku).toHaveValue('SKU-77');
    // The field still shows every key once the focus has gone elsewhere.
    await name.click();
    await expect(sku).toHaveValue('SKU-77');
    // The name is checked again because editing the SKU in between must not bring back its old
    // value.
    await expect(name).toHaveValue(typedName);
    await page.screenshot({ path: `e2e/screenshots/merchant-product-typed-${lang}.png` });

    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);
    const puts = (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/merchappapi/product'),
    );
    // One save means one PUT, so typing by itself sends nothing to the product path.
    expect(puts).toHaveLength(1);
    const body = puts[0].body as Json;
    expect(body.sku).toBe('SKU-77');
    const langId = lang === 'en' ? 1 : 2;
    // The name is stored per language. The entry for the page's language is the one that must
    // match the field.
    const entry = (body.product_description as Json[]).find((d) => d.language_id === langId);
    expect(entry?.name).toBe(typedName);
  });

  test(`a new product and its option take their name, barcode and SKU key by key (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await startNewProduct(page, T[lang].consolidated, lang);

    const name = visibleTestId(page, 'product-name');
    const typedName = lang === 'en' ? 'Lemon tart' : '蛋撻';
    // A new product's name is empty, so the plain keys need no caret move. The Chinese call passes
    // an empty string because that argument is not used there.
    if (lang === 'en') await typeKeys(name, typedName);
    else await typeName(page, lang, name, '');
    await expect(name).toHaveValue(typedName);
    const barcode = visibleTestId(page, 'product-barcode');
    // Letters are dropped from a barcode; every digit shows.
    await typeKeys(barcode, '48912a34567');
    await expect(barcode).toHaveValue('4891234567');
    await typeKeys(visibleTestId(page, 'product-quantity'), '12');
    await typeKeys(visibleTestId(page, 'product-price'), '4800');
    // Keys count as cents, so 4800 shows as $48.00 and is expected as 48 in the request below.
    await expect(visibleTestId(page, 'product-price')).toHaveValue('$ 48.00');
    const sku = visibleTestId(page, 'product-sku');
    await sku.scrollIntoViewIfNeeded();
    await typeKeys(sku, 'SKU-77');
    await expect(sku).toHaveValue('SKU-77');
    // Quantity, price and SKU were filled in since the name was typed, and none of them may have
    // disturbed it.
    await expect(name).toHaveValue(typedName);
    await chooseCategory(page, lang === 'en' ? 'Souvenirs' : '手信');
    await page.screenshot({ path: `e2e/screenshots/merchant-new-product-typed-${lang}.png` });

    await visibleTestId(page, 'product-options-edit').click();
    await expect(visibleTestId(page, 'merchant-option-form')).toBeVisible({ timeout: 15_000 });
    const optionSku = visibleTestId(page, 'option-sku');
    const optionBarcode = visibleTestId(page, 'option-barcode');
    // A new option starts from the product's SKU and barcode.
    await expect(optionSku).toHaveValue('SKU-77');
    // The prefilled SKU has to go first, or the option's own text would be mixed with the
    // product's.
    await clearField(page, optionSku);
    if (lang === 'en') await typeKeys(optionSku, 'SKU-77-S');
    else {
      // Plain keys followed by a composed word in one field: the composition must add to SKU-77-
      // and not replace it.
      await typeKeys(optionSku, 'SKU-77-');
      await composeChinese(page, optionSku, [{ keys: 'xiao', word: '小' }]);
    }
    const optionSkuText = lang === 'en' ? 'SKU-77-S' : 'SKU-77-小';
    await expect(optionSku).toHaveValue(optionSkuText);
    await clearField(page, optionBarcode);
    await typeKeys(optionBarcode, '77701');
    await expect(optionBarcode).toHaveValue('77701');
    await clearField(page, visibleTestId(page, 'option-quantity'));
    await typeKeys(visibleTestId(page, 'option-quantity'), '5');
    // Checked once more after the barcode and quantity were edited, just before the option is
    // saved.
    await expect(optionSku).toHaveValue(optionSkuText);
    await page.screenshot({ path: `e2e/screenshots/merchant-option-typed-${lang}.png` });
    await saveOptionAndReturn(page, lang);

    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].added)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);
    const recorded = await recordedRequests(request);
    const posts = recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/merchappapi/product'));
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Json;
    // The category goes out as the tag #手信 in both runs, even though the English page offers it as
    // Souvenirs.
    expect(body).toMatchObject({
      sku: 'SKU-77',
      barcode: '4891234567',
      avail_qty: 12,
      price: 48,
      hash_tag: '#手信',
    });
    // The name was typed in one language only, yet both description entries carry it.
    expect((body.product_description as Json[]).map((d) => d.name)).toEqual([typedName, typedName]);
    const slaves = recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/product_slave'));
    expect(slaves).toHaveLength(1);
    // The option has its own SKU, barcode and quantity of 5, separate from the product's SKU-77,
    // 4891234567 and 12.
    expect(slaves[0].body).toMatchObject([{ sku: optionSkuText, barcode: '77701', avail_qty: 5 }]);
  });
}
