/*
 * Runs one story per language: it edits a product's name, has the dev server drop the shop
 * session, saves, and then reads the server's request log to see what really went out.
 */
import { expect, test } from './fixtures';
import { openProductById, openProducts } from './merchant_form';
import { recordedRequests, visibleTestId } from './portal_session';

// The server forgets the shop session while an operator edits: the save signs on once, is sent
// again, and the edit is saved.

const T = {
  en: { updated: 'Updated successfully.' },
  zh: { updated: '更新成功。' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a save after the server dropped the shop session signs on once and saves (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openProducts(page, lang);
    const name = await openProductById(page, 100001);
    const before = await name.inputValue();
    await name.click();
    await page.keyboard.press('End');
    await name.pressSequentially(' v2', { delay: 20 });

    await request.post('/__dev/merchant-sessions/drop');
    // Counted before the save, because opening the products may already have logged sign-ons; only
    // the difference, exactly 1, belongs to this save.
    const signOnsBefore = (await recordedRequests(request)).filter((r) =>
      r.path.endsWith('/users/opencart-sign-on'),
    ).length;
    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 30_000 });

    const sent = await recordedRequests(request);
    expect(sent.filter((r) => r.path.endsWith('/users/opencart-sign-on')).length - signOnsBefore).toBe(1);
    const puts = sent.filter((r) => r.method === 'PUT' && r.path === '/merchappapi/product');
    expect(puts.length).toBeGreaterThan(0);
    // The last PUT is read because a first, refused try may be logged too. The expected name is
    // built from the value the field held, so it holds in both languages.
    expect(JSON.stringify(puts[puts.length - 1].body)).toContain(`${before} v2`);
  });
}
