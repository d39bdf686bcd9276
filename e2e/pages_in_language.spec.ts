/*
 * Runs three Playwright tests in each of the two languages and judges both the wording and the fit
 * of the text on a phone-sized screen. T pairs the strings a language must show with strings of
 * the other language that must be absent, so a page mixing the two fails. Fit is judged by
 * cutTexts and the local clippedTexts, which must both come back empty. clippedTexts measures the
 * page as it stands, without waiting, so the tests first wait for the view to be visible.
 */
import { expect, test, type Page } from './fixtures';

import { typeKeys } from './keys';
import { signInMember, type AppLanguage } from './member';
import { cutTexts } from './text_fit';

/*
 * Pages read in one language at 390×844: the products tab's discount tags and the e-coupons whole
 * in their boxes, the bakery's product page with its name and pickup point in the chosen language,
 * and the sample pickup orders' notes in it.
 */

const T = {
  en: {
    name: 'Mooncake gift set 5',
    other: '月餅禮盒',
    address: 'Shop 12, 88 Nathan Road, Mong Kok',
    hours: 'Mon–Sat 10:00–20:00',
    note: /Collect within 14 days at /,
    otherNote: /請於14日內到/,
  },
  'zh-Hant': {
    name: '月餅禮盒 5',
    other: 'Mooncake',
    address: '旺角彌敦道88號12號舖',
    hours: '星期一至六 10:00–20:00',
    note: /請於14日內到.+取貨/,
    otherNote: /Collect within/,
  },
} as const;

/**
 * Takes the last visible match in document order, as one test id can match several elements while
 * Playwright's click and visibility checks accept just one. The locator is resolved again at each
 * use.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();
const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/pages-language-${name}-${lang}.png` });

/**
 * Free-delivery notes and coupon texts on screen that lose lines to their line limit, and discount
 * tags whose lines are wider than the tag: each named by its text. (A product name keeps to its one
 * line with an ellipsis by design.)
 */
async function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the test's own scope, and its
  // result must be serialisable; hence plain strings.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="free-delivery-note"] div[dir], [data-testid^="coupon-"] div[dir]',
      ),
    )) {
      // Boxes without width, or wholly above or below the viewport, are skipped, so an empty
      // result speaks only for what is on screen now.
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const label = (el.textContent ?? '').trim().slice(0, 40);
      const style = getComputedStyle(el);
      // Without a line clamp the style reads "none", which becomes NaN and fails the comparison,
      // leaving the ellipsis test to decide. The extra pixel absorbs rounding: a box 40 high with
      // 60 of content is reported, one with 41 is not.
      if (Number(style.webkitLineClamp) > 0 && el.scrollHeight > el.clientHeight + 1)
        out.push(`${label}: lines cut (${el.scrollHeight} > ${el.clientHeight})`);
      else if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        out.push(`${label}: cut by an ellipsis (${el.scrollWidth} > ${el.clientWidth})`);
    }
    for (const tag of Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="product-cell-"] [data-testid="discount-tag"]'),
    )) {
      const box = tag.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // A range over the contents yields the rectangles of the text itself, which can stick out of
      // the tag's box. With half a pixel of tolerance, a tag ending at 60 accepts a line ending at
      // 60.4 and reports one ending at 61.
      const range = document.createRange();
      range.selectNodeContents(tag);
      for (const r of Array.from(range.getClientRects()))
        if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5))
          out.push(`${(tag.textContent ?? '').trim()}: wider than its tag (${r.width} > ${box.width})`);
    }
    return out;
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = T[lang];
  const tag = lang === 'en' ? 'en' : 'zh';

  test(`discount tags and e-coupons are whole in their boxes (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `fit.${tag}@example.hk`, { lang, phone: '91234567' });
    await page.getByTestId('tab-1').click();
    await expect(shown(page, 'discount-tag')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'products', lang);
    // Comparing with an empty list, not a count, makes a failure print the offending texts.
    expect(await cutTexts(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);

    await page.getByTestId('tab-3').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    await page.getByTestId('counter-MYCOUPON').click();
    const coupons = shown(page, 'ecoupon-page');
    await expect(coupons.getByTestId(/^coupon-\d+$/).first()).toBeVisible();
    await shot(page, 'coupons', lang);
    expect(await cutTexts(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
    // Matches ids of two or more digits ending in 1, such as coupon-21 but not coupon-1. The click
    // fails unless exactly one coupon fits.
    await coupons.getByTestId(/^coupon-\d+1$/).click();
    await expect(shown(page, 'coupon-detail-pager')).toBeVisible();
    await shot(page, 'coupon-detail', lang);
    expect(await cutTexts(page)).toEqual([]);
  });

  test(`the bakery's product page names the product and its pickup point in one language (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `bakery.${tag}@example.hk`, { lang, phone: '91234567' });
    // The id is looked up by the English name in both languages, so both runs open the same
    // product.
    const id = await page.evaluate(() => {
      const w = window as unknown as {
        __model: {
          shopDataController: { simpleProducts: { product_id: number; nameMultiLang: { en: string } }[] };
        };
      };
      return w.__model.shopDataController.simpleProducts.find(
        (p) => p.nameMultiLang.en === 'Mooncake gift set 5',
      )?.product_id;
    });
    // A missing product stops the test here, before undefined gets into the test ids below.
    expect(id).toBeDefined();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await page.getByTestId('search-icon').click();
    const field = page.getByTestId('product-search-input');
    await typeKeys(field, t.name);
    await expect(field).toHaveValue(t.name);
    await page.getByTestId(`product-cell-${id}`).click();
    const detail = page.getByTestId(`product-detail-${id}`);
    await expect(detail).toBeVisible();
    // The title and the buy line's name, each in the chosen language only.
    await expect(detail.getByText(t.name, { exact: true })).toHaveCount(2);
    await expect(detail).not.toContainText(t.other);
    const pickup = detail.getByTestId('pickup-point-text');
    await pickup.scrollIntoViewIfNeeded();
    await expect(pickup).toContainText(t.address);
    await expect(pickup).toContainText(t.hours);
    await shot(page, 'bakery-pickup', lang);
  });

  test(`the sample pickup orders' notes read in the chosen language (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `notes.${tag}@example.hk`, { lang, phone: '61234567', sampleOrders: true });
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('order-status-customerPickup')).toContainText('2');
    await page.getByTestId('order-status-customerPickup').click();
    const list = shown(page, 'pickup-list');
    await expect(list).toBeVisible();
    await expect(list.getByText(t.note).first()).toBeVisible();
    // An empty list would pass this check too, so it follows the one that finds a note.
    await expect(list).not.toContainText(t.otherNote);
    await shot(page, 'pickup-notes', lang);
    expect(await cutTexts(page)).toEqual([]);
  });
}
