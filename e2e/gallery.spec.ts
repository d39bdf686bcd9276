import { expect, test } from '@playwright/test';

// The component gallery of the test build: every section renders, and each gets a screenshot.
test('the component gallery renders every section at phone size', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/__gallery');
  const sections = page.locator('[data-testid^="gallery-"]');
  await expect(sections.first()).toBeVisible();
  const ids = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    const section = page.getByTestId(id);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `e2e/screenshots/${id}.png` });
  }
  expect(errors).toEqual([]);
});
