import { expect, test, type Locator, type Page } from './fixtures';

import { typeKeys } from './keys';
import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';

/*
 * Every text field of the buyer's road takes typing key by key, and keeps its focus while it does:
 * the nickname, the address editor, the bank-slip page, the home and products searches, the live
 * chat and a replay's comments. Each field is read back after the last key.
 */

const LIVE = 3101;
const REPLAY = 3401;

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();
const ok = (page: Page) => page.getByRole('button', { name: /^(OK|確定)$/ });
const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/typing-${name}-${lang}.png` });

/** Types into a field key by key; the field keeps the focus throughout and holds every key. */
async function typeAndRead(field: Locator, value: string, expected = value): Promise<void> {
  await typeKeys(field, value);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(expected);
}

/** Empties a field as a person does (all selected, then deleted), then types into it. */
async function retype(field: Locator, value: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await expect(field).toHaveValue('');
  await field.pressSequentially(value, { delay: 20 });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(value);
}

interface OrderWindow {
  __model: {
    httpBuySpecialOrderList(
      lines: { productId: number; sdId: number; qty: number; adhocCode: string; commentRmk: string }[],
    ): Promise<Record<string, unknown>>;
    httpChangeAdhocOrderToReady(ids: number[]): Promise<unknown>;
  };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe.configure({ timeout: 180_000 });

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = (en: string, zh: string) => (lang === 'en' ? en : zh);

  test(`every buyer text field takes typing key by key (${lang})`, async ({ page }) => {
    await signInMember(page, `typing.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Typer',
      phone: '61234567',
    });

    // A pending bank-transfer order, for the bank-slip page.
    const [orderId] = await page.evaluate(async () => {
      const m = (window as unknown as OrderWindow).__model;
      const r = await m.httpBuySpecialOrderList([
        { productId: 1003, sdId: 0, qty: 1, adhocCode: '', commentRmk: '' },
      ]);
      const ids = r.orderIdList as number[];
      await m.httpChangeAdhocOrderToReady(ids);
      return ids;
    });

    // The nickname on the personal page.
    await page.getByTestId('tab-3').click();
    await expect(shown(page, 'personal-page')).toBeVisible();
    const nickname = shown(page, 'personal-nickname').locator('input');
    // The field shows the stored name a moment after the page.
    await expect(nickname).toHaveValue('Typer');
    await retype(nickname, 'Amy Chan');
    await nickname.press('Enter');
    await expect(nickname).toHaveValue('Amy Chan');

    // A first delivery address: the empty book opens the editor at once.
    await page.getByTestId('counter-ADDMANAGE').click();
    const editor = shown(page, 'add-edit-create-page');
    await expect(editor).toBeVisible();
    await typeAndRead(editor.getByTestId('address-firstname-input'), 'Amy');
    await typeAndRead(editor.getByTestId('address-lastname-input'), 'Chan');
    await typeAndRead(editor.getByTestId('address-phone-input'), '61234567');
    await typeAndRead(editor.getByTestId('address-line1-input'), 'Flat 3A, 18 Hoi Yuen Road');
    // A tap beside the fields puts the keyboard away; the typed texts stay.
    await editor.getByRole('heading').first().click();
    await expect(editor.getByTestId('address-line1-input')).not.toBeFocused();
    await expect(editor.getByTestId('address-firstname-input')).toHaveValue('Amy');
    await shot(page, 'address', lang);
    await editor.getByRole('button', { name: t('Save', '儲存') }).click();
    await ok(page).click();
    const book = shown(page, 'edit-address-page');
    await expect(book.getByTestId(/^address-row-/)).toHaveCount(1);
    // The book lists what the stand-in stored.
    await expect(book.getByTestId(/^address-row-/)).toContainText('Flat 3A, 18 Hoi Yuen Road');
    await book.getByTestId('title-back').click();

    // The bank-slip page of the pending order.
    await page.getByTestId('order-status-pendingPayment').click();
    const centre = shown(page, 'order-main-page');
    await expect(centre.getByTestId(`pending-card-${orderId}`)).toBeVisible();
    await centre.getByTestId('combine-pay').click();
    const proof = shown(page, 'proof-page');
    await expect(proof).toBeVisible();
    const phone = proof.getByTestId('checkout-phone').locator('input');
    await expect(phone).toHaveValue('61234567');
    await retype(phone, '98765432');
    await typeAndRead(proof.getByTestId('checkout-remark'), t('Please call first', '請先致電'));
    await shot(page, 'slip', lang);
    await proof.getByTestId('title-back').click();
    await centre.getByRole('button', { name: 'back' }).click();

    // The home search.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-field-input');
    await expect(search).toBeVisible({ timeout: 15_000 });
    await typeAndRead(search, t('home', '家居'));
    await shot(page, 'search', lang);
    await shown(page, 'search-page').getByRole('button', { name: 'back' }).click();

    // The products tab's search.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await page.getByTestId('search-icon').click();
    await typeAndRead(page.getByTestId('product-search-input'), t('Succulent', '多肉'));
    await expect(page.getByTestId('product-cell-1026')).toBeVisible();

    // The live chat.
    await openLiveView(page, LIVE);
    await page.getByTestId('live-chat-open').click();
    const chat = page.getByTestId('live-chat-input');
    await expect(chat).toBeVisible();
    await typeAndRead(chat, t('Any codes today?', '今日有冇優惠碼？'));
    await shot(page, 'chat', lang);
    await chat.press('Enter');
    await expect(page.getByTestId(`live-page-${LIVE}`)).toContainText(
      t('Any codes today?', '今日有冇優惠碼？'),
    );

    // A replay's comments.
    await openLiveView(page, REPLAY);
    await page.getByTestId('live-comments').click();
    const comment = page.getByTestId('comment-input');
    await expect(comment).toBeVisible();
    await typeAndRead(comment, t('Lovely colours', '好靚嘅顏色'));
    await shot(page, 'comment', lang);
  });
}
