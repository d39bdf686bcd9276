/*
 * Exercises three forms in which a value entered in one field turns up in another: a product's
 * quantity in its new option, a Chinese address in the English one, and a Chinese title in the
 * English one. Each test fills the source field first, then types into the target and expects the
 * typed keys alone. The two text cases also check that the source keeps its own value.
 */
import { expect, test } from './fixtures';
import { typeKeys } from './keys';
import { openProducts, startNewProduct } from './merchant_form';
import { openMerchantMenuEntry, signInKol, signInMerchant, visibleTestId } from './portal_session';

// A number the form put in a field is replaced by the first key typed into it.

const T = {
  en: { delivery: 'Merchant Delivery', live: 'Live Stream' },
  zh: { delivery: '商戶直送', live: '直播' },
} as const;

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
    // Proves the prefill happened; in an empty field the next check would pass without replacing
    // anything.
    await expect(quantity).toHaveValue('25');
    await typeKeys(quantity, '6');
    // A key added to the 25 would read 256 or 625, so a bare 6 means the old number went.
    await expect(quantity).toHaveValue('6');
    // What is typed shows in the text colour, not the hints' grey.
    await expect(quantity).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test(`the address copied into the empty English field is replaced by typing (${lang})`, async ({
    page,
  }) => {
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'pickupPoint');
    await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
    await visibleTestId(page, 'points-add').click();
    await expect(visibleTestId(page, 'point-form')).toBeVisible();
    const zh = page.getByTestId('point-addressZh');
    const en = page.getByTestId('point-address');
    await typeKeys(zh, '沙田正街18號新城市廣場3樓');
    await typeKeys(en, '3');
    // The copy is kept until the English field is typed into; the first key replaces it whole.
    await expect(en).toHaveValue('3');
    // Replacement must happen once only: these keys extend the 3 to "3/F, New Town Plaza" instead
    // of wiping it.
    await en.pressSequentially('/F, New Town Plaza', { delay: 20 });
    await expect(en).toHaveValue('3/F, New Town Plaza');
    await expect(zh).toHaveValue('沙田正街18號新城市廣場3樓');
  });

  test(`the title copied into the empty English title is replaced by typing (${lang})`, async ({ page }) => {
    await signInKol(page, lang);
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
    await visibleTestId(page, 'schedule-add').click();
    await page.getByRole('button', { name: T[lang].live, exact: true }).click();
    await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
    const zh = page.getByTestId('schedule-title-zh');
    const en = page.getByTestId('schedule-title-en');
    await typeKeys(zh, '旺角夜市');
    // Moving the focus here is enough to show the copy, so it can be checked before a key is
    // pressed.
    await en.click();
    await expect(en).toHaveValue('旺角夜市');
    // Nothing is selected or deleted beforehand, so clearing the copied title is left to the form.
    await en.pressSequentially('Mong Kok', { delay: 20 });
    await expect(en).toHaveValue('Mong Kok');
    await expect(zh).toHaveValue('旺角夜市');
  });
}
