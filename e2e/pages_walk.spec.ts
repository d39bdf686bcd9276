import { expect, test, type Page } from './fixtures';

import { bankTransferOrders } from './bank_order';
import { gluedFigures, otherLanguageTexts, runsBrokenAcrossLines, textsCutByBox } from './language_check';
import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';
import { fillFirstAddress } from './address';
import { checkoutTo, openCartWith, shown } from './open_home';
import { waitForQuietStart } from './quiet';

/*
 * Every buyer page walked at 390×844 in English and in Chinese: on each, no text is cut by its box
 * and none is in the other language. Each page is shot under e2e/screenshots/walk/.
 */

const LIVE = 3101;
const REPLAY = 3401;
const PRODUCT = 1101;
const CONSO = 1001;

/**
 * Texts that read the same in either language, each for its reason:
 * - each language's own name on the language page ("繁體中文", "English"), as language choices are named;
 * - card brands ("Visa", "Mastercard"), which have one form;
 * - the recipients members typed (the sample delivery record's), and the address this walk types,
 *   which have one form.
 */
const ONE_FORM: readonly RegExp[] = [
  /^繁體中文$/,
  /^English$/,
  /\bVisa\b/,
  /\bMastercard\b/,
  /^Chan Tai Man$/,
  /\bChan Amy\b|\bAmy Chan\b/,
  /Flat 3A, 18 Hoi Yuen Road/,
];

/**
 * Boxes whose line limit with an ellipsis is their page's own layout: a stream tile's title (one
 * line), and the host's name tag and the names in its product strip (two lines).
 */
const ELLIPSIS_BY_DESIGN: readonly string[] = ['tile-title', 'host-name-tag', 'strip-product-name'];

/** Boxes whose runs each keep to one line: a coupon's rate and its "% off". */
const UNBROKEN_RUNS: readonly string[] = ['discount-tag'];

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * People's names, which the data gives in one form only: the hosts' nicknames and the member's
 * nickname. They read as written in either language (a host's status line has both languages).
 */
async function peoplesNames(page: Page): Promise<RegExp[]> {
  const names = await page.evaluate(() => {
    const m = (window as unknown as { __model: { streamerList: { nickName?: string }[] } }).__model;
    return m.streamerList.map((s) => s.nickName ?? '').filter((n) => n !== '');
  });
  return [...names, 'Walk Tester'].map((n) => new RegExp(escape(n)));
}

/** The addresses the app asked for that the server does not have, since the last look. */
const missing = new WeakMap<Page, string[]>();

function recordMissing(page: Page): void {
  const list: string[] = [];
  missing.set(page, list);
  page.on('response', (r) => {
    if (r.status() === 404) list.push(`${r.request().method()} ${new URL(r.url()).pathname}`);
  });
}

async function look(page: Page, lang: AppLanguage, name: string, names: RegExp[]): Promise<void> {
  await waitForQuietStart(page, { network: true, quietMs: 500, timeoutMs: 20_000 });
  await page.screenshot({ path: `e2e/screenshots/walk/${name}-${lang}.png` });
  const asked = missing.get(page) ?? [];
  expect.soft([...new Set(asked)], `${name} (${lang}): addresses that answer 404`).toEqual([]);
  asked.length = 0;
  expect.soft(await textsCutByBox(page, ELLIPSIS_BY_DESIGN), `${name} (${lang}): texts cut`).toEqual([]);
  expect
    .soft(
      await otherLanguageTexts(page, lang, [...ONE_FORM, ...names]),
      `${name} (${lang}): texts in the other language`,
    )
    .toEqual([]);
  expect.soft(await gluedFigures(page, names), `${name} (${lang}): glued or raw figures`).toEqual([]);
  expect
    .soft(await runsBrokenAcrossLines(page, UNBROKEN_RUNS), `${name} (${lang}): labels broken inside`)
    .toEqual([]);
}

const back = (page: Page, testId: string) =>
  shown(page, testId).getByTestId('title-back').click({ timeout: 15_000 });

/** Signs a member in; the page checker for this member's walk. */
async function member(page: Page, who: string, lang: AppLanguage) {
  recordMissing(page);
  await signInMember(page, `walk.${who}.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
    sampleOrders: true,
    lang,
    nickname: 'Walk Tester',
    phone: '61234567',
  });
  await page.waitForFunction(
    () => (window as unknown as { __model: { streamerList: unknown[] } }).__model.streamerList.length > 0,
  );
  const names = await peoplesNames(page);
  return (name: string) => look(page, lang, name, names);
}

const backButton = (page: Page, testId: string) =>
  shown(page, testId)
    .getByRole('button', { name: /^(back|返回)$/i })
    .first();

test.beforeEach(async ({ request, page }) => {
  await request.post('/__dev/reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = (en: string, zh: string) => (lang === 'en' ? en : zh);

  test(`the shop's pages read whole and in one language (${lang})`, async ({ page }) => {
    test.setTimeout(180_000);
    const see = await member(page, 'shop', lang);

    // Home and its rows.
    await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
    await see('home');
    const rows = page.locator('[data-testid^="row-header-"]');
    await expect(rows.first()).toBeAttached();
    for (let i = 0; i < (await rows.count()); i++) {
      await rows.nth(i).scrollIntoViewIfNeeded();
      await see(`home-row-${i}`);
    }

    // Search.
    await page.getByTestId('home-search').first().click();
    const search = shown(page, 'search-page');
    await expect(search).toBeVisible({ timeout: 15_000 });
    await see('search');
    await search.getByTestId('search-field-input').pressSequentially(t('oil', '油'));
    await expect(
      search.getByTestId('search-products').locator('[data-testid^="product-cell-"]').first(),
    ).toBeVisible();
    await see('search-results');
    // A reload comes back to the search page; its back leads home.
    await page.reload();
    await expect(shown(page, 'search-page')).toBeVisible({ timeout: 20_000 });
    await shown(page, 'search-page').getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });

    // The products tab, a product, the cart, checkout and the payment page.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('level1-pages')).toBeVisible();
    await see('products');
    await page.getByTestId('level1-tabs').getByText(t('New in', '新品'), { exact: true }).click();
    await expect(page.getByTestId(`product-cell-${PRODUCT}`)).toBeVisible();
    await see('products-new-in');
    await page.getByTestId(`product-cell-${PRODUCT}`).click();
    const detail = page.getByTestId(`product-detail-${PRODUCT}`);
    await expect(detail.getByTestId('image-slider')).toBeVisible();
    await see('product');
    await detail.getByTestId('full-buy-bar').scrollIntoViewIfNeeded();
    await see('product-buy-bar');

    await openCartWith(page, CONSO);
    await see('cart');
    await checkoutTo(page, page.getByTestId('CheckoutBuyPage-page'));
    await see('checkout');
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('pay-type-list')).toBeVisible();
    await see('payment');
  });

  test(`the live room, its sheets, a replay and a host page read whole and in one language (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const see = await member(page, 'live', lang);
    await page.evaluate(() => {
      const m = (
        window as unknown as {
          __model: { streamerList: unknown[]; navigationBarRecNotifier: { add(e: object): void } };
        }
      ).__model;
      m.navigationBarRecNotifier.add({ event: 'openStreamer', content: [m.streamerList[0]] });
    });
    await expect(shown(page, 'streamer-detail-page')).toBeVisible({ timeout: 15_000 });
    await see('host');
    await page.reload();
    await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('level1-pages')).toBeVisible();
    await openLiveView(page, LIVE);
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible();
    await see('live-guide');
    await guide.click();
    await expect(guide).toHaveCount(0);
    await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
    await see('live');
    await page.getByTestId('live-store').click();
    await expect(page.getByTestId(/^sheet-product-/).first()).toBeVisible();
    await see('live-products');
    // An add to the cart tells the room; its notice reads with the product set apart.
    await page.getByTestId('sheet-product-1001').getByTestId('sheet-add-to-cart').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(/^sheet-product-/)).toHaveCount(0);
    await expect(
      page
        .getByTestId('chat-row')
        .filter({ hasText: t('Added to cart', '已加入購物車') })
        .filter({ visible: true }),
    ).toBeVisible({ timeout: 15_000 });
    await see('live-cart-notice');

    await openLiveView(page, REPLAY);
    await expect(page.getByTestId('replay-total').first()).toBeVisible();
    await see('replay');
  });

  test(`the member's pages read whole and in one language (${lang})`, async ({ page }) => {
    test.setTimeout(180_000);
    const see = await member(page, 'member', lang);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('member-id')).toBeVisible();
    await see('personal');

    await page.getByTestId('menu-member').click();
    await expect(shown(page, 'account-page')).toBeVisible();
    await see('account');
    await back(page, 'account-page');

    await page.getByTestId('menu-setting').click();
    await expect(shown(page, 'setting-page')).toBeVisible();
    await see('settings');
    await page.getByTestId('setting-language').click();
    await expect(shown(page, 'language-page')).toBeVisible();
    await see('settings-language');
    await back(page, 'language-page');
    await page.getByTestId('setting-notification').click();
    await expect(shown(page, 'notification-page')).toBeVisible();
    // The browser refuses notifications here: the page says so on every entry, and sends the buyer
    // to the browser's settings, not a phone's.
    const cancel = page.getByRole('button', { name: t('Cancel', '取消'), exact: true });
    await expect(cancel).toBeVisible();
    await expect(
      page.getByText(
        t(
          "Notifications are turned off for this site. Please allow them in your browser's settings for this site.",
          '本網站的通知已關閉，請到瀏覽器的網站設定允許通知。',
        ),
      ),
    ).toBeVisible();
    await see('settings-notification');
    await cancel.click();
    await expect(cancel).toHaveCount(0);
    await back(page, 'notification-page');
    await back(page, 'setting-page');

    // The address pages: an empty book opens the new-address form; then the book, and its
    // pickup-point form.
    await page.getByTestId('counter-ADDMANAGE').click();
    const editor = await fillFirstAddress(page);
    // The zone picker picks a district, and says so.
    await expect.soft(editor.getByText(lang === 'en' ? /^District:\s*$/ : /^地區:\s*$/)).toBeVisible();
    await expect.soft(editor.getByText(/^(City|城市):\s*$/)).toHaveCount(0);
    await see('address-new');
    await editor.getByRole('button', { name: t('Save', '儲存') }).click();
    await expect(page.getByText(t('The address has been added.', '地址已新增'))).toBeVisible();
    await page.getByRole('button', { name: t('OK', '確定') }).click();
    const book = shown(page, 'edit-address-page');
    await expect(book.getByTestId(/^address-row-/)).toHaveCount(1);
    await see('addresses');
    await book.getByRole('button', { name: t('New Address', '新增地址') }).click();
    await page.getByTestId('address-tab-1').filter({ visible: true }).click();
    await see('address-pickup');
    await backButton(page, 'add-edit-create-page').click();
    await expect(book).toBeVisible();
    await backButton(page, 'edit-address-page').click();

    await page.getByTestId('counter-MYPOINT').click();
    await expect(shown(page, 'points-page')).toBeVisible();
    await see('points');
    await back(page, 'points-page');

    await page.getByTestId('counter-MYCOUPON').click();
    const coupons = shown(page, 'ecoupon-page');
    await expect(coupons.getByTestId(/^coupon-\d+$/).first()).toBeVisible();
    await see('coupons');
    await coupons
      .getByTestId(/^coupon-\d+$/)
      .first()
      .click();
    await expect(shown(page, 'coupon-detail-pager')).toBeVisible();
    await see('coupon-detail');
    await back(page, 'coupon-detail-pager');
    await back(page, 'ecoupon-page');

    await page.getByTestId('counter-VIEWHISTORY').click();
    await expect(shown(page, 'view-history-page')).toBeVisible();
    await see('view-history');
    await back(page, 'view-history-page');

    // Bookmarks and each of its tabs.
    await page.getByTestId('tab-2').click({ timeout: 15_000 });
    const bookmark = shown(page, 'bookmark-page');
    await expect(bookmark).toBeVisible();
    const tabs = bookmark.getByTestId('bookmark-tabs').getByRole('tab');
    await expect(tabs.first()).toBeVisible();
    const pill = bookmark.getByTestId('pill-tabs-indicator');
    const middle = async (l: typeof pill) => {
      const b = await l.boundingBox();
      return b === null ? NaN : b.x + b.width / 2;
    };
    for (let i = 0; i < (await tabs.count()); i++) {
      // Tapped as a person taps it, at its middle; the pill that marks the lit tab moves under it.
      const box = await tabs.nth(i).boundingBox();
      if (box === null) throw new Error(`tab ${i} is not drawn`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(async () => Math.abs((await middle(pill)) - (box.x + box.width / 2))).toBeLessThan(2);
      await see(`bookmarks-${i}`);
    }
  });

  test(`the order centre, an order and the delivery records read whole and in one language (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const see = await member(page, 'orders', lang);
    // An order waiting for its bank slip, beside the sample ones.
    const [pending] = await bankTransferOrders(page, [1003]);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('order-status-customerPickup')).toContainText('2');
    await page.getByTestId('order-status-customerPickup').click();
    const centre = shown(page, 'order-main-page');
    await expect(centre).toBeVisible();
    const tabs = centre.locator('[data-testid^="order-tab-"]');
    await expect(tabs.first()).toBeVisible();
    const names = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    for (const id of names) {
      await centre.getByTestId(id).click();
      await see(id);
    }
    // The waiting order's own page.
    await centre.getByTestId('order-tab-pendingPayment').click();
    await expect(centre.getByTestId(`pending-card-${pending}`)).toBeVisible();
    await centre.getByTestId('combine-pay').click();
    await expect(shown(page, 'proof-page')).toBeVisible();
    await see('order-pending-detail');
    await backButton(page, 'proof-page').click();
    await expect(page.getByTestId('proof-page').filter({ visible: true })).toHaveCount(0);

    // The records, and one record's detail.
    await centre.getByTestId('order-tab-allRecords').click();
    const record = centre.locator('[data-testid^="history-item-"]').first();
    await expect(record).toBeVisible();
    await see('delivery-records');
    await record.click();
    await expect(shown(page, 'order-history-detail-page')).toBeVisible();
    await see('delivery-record');
  });
}
