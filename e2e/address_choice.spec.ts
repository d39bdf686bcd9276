import { expect, test, type Page } from './fixtures';

import { addBookAddresses } from './address';
import { signInMember } from './member';
import { checkoutTo } from './open_home';

/* The checkout's address chooser: the address the buyer picks is the one shown and the one the order takes. */

interface AddressWindow {
  __model: {
    shopDataController: {
      getProductFromSimpleProducts(id: number): unknown;
      simpleProducts: { product_id: number; shm_type: string; productType: number }[];
    };
    cartDataController: { addOwnCartAction(p: unknown, streamId: number, options: object): void };
    mainDataController: { closeNavigationBar(): void };
  };
  __openSubPage(name: string): void;
}

/** Three delivery addresses in the member's book, the first the default. */
const threeAddresses = (page: Page) =>
  addBookAddresses(page, [
    ['FIRST-ROAD 1', true],
    ['SECOND-ROAD 1', false],
    ['THIRD-ROAD 1', false],
  ]);

/** A merchant-delivery product in the cart, and the checkout opened on it. */
async function checkoutMerchantDelivery(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as AddressWindow;
    const list = w.__model.shopDataController.simpleProducts;
    const p = list.find((x) => x.shm_type === 'merchDelivery' && x.productType !== 2);
    if (p === undefined) throw new Error('no merchant-delivery product');
    w.__model.cartDataController.addOwnCartAction(
      w.__model.shopDataController.getProductFromSimpleProducts(p.product_id),
      1,
      {},
    );
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  });
  await expect(page.getByTestId('cart-page')).toBeVisible();
  // The sample's list price is older than the shop's, so the price check's notice comes first.
  await checkoutTo(page, page.getByTestId('address-pick-view'));
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('the second of three addresses stays shown after the choice and the order takes it', async ({
  page,
}) => {
  await signInMember(page, 'address.choice@example.hk', { lang: 'en', phone: '91234567' });
  await threeAddresses(page);
  await checkoutMerchantDelivery(page);
  const pulldown = page.getByTestId('address-pulldown');
  await expect(pulldown).toContainText('FIRST-ROAD');
  await pulldown.click();
  await page.getByTestId('address-pulldown-item-1').click();
  await expect(pulldown).toContainText('SECOND-ROAD');
  await expect(pulldown).not.toContainText('FIRST-ROAD');
  await page.screenshot({ path: 'e2e/screenshots/address-choice-second.png' });

  // The order goes to the payment page with the address chosen.
  await page.getByTestId('confirm-pay-button').click();
  const pay = page.getByTestId('final-order-buy-page');
  await expect(pay).toBeVisible();
  await expect(pay).toContainText('SECOND-ROAD');
  await expect(pay).not.toContainText('FIRST-ROAD');
});
