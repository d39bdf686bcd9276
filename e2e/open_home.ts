import { expect, type Locator, type Page } from './fixtures';
import { atRest, shownAtRest } from './at_rest';
import { typeKeys } from './keys';

export type Lang = 'en' | 'zh';

/** Opens the home in a language and waits until its top stream is drawn. */
export async function openHome(page: Page, lang: Lang) {
  // The home as a new tab opens it: the tab's kept place would bring back the page it was on.
  if (page.url().startsWith('http')) await page.evaluate(() => window.sessionStorage.clear());
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (lang === 'en') {
    await page.evaluate(() => {
      for (const k of Object.keys(window.localStorage)) {
        const v = window.localStorage.getItem(k);
        if (k.endsWith('MyApplication_language') && v !== null)
          window.localStorage.setItem(k, v.replace('zh-Hant', 'en'));
      }
    });
    await page.reload();
  }
  await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
  // The page fades in and its rows join a few a frame after the first: the next step presses or
  // scrolls a page at rest whose list has stopped growing.
  await shownAtRest(page.getByTestId('home-page'));
  // Its thread list has arrived (read from the screen: the production build has no test hooks).
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  await atRest(page.getByTestId('home-list').locator('> div').first(), 10);
  await atRest(page.getByTestId('top-stream'));
}

/**
 * Answers the one notice on screen: it must say `says`, and its button `button` is pressed; a
 * notice that says something else, a second notice, or no such button fails.
 */
export async function answerNotice(
  page: Page,
  says: string | RegExp,
  button: string | RegExp,
): Promise<void> {
  const notice = page.getByRole('alert');
  await expect(notice).toHaveCount(1, { timeout: 15_000 });
  await expect(notice).toContainText(says);
  await notice.getByRole('button', { name: button, exact: true }).click();
  await expect(notice).toHaveCount(0);
}

/** The notice after a card payment, and its button to the orders of each kind of delivery. */
export const PAID_NOTICE = {
  en: {
    says: 'Payment successful!',
    pickup: 'View Awaiting Pickup',
    shipping: 'View To Be Shipped',
    consolidate: 'Go to Consolidation',
  },
  'zh-Hant': { says: '付款成功！', pickup: '查看待取貨', shipping: '查看待發貨', consolidate: '前往集運' },
} as const;

/** Answers the notice after a card payment with its button to the orders of `to`; the order centre opens. */
export async function paidToOrders(
  page: Page,
  lang: keyof typeof PAID_NOTICE,
  to: 'pickup' | 'shipping' | 'consolidate',
): Promise<void> {
  await answerNotice(page, PAID_NOTICE[lang].says, PAID_NOTICE[lang][to]);
  await expect(page.getByTestId('order-main-page')).toBeVisible();
}

/** Scrolls the home list until the first view of a test id is drawn, and brings it into view. */
export async function scrollHomeTo(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId).first();
  const list = page.getByTestId('home-list');
  // Where the list is scrolled to, and whether that is its end.
  const at = () =>
    list.evaluate((el) => ({
      top: el.scrollTop,
      end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    }));
  for (let i = 0; i < 30 && (await view.count()) === 0; i++) {
    const before = await at();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    // The wheel has moved the list, or it was at its end, or the view is drawn: look again.
    await expect
      .poll(async () => (await view.count()) > 0 || before.end || (await at()).top !== before.top)
      .toBe(true);
  }
  await view.scrollIntoViewIfNeeded();
}

/** The one element of a test id on screen (a page below keeps its own, hidden). */
export const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * The live room, still open, keeps off a page the buyer fills or presses: it is not drawn, and
 * nothing lies over the page's button (the element at its left, middle and right is the button or
 * inside it).
 */
export async function expectRoomOffPage(page: Page, button: Locator): Promise<void> {
  // The page may wait on the server (an order placed) before it opens.
  await expect(button).toBeVisible({ timeout: 15_000 });
  const room = page.getByTestId('live-view');
  await expect(room).toHaveCount(1);
  await expect(room).toBeHidden();
  await expect
    .poll(() =>
      button.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return [0.1, 0.5, 0.9].every((f) => {
          const at = document.elementFromPoint(r.x + r.width * f, r.y + r.height / 2);
          return at !== null && el.contains(at);
        });
      }),
    )
    .toBe(true);
}

/**
 * Presses the cart's checkout until `next` is on screen. The first press re-reads the prices, and a
 * changed price is told in a notice after that server read (so it is waited for, not looked for
 * once); its OK leads back to the cart, whose next press goes on. Any other notice fails.
 */
export async function checkoutTo(page: Page, next: Locator): Promise<void> {
  await page.getByTestId('cart-checkout').click();
  const notice = page.getByRole('alert');
  await expect(notice.or(next).first()).toBeVisible();
  if ((await notice.count()) > 0) {
    await answerNotice(page, /Price changed|價錢已更改/, /^(OK|確定)$/);
    await page.getByTestId('cart-checkout').click();
  }
  await expect(next).toBeVisible();
}

/** The tab bar is on screen at its full height. */
export async function expectTabBar(page: Page): Promise<void> {
  const bar = page.getByTestId('bottom-bar');
  await expect(bar).toBeVisible();
  // It slides back in when a page over it closes.
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(30);
}

/**
 * Chooses the card on the pay page and opens the card page; checks that the card page asks for the
 * amount the pay button said, and gives that amount. `beforePay` runs once the card is chosen.
 */
export async function openCardPage(page: Page, beforePay?: () => Promise<unknown>): Promise<string> {
  await page.getByTestId('pay-type-CREDIT_CARD').click();
  await beforePay?.();
  const due = ((await shown(page, 'pay-button').textContent()) ?? '').replace(/^\D*\$/, '');
  await shown(page, 'pay-button').click();
  await expect(page.getByTestId('card-payment-page')).toBeVisible();
  await expect(page.frameLocator('[data-testid="payment-web-view"]').locator('#amount')).toHaveText(
    `HK$${due}`,
  );
  return due;
}

/**
 * From the order centre opened after paying, back down to the tab the road started on: the order
 * centre, the cart the room opened, then the room itself closed; the tab root has its bar.
 */
export async function backToTabFromOrders(page: Page, centre: Locator, room: Locator): Promise<void> {
  await centre.getByRole('button', { name: 'back' }).click();
  await expect(centre).toBeHidden();
  await shown(page, 'cart-page')
    .getByRole('button', { name: /^(back|返回)$/i })
    .click();
  await expect(room).toBeVisible();
  await room.getByTestId('live-close-view').getByRole('button', { name: 'close' }).click();
  await expect(room).toHaveCount(0);
  await expectTabBar(page);
}

interface CartWindow {
  __model: {
    mainDataController: { closeNavigationBar(): void };
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: { addOwnCartAction(p: unknown, streamId: number, options: object): void };
  };
  __openSubPage(name: string): void;
}

/** Puts a product of the list into the cart as its card's cart button does, and opens the cart. */
export async function openCartWith(page: Page, productId: number): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as CartWindow;
    const p = w.__model.shopDataController.getProductFromSimpleProducts(id);
    if (p === null) throw new Error(`product ${id} is not in the product list`);
    w.__model.cartDataController.addOwnCartAction(p, 1, {});
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  }, productId);
  await expect(page.getByTestId('cart-page')).toBeVisible();
}

/** Opens the products tab's search and types a query key by key; returns the field, read back. */
export async function searchProducts(page: Page, query: string): Promise<Locator> {
  await page.getByTestId('search-icon').click();
  const input = page.getByTestId('product-search-input');
  await typeKeys(input, query);
  await expect(input).toHaveValue(query);
  return input;
}

/**
 * From the personal tab to the order centre's consolidated tab; gives its arrange button once the
 * stock is read (the shippable order is ticked and the button turns to the accent colour).
 */
export async function consolidatedArrangeButton(page: Page): Promise<Locator> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await page.getByTestId('order-status-consolidated').click();
  const centre = page.getByTestId('order-main-page');
  await expect(centre).toBeVisible();
  await centre.getByTestId('order-tab-consolidated').click();
  const arrange = centre.getByTestId('consolidated-checkout');
  await expect(arrange).toHaveCSS('background-color', 'rgb(203, 1, 162)');
  return arrange;
}
