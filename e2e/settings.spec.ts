/*
 * Takes one guest through the whole personal tab: sign-up, address book, coupons, points, view
 * history, settings and logout. It is a single test because the state carries over: the first
 * address supplies the count and the recipient for the second, and the text size chosen in Chinese
 * is checked again in English. Logout comes last, as it ends the membership the earlier steps rely
 * on. Pages are looked up through visible, and each is closed again before the next is opened from
 * the personal page.
 */
import { expect, test, type Page } from './fixtures';

import { signInByEmail } from './sign_in';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/settings-${name}.png` });

async function openPersonalTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // The address counts of 1 and then 2 hold only if the address book starts out empty.
  await request.post('/__dev/reset');
});

/**
 * Matches the confirm button in either language, and only by its whole name.
 */
const ok = (page: Page) => page.getByRole('button', { name: /^(OK|確定)$/ });
/**
 * Playwright refuses to act on a locator with several matches, so hidden copies with the same test
 * id are dropped here.
 */
const visible = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true });

/** Writes the view history the live view would have kept: two streams today, one yesterday. */
async function watchedStreams(page: Page) {
  await page.evaluate(() => {
    // Gives the local calendar date a number of days back, with 86,400,000 milliseconds to a day.
    // Months count from 0, hence the + 1, and single digits are padded, so 3 becomes "03".
    const day = (offset: number) => {
      const d = new Date(Date.now() - offset * 86_400_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    };
    // Yesterday's stream is stored first, while the history page is later expected to list today
    // first.
    const viewHistory = [
      { date: day(1), stid: 3201 },
      { date: day(0), stid: 3101 },
      { date: day(0), stid: 3102 },
    ];
    // The value is encoded twice: the history becomes a JSON string, which is then the v of a
    // small wrapper object. The app sees it only after the reload that follows the call.
    window.localStorage.setItem(
      'prefs.viewHistory',
      JSON.stringify({ t: 's', v: JSON.stringify({ viewHistory }) }),
    );
  });
}

test('a guest becomes a member by e-mail link and keeps addresses, coupons, points and settings', async ({
  page,
}) => {
  // A long walk through sign-up, four settings pages and sign-out.
  test.slow();
  await openPersonalTab(page);
  await expect(page.getByTestId('menu-member')).toBeVisible();
  await expect(page.getByTestId('member-id')).toHaveCount(0);
  // A guest has no points counter; it is looked for again once the member's balance has arrived.
  await expect(page.getByTestId('counter-MYPOINT')).toHaveCount(0);
  await shot(page, 'guest');

  await page.getByTestId('menu-member').click();
  // Passing shot on puts the sign-in pictures under the same settings- prefix. The call also
  // answers the phone prompt, so the member is signed in when it returns.
  await signInByEmail(page, 'Amy', 'amy.chan@my-shop.com.hk', shot);
  await page.getByRole('button', { name: '略過' }).click();
  // An empty address book: the congratulation offers to add one at once.
  await page.getByRole('button', { name: '立即新增' }).click();
  const editor = visible(page, 'add-edit-create-page');
  await expect(editor).toBeVisible();
  await editor.getByTestId('address-firstname-input').fill('Amy');
  await editor.getByTestId('address-lastname-input').fill('Chan');
  await editor.getByTestId('address-phone-input').fill('61234567');
  await editor.getByTestId('address-line1-input').fill('Flat 3A, 18 Hoi Yuen Road');
  await expect(editor.getByTestId('address-country')).toBeVisible();
  await shot(page, 'delivery-form');
  await editor.getByRole('button', { name: '儲存' }).click();
  await expect(page.getByText('地址已新增')).toBeVisible();
  // The notice is dismissed first, and only then is the editor expected to be gone.
  await ok(page).click();
  await expect(editor).toHaveCount(0);
  // The personal page counts the address the shop now holds, with no other page opened.
  await expect(page.getByTestId('member-id')).toBeVisible();
  await expect(page.getByTestId('order-status-view')).toBeVisible();
  // The count must be 1 followed by something other than a digit, so 10 or 12 would not pass.
  await expect(page.getByTestId('counter-ADDMANAGE')).toHaveText(/^1\D/);
  await shot(page, 'member');

  await page.getByTestId('counter-ADDMANAGE').click();
  const book = visible(page, 'edit-address-page');
  await expect(book.getByTestId(/^address-row-/)).toHaveCount(1);

  // Then a pickup point, through the company strip and the picker.
  await book.getByRole('button', { name: '新增地址' }).click();
  await visible(page, 'address-tab-1').click();
  await visible(page, 'pickup-company-3').click();
  await expect(visible(page, 'pickup-point-page')).toBeVisible();
  const picker = visible(page, 'pickup-point-page');
  await picker.getByTestId('pickup-search-icon').click();
  await picker.getByTestId('pickup-search').fill('SF0001');
  // The cell's test id carries the code that was searched for, so the point picked is the one
  // asked for and not just the first in the list.
  await picker.getByTestId('pickup-cell-SF0001').click();
  await picker.getByTestId('pickup-confirm').click();
  const pickup = visible(page, 'pickup-form');
  await expect(pickup.getByTestId('pickup-point-view')).toBeVisible();
  // The recipient starts as the saved address's (名字 Amy, 姓氏 Chan), never the nickname as a surname.
  await expect(pickup.getByTestId('address-firstname-input')).toHaveValue('Amy');
  await expect(pickup.getByTestId('address-lastname-input')).toHaveValue('Chan');
  await pickup.getByTestId('address-phone-input').fill('61234567');
  await shot(page, 'pickup-form');
  await pickup.getByRole('button', { name: '儲存' }).click();
  await expect(page.getByText('地址已新增')).toBeVisible();
  await ok(page).click();
  await expect(book.getByTestId(/^address-row-/)).toHaveCount(2);
  await shot(page, 'address-book');
  await book.getByTestId('title-back').click();
  // The counter follows the second address without a reload.
  await expect(page.getByTestId('counter-ADDMANAGE')).toContainText('2');

  // Coupons in three tabs; the detail pager wraps past the last coupon.
  await page.getByTestId('counter-MYCOUPON').click();
  const coupons = visible(page, 'ecoupon-page');
  // The digits and the end anchor keep out other test ids that begin the same way, such as
  // coupon-detail-pager and coupon-pager-at-0.
  await expect(coupons.getByTestId(/^coupon-\d+$/).first()).toBeVisible();
  await shot(page, 'coupons');
  await coupons
    .getByTestId(/^coupon-\d+$/)
    .first()
    .click();
  const pager = visible(page, 'coupon-detail-pager');
  await expect(pager.getByTestId('coupon-pager-at-0')).toBeVisible();
  await shot(page, 'coupon-detail');
  // The pager's test id carries its current position, so a swipe from the wrong page finds no
  // element. Scrolling goes by whole page widths: at 400 pixels, 4 pages add 1,600, and a negative
  // number goes back.
  const swipe = (from: number, pages: number) =>
    pager.getByTestId(`coupon-pager-at-${from}`).evaluate((el, n) => {
      el.scrollLeft += el.clientWidth * n;
    }, pages);
  // Positions count from 0, so four pages on from the first is the fifth and last coupon.
  await swipe(0, 4);
  await expect(pager.getByTestId('coupon-pager-at-4')).toBeVisible();
  // Past the last of the five coupons the pager goes on with the first.
  await swipe(4, 1);
  await expect(pager.getByTestId('coupon-pager-at-0')).toBeVisible();
  // The wrap is checked in the other direction as well: one back from 0 is 4.
  await swipe(0, -1);
  await expect(pager.getByTestId('coupon-pager-at-4')).toBeVisible();
  await pager.getByTestId('title-back').click();
  await coupons.getByTestId('title-back').click();

  // Points and history: the balance arrives with the next user check, the history from the live view.
  await watchedStreams(page);
  // Local storage survives the reload, so both the session and the history just written are still
  // there.
  await page.reload();
  await page.getByTestId('tab-3').click();
  // The counter shortens the balance to thousands, while the points page writes the same 2,500 out
  // in full.
  await expect(page.getByTestId('counter-MYPOINT')).toContainText('2.5K');
  await page.getByTestId('counter-MYPOINT').click();
  const points = visible(page, 'points-page');
  await expect(points.getByTestId('points-balance')).toHaveText('2,500');
  await expect(points.getByTestId('point-record')).toHaveCount(3);
  await shot(page, 'points');
  await points.getByTestId('title-back').click();

  await expect(page.getByTestId('counter-VIEWHISTORY')).toContainText('3');
  await page.getByTestId('counter-VIEWHISTORY').click();
  const history = visible(page, 'view-history-page');
  // The three stored streams fall under two day headings, since two of them share today's date.
  await expect(history.getByTestId('history-day')).toHaveText(['今日', '昨日']);
  await shot(page, 'history');
  await history.getByTestId('title-back').click();

  // Text size and language.
  await page.getByTestId('menu-setting').click();
  const settings = visible(page, 'setting-page');
  await settings.getByTestId('setting-textSize').click();
  // An exact name is needed, because a longer label containing this character would match as well.
  await page.getByRole('button', { name: '大', exact: true }).click();
  await expect(settings.getByTestId('setting-textSize-value')).toHaveText('大');
  await settings.getByTestId('setting-language').click();
  const language = visible(page, 'language-page');
  await language.getByTestId('language-1').click();
  await shot(page, 'language');
  await language.getByTestId('language-save').click();
  await expect(page.getByTestId('menu-member')).toContainText('Member');
  await shot(page, 'member-en');
  // Saving the language leads back to the personal page, so the settings have to be opened again.
  await page.getByTestId('menu-setting').click();
  // The size chosen before the language change is kept, and only its label is translated.
  await expect(visible(page, 'setting-page').getByTestId('setting-textSize-value')).toHaveText('Large');
  await shot(page, 'settings-en');
  await visible(page, 'setting-page').getByTestId('title-back').click();
  await page.getByTestId('counter-MYCOUPON').click();
  await expect(
    visible(page, 'ecoupon-page')
      .getByTestId(/^coupon-\d+$/)
      .first(),
  ).toBeVisible();
  await shot(page, 'coupons-en');
  await visible(page, 'ecoupon-page').getByTestId('title-back').click();

  // Logout: a guest again, on the home tab, with an empty history.
  await page.getByTestId('menu-member').click();
  await visible(page, 'account-logout').click();
  // The button is looked up inside the alert, apart from the logout entry that opened it.
  await page.getByRole('alert').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('member-id')).toHaveCount(0);
  await expect(page.getByTestId('menu-member')).toContainText('Register');
  const stored = await page.evaluate(() => window.localStorage.getItem('prefs.viewHistory'));
  // If the key were gone, the fallback object would have no v and the check would fail, so logout
  // has to leave the wrapper in place and clear only its content.
  expect(JSON.parse(stored ?? '{}').v).toBe('');
  await shot(page, 'logged-out-en');
});
