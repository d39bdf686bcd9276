/*
 * Drives the shared controls one at a time in a browser and checks what they leave on the page.
 * Each test loads a gallery section through open, works its controls by test id or role, and then
 * reads a text line or field value the section shows in answer, such as dialog-result or
 * dropdown-chosen. Steps inside a test build on each other: a dialog has to be gone before the
 * next one is opened, and a new open replaces the section loaded before it. The screenshots are
 * only written to disk; the expectations alone decide whether a test passes.
 */
import { expect, freshWorldEachTest, test, type Page } from './fixtures';

freshWorldEachTest();

/* The shared builder's pieces and the app's controls, as the gallery shows them. */

async function open(page: Page, only: string, lang = 'en') {
  // The same name goes into the query and into the awaited test id, so a section needs one
  // spelling for both.
  await page.goto(`/__gallery?only=${only}&lang=${lang}`);
  // Waiting for the section keeps later checks for absent elements from passing on a page that has
  // not drawn yet.
  await expect(page.getByTestId(`gallery-${only}`)).toBeVisible();
}

test('the quantity dialog stops at the stock and confirms the shown quantity once', async ({ page }) => {
  await open(page, 'controls-dialogs');
  await page.getByTestId('open-quantity').click();
  const dialog = page.getByTestId('quantity-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Buy Now')).toBeVisible();
  await dialog.getByRole('button', { name: 'plus' }).click();
  await dialog.getByRole('button', { name: 'plus' }).click();
  await expect(page.getByTestId('quantity-field')).toHaveValue('3');
  await page.screenshot({ path: 'e2e/screenshots/controls-quantity.png' });
  // Two presses brought the field to 3; this third one is refused with the notice, and the result
  // read at the end is still 3.
  await dialog.getByRole('button', { name: 'plus' }).click();
  await expect(page.getByText('You have reached the maximum quantity.')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/controls-quantity-max.png' });
  // The notice lies over the quantity dialog and both have an OK button. An unqualified click
  // would match two elements and fail, so the last one in page order is taken.
  await page.getByRole('button', { name: 'OK' }).last().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialog-result')).toHaveText('quantity: 3');
  await expect(dialog).toHaveCount(0);
});

test('the permission prompt, the contact sheet and the phone prompt', async ({ page }) => {
  await open(page, 'controls-dialogs');
  await page.getByTestId('open-permission').click();
  await expect(page.getByText('Phone Settings')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/controls-permission.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Phone Settings')).toHaveCount(0);

  await page.getByTestId('open-contact').click();
  await expect(page.getByTestId('contact-sheet')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/controls-contact.png' });
  await page.getByTestId('contact-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('contact-sheet')).toHaveCount(0);

  await page.getByTestId('open-phone').click();
  const field = page.getByTestId('digits-field');
  // Letters are dropped as the field is filled: 9123ab456 leaves 9123456, seven digits, one short
  // of what OK accepts.
  await field.fill('9123ab456');
  await expect(field).toHaveValue('9123456');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Please enter an 8-digit phone number')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/controls-phone.png' });
  // fill replaces the whole content, so the seven digits need no clearing first.
  await field.fill('91234567');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialog-result')).toHaveText('phone: 91234567');
});

for (const lang of ['en', 'zh-Hant']) {
  test(`totals, points and delivery notes in ${lang}`, async ({ page }) => {
    await open(page, 'controls-money', lang);
    const total = page.getByTestId('total-line').first();
    // $100 less the $10 coupon and 5 points ($5): the amount charged.
    await expect(total).toContainText(lang === 'en' ? 'Total: $85.00' : '總計: $85.00');
    await expect(page.getByTestId('points-badge').first()).toContainText(
      lang === 'en' ? '50 points' : '50積分',
    );
    await page.screenshot({ path: `e2e/screenshots/controls-money-${lang}.png`, fullPage: true });
    await open(page, 'controls-delivery', lang);
    await expect(page.getByTestId('free-delivery-note').first()).toContainText(
      lang === 'en' ? 'Free consolidated delivery on orders of HK$500.00 or more' : '集運滿HK$500.00免運費',
    );
    await page.screenshot({ path: `e2e/screenshots/controls-delivery-${lang}.png`, fullPage: true });
  });
}

test('the points slider follows a drag', async ({ page }) => {
  await open(page, 'controls-money');
  const slider = page.getByTestId('points-slider');
  const box = (await slider.boundingBox())!;
  // The press lands 20 pixels inside the left edge and the release 2 pixels short of the right
  // edge, so the pointer stays on the slider. The eight steps send moves in between, as a real
  // drag does.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('coupon-readout')).toHaveText('used 60, need payment true');
  await expect(page.getByTestId('points-in-use')).toHaveText('Use Points: 600');
});

test('product, button, field and progress pieces', async ({ page }) => {
  // The order matters: the merchant HTML is looked for after the loop, on the section opened last,
  // controls-progress.
  for (const only of ['controls-product', 'controls-buttons', 'controls-progress']) {
    await open(page, only);
    await page.screenshot({ path: `e2e/screenshots/${only}.png`, fullPage: true });
  }
  // Merchant HTML is drawn by the app's views: its script never reaches the page.
  await expect(page.getByText('Soft & light formula.')).toBeVisible();
  await expect(page.locator('script', { hasText: 'hacked' })).toHaveCount(0);
  expect(await page.title()).not.toBe('hacked');

  await open(page, 'controls-fields');
  const own = page.getByTestId('gallery-own-field-input');
  await expect(own).toHaveValue('Siu Ming');
  await page.getByTestId('gallery-own-field-clear').click();
  await expect(own).toHaveValue('');
  // Clearing has to report the empty value as a change as well as empty the input.
  await expect(page.getByTestId('field-changed')).toHaveText('changed: ""');
  // The hyphen and the space are dropped, so a-b 1 becomes ab1.
  await page.getByTestId('special-code-input').fill('a-b 1');
  await expect(page.getByTestId('special-code-input')).toHaveValue('ab1');
  await page.screenshot({ path: 'e2e/screenshots/controls-fields.png', fullPage: true });
});

test('the drop-downs open, choose and report', async ({ page }) => {
  await open(page, 'controls-dropdowns');
  await expect(page.getByTestId('gallery-dropdown-value')).toHaveText('On sale');
  await page.getByTestId('gallery-dropdown').click();
  await expect(page.getByTestId('gallery-dropdown-menu')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/controls-dropdown-open.png' });
  await page.getByTestId('gallery-dropdown-item-2').click();
  await expect(page.getByTestId('gallery-dropdown-value')).toHaveText('Sold out');
  await expect(page.getByTestId('dropdown-chosen')).toHaveText('chosen: Sold out');
  await page.getByTestId('gallery-address').click();
  await page.getByTestId('gallery-address-item-1').click();
  // Both drop-downs report to this one line, so the new text shows that the second choice replaced
  // Sold out.
  await expect(page.getByTestId('dropdown-chosen')).toHaveText('chosen: Tai Man');
  await page.screenshot({ path: 'e2e/screenshots/controls-dropdowns.png', fullPage: true });
});

test('the web view loads a page of the app in its sandboxed frame, then hides its loader', async ({
  page,
}) => {
  await open(page, 'controls-webview');
  const frame = page.locator('iframe[data-testid="web-view"]');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // The pattern matches part of the attribute, so it also rules out longer tokens such as
  // allow-top-navigation-by-user-activation. Without such a token the framed page cannot navigate
  // the app's own window.
  await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/);
  await expect(page.getByTestId('web-view-loading')).toHaveCount(0, { timeout: 20000 });
  await page.screenshot({ path: 'e2e/screenshots/controls-webview.png' });
});
