/*
 * Loses the reply of a create call, lets the client send it again, and checks that the server
 * still ends up with one record. Each scenario runs in English and Chinese. It fills a form, arms
 * a fault on the create's path, saves, and repeats the save from the same form or after loading
 * the page again. The proof has two halves: the recorded POSTs must carry the same idempotency-key
 * header, and the record must be listed once or, for an option, be posted once. The server's
 * record of requests is shared state, so a reset precedes each test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { typeKeys } from './keys';
import {
  chooseCategory,
  clearField,
  openProducts,
  saveOptionAndReturn,
  startNewProduct,
} from './merchant_form';
import { openHome, type Lang } from './open_home';
import {
  injectFault,
  openMerchantMenuEntry,
  pressDialog,
  recordedRequests,
  signInKol,
  signInMerchant,
  visibleTestId,
} from './portal_session';

// A save whose reply is lost after the server made the record, then tried again (or finished after
// a reload), makes one record: each create carries the reference the app kept before it went.

const T = {
  en: {
    delivery: 'Merchant Delivery',
    added: 'The product has been added.',
    ok: 'OK',
    send: 'Send',
    unsent: 'A product was being saved when the app closed, with 1 options not yet sent. Send them now?',
    live: 'Live Stream',
    rectangle: 'Rectangle',
    entryAdded: 'The live stream has been added.',
    save: 'Save',
    pointAdded: 'The pickup point has been added.',
  },
  zh: {
    delivery: '商戶直送',
    added: '商品已新增。',
    ok: '確定',
    send: '發送',
    unsent: '上次儲存商品時程式已關閉，有 1 個選項尚未傳送。現在傳送嗎？',
    live: '直播',
    rectangle: '長方形',
    entryAdded: '直播已新增。',
    save: '儲存',
    pointAdded: '自取點已新增。',
  },
} as const;

/**
 * Taken from what the session helper resolves to, so this type follows any change to the shape of
 * a recorded request.
 */
type Sent = Awaited<ReturnType<typeof recordedRequests>>[number];

// The exact counts below (two POSTs, one listed row) hold only if nothing is left from an earlier
// test.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * The path must match in full: a filter on /merchappapi/product leaves out
 * /merchappapi/product_slave, so products and options are counted apart. Callers treat index 0 as
 * the lost attempt and index 1 as the repeat.
 */
const posts = async (request: APIRequestContext, path: string): Promise<Sent[]> =>
  (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === path);

/**
 * A missing header reads as '', so two calls without any reference would compare equal; a
 * not.toBe('') check ahead of the comparison rules that out.
 */
const referenceOf = (r: Sent) => (r.headers as Record<string, string>)['idempotency-key'] ?? '';

/** The next reply on the path is lost after the server has done its work. */
const loseNextReply = (request: APIRequestContext, path: string) =>
  injectFault(request, 'POST', path, { mode: 'lose' });

/** Closes the notice the failed or finished save shows. */
async function closeNotice(page: Page, lang: Lang) {
  await page.getByTestId('dialog-actions').getByRole('button', { name: T[lang].ok, exact: true }).click();
  // Waits until the notice is gone, because the next notice has the same test id and a later
  // visibility check could otherwise match the old one.
  await expect(page.getByTestId('dialog-actions')).toHaveCount(0);
}

/**
 * Stops with the form filled but unsaved, so a test can add an option or arm the fault before it
 * presses save.
 */
async function newProduct(page: Page, lang: Lang, name: string) {
  await openProducts(page, lang);
  await startNewProduct(page, T[lang].delivery, lang);
  await typeKeys(visibleTestId(page, 'product-name'), name);
  await typeKeys(visibleTestId(page, 'product-quantity'), '20');
  await typeKeys(visibleTestId(page, 'product-price'), '4800');
  await chooseCategory(page, lang === 'en' ? 'Sauces' : '醬料');
}

/** How many of the shop's products the list shows under the name. */
async function listedAs(page: Page, name: string) {
  // Waits for the list itself first, so a count is not taken on a page still loading. The result
  // is a locator, not a number: the caller's toHaveCount keeps retrying until the rows settle.
  await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
  return visibleTestId(page, 'merchant-product-list').getByText(name, { exact: true });
}

for (const lang of ['en', 'zh'] as const) {
  test(`a product saved again after its reply was lost is one product (${lang})`, async ({
    page,
    request,
  }) => {
    // The waits add up: up to 40 s for the failure notice, 20 s for the success message and 20 s
    // for the list, on top of filling in the form key by key.
    test.setTimeout(150_000);
    const name = lang === 'en' ? 'Reply lost once' : '回覆遺失一次';
    await newProduct(page, lang, name);
    // Armed only once the form is complete, so the fault falls on the save that follows.
    await loseNextReply(request, '/merchappapi/product');
    await visibleTestId(page, 'product-save').click();
    // The reply never comes: the save fails, and the form keeps what was typed.
    await expect(page.getByTestId('dialog-actions')).toBeVisible({ timeout: 40_000 });
    await closeNotice(page, lang);
    await expect(visibleTestId(page, 'product-name')).toHaveValue(name);
    // Nothing is retyped here: the second save goes out from the form as the failed one left it.
    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].added)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    const sent = await posts(request, '/merchappapi/product');
    // Two recorded calls show that the repeat really reached the server, so the single row in the
    // list comes from matching references and not from a retry that was never sent.
    expect(sent).toHaveLength(2);
    expect(referenceOf(sent[0])).not.toBe('');
    expect(referenceOf(sent[1])).toBe(referenceOf(sent[0]));
    await expect(await listedAs(page, name)).toHaveCount(1);
  });

  test(`a reload during the product's call: its option is offered on return and sent once (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const name = lang === 'en' ? 'Reload mid save' : '儲存中重新載入';
    await newProduct(page, lang, name);
    await visibleTestId(page, 'product-options-edit').click();
    await expect(visibleTestId(page, 'merchant-option-form')).toBeVisible({ timeout: 15_000 });
    // Emptied first, since typed keys would add to a value already there. The 5 differs from the
    // product's own 20, which lets the check on avail_qty tell the option's quantity from the
    // product's.
    await clearField(page, visibleTestId(page, 'option-quantity'));
    await typeKeys(visibleTestId(page, 'option-quantity'), '5');
    await saveOptionAndReturn(page, lang);

    // The product is made, its reply lost; the page is loaded again before any option went.
    await loseNextReply(request, '/merchappapi/product');
    // Listening starts before the click, or a quick request could be missed. It resolves when the
    // call is issued, not when it is answered.
    const made = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/merchappapi/product',
    );
    await visibleTestId(page, 'product-save').click();
    await made;
    await expect(page.getByTestId('dialog-actions')).toBeVisible({ timeout: 40_000 });
    // The failure notice is left open; loading the page again discards it together with the form,
    // so whatever is offered afterwards must come from what the app kept.
    await openHome(page, lang);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-mercahntApp').click();
    await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
    await openMerchantMenuEntry(page, 'productCreate');
    await expect(page.getByText(T[lang].unsent)).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/merchant-unsent-save-${lang}.png` });
    await pressDialog(page, T[lang].send);
    await expect(page.getByText(T[lang].added)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    const products = await posts(request, '/merchappapi/product');
    // The lost call plus the one made by Send. The single option call shows that no option went
    // out before the reload and that Send did not repeat it.
    expect(products).toHaveLength(2);
    expect(referenceOf(products[1])).toBe(referenceOf(products[0]));
    const options = await posts(request, '/merchappapi/product_slave');
    expect(options).toHaveLength(1);
    // Matching against a one-element array also fixes the number of options in the body at one;
    // the option's other fields are ignored.
    expect(options[0].body).toMatchObject([{ avail_qty: 5 }]);
    await expect(await listedAs(page, name)).toHaveCount(1);
  });

  test(`a schedule entry saved again after its reply was lost is one entry (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await signInKol(page, lang);
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
    await visibleTestId(page, 'schedule-add').click();
    await page.getByRole('button', { name: T[lang].live, exact: true }).click();
    await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
    const title = lang === 'en' ? 'One entry only' : '只有一個直播';
    await typeKeys(page.getByTestId('schedule-title-zh'), title);
    await page.getByTestId('schedule-start-time').click();
    // Worked out inside the page so that the date follows the browser's clock and time zone.
    // Months count from 0, hence the + 1, and padding gives the form the input takes: on 5 March
    // the value ends in -03-06T20:00, which is still ahead even late in the evening.
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86_400_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T20:00`;
    });
    await page.getByTestId('date-time-input').fill(tomorrow);
    await page.getByTestId('date-time-confirm').click();
    // The chooser opens only after the shape is picked, two clicks on, so the promise is created
    // first and awaited once both are done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('schedule-image1').click();
    await page.getByRole('button', { name: T[lang].rectangle, exact: true }).click();
    await (await chooser).setFiles('assets/icon/start_logo.jpg');
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button').last().click();
    await expect(cropper).toBeHidden({ timeout: 20_000 });

    // The fault is limited to POST, so pages read with GET while the hashtag and product are
    // chosen do not use it up before the save.
    await loseNextReply(request, '/streams');
    await page.getByTestId('schedule-add-hashtag').click();
    await page.getByTestId('schedule-hashtag-beauty').click();
    await page.getByTestId('schedule-add-product').click();
    await expect(visibleTestId(page, 'product-select-page')).toBeVisible();
    await visibleTestId(page, 'product-select-categories')
      .locator('[data-testid^="product-select-"][role="checkbox"]')
      .filter({ visible: true })
      .first()
      .click();
    await page
      .getByRole('button', { name: lang === 'en' ? 'Back' : '返回', exact: true })
      .filter({ visible: true })
      .click();
    // Confirms that the choice came back to the form before saving, whichever product happened to
    // be first.
    await expect(page.locator('[data-testid^="schedule-product-"]')).toHaveCount(1);

    const lost = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/streams');
    await page.getByTestId('schedule-save').click();
    // The lost reply reaches the page as a 504, although the server has already made the entry.
    expect((await lost).status()).toBe(504);
    await expect(page.getByTestId('dialog-actions')).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);
    await expect(page.getByTestId('schedule-title-zh')).toHaveValue(title);
    await page.getByTestId('schedule-save').click();
    await expect(page.getByText(T[lang].entryAdded)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    const sent = await posts(request, '/api/v1/streams');
    expect(sent).toHaveLength(2);
    expect(referenceOf(sent[0])).not.toBe('');
    expect(referenceOf(sent[1])).toBe(referenceOf(sent[0]));
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
    const cards = visibleTestId(page, 'schedule-list-liveNStart').locator('[data-testid^="schedule-card-"]');
    // Filtered by title, so other entries in the schedule do not affect the count.
    await expect(cards.filter({ hasText: title })).toHaveCount(1);
  });
  test(`a pickup point typed again after a lost reply and a reload is one point (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const address = lang === 'en' ? '7 Lost Reply Lane, Wan Chai' : '灣仔遺失回覆里7號';
    const hours = lang === 'en' ? 'Daily 10:00-19:00' : '每日10:00-19:00';
    // Used before and after the reload so that both attempts hold the same text; the second save
    // can only match the first if its content is identical.
    const typePoint = async () => {
      await openMerchantMenuEntry(page, 'pickupPoint');
      await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible({ timeout: 20_000 });
      await visibleTestId(page, 'points-add').click();
      await expect(visibleTestId(page, 'point-form')).toBeVisible();
      await typeKeys(page.getByTestId('point-address'), address);
      await page.getByTestId('point-address').blur();
      await typeKeys(page.getByTestId('point-businessHr'), hours);
      await page.getByTestId('point-businessHr').blur();
      // Only the first address field is typed, yet this one must hold the same text; waiting for
      // it keeps the save from going out with the copy still missing.
      await expect(page.getByTestId('point-addressZh')).toHaveValue(address);
    };
    await signInMerchant(page, lang);
    await typePoint();
    await loseNextReply(request, '/merchappapi/pickup_point');
    const lost = page.waitForResponse((r) => new URL(r.url()).pathname === '/merchappapi/pickup_point');
    await page.getByText(T[lang].save, { exact: true }).filter({ visible: true }).click();
    expect((await lost).status()).toBe(504);
    await expect(page.getByTestId('dialog-actions')).toBeVisible({ timeout: 40_000 });
    await closeNotice(page, lang);

    // The page is loaded again (its leave question answered), and the same point typed anew.
    page.on('dialog', (d) => void (d.type() === 'beforeunload' ? d.accept() : undefined));
    await openHome(page, lang);
    // There is no second sign-in: the session outlives the load, and the shop is reached again
    // through the menu.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-mercahntApp').click();
    await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
    await typePoint();
    await page.getByText(T[lang].save, { exact: true }).filter({ visible: true }).click();
    await expect(page.getByText(T[lang].pointAdded)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    const sent = await posts(request, '/merchappapi/pickup_point');
    expect(sent).toHaveLength(2);
    // Equal bodies establish that this is the same point typed twice, which is the condition for
    // expecting the same reference after the form was lost.
    expect(sent[1].body).toEqual(sent[0].body);
    expect(referenceOf(sent[0])).not.toBe('');
    expect(referenceOf(sent[1])).toBe(referenceOf(sent[0]));
    await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible({ timeout: 20_000 });
    await expect(
      visibleTestId(page, 'pickup-point-page').getByText(address, { exact: true }).filter({ visible: true }),
    ).toHaveCount(1, { timeout: 15_000 });
  });
}
