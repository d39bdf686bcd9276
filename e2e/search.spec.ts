import { expect, test, type Page } from '@playwright/test';

import { openHome } from './open_home';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const tab = (page: Page, i: number) => page.getByTestId(`search-tab-${i}`);

for (const lang of ['en', 'zh'] as const) {
  test(`search from the home: suggestions, results of each kind, a product opens (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page, lang);
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
    // Suggestions fill the host tab before anything is typed.
    await expect(tab(page, 1)).not.toHaveText(/\(0\)/, { timeout: 10_000 });
    await page.screenshot({ path: `e2e/screenshots/search-suggestions-${lang}.png` });

    await page.getByTestId('search-field-button').click();
    await page.getByTestId('search-field-input').fill('數碼');
    for (const i of [0, 1, 2]) await expect(tab(page, i)).not.toHaveText(/\(0\)/);
    await page.screenshot({ path: `e2e/screenshots/search-products-${lang}.png` });
    await tab(page, 1).click();
    await expect(page.getByTestId('search-host-507')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/search-hosts-${lang}.png` });
    await tab(page, 2).click();
    await expect(page.getByTestId('stream-card-3103')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/search-streams-${lang}.png` });

    await tab(page, 0).click();
    await page.locator('[data-testid^="product-cell-"]').first().click();
    await expect(page.getByTestId('product-pager')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/search-product-open-${lang}.png` });
  });
}
