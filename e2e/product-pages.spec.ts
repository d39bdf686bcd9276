import { expect, test, type Page } from './fixtures';
import { typeKeys } from './keys';
import { appReady, setLanguage } from './member';
import { searchProducts } from './open_home';
import { pageAtRest, shownAtRest } from './at_rest';

type Lang = 'en' | 'zh-Hant';

const T = {
  en: {
    newIn: 'New in',
    addToCart: 'Add to Cart',
    buyNow: 'Buy Now',
    outOfStock: 'Out of Stock',
    wish: 'Want It',
    phonePrompt: 'Please enter your phone number',
    back: 'Back',
  },
  'zh-Hant': {
    newIn: '新品',
    buyNow: '立即購買',
    outOfStock: '缺貨',
    wish: '想買',
    phonePrompt: '請輸入你的電話號碼',
    back: '返回',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** Starts the app in a language, optionally as a member, on the products tab's "New in" list. */
async function openNewIn(page: Page, lang: Lang, member: boolean) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  if (lang === 'en') {
    await setLanguage(page, 'en');
    await page.reload();
  }
  // A first start's static data rebuilds the products page (and closes its search) when it is in.
  await appReady(page, false);
  // The account's language is saved with the server, as the language page does on a choice.
  await page.evaluate(
    (code) =>
      (
        window as unknown as { __model: { httpUpdateUserInfo(b: object): Promise<unknown> } }
      ).__model.httpUpdateUserInfo({ language: code }),
    lang === 'en' ? 'en' : 'zh-hk',
  );
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  await expect(page.getByTestId('level1-pages')).toBeVisible();
  if (member) {
    // A member with no phone on record is asked for one a few seconds after the user check; whenever it
    // comes up during the walk, it is answered.
    const prompt = page.getByRole('alert').filter({ hasText: T[lang].phonePrompt });
    await page.addLocatorHandler(prompt, async () => {
      await prompt.getByRole('textbox').fill('91234567');
      await prompt.getByRole('button').last().click();
    });
    // Once the start-up work has read the stored account, the test build's page makes the buyer a member.
    await page.waitForFunction(
      () => typeof (window as { __openSubPage?: unknown }).__openSubPage === 'function',
    );
    await page.evaluate(() =>
      (window as unknown as { __openSubPage: (n: string) => void }).__openSubPage('VerifiedBuyerCheckPage'),
    );
    await expect(page.getByTestId('verified-buyer-page')).toBeVisible();
    await page.getByTestId('verified-buyer-page').getByRole('button').click();
    await expect(page.getByTestId('verified-buyer-page')).toBeHidden();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('level1-tabs')).toBeVisible();
  }
  await page.getByTestId('level1-tabs').getByText(T[lang].newIn, { exact: true }).click();
  await expect(page.getByTestId('product-list-10')).toBeVisible();
}

/** Opens the cart from the bar's cart button and gives a line's amount and quantity. */
async function cartLine(page: Page, productId: number): Promise<{ amount: string; qty: string }> {
  await page.getByTestId('cart-icon').first().click();
  await expect(page.getByTestId(`cart-line-${productId}`)).toBeVisible();
  return {
    amount: (await page.getByTestId(`cart-amount-${productId}`).textContent()) ?? '',
    qty: await page.getByTestId(`cart-qty-${productId}`).inputValue(),
  };
}

async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`products tab, a product with options, add to cart and buy now (${lang})`, async ({ page }) => {
    await openNewIn(page, lang, true);
    await expect(page.getByTestId('product-cell-1101')).toBeVisible();
    await expect(page.getByTestId('product-cell-1101').getByTestId('discount-tag')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/product-tab-new-in-${lang}.png` });

    // The tee: pictures, texts, the default variant and its price.
    await page.getByTestId('product-cell-1101').click();
    const detail = page.getByTestId('product-detail-1101');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('option-section-colour')).toBeVisible();
    await expect(detail.getByTestId('image-slider')).toBeVisible();
    await expect(detail.getByTestId('slider-dot-current')).toHaveCount(1);
    await page.screenshot({ path: `e2e/screenshots/product-detail-${lang}.png` });

    // Blue through the colour picker, then size S, which is in stock only in blue.
    await detail.getByTestId('option-choose-colour').click();
    const picker = page.getByTestId('option-picker-sheet');
    await expect(picker).toBeVisible();
    await picker.getByTestId('wheel-row-0').click();
    await page.screenshot({ path: `e2e/screenshots/product-option-picker-${lang}.png` });
    await picker.getByTestId('option-picker-confirm').click();
    await expect(picker).toBeHidden();
    await detail.getByTestId('option-chip-I:2').click();
    await expect(detail.getByTestId('option-unavailable-I:3')).toContainText(T[lang].outOfStock);
    await expect(detail.getByTestId('product-price-main').first()).toHaveText('$149.00');
    await detail.getByTestId('option-section-size').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/product-options-chosen-${lang}.png` });

    // The merchant's description is drawn without its scripts, handlers, frames or script links.
    await detail.getByTestId('product-description').scrollIntoViewIfNeeded();
    await expect(detail.getByTestId('product-description')).toContainText(
      lang === 'en' ? '100% cotton' : '100%純棉',
    );
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('script:not([src])').filter({ hasText: '__pwned' })).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
    await page.screenshot({ path: `e2e/screenshots/product-description-${lang}.png` });

    // Add the blue S to the cart: the variant's id, options and special price.
    await detail.getByTestId('full-buy-bar').scrollIntoViewIfNeeded();
    await expect(detail.getByTestId('buy-button').first()).toContainText(lang === 'en' ? 'Add to' : '加入');
    await detail.getByTestId('buy-button').first().click();
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');

    // Buy now: the pager closes and the buy-now checkout opens.
    await detail.getByTestId('buy-button').nth(1).click();
    const checkout = page.getByTestId('CheckoutBuyNowPage-page');
    await expect(checkout).toBeVisible();
    expect(await pwned(page)).toBeUndefined();

    // The cart holds the variant at its own special price.
    await checkout.getByRole('button', { name: T[lang].back }).first().click();
    await expect(checkout).toBeHidden();
    expect(await cartLine(page, 1113)).toEqual({ amount: 'HK$149.00', qty: '1' });
    await page.screenshot({ path: `e2e/screenshots/product-cart-line-${lang}.png` });
  });

  test(`sold-out product and a sold-out variant (${lang})`, async ({ page, request }) => {
    await openNewIn(page, lang, false);
    // Sold-out products come last in a long list: the search finds it. A search opened after the tab
    // change stays open when that change's animation ends.
    const cell = page.getByTestId('product-cell-1104');
    const input = await searchProducts(page, 'jade bangle');
    await expect(cell).toBeVisible();
    await expect(cell).toContainText(T[lang].wish);
    await page.screenshot({ path: `e2e/screenshots/product-sold-out-cell-${lang}.png` });
    await cell.click();
    const detail = page.getByTestId('product-detail-1104');
    await expect(detail.getByTestId('sold-out-button')).toContainText(T[lang].outOfStock);
    await detail.getByText(T[lang].wish, { exact: true }).click();
    await expect
      .poll(async () => {
        const recorded = (await (await request.get('/__dev/requests')).json()) as {
          path: string;
          body: unknown;
        }[];
        return recorded.filter((r) => r.path === '/api/v1/product/request-for-product').map((r) => r.body);
      })
      .toEqual([{ productId: 1104, wantedQty: 1, userRemark: '很想要' }]);
    await page.screenshot({ path: `e2e/screenshots/product-sold-out-detail-${lang}.png` });

    // Green exists only sold out: choosing it leaves no variant to buy.
    await page.getByTestId('page-back').click();
    await input.fill('');
    await typeKeys(input, 'harbour cotton');
    await page.getByTestId('product-cell-1101').click();
    const tee = page.getByTestId('product-detail-1101');
    await expect(tee.getByTestId('option-section-colour')).toBeVisible();
    await tee.getByTestId('option-choose-colour').click();
    await page.getByTestId('option-picker-sheet').getByTestId('wheel-row-2').click();
    await page.getByTestId('option-picker-confirm').click();
    await expect(page.getByTestId('option-picker-sheet')).toBeHidden();
    await expect(tee.getByTestId('sold-out-button')).toBeVisible();
    await tee.getByTestId('full-buy-bar').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/product-variant-sold-out-${lang}.png` });
  });
}

test('the options sheet of a list cell adds the chosen variant; a typed quantity below 1 is refused', async ({
  page,
}) => {
  await openNewIn(page, 'en', false);
  const cell = page.getByTestId('product-cell-1103');
  await cell.scrollIntoViewIfNeeded();
  await cell.getByTestId('product-buy-button').click();
  const sheet = page.getByTestId('options-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('option-section-flavour')).toBeVisible();
  // Spicy, then 500 ml, which is in stock only as spicy.
  await expect(sheet.getByTestId('option-unavailable-I:22')).toBeVisible();
  await sheet.getByTestId('option-dropdown-flavour').click();
  await page.getByTestId('option-dropdown-flavour-item-I:12').click();
  await sheet.getByTestId('option-chip-I:22').click();
  await expect(sheet.getByTestId('option-unavailable-I:22')).toHaveCount(0);
  const field = sheet.getByTestId('quantity-field');
  await field.click();
  await field.fill('0');
  await field.press('Enter');
  await expect(field).toHaveValue('1');
  await sheet.getByTestId('stepper-plus').click();
  await expect(sheet.getByTestId('quantity-field')).toHaveValue('2');
  await page.screenshot({ path: 'e2e/screenshots/product-options-sheet-en.png' });
  await sheet.getByTestId('options-sheet-action').click();
  await expect(sheet).toBeHidden();
  expect(await cartLine(page, 1133)).toEqual({ amount: 'HK$336.00', qty: '2' });
});

test('the zoom page opens on the picture and closes on a tap', async ({ page }) => {
  await openNewIn(page, 'en', false);
  await page.getByTestId('product-cell-1105').scrollIntoViewIfNeeded();
  await page.getByTestId('product-cell-1105').click();
  const detail = page.getByTestId('product-detail-1105');
  await expect(detail.getByTestId('slider-dot')).toHaveCount(4);
  await detail.getByTestId('detail-pictures').click();
  await expect(page.getByTestId('image-zoom-page')).toBeVisible();
  await shownAtRest(page.getByTestId('image-zoom-page'));
  await page.screenshot({ path: 'e2e/screenshots/product-zoom-en.png' });
  await page.getByTestId('zoom-body').click();
  await expect(page.getByTestId('image-zoom-page')).toBeHidden();
  expect(await pwned(page)).toBeUndefined();
});

test('the products tab list scrolls under the wheel and draws only the rows near view', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  const first = page.locator('[data-testid^="product-cell-"]').first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  const firstId = await first.getAttribute('data-testid');
  const top = (await first.boundingBox())?.y ?? 0;
  // A list that grew past its page would draw on: it is left to come to rest first.
  await pageAtRest(page);
  const drawn = await page.locator('[data-testid^="product-cell-"]').count();
  expect(drawn).toBeLessThan(30);
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1500);
  await expect
    .poll(async () => (await page.getByTestId(firstId ?? '').boundingBox())?.y ?? -Infinity)
    .toBeLessThan(top - 1000);
});
