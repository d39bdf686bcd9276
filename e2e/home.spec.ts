import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function openHome(page: Page, lang: 'en' | 'zh' = 'en') {
  if (lang === 'en') {
    await page.addInitScript(() => {
      window.localStorage.setItem('MyApplication_language', '1');
    });
  }
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
}

test('home tab: top stream, rows, banners and shortcuts', async ({ page }) => {
  await openHome(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/screenshots/home-top.png' });
  await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 500));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/screenshots/home-rows.png' });
  await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/screenshots/home-rows-2.png' });
  await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 900));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/screenshots/home-rows-3.png' });
});
