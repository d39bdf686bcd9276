import { chromium, expect, test, type Browser } from './fixtures';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { addToCart as add, cartLines, openCart } from './cart_state';
import { appReady, signInMember } from './member';

/*
 * The cart's main road in the browser against the stand-in: a member fills the cart with products
 * of two delivery modes, ticks one mode, changes quantities, deletes a line, reloads and finds the
 * cart as left, and reaches checkout with the ticked lines; a second browser of the same member
 * restores the cart from the server's copy; a page killed right after an add keeps the line.
 */

interface TestWindow {
  __model: {
    verifiedUser: boolean;
    mainDataController: { closeNavigationBar(): void };
    shopDataController: { productListReady: boolean; getProductFromSimpleProducts(id: number): unknown };
    cartDataController: {
      cartLines: { productId: number; qty: number; selected: boolean }[];
      checkOutProductList: unknown[];
      addOwnCartAction(p: unknown, streamId: number, options: object): void;
    };
  };
  __openSubPage(name: string): void;
}

const PICKUP_A = 1003;
const PICKUP_B = 1007;
const CONSO = 1001;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('fill the cart, tick one mode, change, delete, reload, check out; a second browser restores it', async ({
  page,
  baseURL,
  browser,
}) => {
  // A member without a phone on record is asked for one a few seconds after the start; answered here so
  // that the prompt never comes up over the cart's own dialogs.
  await signInMember(page, 'cart.buyer@example.hk', { nickname: 'Cart tester', phone: '61234567' });
  await add(page, [PICKUP_A, CONSO, PICKUP_B]);
  // The first line of an empty cart is ticked, the next of its mode too, the other mode not.
  expect(await cartLines(page)).toEqual([
    [CONSO, 1, false],
    [PICKUP_A, 1, true],
    [PICKUP_B, 1, true],
  ]);
  await openCart(page);
  await expect(page.getByTestId('cart-section-pickup')).toContainText('2');
  await expect(
    page.getByText('Items with different delivery methods are checked out separately.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/cart-en.png' });

  // Ticking the other mode asks; "Clear and Reselect" clears every tick.
  await page.getByTestId(`cart-line-${CONSO}`).getByRole('checkbox').click();
  await expect(
    page.getByText('You can only check out items with the same delivery method together.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/cart-mode-alert-en.png' });
  await page.getByRole('button', { name: 'Clear and Reselect' }).click();
  await expect(page.getByTestId('cart-total')).toHaveText('HK$0.00');
  await page.getByTestId(`cart-line-${PICKUP_A}`).getByRole('checkbox').click();
  await page.getByTestId(`cart-line-${PICKUP_B}`).getByRole('checkbox').click();

  // Quantities: plus twice on one line (each asks the stock), minus once.
  await page.getByRole('button', { name: /^plus Rose hip/ }).click();
  await expect(page.getByTestId(`cart-qty-${PICKUP_A}`)).toHaveValue('2');
  await page.getByRole('button', { name: /^plus Chilli oil/ }).click();
  await expect(page.getByTestId(`cart-qty-${PICKUP_B}`)).toHaveValue('2');
  await page.getByRole('button', { name: /^plus Chilli oil/ }).click();
  await expect(page.getByTestId(`cart-qty-${PICKUP_B}`)).toHaveValue('3');
  await page.getByRole('button', { name: /^minus Chilli oil/ }).click();
  await expect(page.getByTestId(`cart-qty-${PICKUP_B}`)).toHaveValue('2');

  // Delete the consolidated line: minus at 1 asks first.
  await page.getByRole('button', { name: /^minus Hydrating/ }).click();
  await expect(page.getByText('Are you sure you want to remove this item?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId(`cart-line-${CONSO}`)).toHaveCount(0);
  // Lines from the product list carry the price checkout charges: the chilli oil's special price.
  const total = 2 * 328 + 2 * 58;
  await expect(page.getByTestId('cart-total')).toHaveText(`HK$${total.toFixed(2)}`);
  const left = [
    [PICKUP_A, 2, true],
    [PICKUP_B, 2, true],
  ];
  expect(await cartLines(page)).toEqual(left);

  // A reload finds the cart exactly as left.
  await page.reload();
  await appReady(page, true);
  expect(await cartLines(page)).toEqual(left);
  await openCart(page);
  await expect(page.getByTestId('cart-total')).toHaveText(`HK$${total.toFixed(2)}`);

  // Checkout re-reads prices and finds the lines at the prices the total was made of, so no change
  // notice comes up: pickup lines go to the pickup choice first, with the ticked lines as the order
  // lines.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('pickup-select-page')).toBeVisible();
  const orderLines = await page.evaluate(
    () => (window as unknown as TestWindow).__model.cartDataController.checkOutProductList,
  );
  expect(orderLines).toEqual([
    { prodId: PICKUP_A, qty: 2, sdId: 1 },
    { prodId: PICKUP_B, qty: 2, sdId: 1 },
  ]);

  // Going to the background uploads the cart text; a second browser of the member restores it.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  await expect
    .poll(async () => (await (await page.request.get('/__dev/requests')).json()).length)
    .toBeGreaterThan(0);
  const second = await browser.newContext({ ...config.use, baseURL });
  const other = await second.newPage();
  await signInMember(other, 'cart.buyer@example.hk', { lang: 'zh-Hant', nickname: 'Cart tester' });
  await expect
    .poll(() => cartLines(other), { timeout: 15_000 })
    .toEqual([
      [PICKUP_A, 2, true],
      [PICKUP_B, 2, true],
    ]);
  await openCart(other);
  await expect(other.getByText('自取商品', { exact: false })).toBeVisible();
  // The restored lines come back ticked, at the product list's prices as on the first browser.
  await expect(other.getByTestId('cart-total')).toHaveText(`HK$${total.toFixed(2)}`);
  await other.screenshot({ path: 'e2e/screenshots/cart-zh.png' });
  await other.getByRole('button', { name: /^minus 四川辣椒油/ }).click();
  await other.screenshot({ path: 'e2e/screenshots/cart-zh-ticked.png' });
  await second.close();
});

test('a page killed right after an add keeps the line when it is opened again', async ({ baseURL }) => {
  const dir = mkdtempSync(join(tmpdir(), 'cart-kill-'));
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      ...config.use,
      baseURL,
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await signInMember(page, 'cart.killed@example.hk', { nickname: 'Cart tester', phone: '61234568' });
    await add(page, [PICKUP_A]);
    // No clean exit: the browser goes away at once.
    await (context.browser() as Browser | null)?.close();
    await context.close();
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await appReady(page, true);
    expect(await cartLines(page)).toEqual([[PICKUP_A, 1, true]]);
    await openCart(page);
    await page.screenshot({ path: 'e2e/screenshots/cart-after-kill-en.png' });
    await context.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
