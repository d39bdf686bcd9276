import { expect, type Locator, type Page } from './fixtures';
import { typeKeys } from './keys';
import type { Lang } from './open_home';
import {
  MERCHANT_BAKERY,
  openMerchantMenuEntry,
  signInMerchant,
  visibleTestId,
  type PortalAccount,
} from './portal_session';

/** Signed in as a shop's merchant (the bakery's unless named), on the product list. */
export async function openProducts(page: Page, lang: Lang, account: PortalAccount = MERCHANT_BAKERY) {
  await signInMerchant(page, lang, account);
  await openMerchantMenuEntry(page, 'productCreate');
  await expect(visibleTestId(page, 'merchant-products-page')).toBeVisible({ timeout: 20_000 });
  // The tea house's 5,000 products take longer.
  await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 30_000 });
}

/** From the product list, a product's form, found by its id in the search. */
export async function openProduct(page: Page, id: number) {
  await visibleTestId(page, 'merchant-search-toggle').click();
  await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), String(id));
  await visibleTestId(page, `merchant-product-open-${id}`).click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
}

/** From the product list, product `id` opened in its form by a search for its number; its name field. */
export async function openProductById(page: Page, id: number) {
  await openProduct(page, id);
  const name = visibleTestId(page, 'product-name');
  await expect(name).toBeVisible({ timeout: 20_000 });
  return name;
}

/** Picks pictures for a picture entry through the browser's file chooser and the cropper. */
export async function pickPicture(page: Page, target: string, files: string[], lang: Lang = 'en') {
  const chooser = page.waitForEvent('filechooser');
  await visibleTestId(page, target).click();
  if (target === 'product-main-image')
    await page.getByText(lang === 'en' ? 'Photo Library' : '相簿', { exact: false }).click();
  await (await chooser).setFiles(files);
  for (let i = 0; i < files.length; i++) {
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible({ timeout: 15_000 });
    await cropper.getByRole('button').last().click();
    await expect(cropper).toHaveCount(0, { timeout: 15_000 });
  }
  // The cropped picture is handed to the form a moment after the cropper closes.
  await expect(visibleTestId(page, `${target}-view`).locator('img').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Types Chinese as an input method does: each word is composed (its letters shown underlined, one
 * composition update per key) and then committed as its characters.
 */
export async function composeChinese(page: Page, field: Locator, words: { keys: string; word: string }[]) {
  await field.click();
  await page.keyboard.press('End');
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const { keys, word } of words) {
      for (let i = 1; i <= keys.length; i++) {
        const shown = keys.slice(0, i);
        await cdp.send('Input.imeSetComposition', {
          text: shown,
          selectionStart: shown.length,
          selectionEnd: shown.length,
        });
      }
      await cdp.send('Input.insertText', { text: word });
    }
  } finally {
    await cdp.detach();
  }
}

/** Clears a field as a person does: select all, delete. */
export async function clearField(page: Page, field: Locator) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}

/** From the product list, a new product of a delivery type (its label) with its main picture picked. */
export async function startNewProduct(page: Page, delivery: string, lang: Lang) {
  await visibleTestId(page, 'merchant-product-add').click();
  await page.getByText(delivery, { exact: true }).last().click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
  await pickPicture(page, 'product-main-image', ['assets/icon/ravomerchant.jpg'], lang);
}

/** On the option form: saves it, and from the option list goes back to the product form. */
export async function saveOptionAndReturn(page: Page, lang: Lang) {
  await visibleTestId(page, 'option-save').click();
  await expect(visibleTestId(page, 'merchant-option-list')).toBeVisible();
  await visibleTestId(page, 'merchant-option-list')
    .getByRole('button', { name: lang === 'en' ? 'Back' : '返回', exact: true })
    .click();
  await expect(visibleTestId(page, 'option-table')).toBeVisible();
}

/** Chooses the product's category as a person does: opens its entry, taps the name, reads it back. */
export async function chooseCategory(page: Page, name: string) {
  const entry = visibleTestId(page, 'product-category');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  const menu = page.getByTestId('product-category-menu');
  await expect(menu).toBeVisible();
  await menu.getByText(name, { exact: true }).click();
  await expect(menu).toBeHidden();
  await expect(visibleTestId(page, 'product-category-value')).toHaveText(name);
}
