/*
 * Checks what the merchant portal does when a product save or stock change cannot simply go
 * through: another device saved first, the list is at its limit, the options were refused after
 * the product was made, or the number is too large. Each scenario runs in English and in Chinese
 * and works through the page as a merchant would. Afterwards the requests recorded by the test
 * server show what was sent and, just as important, what was not. The list scenario differs: it
 * takes the new product's id from the live response and searches for it. Records and products live
 * on the server, so they are reset before each test.
 */
import { expect, test, type Page } from './fixtures';
import { typeKeys } from './keys';
import {
  chooseCategory,
  clearField,
  openProduct,
  openProducts,
  saveOptionAndReturn,
  startNewProduct,
} from './merchant_form';
import { openHome, type Lang } from './open_home';
import {
  injectFault,
  MERCHANT_TEA_HOUSE,
  openMerchantMenuEntry,
  pressDialog,
  recordedRequests,
  visibleTestId,
} from './portal_session';

/**
 * A recorded body with its values left unknown, so nested parts are cast where they are read.
 */
type Json = Record<string, unknown>;

/**
 * The wording is written out here instead of being read from the app's locale files, so a changed
 * text in the app makes these tests fail.
 */
const T = {
  en: {
    updated: 'Updated successfully.',
    added: 'The product has been added.',
    ok: 'OK',
    reload: 'Reload',
    delivery: 'Merchant Delivery',
    full: 'Only the first 5,000 products are shown. Search by name or product ID to find the others.',
    // The count of 1 is part of the text, so this matches only a save with a single unsent option,
    // which is what the scenario below creates.
    pending: (id: number) => `Product ${id} was created, but 1 of its options were not sent. Send them now?`,
    send: 'Send',
    tooMany: 'The quantity can be at most 2,147,483,647.',
    done: (id: number) => `The options of product ${id} have been added.`,
    elsewhere: 'This product was changed elsewhere after you opened it:',
    invalid: 'Invalid input',
  },
  zh: {
    updated: '更新成功。',
    added: '商品已新增。',
    ok: '確定',
    reload: '重新載入',
    delivery: '商戶直送',
    full: '只顯示首 5,000 件商品。請以商品名稱或編號搜尋其他商品。',
    pending: (id: number) => `商品 ${id} 已建立，但有 1 個選項尚未傳送。現在傳送嗎？`,
    send: '發送',
    tooMany: '數量最多為 2,147,483,647。',
    done: (id: number) => `商品 ${id} 的選項已新增。`,
    elsewhere: '你開啟此商品後，它已在其他地方被更改：',
    invalid: '輸入無效',
  },
} as const;

/**
 * The name can match several buttons at once, and Playwright refuses to click an ambiguous match.
 * last() takes the one that comes latest in the page.
 */
async function closeNotice(page: Page, lang: Lang) {
  await page.getByRole('button', { name: T[lang].ok, exact: true }).last().click();
}

/**
 * Saves of existing products. A new product is a POST to the same path and is left out, and so is
 * product_slave, which the path ending does not match. The record is read afresh on each call, so
 * calls before and after a step can be compared.
 */
const puts = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/merchappapi/product'),
  );

// The scenarios rely on known starting values and exact request counts. Without the reset, the
// Chinese run would open product 100001 at the $77.00 the English run had saved.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a save after another device changed the price says so and overwrites nothing (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await openProduct(page, 100001);
    const price = visibleTestId(page, 'product-price');
    await expect(price).toHaveValue('$ 20.00');

    // The other device changes the price to 77 meanwhile.
    const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    // A second context has its own storage and session, so it acts as a separate device while the
    // first page keeps its form open with the old price. The finally closes it even if a check
    // inside fails.
    try {
      const b = await other.newPage();
      await openProducts(b, lang);
      await openProduct(b, 100001);
      const bPrice = visibleTestId(b, 'product-price');
      await clearField(b, bPrice);
      // The price field reads the keys as cents: 7700 becomes $77.00.
      await typeKeys(bPrice, '7700');
      await expect(bPrice).toHaveValue('$ 77.00');
      await visibleTestId(b, 'product-save').click();
      await expect(b.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    } finally {
      await other.close();
    }
    // This one PUT is the other device's save and the baseline for the check after the refused
    // save.
    expect(await puts(request)).toHaveLength(1);

    // This device renames it: the save lists the price change and sends nothing.
    const name = visibleTestId(page, 'product-name');
    // The click may put the caret anywhere in the name, so End moves it behind the last character
    // before the suffix is typed.
    await name.click();
    await page.keyboard.press('End');
    await name.pressSequentially(' Z', { delay: 20 });
    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].elsewhere, { exact: false })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('$20.00 → $77.00', { exact: false })).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/merchant-product-changed-elsewhere-${lang}.png` });
    // Still one PUT, so the renamed form was held back before anything was sent.
    expect(await puts(request)).toHaveLength(1);

    // Reloaded, the form shows the other device's price; the rename typed again is saved with it.
    await pressDialog(page, T[lang].reload);
    await expect(price).toHaveValue('$ 77.00');
    const start = lang === 'en' ? 'Egg tart box 1' : '蛋撻盒 1';
    // The reload dropped the unsaved suffix along with the old price, which is why the rename is
    // typed a second time.
    await expect(name).toHaveValue(start);
    await name.click();
    await page.keyboard.press('End');
    await name.pressSequentially(' Z', { delay: 20 });
    await expect(name).toHaveValue(`${start} Z`);
    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);
    const sent = await puts(request);
    expect(sent).toHaveLength(2);
    const body = sent[1].body as Json;
    // The save carries the price as well as the name. A form still holding 20 would therefore have
    // undone the other device's change with a mere rename.
    expect(body.price).toBe(77);
    // Descriptions are stored per language, with language_id 1 for English and 2 for Chinese, so
    // the rename is looked up under the language the page was shown in.
    const entry = (body.product_description as Json[]).find((d) => d.language_id === (lang === 'en' ? 1 : 2));
    expect(entry?.name).toBe(`${start} Z`);
  });

  test(`past 5,000 products the list says so and a search by id finds the newest (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 390, height: 844 });
    // This merchant's list is already at the limit when it opens, so the notice is expected before
    // anything is added.
    await openProducts(page, lang, MERCHANT_TEA_HOUSE);
    await expect(visibleTestId(page, 'merchant-list-full')).toHaveText(T[lang].full);

    // The 5,001st product.
    await startNewProduct(page, T[lang].delivery, lang);
    const name = lang === 'en' ? 'Jasmine tea 5001' : '茉莉花茶 5001';
    await typeKeys(visibleTestId(page, 'product-name'), name);
    await expect(visibleTestId(page, 'product-name')).toHaveValue(name);
    await typeKeys(visibleTestId(page, 'product-quantity'), '8');
    await typeKeys(visibleTestId(page, 'product-price'), '6800');
    await chooseCategory(page, lang === 'en' ? 'Oolong' : '烏龍');
    // The wait is set up before the click, because a reply that arrives before anyone listens
    // would be missed. Comparing the whole pathname keeps a product_slave reply from being taken
    // for it.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/merchappapi/product',
    );
    await visibleTestId(page, 'product-save').click();
    const id = ((await (await created).json()) as { product_id: number }).product_id;
    await expect(page.getByText(T[lang].added)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);
    await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 30_000 });
    // Adding one more product leaves the list capped, so the new one has to be reached by search.
    await expect(visibleTestId(page, 'merchant-list-full')).toBeVisible();

    await visibleTestId(page, 'merchant-search-toggle').click();
    // The id comes from the server's reply, so the search does not depend on how products are
    // numbered.
    await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), String(id));
    await expect(visibleTestId(page, `merchant-product-${id}`)).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/merchant-list-full-search-${lang}.png` });
    await visibleTestId(page, `merchant-product-open-${id}`).click();
    await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
    // The row was found by id alone; the name proves that it opens the product just made.
    await expect(visibleTestId(page, 'product-name')).toHaveValue(name);
  });
}

for (const lang of ['en', 'zh'] as const) {
  // The save has two stages, first the product and then its options. This scenario breaks off
  // between them and checks that the second stage can be finished later without repeating the
  // first.
  test(`a product whose options failed, then a reload: the portal sends them once on return (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await startNewProduct(page, T[lang].delivery, lang);
    await typeKeys(visibleTestId(page, 'product-name'), lang === 'en' ? 'Chilli sauce' : '辣椒醬');
    await typeKeys(visibleTestId(page, 'product-quantity'), '20');
    await typeKeys(visibleTestId(page, 'product-price'), '4800');
    // No category is chosen for the merchant: the save asks for one and sends nothing.
    await visibleTestId(page, 'product-save').click();
    await expect(visibleTestId(page, 'product-category-error')).toHaveText(T[lang].invalid);
    await page.screenshot({ path: `e2e/screenshots/merchant-product-category-asked-${lang}.png` });
    await chooseCategory(page, lang === 'en' ? 'Sauces' : '醬料');
    await expect(visibleTestId(page, 'product-category-error')).toHaveCount(0);
    // The product has no options yet, so the button leads straight to an empty option form instead
    // of a list.
    await visibleTestId(page, 'product-options-edit').click();
    await expect(visibleTestId(page, 'merchant-option-form')).toBeVisible({ timeout: 15_000 });
    await clearField(page, visibleTestId(page, 'option-quantity'));
    await typeKeys(visibleTestId(page, 'option-quantity'), '5');
    await saveOptionAndReturn(page, lang);

    // The product is made; its option request is refused, and the app is closed there.
    await injectFault(request, 'POST', '/merchappapi/product_slave', {
      mode: 'reply',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ret_code: 1500, ret_descr: 'Options are not available now' }),
    });
    // The injected refusal arrives as HTTP 200 with a ret_code of 1500 in its body, so the portal
    // has to read the body to notice it. The listener for the product's own reply again comes
    // before the click that triggers it.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/merchappapi/product',
    );
    await visibleTestId(page, 'product-save').click();
    // The id is kept because the offer, the closing notice and the resent option must all name
    // this same product.
    const id = ((await (await created).json()) as { product_id: number }).product_id;
    await expect(page.getByText('Options are not available now')).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    // Opened again in a new tab, with the stored account: the portal offers to finish the save.
    await openHome(page, lang);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-mercahntApp').click();
    await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
    // The offer appears on entering the product page, and its text has to carry the id from before
    // the reload.
    await openMerchantMenuEntry(page, 'productCreate');
    await expect(page.getByText(T[lang].pending(id))).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/merchant-pending-save-${lang}.png` });
    await pressDialog(page, T[lang].send);
    await expect(page.getByText(T[lang].done(id))).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    const recorded = await recordedRequests(request);
    const products = recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/merchappapi/product'));
    // One product POST in total: finishing the save sends the options and does not create the
    // product again.
    expect(products).toHaveLength(1);
    const slaves = recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/product_slave'));
    // The refused request is recorded too, so two means one refusal and one resend.
    expect(slaves).toHaveLength(2);
    // The resent option points to the existing product through master_pid and still has the
    // quantity of 5 typed before the reload. toMatchObject allows further keys in the option but
    // requires the array to hold exactly one.
    expect(slaves[1].body).toMatchObject([
      { master_pid: id, avail_qty: 5, product_option: [{ option_id: 1, value_type: 'I', value: '1' }] },
    ]);
    // Nothing is asked again on the next visit.
    await openMerchantMenuEntry(page, 'redem');
    await openMerchantMenuEntry(page, 'productCreate');
    // The list is awaited first, since a page that has not loaded yet would show no question
    // either.
    await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(T[lang].pending(id))).toHaveCount(0);
  });
}

for (const lang of ['en', 'zh'] as const) {
  test(`a stock the record cannot hold is refused in the dialog and never sent (${lang})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await visibleTestId(page, 'merchant-select-toggle').click();
    await visibleTestId(page, 'merchant-search-toggle').click();
    // Searching by id narrows the list, so the row to tick is on screen.
    await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), '100001');
    await visibleTestId(page, 'merchant-product-tick-100001').click();
    await visibleTestId(page, 'merchant-adjust-quota').click();
    const field = visibleTestId(page, 'merchant-quantity-input');
    // The number is 1 followed by 20 zeros, far above the limit of 2,147,483,647 and beyond what a
    // JavaScript number counts exactly. The field still has to show it digit for digit, as the
    // refusal comes on OK and not while typing.
    await typeKeys(field, '100000000000000000000');
    await expect(field).toHaveValue('100000000000000000000');
    await visibleTestId(page, 'merchant-dialog-ok').click();
    await expect(visibleTestId(page, 'merchant-quantity-dialog').getByText(T[lang].tooMany)).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/merchant-quantity-too-large-${lang}.png` });
    const quota = (await recordedRequests(request)).filter((r) => r.path.endsWith('/adjust_quota'));
    // The dialog stays open with its message, which lets the steps below correct the same field.
    expect(quota).toHaveLength(0);
    // A count it can hold goes through.
    await clearField(page, field);
    await typeKeys(field, '7');
    await visibleTestId(page, 'merchant-dialog-ok').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 15_000 });
    const sent = (await recordedRequests(request)).filter((r) => r.path.endsWith('/adjust_quota'));
    // adj_qty is the change and not the new count: a typed 7 is sent as 2, the difference from the
    // 5 in stock. The single entry also shows that the refused number never went out.
    expect(sent.map((r) => r.body)).toEqual([{ product_id: 100001, adj_qty: 2 }]);
  });
}
