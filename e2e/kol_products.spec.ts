import { afterFrames, pageAtRest } from './at_rest';
import { holds } from './hold';
import { expect, test, type Page } from './fixtures';
import { openKolMenuEntry, signInKol, visibleTestId } from './portal_session';

// A KOL browses the shop's products, reads one in the detail pager, collects products for printing
// by tapping their pictures, and prints the sheet.

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function shot(page: Page, name: string) {
  await pageAtRest(page);
  await page.screenshot({ path: `e2e/screenshots/kol-products-${name}.png` });
}

const TEXTS = {
  en: {
    retail: 'Retail Price',
    commission: 'Commission: 12%',
    details: 'Product Details',
    noMatch: 'No matching results',
  },
  zh: { retail: '零售價', commission: '佣金: 12%', details: '商品詳情', noMatch: '沒有相符的結果' },
} as const;

/** The ids of the products whose cells show in the open category list, top first. */
async function shownIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="kol-accept-"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice('kol-accept-'.length))));
  return ids.filter((n) => Number.isFinite(n));
}

for (const lang of ['en', 'zh'] as const) {
  test(`browsing, details and the print list (${lang})`, async ({ page }) => {
    test.setTimeout(150_000);
    const t = TEXTS[lang];
    page.on('console', (m) => m.text().includes('>>>>') && console.log('CONSOLE', m.text()));
    await signInKol(page, lang);
    await openKolMenuEntry(page, 'product');
    await expect(visibleTestId(page, 'kol-product-show-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="kol-accept-"]').filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, `browse-${lang}`);

    // Rows are drawn at heights planned from their texts: each fills its held cell exactly, the
    // rows with the KOL's commission lines too.
    const rows = await page
      .locator('[data-testid^="kol-accept-"]')
      .filter({ visible: true })
      .evaluateAll((els) =>
        els.map((e) => ({
          held: Number.parseFloat((e.parentElement as HTMLElement).style.height),
          own: e.getBoundingClientRect().height,
          text: e.textContent ?? '',
        })),
      );
    expect(rows.some((r) => r.text.includes(t.commission))).toBe(true);
    for (const r of rows) expect(r.held).toBeCloseTo(r.own, 0);

    // The print icon does nothing while the print list is empty.
    await page.getByTestId('kol-print-icon').click();
    await holds(() => page.getByTestId('kol-print-list-page').count(), 0, 500, 'no print list page');

    // A tap on the cell's text opens the pager at that product; swiping forward shows the next one.
    // The sample products with deals are found by the search below.
    const ids = (await shownIds(page)).filter((id) => id > 2000);
    expect(ids.length).toBeGreaterThan(2);
    await visibleTestId(page, `kol-accept-${ids[1]}`).getByText(t.retail).click();
    await expect(visibleTestId(page, `kol-detail-${ids[1]}`)).toBeVisible({ timeout: 15_000 });
    await expect(visibleTestId(page, `kol-detail-${ids[1]}`).getByText(t.details)).toBeVisible();
    await shot(page, `detail-${lang}`);
    await page.getByTestId('kol-detail-pager').evaluate((el) => {
      const s = el.querySelector('div') ?? el;
      const box =
        [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth) ?? s;
      box.scrollBy({ left: box.clientWidth });
    });
    await expect(page.getByTestId(`kol-detail-${ids[2]}`)).toBeInViewport({ timeout: 15_000 });
    await page
      .getByRole('button', { name: /back|返回/i })
      .first()
      .click();
    await expect(visibleTestId(page, 'kol-product-show-page')).toBeVisible();

    // Pictures fly to the print icon: the same product twice is listed once. The copy is the
    // picture alone (no delivery badge), 30 × 30 at the start.
    await page.evaluate(() => {
      const seen: { width: number; height: number; badges: number }[] = [];
      (window as unknown as { __flight: typeof seen }).__flight = seen;
      let frames = 0;
      const step = () => {
        const el = document.querySelector('[data-testid="kol-product-flights"] [data-testid^="flight-"]');
        if (el) {
          const r = el.getBoundingClientRect();
          seen.push({ width: r.width, height: r.height, badges: el.textContent?.trim().length ?? 0 });
        }
        if ((el || seen.length === 0) && ++frames < 600) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await visibleTestId(page, `kol-product-image-${ids[0]}`).click();
    await expect(page.getByTestId('kol-print-target-badge')).toHaveText('1', { timeout: 15_000 });
    const flight = await page.evaluate(
      () => (window as unknown as { __flight: { width: number; height: number; badges: number }[] }).__flight,
    );
    expect(flight.length).toBeGreaterThan(0);
    expect(flight[0].width).toBeCloseTo(30, 0);
    expect(flight[0].height).toBeCloseTo(30, 0);
    // From its 30 points straight onto the icon: no frame larger than the icon, none smaller than before.
    const icon = await visibleTestId(page, 'kol-print-target').boundingBox();
    expect(Math.max(...flight.map((f) => f.width))).toBeLessThanOrEqual((icon?.width ?? 0) + 1);
    expect(flight.every((f, i) => i === 0 || f.width >= flight[i - 1].width - 0.5)).toBe(true);
    expect(flight.every((f) => f.badges === 0)).toBe(true);
    // A picture is added once it has landed: the landings are counted as the flights leave.
    await expect(page.locator('[data-testid="kol-product-flights"] [data-testid^="flight-"]')).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as { __landed: number };
      w.__landed = 0;
      const isFlight = (n: Node) =>
        n instanceof Element &&
        (n.matches('[data-testid^="flight-"]') || n.querySelector('[data-testid^="flight-"]'));
      new MutationObserver((records) => {
        for (const r of records) for (const n of Array.from(r.removedNodes)) if (isFlight(n)) w.__landed += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const landed = () => page.evaluate(() => (window as unknown as { __landed: number }).__landed);
    const badge = page.getByTestId('kol-print-target-badge');
    await visibleTestId(page, `kol-product-image-${ids[0]}`).click();
    await expect.poll(landed).toBe(1);
    await visibleTestId(page, `kol-product-image-${ids[2]}`).click();
    await expect.poll(landed).toBe(2);
    await expect(badge).toHaveText('2');
    // What the landings set in motion is drawn two frames on: the first product again added nothing.
    await afterFrames(page, 2);
    expect(await badge.textContent()).toBe('2');

    // The search finds a product by id, with the KOL's commission; a nonsense word finds nothing.
    await page.getByTestId('kol-product-search-icon').click();
    await page.getByTestId('kol-product-search').locator('input').fill('1001');
    await expect(visibleTestId(page, 'kol-accept-1001')).toBeVisible();
    await expect(visibleTestId(page, 'kol-sprice-1001')).toContainText(t.commission);
    await shot(page, `search-${lang}`);
    await visibleTestId(page, 'kol-product-image-1001').click();
    await expect(page.getByTestId('kol-print-target-badge')).toHaveText('3', { timeout: 15_000 });
    await page.getByTestId('kol-product-search').locator('input').fill('qqqzzz');
    await expect(visibleTestId(page, 'kol-product-no-match')).toHaveText(t.noMatch);
    await page.getByTestId('kol-product-search-icon').click();
    await expect(visibleTestId(page, 'kol-products')).toBeVisible();

    // The print list: three products; one deleted; the sheet opens once the fonts are in.
    await page.getByTestId('kol-print-icon').click();
    await expect(visibleTestId(page, 'kol-print-list')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="kol-print-row-"]')).toHaveCount(3);
    await shot(page, `print-list-${lang}`);
    await page.getByTestId(`kol-print-delete-${ids[2]}`).click();
    await expect(page.locator('[data-testid^="kol-print-row-"]')).toHaveCount(2);
    await page.getByTestId('kol-print-sheet').click();
    await expect(visibleTestId(page, 'pdf-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('pdf-preview')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('pdf-error')).toHaveCount(0);
    await shot(page, `sheet-${lang}`);
  });
}
