/*
 * Runs one buyer's path in English and Chinese, checking two counters against the actions that
 * raise them. A signed-in member puts one product in the cart and the home's badge must follow;
 * then a stream is opened and closed, and the personal page's counter must agree with the history
 * list. Each counter is read before its action, so the later 1 shows a change.
 */
import { expect, test, type Page } from './fixtures';

import { openShopRoom } from './live_open';
import { signInMember, type AppLanguage } from './member';
import { searchProducts } from './open_home';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const MASK = 1001;
const STREAM = 3102;
const SEARCH = { en: 'sheet masks', 'zh-Hant': '保濕面膜' } as const;

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/buyer-counts-${name}-${lang}.png` });

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the home's cart icon counts the cart; a watched stream counts in the personal page as its history lists it (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `counts-${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '61234567' });
    await expect(page.getByTestId('home-cart')).toBeVisible();
    // An empty cart draws no badge at all, so the start is checked by absence, not by a "0".
    await expect(page.getByTestId('home-cart-badge')).toHaveCount(0);

    // One line into the cart from the products tab; the home's icon counts it.
    await page.getByTestId('tab-1').click();
    await searchProducts(page, SEARCH[lang]);
    await page.getByTestId(`product-cell-${MASK}`).getByTestId('product-buy-button').click();
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-cart-badge')).toHaveText('1');
    await shot(page, 'home-cart', lang);

    // A stream watched: the personal page, open since before, counts what the history page lists.
    await page.getByTestId('tab-3').click();
    // The locator is looked up afresh at each use, so this one constant reads 0 now and 1 after
    // the stream.
    const counter = page.getByTestId('counter-VIEWHISTORY');
    await expect(counter).toContainText('0');
    await openShopRoom(page, STREAM);
    await page
      .getByTestId(`live-page-${STREAM}`)
      .getByTestId('live-close-view')
      .getByRole('button', { name: 'close' })
      .click();
    // The tab is tapped only once the live view has left the page.
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    await page.getByTestId('tab-3').click();
    await expect(counter).toContainText('1');
    await shot(page, 'history-count', lang);
    await counter.click();
    const history = page.getByTestId('view-history-page').filter({ visible: true });
    // The prefix match counts every card, so with the next check the single entry must be stream
    // 3102.
    await expect(history.locator('[data-testid^="stream-card-"]')).toHaveCount(1);
    await expect(history.getByTestId(`stream-card-${STREAM}`)).toBeVisible();
  });
}
