import { expect, test, type Page } from './fixtures';

import { openBusiestHost, openLiveView, roomFrame } from './live_open';
import { signInMember, type AppLanguage } from './member';
import { scrollHomeTo } from './open_home';
import { cutTexts } from './text_fit';
import { pageAtRest } from './at_rest';

/*
 * The products tab's delivery filter after the home's products page came and went, every sort
 * button by its label, a product page over a grab sale, the host page's tab labels and the
 * bookmark tab's liked products and default header, in both languages at 390×844.
 */

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/labels-${name}-${lang}.png` });

const LABELS = {
  en: { consolidate: 'Consolidated Delivery', merchDelivery: 'Merchant Delivery', pickup: 'Self Pickup' },
  'zh-Hant': { consolidate: '集運', merchDelivery: '商戶送貨', pickup: '自取' },
} as const;

type Delivery = keyof (typeof LABELS)['en'];

/** The delivery mode of each product cell the visible list shows, by the product list's own records. */
async function shownModes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __model: { shopDataController: { simpleProducts: { product_id: number; shm_type: string }[] } };
    };
    const byId = new Map(w.__model.shopDataController.simpleProducts.map((p) => [p.product_id, p.shm_type]));
    const modes: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="product-cell-"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // Only the cells a person sees: not under the page pushed over them, nor under the bottom bar.
      const x = box.left + box.width / 2;
      const y = Math.min(box.top + 20, window.innerHeight - 1);
      if (!el.contains(document.elementFromPoint(x, y))) continue;
      const id = Number(el.dataset.testid?.slice('product-cell-'.length));
      modes.push(String(byId.get(id)));
    }
    return modes;
  });
}

/** Presses the one of the matches that lies on top, where a person's finger lands. */
async function pressTopmost(page: Page, matches: ReturnType<Page['getByText']>): Promise<void> {
  for (const m of await matches.all()) {
    const box = await m.boundingBox();
    if (box === null) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const onTop = await m.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x, y });
    if (onTop) return page.mouse.click(x, y);
  }
  throw new Error('no match on top');
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the products tab filters by delivery after the home's products page closed; each button by its label (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `filters-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '61234567',
    });
    // The tab's bar is made first; then the home's products page opens over the home and closes.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('sort-bar').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await scrollHomeTo(page, 'shortcut-button');
    await page.getByTestId('shortcut-button').click();
    // The pushed page's bar lies over the tab's.
    await expect(page.getByTestId('sort-bar')).toHaveCount(2, { timeout: 20_000 });
    await pressTopmost(page, page.getByTestId('sort-bar').getByText(LABELS[lang].pickup, { exact: true }));
    await expect.poll(() => shownModes(page)).not.toContain('consolidate');
    await page
      .getByRole('button', { name: /^(back|返回)$/i })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page.getByTestId('sort-bar')).toHaveCount(1);

    // Back up the home, where the bottom bar shows again; the tab's own bar still filters its list,
    // each button pressed by the label a person reads.
    await page.mouse.move(195, 400);
    const barShown = async () => ((await page.getByTestId('tab-1').boundingBox())?.y ?? 9999) < 800;
    // Wheeled up until the bar is back: each look that finds it away wheels once more.
    await expect
      .poll(
        async () => {
          if (await barShown()) return true;
          await page.mouse.wheel(0, -600);
          return false;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect(page.getByTestId('tab-1')).toBeInViewport({ timeout: 10_000 });
    await page.getByTestId('tab-1').click();
    const bar = page.getByTestId('sort-bar').filter({ visible: true });
    await expect(bar).toBeVisible();
    for (const mode of ['merchDelivery', 'pickup', 'consolidate'] as Delivery[]) {
      const label = bar.getByText(LABELS[lang][mode], { exact: true });
      await expect(label).toBeInViewport({ ratio: 1 });
      await label.click();
      await expect
        .poll(async () => {
          const modes = await shownModes(page);
          return modes.length > 0 && modes.every((m) => m === mode);
        })
        .toBe(true);
      if (mode === 'pickup') await shot(page, 'products-pickup', lang);
    }
    expect(await cutTexts(page)).toEqual([]);
  });

  test(`the host page's tab labels are whole; the bookmark tab's liked products and default header (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `labels-${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '61234567' });
    // The host of the most streams, with a tab of each kind.
    await openBusiestHost(page);
    const hostPage = page.getByTestId('streamer-detail-page').filter({ visible: true });
    const tabs = hostPage.getByTestId('host-tabs').getByRole('tab');
    await expect(tabs).toHaveCount(3, { timeout: 15_000 });
    // Every label shows whole inside its tab: nothing clipped, no ellipsis, within the window.
    const clipped = await hostPage.getByTestId('host-tabs').evaluate((el) => {
      const out: string[] = [];
      for (const tab of Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'))) {
        const label = tab.querySelector<HTMLElement>('div[dir], span, div');
        if (label === null) continue;
        const t = label.getBoundingClientRect();
        const b = tab.getBoundingClientRect();
        if (
          label.scrollWidth > label.clientWidth + 1 ||
          label.scrollHeight > label.clientHeight + 1 ||
          t.left < b.left - 1 ||
          t.right > b.right + 1 ||
          t.right > window.innerWidth
        )
          out.push(tab.getAttribute('aria-label') ?? '');
      }
      return out;
    });
    expect(clipped).toEqual([]);
    expect(await cutTexts(page)).toEqual([]);
    await shot(page, 'host-tabs', lang);
    await hostPage.getByRole('button', { name: 'back' }).first().click();

    // Two liked products: each cell shows its picture, the filled heart and its name.
    await page.evaluate(() => {
      const w = window as unknown as {
        __model: {
          shopDataController: {
            simpleProducts: { product_id: number; date_available_int: number }[];
            checkWishList(id: number, stream: number): Promise<void>;
          };
        };
      };
      const shop = w.__model.shopDataController;
      const onSale = shop.simpleProducts.filter((p) => p.date_available_int <= Date.now()).slice(0, 2);
      for (const p of onSale) void shop.checkWishList(p.product_id, 1);
    });
    // No upcoming streams: the header shows the default picture in the strip's place.
    await page.route(/\/streams\?streamer_only=true&live_status=N&play_mode=A&$/, (route) =>
      route.fulfill({ json: { retCode: 0, retDescr: '', streamDetailList: [] } }),
    );
    await page.getByTestId('tab-2').click();
    const bookmark = page.getByTestId('bookmark-page');
    await expect(bookmark).toBeVisible();
    const header = bookmark.getByTestId('upcoming-default');
    await expect(header).toBeVisible({ timeout: 15_000 });
    // The picture is the app's own, loaded in full.
    await expect
      .poll(
        () =>
          header.evaluate(async (el) => {
            const src = el.querySelector('img')?.getAttribute('src') ?? '';
            if (!src.includes('default_prev')) return `no picture: ${el.innerHTML.slice(0, 300)}`;
            const img = new Image();
            img.src = src;
            await img.decode().catch(() => undefined);
            return img.naturalWidth > 0 ? 'drawn' : 'not loaded';
          }),
        { timeout: 15_000 },
      )
      .toBe('drawn');
    await bookmark.getByRole('tab', { name: /2$/ }).last().click();
    const cells = bookmark.getByTestId(/^bookmark-product-\d+$/);
    await expect(cells).toHaveCount(2);
    expect(await cutTexts(page)).toEqual([]);
    await shot(page, 'bookmark-products', lang);
    // The heart takes a product off the list: one cell is left.
    await cells.first().getByRole('button', { name: 'wish list' }).click();
    await expect(cells).toHaveCount(1);
  });
}

test('a product page opened in the live room during its grab sale offers no pay buttons, only the wish heart', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const STREAM = 3101;
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=1001,1002,1003`);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInMember(page, 'labels-grab@example.hk', { phone: '61234567' });
  await page.getByTestId('tab-1').click();
  await openLiveView(page, STREAM);
  await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await guide.click();
  await roomFrame(request, STREAM, { m: 'explain', pid: 1001 });
  await expect(page.getByTestId('explained-product')).toBeVisible();
  await roomFrame(request, STREAM, {
    m: 'lsoPidLstOnline',
    lsoPidLst: [1001, 1002],
    lsoRecentPidLst: [1001],
  });
  await expect(page.getByTestId('live-grab-sale')).toBeVisible();

  await page.getByTestId('live-store').click();
  // The row's name opens the product's page over the room.
  await page
    .getByTestId('sheet-product-1001')
    .getByText(/^Product ID: 1001$/)
    .click();
  await expect(page.getByTestId('product-pager').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Product ID: 1001', { exact: false }).first()).toBeInViewport({
    timeout: 15_000,
  });
  await pageAtRest(page);
  // What a person sees on top: the wish heart, and no add-to-cart or buy-now button.
  const onTop = await page.evaluate(() => {
    const top = (el: Element) => {
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.bottom < 0 || b.top > innerHeight || b.right < 0 || b.left > innerWidth)
        return false;
      return el.contains(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2));
    };
    const labels = Array.from(document.querySelectorAll('div[dir], span')).filter(
      (el) => /^(Add to Cart|Buy Now)$/.test((el.textContent ?? '').trim()) && top(el),
    );
    const hearts = Array.from(document.querySelectorAll('[aria-label="wish list"]')).filter(top);
    return { payButtons: labels.length, hearts: hearts.length };
  });
  expect(onTop).toEqual({ payButtons: 0, hearts: 1 });
  await shot(page, 'grab-product-page', 'en');
});
