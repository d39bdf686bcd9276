/*
 * Loads the gallery and checks what it draws. The first test collects the section ids once, then
 * visits and photographs each in turn while a listener gathers page errors. The other two ask for
 * one section through the `only` query, to check focus in one case and translated texts in the
 * other.
 */
import { expect, freshWorldEachTest, test } from './fixtures';

freshWorldEachTest();

// The component gallery of the test build: every section renders, and each gets a screenshot.
test('the component gallery renders every section at phone size', async ({ page }) => {
  // A screenshot of each of the many sections.
  test.setTimeout(180_000);
  // Filled by the listener below, which is attached before the page loads so that errors of the
  // first render count too.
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

test('a field that draws its own frame shows no browser focus ring inside it', async ({ page }) => {
  await page.goto('/__gallery?only=kit2-growing-search');
  await page.getByTestId('kit2-search-button').click();
  const input = page.getByTestId('kit2-search-input');
  await input.focus();
  await expect(input).toBeFocused();
  const ring = await input.evaluate((el) => {
    const s = getComputedStyle(el);
    // Chrome draws an "auto" ring whatever its width.
    return s.outlineStyle === 'none' || (s.outlineStyle !== 'auto' && s.outlineWidth === '0px');
  });
  expect(ring).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/gallery-search-focused.png' });
});

test('the pill tabs of the gallery show texts, not translation keys', async ({ page }) => {
  await page.goto('/__gallery?only=kit1-pill-tabs');
  const section = page.getByTestId('gallery-kit1-pill-tabs');
  await expect(section.getByText('未使用').first()).toBeVisible();
  // A count of zero would also hold before the section is drawn, so the visible text is awaited
  // first.
  await expect(section.getByText(/COUPON(NOTUSE|USED|EXPIRED)/)).toHaveCount(0);
});
