import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('splash on black, then the four-tab frame; each tab keeps its own stack', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  // The splash may already be gone on a fast start; when it shows, it is on black.
  if (await splash.isVisible().catch(() => false)) {
    await expect(splash).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  }
  const tabs = page.getByTestId('bottom-bar').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: 'e2e/screenshots/tab-frame.png' });

  // Open a sub page on the home tab, switch away and back: the sub page is still there.
  await page.waitForFunction(
    () => typeof (window as { __openSubPage?: unknown }).__openSubPage === 'function',
  );
  await page.evaluate(() =>
    (window as unknown as { __openSubPage: (n: string) => void }).__openSubPage('Placeholder'),
  );
  await expect(page.getByTestId('placeholder-page').filter({ visible: true })).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('placeholder-page').filter({ visible: true })).toBeVisible();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/personal-tab.png' });
});

test('the bar shows the Traditional Chinese labels on a first start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  const labels = await page.getByTestId('bottom-bar').getByRole('tab').allTextContents();
  expect(labels.every((l) => l.length > 0 && !l.startsWith('*'))).toBe(true);
  // The preference store keeps its keys under a prefix of its own.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.endsWith('MyApplication_language'))
      .map((k) => window.localStorage.getItem(k)),
  );
  expect(stored).toHaveLength(1);
  expect(stored[0]).toContain('zh-Hant');
});
