import { expect, test } from './fixtures';
import { typeKeys } from './keys';
import { clearField, openProductById, openProducts } from './merchant_form';
import { recordedRequests, visibleTestId } from './portal_session';

/*
 * A merchant pastes a product name that carries a right-to-left override ("Tea ‮gpj.exe‬", which a
 * reader would see as "Tea exe.jpg"): the field, the saved record and the product list all show
 * the name in the order it was typed.
 */

type Json = Record<string, unknown>;

const T = {
  en: { updated: 'Updated successfully.', ok: 'OK' },
  zh: { updated: '更新成功。', ok: '確定' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a product name pasted with a direction override shows as typed (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await openProductById(page, 100001);

    const name = visibleTestId(page, 'product-name');
    await clearField(page, name);
    // Pasted in one piece, as from another app.
    await page.keyboard.insertText('Tea \u202Egpj.exe\u202C');
    await expect(name).toHaveValue('Tea gpj.exe');
    await page.screenshot({ path: `e2e/screenshots/product-name-pasted-${lang}.png` });

    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: T[lang].ok, exact: true }).last().click();
    const put = (await recordedRequests(request)).find(
      (r) => r.method === 'PUT' && r.path.endsWith('/merchappapi/product'),
    );
    const entry = ((put?.body as Json).product_description as Json[]).find(
      (d) => d.language_id === (lang === 'en' ? 1 : 2),
    );
    expect(entry?.name).toBe('Tea gpj.exe');

    // The list, searched by the new name (in either language), finds it; its form shows it as typed.
    const search = visibleTestId(page, 'merchant-search-bar').locator('input');
    await expect(search).toHaveValue('100001', { timeout: 30_000 });
    await clearField(page, search);
    await typeKeys(search, 'gpj');
    const row = visibleTestId(page, 'merchant-product-100001');
    await expect(row).toBeVisible({ timeout: 20_000 });
    // The list's name is the English one: after the English rename it is drawn as typed.
    if (lang === 'en') await expect(row).toContainText('Tea gpj.exe');
    expect(await row.textContent()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    await page.screenshot({ path: `e2e/screenshots/product-name-listed-${lang}.png` });
    await visibleTestId(page, 'merchant-product-open-100001').click();
    await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(page, 'product-name')).toHaveValue('Tea gpj.exe');
  });
}
