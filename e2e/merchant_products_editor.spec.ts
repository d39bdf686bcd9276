/*
 * Checks the rich text editor for product descriptions, from typing or pasting to what is saved
 * and what a buyer then reads. Text passes through three stages: the editor's own area, the
 * description held by the product form, and the request sent when the product is saved. Saving in
 * the editor reaches only the second stage, which is why the tests look at the form's preview and
 * at the recorded PUT requests separately. The helpers build on each other: the form has to be
 * open before the editor, and the editor before a paste.
 */
import { expect, test, type Page } from './fixtures';
import { openProducts } from './merchant_form';
import { openHome } from './open_home';
import { recordedRequests, visibleTestId } from './portal_session';

/**
 * Mixes content that must stay (bold text, a link's words, a list) with parts that must go. Each
 * scripted part would set the same window variable to its own number, 1 to 4, so a value found
 * later tells which one ran.
 */
const HOSTILE =
  '<p>Fresh <strong>lemon</strong> tart<img src="x" onerror="window.__pwned=1"></p>' +
  '<script>window.__pwned=2</script>' +
  '<p onclick="window.__pwned=3">Made <a href="javascript:window.__pwned=4">today</a></p>' +
  '<iframe src="https://evil.example/"></iframe>' +
  '<ul><li>Butter</li><li>Lemon curd</li></ul>';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * Finds the product through the search, so the row need not be in view in the full list. The click
 * on the row waits for the result by itself, and the wait for the form makes sure that callers can
 * use its fields at once.
 */
async function openProductForm(page: Page, id: number, lang: 'en' | 'zh' = 'en') {
  await openProducts(page, lang);
  await visibleTestId(page, 'merchant-search-toggle').click();
  await visibleTestId(page, 'merchant-search-bar').locator('input').fill(String(id));
  await visibleTestId(page, `merchant-product-open-${id}`).click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible({ timeout: 20_000 });
}

/**
 * Waits for the page and then for the editable area inside it, as the area may come up later than
 * the page around it. The area is returned for callers to click: keys go to whatever has the
 * focus.
 */
async function openEditor(page: Page) {
  await visibleTestId(page, 'product-description-edit').click();
  await expect(visibleTestId(page, 'editor-page')).toBeVisible({ timeout: 20_000 });
  const area = visibleTestId(page, 'editor-page').locator('.ProseMirror');
  await expect(area).toBeVisible({ timeout: 20_000 });
  return area;
}

/** A paste of HTML, as the browser hands it over from the clipboard. */
async function pasteHtml(page: Page, html: string) {
  // A dispatched paste event inserts nothing by itself; content appears only if the editor handles
  // it, so this goes through the editor's own paste code. The plain text differs from the HTML on
  // purpose: if the editor took that version, just the word "pasted" would appear and the checks
  // for bold text would fail.
  await page.evaluate((h) => {
    const target = document.querySelector('[data-testid="editor-page"] .ProseMirror') as HTMLElement;
    const data = new DataTransfer();
    data.setData('text/html', h);
    data.setData('text/plain', 'pasted');
    target.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, html);
}

test('hostile HTML pasted into the description is gone from what is saved and from the buyer page', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // The merchant's road and then a buyer's, in one story.
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openProductForm(page, 100001);
  const area = await openEditor(page);
  await area.click();
  // Empties the description first, so the counts below come from the paste alone: two list items,
  // one bold word.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  await pasteHtml(page, HOSTILE);
  await expect(area.locator('strong')).toHaveText('lemon');
  await expect(area.locator('li')).toHaveCount(2);
  // A heading typed with the bar.
  await page.keyboard.press('ControlOrMeta+End');
  // The pasted content ends in a list. The first Enter starts an empty item and the second one
  // leaves the list, so that the heading is made below it and not inside an item.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'description-editor-heading2').click();
  await page.keyboard.type('Ingredients');
  await expect(area.locator('h2')).toHaveText('Ingredients');
  await page.screenshot({ path: 'test-results/merchant-product-editor-en.png' });
  await visibleTestId(page, 'editor-save').click();

  // The editor's save has only handed the text to the form. The preview must show it before the
  // product is saved, or the request could go out with the old description.
  const preview = visibleTestId(page, 'product-description');
  await expect(preview.getByText('lemon', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await visibleTestId(page, 'product-save').click();
  await expect(page.getByText('Updated successfully.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();

  const puts = (await recordedRequests(request)).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/merchappapi/product'),
  );
  expect(puts).toHaveLength(1);
  const entries = (puts[0].body as { product_description: { language_id: number; description: string }[] })
    .product_description;
  // Language 1 is the English text, the one edited here. If that entry were missing, the empty
  // string makes the next check fail with a plain message instead of an error on undefined.
  const sent = entries.find((e) => e.language_id === 1)?.description ?? '';
  expect(sent).toContain('<strong>lemon</strong>');
  // The editor wraps an item's text in a paragraph, so the saved markup differs from the pasted
  // <li>Butter</li> even where nothing was removed.
  expect(sent).toContain('<li><p>Butter</p></li>');
  expect(sent).toContain('<h2>Ingredients</h2>');
  for (const bad of ['<script', 'onerror', 'onclick', 'javascript:', '<iframe', '<img', '__pwned'])
    expect(sent).not.toContain(bad);
  // The text checks show what was saved; this one shows that none of the scripted parts ran in the
  // merchant's page while it was pasted and previewed.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

  // A buyer opens the product by its link and reads the same allowed content.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  try {
    const buyer = await context.newPage();
    // The app starts in English, so its guest account registers in English: the main API replies
    // in the account's language, and the edit above is the English text.
    await buyer.goto('/__dev/requests');
    // Local storage belongs to an origin, so a page of the same server has to be open before the
    // language can be written. It is written before openHome starts the app, which reads it at the
    // start.
    await buyer.evaluate(() =>
      window.localStorage.setItem('prefs.MyApplication_language', JSON.stringify({ t: 's', v: 'en' })),
    );
    await openHome(buyer, 'en');
    await buyer.getByTestId('tab-1').click();
    await expect(visibleTestId(buyer, 'product-page')).toBeVisible({ timeout: 20_000 });
    // The link reaches the running app as the browser's address moves to it.
    await buyer.evaluate(() => {
      window.history.pushState({}, '', '/?p=100001&v=1');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const detail = visibleTestId(buyer, 'product-detail-100001');
    await expect(detail).toBeVisible({ timeout: 30_000 });
    const shown = detail.getByTestId('product-description');
    // The exact match needs an element whose whole text is "lemon", so it also shows that the bold
    // word is still an element of its own within the sentence.
    await expect(shown.getByText('lemon', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(shown.getByText('Butter', { exact: true })).toBeVisible();
    await expect(shown.getByText('Ingredients', { exact: true })).toBeVisible();
    const html = await shown.innerHTML();
    // Looks at the markup as it stands in the buyer's page, not at the text that was sent, so
    // anything added or restored on the way would be seen here.
    for (const bad of ['<script', 'onerror', 'onclick', 'javascript:', '<iframe', '__pwned', 'evil.example'])
      expect(html).not.toContain(bad);
    await shown.scrollIntoViewIfNeeded();
    await buyer.screenshot({ path: 'test-results/merchant-product-buyer-page-en.png' });
    expect(await buyer.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  } finally {
    await context.close();
  }
});

test('leaving the editor asks to save once it holds text; Exit keeps the description', async ({
  page,
  request,
}) => {
  await openProductForm(page, 100001);
  // Taken before the editor opens, as the comparison after Exit needs the untouched text.
  const before = await visibleTestId(page, 'product-description').innerText();
  const area = await openEditor(page);
  await area.click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(' and more');

  // The arrow asks; Exit leaves the description as it was.
  await visibleTestId(page, 'editor-back').click();
  await expect(page.getByText('Do you want to save your changes?')).toBeVisible();
  await page.getByTestId('dialog-actions').getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(visibleTestId(page, 'merchant-product-form')).toBeVisible();
  // innerText is read once, without retrying, so the form must be visible again before this line.
  expect(await visibleTestId(page, 'product-description').innerText()).toBe(before);

  // Asked again, Save takes the text.
  const again = await openEditor(page);
  await again.click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(' Extra line.');
  // Leaves by the same arrow as before, but answers Save. This way out must hand the text to the
  // form just as the editor's own save button does.
  await visibleTestId(page, 'editor-back').click();
  await expect(page.getByText('Do you want to save your changes?')).toBeVisible();
  await page.getByTestId('dialog-actions').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(visibleTestId(page, 'product-description')).toContainText('Extra line.');

  // An emptied editor saved clears the description; nothing was sent meanwhile.
  const last = await openEditor(page);
  await last.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  await visibleTestId(page, 'editor-save').click();
  await expect(visibleTestId(page, 'product-description-edit')).toBeVisible();
  // With the description cleared, the section's title is all that remains. toHaveText compares the
  // full text, so any leftover of the old description would fail here.
  await expect(visibleTestId(page, 'product-description')).toHaveText('Product Description');
  const sent = (await recordedRequests(request)).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/merchappapi/product'),
  );
  // The editor saved twice, yet no PUT went out, because product-save was not pressed. Changes
  // stay in the form until then.
  expect(sent).toHaveLength(0);
});

test('the product form and its editor in Chinese', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openProductForm(page, 100003, 'zh');
  await expect(visibleTestId(page, 'product-description')).toContainText('商品描述');
  await page.screenshot({ path: 'test-results/merchant-product-form-zh.png' });
  // Product 100003 has options, so its form shows the option table as well. Scrolling brings the
  // table into view for the screenshot.
  await visibleTestId(page, 'product-options').scrollIntoViewIfNeeded();
  await expect(visibleTestId(page, 'option-table')).toBeVisible();
  await page.screenshot({ path: 'test-results/merchant-product-options-zh.png' });
  await openEditor(page);
  await expect(visibleTestId(page, 'editor-save')).toHaveText('儲存');
  await page.screenshot({ path: 'test-results/merchant-product-editor-zh.png' });
});
