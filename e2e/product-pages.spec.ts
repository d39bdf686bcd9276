import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function openProductsTab(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
}

test('look', async ({ page }) => {
  await openProductsTab(page);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: 'e2e/screenshots/product-look-1.png' });
});
