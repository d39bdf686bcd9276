import { expect, test } from './fixtures';
import { typeKeys } from './keys';
import { openProducts, startNewProduct } from './merchant_form';
import { visibleTestId } from './portal_session';

// A number the form put in a field is replaced by the first key typed into it.

const T = { en: { delivery: 'Merchant Delivery' }, zh: { delivery: '商戶直送' } } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a new option's prefilled quantity is replaced by a key (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await openProducts(page, lang);
    await startNewProduct(page, T[lang].delivery, lang);
    await typeKeys(visibleTestId(page, 'product-quantity'), '25');
    await visibleTestId(page, 'product-options-edit').click();
    await expect(visibleTestId(page, 'merchant-option-form')).toBeVisible({ timeout: 15_000 });
    const quantity = visibleTestId(page, 'option-quantity');
    await expect(quantity).toHaveValue('25');
    await typeKeys(quantity, '6');
    await expect(quantity).toHaveValue('6');
  });
}
