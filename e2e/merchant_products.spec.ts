/*
 * Walks through the merchant's product pages in a browser and checks both what the screen shows
 * and which requests the server recorded. The usual path is to open the product list, act through
 * test ids, wait for a notice, close it, then compare the recorded bodies. Failures are staged by
 * injecting a reply before the step that will ask for it. Later tests take the buyer's side: they
 * follow a product's link in the running app and check the detail page, options, cart and delivery
 * terms. A reset precedes each test, because request counts and stock figures are compared
 * exactly.
 */
import { expect, test, type Page } from './fixtures';
import { chooseCategory, openProducts, pickPicture } from './merchant_form';
import { signInMember } from './member';
import { openHome, type Lang } from './open_home';
import {
  injectFault,
  openMerchantMenuEntry,
  recordedRequests,
  signInMerchant,
  visibleTestId,
} from './portal_session';

/**
 * Screen wording looked up by language, so a changed translation has to be changed here too. The
 * tab labels and the success text match as parts of a longer text, while the OK label must match a
 * button's whole name.
 */
const T = {
  en: { all: 'All', expiring: 'Expiring soon', updated: 'Updated successfully.', ok: 'OK' },
  zh: { all: '全部', expiring: '快將到期或已到期', updated: '更新成功。', ok: '確定' },
} as const;

/**
 * Brings one product into view by typing its id in the search bar, which must be open already.
 * Since fill replaces the earlier text, a second call searches for the new id alone. Waiting for
 * the row shows that the search has answered before the caller clicks that row's tick box.
 */
async function findById(page: Page, id: number) {
  const field = visibleTestId(page, 'merchant-search-bar').locator('input');
  await field.fill(String(id));
  await expect(visibleTestId(page, `merchant-product-${id}`)).toBeVisible();
}

/**
 * Presses the confirm button of a notice. If several buttons carry that name, last() takes the one
 * latest in the document, and exact keeps a longer label that merely contains the word from
 * matching. Callers wait for the notice's text first, so the press does not land on another
 * dialog.
 */
async function closeNotice(page: Page, lang: Lang) {
  await page.getByRole('button', { name: T[lang].ok, exact: true }).last().click();
}

// Recorded requests are compared as whole lists and stock is expected at fixed figures (5 for
// product 100001), so what an earlier test did must not carry over. The reset is awaited before
// the test body opens a page.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// Registers one test per language. The language stands in the title because Playwright refuses two
// tests with the same title in one file, and in the screenshot names so that the second run does
// not overwrite the first.
for (const lang of ['en', 'zh'] as const) {
  test(`the merchant lists, shelves, restocks and searches products (${lang})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await expect(visibleTestId(page, 'merchant-tab-all')).toContainText(T[lang].all);
    await expect(visibleTestId(page, 'merchant-tab-5')).toContainText(T[lang].expiring);
    await page.screenshot({ path: `test-results/merchant-products-list-${lang}.png` });

    // Two products off shelf, found by id in the search.
    await visibleTestId(page, 'merchant-select-toggle').click();
    // Selection mode is switched on before searching. The ticks have to outlast a change of
    // search: 100001 is no longer the searched id when 100007 is ticked, yet both ids must be in
    // the request below.
    await visibleTestId(page, 'merchant-search-toggle').click();
    await findById(page, 100001);
    await visibleTestId(page, 'merchant-product-tick-100001').click();
    await findById(page, 100007);
    await visibleTestId(page, 'merchant-product-tick-100007').click();
    // With two products ticked the stock button is disabled, as a stock change is for one product
    // at a time. The state is read from aria-disabled, so it is the attribute that has to be kept
    // if the button is rebuilt.
    await expect(visibleTestId(page, 'merchant-adjust-quota')).toHaveAttribute('aria-disabled', 'true');
    await visibleTestId(page, 'merchant-change-status').click();
    // The number at the end of the test id is the status value itself: tick 0 gives status 0 in
    // the body checked below.
    await visibleTestId(page, 'merchant-status-tick-0').click();
    await page.screenshot({ path: `test-results/merchant-products-status-${lang}.png` });
    await visibleTestId(page, 'merchant-dialog-ok').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 15_000 });
    await closeNotice(page, lang);
    // Comparing the whole list proves two things at once: a single request was sent for both
    // products, and it holds their ids in the order they were ticked.
    const status = (await recordedRequests(request)).filter((r) => r.path.endsWith('/product_status'));
    expect(status.map((r) => r.body)).toEqual([{ status: 0, product_id: [100001, 100007] }]);

    // One product's stock set from 5 to 7: the change sent is +2.
    await visibleTestId(page, 'merchant-select-toggle').click();
    // Only selection mode was switched on again after the status change. The search bar is still
    // open from the earlier step, so its toggle is not pressed a second time before findById uses
    // the field.
    await findById(page, 100001);
    await visibleTestId(page, 'merchant-product-tick-100001').click();
    await visibleTestId(page, 'merchant-adjust-quota').click();
    // The field starts empty instead of showing the current stock. What is typed is the new total,
    // not the difference: 7 typed against a stock of 5 shows +2.
    await expect(visibleTestId(page, 'merchant-quantity-input')).toHaveValue('');
    await visibleTestId(page, 'merchant-quantity-input').fill('7');
    await expect(visibleTestId(page, 'merchant-quantity-change')).toContainText('+2');
    await page.screenshot({ path: `test-results/merchant-products-quantity-${lang}.png` });
    await visibleTestId(page, 'merchant-dialog-ok').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 15_000 });
    await closeNotice(page, lang);
    // The request carries the difference, not the total: 7 - 5 = 2, sent as a number. Sending the
    // typed 7 would add seven pieces to the stock.
    const quota = (await recordedRequests(request)).filter((r) => r.path.endsWith('/adjust_quota'));
    expect(quota.map((r) => r.body)).toEqual([{ product_id: 100001, adj_qty: 2 }]);

    // A search by name.
    await visibleTestId(page, 'merchant-search-bar').locator('input').fill('tart');
    // The same field takes names as well as ids. A text that matches a product shows the results,
    // and one that matches nothing must bring up the separate empty message instead of a blank
    // list.
    await expect(visibleTestId(page, 'merchant-search-results')).toBeVisible();
    await expect(visibleTestId(page, 'merchant-product-100001')).toBeVisible();
    await page.screenshot({ path: `test-results/merchant-products-search-${lang}.png` });
    await visibleTestId(page, 'merchant-search-bar').locator('input').fill('no such thing');
    await expect(visibleTestId(page, 'merchant-search-none')).toBeVisible();
  });
}

// Stock of a product with options is kept per option, so the stock button opens a sheet of options
// first and the quantity dialog comes after a row is chosen. The row's test id holds the option's
// own product id, 100005, not the 100003 of the product that was ticked.
test('a product with options adjusts one option from the sheet', async ({ page, request }) => {
  await openProducts(page, 'en');
  await visibleTestId(page, 'merchant-select-toggle').click();
  await visibleTestId(page, 'merchant-search-toggle').click();
  await findById(page, 100003);
  await visibleTestId(page, 'merchant-product-tick-100003').click();
  await visibleTestId(page, 'merchant-adjust-quota').click();
  await expect(visibleTestId(page, 'merchant-option-sheet')).toBeVisible();
  await visibleTestId(page, 'merchant-option-row-100005').click();
  await visibleTestId(page, 'merchant-quantity-input').fill('3');
  await visibleTestId(page, 'merchant-dialog-ok').click();
  await expect(page.getByText(T.en.updated)).toBeVisible({ timeout: 15_000 });
  await closeNotice(page, 'en');
  // A successful change has to close the sheet along with the quantity dialog, so the merchant is
  // back at the list.
  await expect(visibleTestId(page, 'merchant-option-sheet')).toHaveCount(0);
  // The change goes to the option's id and may be negative. A new total of 3 gives -2, so the
  // option had 5 before.
  const quota = (await recordedRequests(request)).filter((r) => r.path.endsWith('/adjust_quota'));
  expect(quota.map((r) => r.body)).toEqual([{ product_id: 100005, adj_qty: -2 }]);
});

// The two rows cover both unusable forms of the expiry: a date written day first with slashes, and
// an empty string. Neither may break the list or count as expiring. The reply is injected before
// the page opens, so that the first load receives it.
test('an unreadable reference expiry marks nothing and the list still shows', async ({ page, request }) => {
  await injectFault(request, 'GET', '/merchappapi/product', {
    mode: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      ret_code: 0,
      ret_descr: '',
      data: [
        { product_id: 7, name: 'Odd date', status: 1, shm_type: 1, ref_expiry: '31/01/2024' },
        { product_id: 8, name: 'No date', status: 0, shm_type: 2, ref_expiry: '' },
      ],
    }),
  });
  await openProducts(page, 'en');
  await expect(visibleTestId(page, 'merchant-product-7')).toBeVisible();
  await expect(visibleTestId(page, 'merchant-product-8')).toBeVisible();
  // Tab 5 is the one labelled as expiring soon in the list test. Its absence shows that neither
  // date was taken as near or past; reading the January 2024 date as expired would bring the tab
  // back.
  await expect(visibleTestId(page, 'merchant-tab-5')).toHaveCount(0);
});

// The failure sits in the body: the HTTP status is 200 and ret_code is 500, so a check of the HTTP
// status alone would take this reply for a success. The server's own description must reach the
// merchant in the notice.
test('a failed first load offers a retry', async ({ page, request }) => {
  await injectFault(request, 'GET', '/merchappapi/product', {
    mode: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ ret_code: 500, ret_descr: 'Try later' }),
  });
  await signInMerchant(page, 'en');
  await openMerchantMenuEntry(page, 'productCreate');
  await expect(page.getByText('Try later')).toBeVisible({ timeout: 20_000 });
  await closeNotice(page, 'en');
  // The injected reply answers one request only, so the retry gets the real list. The notice is
  // closed first because it lies over the page with the retry button.
  await visibleTestId(page, 'merchant-products-retry').click();
  await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
});

// Follows one product from an empty form to the saved request: picture order, money fields,
// hashtags, commission and pickup points are set on the way, and the recorded body at the end
// shows whether each of them survived.
test('a new pickup product is saved once, its pictures uploaded once', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openProducts(page, 'en');
  await visibleTestId(page, 'merchant-product-add').click();
  await page.getByText('Redeem in store', { exact: true }).last().click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
  // The same file serves as the main picture and twice among the other pictures. Four picks of two
  // distinct files therefore reach the form, which tests that repeats are neither dropped nor
  // mixed up.
  const photo = 'assets/icon/ravomerchant.jpg';
  await pickPicture(page, 'product-main-image', [photo]);
  await pickPicture(page, 'product-other-images', [photo, 'assets/icon/background1.jpg', photo]);
  // The viewer draws one dot per picture, so three dots mean that the repeated photo was kept as a
  // picture of its own.
  await expect(visibleTestId(page, 'product-other-images-view-dots').locator('div')).toHaveCount(3);

  // The third picture moved to the front on the edit page.
  await visibleTestId(page, 'product-other-images').click();
  await expect(visibleTestId(page, 'images-edit-page')).toBeVisible({ timeout: 15_000 });
  // Reads the picture shown at a position at the moment of the call, so the same helper serves
  // before and after the move. Its src stands for the picture's identity.
  const thumbSrc = (i: number) =>
    visibleTestId(page, `image-thumb-${i}`).locator('img').first().getAttribute('src');
  // Has to be read before the moves, as the comparison below needs the starting order. Positions 0
  // and 2 hold the same photo, but even with equal sources the result can be told apart: photo,
  // background, photo becomes photo, photo, background.
  const before = [await thumbSrc(0), await thumbSrc(1), await thumbSrc(2)];
  await visibleTestId(page, 'image-thumb-2').click();
  // The button's number follows the picture's present position. From [a, b, c], moving position 2
  // earlier gives [a, c, b]; the picture is now at 1, so the next press uses that number and gives
  // [c, a, b].
  await visibleTestId(page, 'image-earlier-2').click();
  await visibleTestId(page, 'image-earlier-1').click();
  expect([await thumbSrc(0), await thumbSrc(1), await thumbSrc(2)]).toEqual([
    before[2],
    before[0],
    before[1],
  ]);
  await page.screenshot({ path: 'test-results/merchant-product-images-en.png' });
  await visibleTestId(page, 'images-edit-page').getByRole('button', { name: 'Back' }).first().click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible();

  await visibleTestId(page, 'product-name').fill('Lemon tart');
  await visibleTestId(page, 'product-quantity').fill('12');
  // Digits are cents in a money field.
  await visibleTestId(page, 'product-price').fill('20000');
  await expect(visibleTestId(page, 'product-price')).toHaveValue('$ 200.00');
  // A space ends a hashtag, so this one fill makes two tags, lemon and tart. The next fill offers
  // lemon again and must be refused with a message, not added twice.
  await visibleTestId(page, 'product-hashtag-input').fill('lemon tart ');
  await visibleTestId(page, 'product-hashtag-input').fill('lemon ');
  await expect(page.getByText('This hashtag has already been added')).toBeVisible();
  await visibleTestId(page, 'product-hashtag-remove-tart').click();
  // No space follows this word, so it is still plain text in the field when the form is saved. It
  // must be taken as a tag all the same, as the saved hashtags below show.
  await visibleTestId(page, 'product-hashtag-input').fill('fresh');
  // Ten percent of $200.00 fills the fixed amount with 20.00. The settlement shown is $160.00, not
  // $180.00, so a further $20.00 comes off besides this commission.
  await visibleTestId(page, 'commission-percentage').fill('10');
  await expect(visibleTestId(page, 'commission-fix')).toHaveValue('20.00');
  await expect(visibleTestId(page, 'commission-settle')).toContainText('$160.00');
  // Dates are typed as bare digits in the order year, month, day: 1 to 31 January 2027.
  await visibleTestId(page, 'product-pickup-start').fill('20270101');
  await visibleTestId(page, 'product-pickup-end').fill('20270131');
  await visibleTestId(page, 'product-choose-points').click();
  await expect(visibleTestId(page, 'pickup-point-list')).toBeVisible({ timeout: 15_000 });
  // The prefix selector matches the rows whatever their point codes are, so the test picks the
  // first two by position and does not depend on the codes.
  const rows = visibleTestId(page, 'pickup-point-list').locator('[data-testid^="point-row-"]');
  await rows.nth(0).click();
  await rows.nth(1).click();
  await visibleTestId(page, 'points-confirm').click();
  await expect(visibleTestId(page, 'product-pickup-points')).toBeVisible();
  await chooseCategory(page, 'Souvenirs');
  await page.screenshot({ path: 'test-results/merchant-product-form-en.png' });
  // Brings the top of the form back into view, as the screenshot before was taken after the
  // category was chosen further on.
  await visibleTestId(page, 'product-name').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/merchant-product-form-top-en.png' });
  await visibleTestId(page, 'product-save').click();
  await expect(page.getByText('The product has been added.')).toBeVisible({ timeout: 20_000 });
  await closeNotice(page, 'en');
  const recorded = await recordedRequests(request);
  // The two endings do not overlap: a path ending in /product_image does not end in
  // /merchappapi/product. Uploads and product saves are thus counted apart, and the method test
  // leaves out the GET requests that load the list.
  const uploads = recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/product_image'));
  const posts = recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/merchappapi/product'));
  // The main picture and the three others travel in one upload request, followed by one product
  // request. A second entry in either list would mean that something was sent twice.
  expect(uploads).toHaveLength(1);
  expect(posts).toHaveLength(1);
  const body = posts[0].body as Record<string, unknown>;
  // The price leaves the form in dollars as a number: the digits 20000 were shown as $ 200.00 and
  // are sent as 200. The commission goes as type P with the value 10, which is the percentage
  // typed and not the 20.00 worked out from it.
  expect(body).toMatchObject({
    shm_type: 1,
    avail_qty: 12,
    price: 200,
    def_sr_comm_type: 'P',
    def_sr_comm: 10,
  });
  expect((body.mch_pickup_point as string[]).length).toBe(2);
  // The merchant's own tags are joined with a single #, then ## sets off the category's tag. That
  // tag is the Chinese name although the category was picked in English. The removed tart must not
  // appear.
  expect(body.hash_tag).toBe('lemon#fresh##手信');
  // Sort orders start at 1 and have no gaps after the reordering on the edit page.
  expect((body.other_images as { sort_order: number }[]).map((o) => o.sort_order)).toEqual([1, 2, 3]);
  // Each picture is referred to by a stored name of the form mp_, hex digits and .jpg. A local
  // path or the picked file's name here would mean that the upload's reply was not used.
  expect((body.other_images as { image: string }[]).every((o) => /^mp_[0-9a-f]+\.jpg$/.test(o.image))).toBe(
    true,
  );
  await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
});

// The upload claims success with ret_code 0 but lists a file under a name that was not sent.
// Saving must match the reply against the files by name; trusting the code alone would save a
// product without its picture.
test('an upload reply that does not name a file stops the save and keeps the pictures', async ({
  page,
  request,
}) => {
  await openProducts(page, 'en');
  await visibleTestId(page, 'merchant-product-add').click();
  await page.getByText('Merchant Delivery', { exact: true }).last().click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
  await pickPicture(page, 'product-main-image', ['assets/icon/ravomerchant.jpg']);
  await visibleTestId(page, 'product-name').fill('Plum jam');
  await visibleTestId(page, 'product-quantity').fill('3');
  await visibleTestId(page, 'product-price').fill('5000');
  await chooseCategory(page, 'Sauces');
  // Injected once the form is filled in, right before the save, and bound to the upload path, so
  // the product request itself is not affected.
  await injectFault(request, 'POST', '/merchappapi/product_image', {
    mode: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      ret_code: 0,
      ret_descr: '',
      upload_result_list: [{ origFName: 'other.jpg', finalFName: 'x.jpg' }],
    }),
  });
  await visibleTestId(page, 'product-save').click();
  await expect(page.getByText('the server listed none of them', { exact: false })).toBeVisible({
    timeout: 20_000,
  });
  await closeNotice(page, 'en');
  // Upload comes before the product request, so a failed upload must leave no product behind. The
  // picture stays in the form, and the merchant can save again without picking it anew.
  const posts = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/merchappapi/product'),
  );
  expect(posts).toHaveLength(0);
  await expect(visibleTestId(page, 'product-main-image-view').locator('img')).toHaveCount(1);
});

// Options made on an unsaved product have no product to belong to yet, so they wait in the form.
// Saving then takes two requests, the product first and its options second, and the test breaks
// the second one to see where the next save resumes.
test('two options made before the first save; a failed option request is retried alone', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openProducts(page, 'en');
  await visibleTestId(page, 'merchant-product-add').click();
  await page.getByText('Merchant Delivery', { exact: true }).last().click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
  await pickPicture(page, 'product-main-image', ['assets/icon/ravomerchant.jpg']);
  await visibleTestId(page, 'product-name').fill('Chilli sauce');
  await visibleTestId(page, 'product-quantity').fill('20');
  await visibleTestId(page, 'product-price').fill('4800');
  await chooseCategory(page, 'Sauces');

  // The list opens straight on the form of the first option: one type, its first value.
  await visibleTestId(page, 'product-options-edit').click();
  await expect(visibleTestId(page, 'merchant-option-form')).toBeVisible({ timeout: 15_000 });
  await expect(visibleTestId(page, 'option-type-1-value')).toHaveText('Size');
  // The option's price starts as a copy of the product's: 4800 typed as cents shows as $ 48.00.
  // The product's price therefore has to be filled in before the options are opened.
  await expect(visibleTestId(page, 'option-price')).toHaveValue('$ 48.00');
  await visibleTestId(page, 'option-quantity').fill('5');
  await page.screenshot({ path: 'test-results/merchant-option-form-en.png' });
  await visibleTestId(page, 'option-save').click();
  await expect(visibleTestId(page, 'merchant-option-list')).toBeVisible();
  await expect(visibleTestId(page, 'option-row-0')).toContainText('XS');

  // The second takes the same type; the same value again is refused.
  await visibleTestId(page, 'option-add').click();
  await expect(visibleTestId(page, 'option-type-1')).toHaveText('Size');
  // The quantity differs from the first option's 5, yet the save is refused: options are told
  // apart by their values, and quantity plays no part in it.
  await visibleTestId(page, 'option-quantity').fill('6');
  await visibleTestId(page, 'option-save').click();
  await expect(page.getByText('This option combination already exists.')).toBeVisible();
  await closeNotice(page, 'en');
  await visibleTestId(page, 'option-value-1').click();
  // The item number counts from 0 while the value sent counts from 1: item 2 is M and goes out as
  // '3', just as the first item, XS, goes out as '1'.
  await visibleTestId(page, 'option-value-1-item-2').click();
  await visibleTestId(page, 'option-save').click();
  await expect(visibleTestId(page, 'option-row-1')).toContainText('M');
  await page.screenshot({ path: 'test-results/merchant-option-list-en.png' });
  await visibleTestId(page, 'merchant-option-list').getByRole('button', { name: 'Back' }).click();
  await expect(visibleTestId(page, 'option-table')).toBeVisible();
  await visibleTestId(page, 'option-table').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/merchant-product-options-en.png' });

  // The options' request fails once after the product was made.
  await injectFault(request, 'POST', '/merchappapi/product_slave', {
    mode: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ ret_code: 1500, ret_descr: 'Options are not available now' }),
  });
  // The first save gets through the product request and fails at the options. The form has to
  // remember that the product now exists, or the next save would create a second one.
  await visibleTestId(page, 'product-save').click();
  await expect(page.getByText('Options are not available now')).toBeVisible({ timeout: 20_000 });
  await closeNotice(page, 'en');
  await visibleTestId(page, 'product-save').click();
  await expect(page.getByText('The product has been added.')).toBeVisible({ timeout: 20_000 });
  await closeNotice(page, 'en');

  const recorded = await recordedRequests(request);
  // Leaves out GET alone, so a repeated POST or an added PUT from the second save would show up in
  // this list. One POST means that the product was sent once over both saves.
  const products = recorded.filter((r) => r.path.endsWith('/merchappapi/product') && r.method !== 'GET');
  expect(products.map((r) => r.method)).toEqual(['POST']);
  const slaves = recorded.filter((r) => r.path.endsWith('/product_slave'));
  // The failed request and its repeat. The second one is examined because it is the one that the
  // server really took, and it must carry both options, not just one.
  expect(slaves).toHaveLength(2);
  const sent = slaves[1].body as Record<string, unknown>[];
  expect(sent).toHaveLength(2);
  // The options are new, so they have no product_id of their own. Each must point to its product
  // through master_pid, a positive number that exists only since the first save's product reply.
  for (const o of sent) {
    expect(o).not.toHaveProperty('product_id');
    expect(o).not.toHaveProperty('device_key');
    expect(typeof o.master_pid).toBe('number');
    expect((o.master_pid as number) > 0).toBe(true);
  }
  expect(sent.map((o) => o.product_option)).toEqual([
    [{ option_id: 1, value_type: 'I', value: '1' }],
    [{ option_id: 1, value_type: 'I', value: '3' }],
  ]);
});

/** A buyer's app on the products tab, then the product's link: its detail page. */
async function openByLink(buyer: Page, lang: Lang, id: number) {
  await openHome(buyer, lang);
  return followLink(buyer, id);
}

/** From the running app's products tab, the product's link: its detail page. */
async function followLink(buyer: Page, id: number) {
  // The products tab is opened and waited for first, so the app is running and listening when the
  // address changes.
  await buyer.getByTestId('tab-1').click();
  await expect(visibleTestId(buyer, 'product-page')).toBeVisible({ timeout: 20_000 });
  // The link reaches the running app as the browser's address moves to it.
  await buyer.evaluate((p) => {
    // pushState changes the address without loading a page and fires no event of its own, so
    // popstate is dispatched by hand to make the app read the link. The id is passed in as an
    // argument because this function runs in the browser and cannot see the test's variables.
    window.history.pushState({}, '', `/?p=${p}&v=1`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, id);
  // Returned so that callers can search inside this product's page alone, even if the page beneath
  // it holds elements with the same test ids.
  const detail = visibleTestId(buyer, `product-detail-${id}`);
  await expect(detail).toBeVisible({ timeout: 30_000 });
  return detail;
}

/**
 * Wording for the merchant's part and the buyer's part of the same story. The name is typed into
 * the form by the merchant and later expected as the title on the buyer's page.
 */
const BUYER = {
  en: {
    pickup: 'Redeem in store',
    added: 'The product has been added.',
    name: 'Lemon tart',
    selfPickup: 'Self Pickup',
    point: 'Pickup Point',
    hours: 'Pickup Hours',
  },
  zh: {
    pickup: '到店兌換',
    added: '商品已新增。',
    name: '檸檬撻',
    selfPickup: '自取',
    point: '自取點',
    hours: '取貨時間',
  },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`a new pickup product on shelf opens for buyers by its product link, with its two points (${lang})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    // The merchant's road and then a buyer's, in one story.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await visibleTestId(page, 'merchant-product-add').click();
    await page.getByText(BUYER[lang].pickup, { exact: true }).last().click();
    await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
    // Puts the product on shelf by choosing status 1, so that it can be opened by buyers. The
    // other tests that add a product leave this field as it is.
    await visibleTestId(page, 'product-status').click();
    await visibleTestId(page, 'product-status-item-1').click();
    const photo = 'assets/icon/ravomerchant.jpg';
    await pickPicture(page, 'product-main-image', [photo], lang);
    await pickPicture(page, 'product-other-images', [photo, 'assets/icon/background1.jpg'], lang);
    await visibleTestId(page, 'product-name').fill(BUYER[lang].name);
    await visibleTestId(page, 'product-quantity').fill('12');
    await visibleTestId(page, 'product-price').fill('20000');
    await visibleTestId(page, 'product-pickup-start').fill('20270101');
    await visibleTestId(page, 'product-pickup-end').fill('20270131');
    await visibleTestId(page, 'product-choose-points').click();
    await expect(visibleTestId(page, 'pickup-point-list')).toBeVisible({ timeout: 15_000 });
    const rows = visibleTestId(page, 'pickup-point-list').locator('[data-testid^="point-row-"]');
    const codes: string[] = [];
    for (const i of [0, 1]) {
      // The point's code is the rest of the row's test id after the prefix: point-row-X gives X.
      // The codes are kept because the buyer's list is later checked for these same points.
      codes.push(String(await rows.nth(i).getAttribute('data-testid')).slice('point-row-'.length));
      await rows.nth(i).click();
    }
    await visibleTestId(page, 'points-confirm').click();
    await expect(visibleTestId(page, 'product-pickup-points')).toBeVisible();
    await chooseCategory(page, lang === 'en' ? 'Souvenirs' : '手信');
    // Listening starts before the save is pressed; started afterwards, it could miss a quick
    // reply. Comparing the whole pathname keeps the picture upload, which is also a POST, from
    // being taken for the product's reply.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/merchappapi/product',
    );
    await visibleTestId(page, 'product-save').click();
    // The new product's id is known only from this reply, and the buyer's link is built from it.
    const id = ((await (await created).json()) as { product_id: number }).product_id;
    await expect(page.getByText(BUYER[lang].added)).toBeVisible({ timeout: 20_000 });
    await closeNotice(page, lang);

    // A context of its own has separate cookies and storage, so the buyer does not share the
    // merchant's session.
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    try {
      const buyer = await context.newPage();
      const detail = await openByLink(buyer, lang, id);
      await expect(detail.getByTestId('detail-title')).toHaveText(BUYER[lang].name);
      await expect(detail.getByTestId('product-price').first()).toContainText('$200.00');
      // The two other pictures, as uploaded, in the slider.
      const pictures = detail.getByTestId('detail-pictures').locator('img');
      // evaluateAll reads whatever is there at once and does not wait, so the first picture must
      // be visible before the sources are collected.
      await expect(pictures.first()).toBeVisible({ timeout: 15_000 });
      const sources = await pictures.evaluateAll((list) => list.map((i) => (i as HTMLImageElement).src));
      // A set counts distinct addresses, so a picture that the slider holds more than once still
      // counts as one. The pattern leaves out images that are not uploaded product pictures.
      const uploaded = new Set(sources.filter((src) => /\/mp_[0-9a-f]+\.jpg$/.test(src)));
      expect(uploaded.size).toBe(2);
      await buyer.screenshot({ path: `test-results/merchant-product-buyer-pickup-${lang}.png` });

      const section = detail.getByTestId('pickup-section');
      await section.scrollIntoViewIfNeeded();
      await expect(detail.getByText(BUYER[lang].selfPickup, { exact: true }).first()).toBeVisible();
      await expect(section.getByText(BUYER[lang].point, { exact: true }).first()).toBeVisible();
      await buyer.screenshot({ path: `test-results/merchant-product-buyer-pickup-section-${lang}.png` });
      await section.getByTestId(`pickup-browse-${id}`).click();
      const list = visibleTestId(buyer, 'pickup-address-list-page');
      await expect(list).toBeVisible({ timeout: 15_000 });
      // Exactly the two points, each with its address and hours, to look at only.
      await expect(list.getByRole('radio')).toHaveCount(2);
      // Ties the buyer's list to the merchant's choice: two entries alone could be two other
      // points.
      for (const code of codes)
        await expect(list.getByTestId(`pickup-point-${code}`)).toContainText(BUYER[lang].hours);
      await expect(list.getByTestId('pickup-point-confirm')).toHaveCount(0);
      await buyer.screenshot({ path: `test-results/merchant-product-buyer-points-${lang}.png` });
    } finally {
      // Closed even when a check above fails, as the browser outlives this test and would keep the
      // context open.
      await context.close();
    }
  });
}

// The bakery's "Wife cake 3": sizes S and M, each with one flavour; M (with Spicy) costs $40.
const OPTIONS_MASTER = 100003;
/**
 * An option is a product with its own id. The cart's line and amount go by this id, not by the id
 * in the link that opened the page.
 */
const SIZE_M = 100005;

const OPTION_STORY = {
  en: { title: 'Wife cake 3', shop: 'Merchant: Vant Rezo Bakery', add: 'Add to', flavour: 'Spicy' },
  zh: { title: '老婆餅 3', shop: '商戶: 雲素餅家', add: '加入', flavour: '辣味' },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`a buyer opens a bakery product with options by its link, picks one and adds it to the cart (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    // A member, who may fill a cart.
    await signInMember(page, `options.${lang}@example.hk`, {
      lang: lang === 'en' ? 'en' : 'zh-Hant',
      phone: '91234567',
    });
    // Signing in has already left the app running, so the link is followed from there. openByLink
    // would open the home page again first.
    const detail = await followLink(page, OPTIONS_MASTER);
    const t = OPTION_STORY[lang];
    await expect(detail.getByTestId('detail-title')).toHaveText(t.title);
    await expect(detail.getByText(t.shop, { exact: true })).toBeVisible();
    // The first option on shelf is chosen at first: S, at the master's price.
    await expect(detail.getByTestId('option-section-1')).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId('option-section-2')).toBeVisible();
    await expect(detail.getByTestId('product-price-main').first()).toHaveText('$34.00');
    await page.screenshot({ path: `test-results/merchant-options-buyer-${lang}.png` });

    // M comes with Spicy only: the choice moves to that option and its price.
    await detail.getByTestId('option-chip-I:3').click();
    await expect(detail.getByTestId('product-price-main').first()).toHaveText('$40.00');
    await expect(detail.getByTestId('option-section-2')).toContainText(t.flavour);
    await detail.getByTestId('option-section-2').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/merchant-options-chosen-${lang}.png` });

    await detail.getByTestId('full-buy-bar').scrollIntoViewIfNeeded();
    await expect(detail.getByTestId('buy-button').first()).toContainText(t.add);
    await detail.getByTestId('buy-button').first().click();
    // The badge shows that the item has arrived in the cart, so the cart is not opened before
    // there is a line to look for.
    await expect(visibleTestId(page, 'cart-icon-badge')).toHaveText('1');
    await visibleTestId(page, 'cart-icon').click();
    await expect(page.getByTestId(`cart-line-${SIZE_M}`)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(`cart-amount-${SIZE_M}`)).toHaveText('HK$40.00');
    await page.screenshot({ path: `test-results/merchant-options-cart-${lang}.png` });
  });
}

// Merchant delivery products of the two shops: each page gives its shop's free-delivery terms, from
// the shop's settings (the bakery's from $300, the tea house's on every order). Below its threshold
// the bakery's page also says how its charge is paid.
const BAKERY_DELIVERY = 100011;
const TEA_HOUSE_DELIVERY = 1000009;

/**
 * The full text of each note, as toHaveText compares all of it apart from spacing. An extra
 * sentence on the tea house's page, such as the one on paying the charge, would therefore fail.
 */
const DELIVERY_STORY = {
  en: {
    bakery: 'Free merchant delivery on orders of HK$300.00 or more Delivery charge payable on arrival',
    teaHouse: 'Free delivery on every order',
  },
  zh: { bakery: '商戶送貨滿HK$300.00免運費 運費到付', teaHouse: '全單免運費' },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`each shop's merchant delivery product gives the shop's free-delivery terms (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const t = DELIVERY_STORY[lang];
    const bakery = await openByLink(page, lang, BAKERY_DELIVERY);
    await expect(bakery.getByTestId('free-delivery-note')).toHaveText(t.bakery);
    await page.screenshot({ path: `test-results/merchant-delivery-terms-bakery-${lang}.png` });
    // openByLink starts again from the home page, so the second shop's product can be opened in
    // the same tab without leaving the first one by hand.
    const teaHouse = await openByLink(page, lang, TEA_HOUSE_DELIVERY);
    await expect(teaHouse.getByTestId('free-delivery-note')).toHaveText(t.teaHouse);
    await page.screenshot({ path: `test-results/merchant-delivery-terms-tea-house-${lang}.png` });
  });
}
