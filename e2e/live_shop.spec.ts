import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { roomFrame } from './live_open';
import { expectRoomOffPage, shown } from './open_home';
import { signInMember, type AppLanguage } from './member';

/* Shopping inside a live stream: the host (driven from the stand-in) explains a product and opens a
   grab sale; a member opens the stream's products, searches, adds to the cart, buys now, and grabs. */

const STREAM = 3101;
// Eleven products, so that the sheet offers its search.
const PRODUCTS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1012];

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=${PRODUCTS.join(',')}`);
});

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/live-shop-${name}-${lang}.png` });

/** Opens the live stream straight from the products tab, away from the home tab's previews. */
async function openLiveRoom(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.waitForFunction(
    (id) => {
      const open = (window as unknown as { __openLiveView?: (ids: number[]) => Promise<boolean> })
        .__openLiveView;
      return typeof open === 'function' ? open([id]) : false;
    },
    STREAM,
    { timeout: 20_000 },
  );
  await expect(page.getByTestId(`live-page-${STREAM}`)).toBeVisible();
  await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
  // The first visit's swipe guide goes away with a tap.
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await guide.click();
  await expect(guide).toHaveCount(0);
}

/** Sends a host frame into the room once the page's room socket has joined. */
const hostFrame = (request: APIRequestContext, content: Record<string, unknown>) =>
  roomFrame(request, STREAM, content);

async function explainAndGrab(page: Page, request: APIRequestContext, pid: number) {
  await hostFrame(request, { m: 'explain', pid });
  await expect(page.getByTestId('explained-product')).toBeVisible();
  await hostFrame(request, { m: 'lsoPidLstOnline', lsoPidLst: [1001, 1002], lsoRecentPidLst: [pid] });
  await expect(page.getByTestId('live-grab-sale')).toBeVisible();
}

async function placedOrders(request: APIRequestContext): Promise<unknown[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as {
    method: string;
    path: string;
    body: unknown;
  }[];
  return all
    .filter((r) => r.method === 'POST' && r.path.endsWith('/order/place-multi-product'))
    .map((r) => r.body);
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the host explains and opens a grab sale; the sheet searches, adds to the cart and buys now (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const t = lang === 'en';
    await signInMember(page, `shop.${t ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Shop tester',
      phone: '61234567',
    });
    await openLiveRoom(page);

    await explainAndGrab(page, request, 1001);
    await expect(page.getByTestId('explained-product')).toContainText(t ? 'Now Explaining' : '講解中');
    await shot(page, 'explain-grab', lang);

    // The store opens the sheet; the grab moves into the explained product's row.
    await page.getByTestId('live-store').click();
    const sheet = page.getByTestId('product-list-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('live-grab-sale')).toHaveCount(0);
    const first = page.getByTestId('sheet-product-1001');
    await expect(page.getByTestId(/^sheet-product-/).first()).toHaveAttribute(
      'data-testid',
      'sheet-product-1001',
    );
    await expect(first.getByText('搶')).toBeVisible();
    await expect(first.getByText(t ? 'Now Explaining' : '講解中')).toBeVisible();
    await shot(page, 'sheet', lang);

    // A drag on the sheet resizes it within its sizes (0.22 to 0.6 of the screen for eleven
    // products); it stays where it is let go.
    const body = page.getByTestId('product-sheet-body');
    const height = async () => (await body.boundingBox())?.height ?? 0;
    const dragBy = async (dy: number) => {
      const box = await body.boundingBox();
      if (box === null) throw new Error('no sheet');
      await page.mouse.move(12, box.y + 3);
      await page.mouse.down();
      await page.mouse.move(12, box.y + 3 + dy, { steps: 10 });
      await page.mouse.up();
    };
    const start = await height();
    expect(start).toBeCloseTo(0.35 * 844, -1);
    // The first few points of a drag only tell it from a tap.
    await dragBy(-80);
    await expect.poll(height).toBeGreaterThan(start + 60);
    const grown = await height();
    await page.waitForTimeout(300);
    expect(await height()).toBeCloseTo(grown, 0);
    await dragBy(100);
    await expect.poll(height).toBeLessThan(grown - 70);
    expect(await height()).toBeGreaterThan(0.22 * 844);
    await expect(sheet).toBeVisible();
    await shot(page, 'sheet-dragged', lang);

    // Search by name: one row is left.
    await page.getByTestId('sheet-search-button').click();
    await page.getByTestId('sheet-search-input').fill(t ? 'Sunscreen' : '防曬');
    await expect(page.getByTestId(/^sheet-product-/)).toHaveCount(1);
    await expect(page.getByTestId('sheet-product-1002')).toBeVisible();
    await shot(page, 'search', lang);

    // Add to the cart: the sheet stays open, the cart's notice shows.
    const row = page.getByTestId('sheet-product-1002');
    await row.getByTestId('sheet-add-to-cart').click();
    await expect(
      page
        .getByText(t ? 'Add to Cart' : '加入購物車')
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expect(sheet).toBeVisible();
    const cart = await page.evaluate(() =>
      (
        window as unknown as {
          __model: { cartDataController: { storedLines(): { productId: number; sp: number }[] } };
        }
      ).__model.cartDataController
        .storedLines()
        .map((l) => [l.productId, l.sp]),
    );
    expect(cart).toEqual([[1002, 168]]);

    // Buy now: the quantity dialog over the video, then the checkout, which the room keeps off.
    await row.getByTestId('sheet-buy-now').click();
    await expect(page.getByTestId('product-cell')).toBeVisible();
    await shot(page, 'quantity', lang);
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await expect(sheet).toHaveCount(0);
    await expectRoomOffPage(page, shown(page, 'confirm-pay-button'));
    await shot(page, 'buy-now', lang);
    expect(await placedOrders(request)).toEqual([]);
  });
}

test('a tap on the grab button buys one piece at the live price through to the order placement', async ({
  page,
  request,
}) => {
  await signInMember(page, 'shop.grab@example.hk', { nickname: 'Shop tester', phone: '61234567' });
  await openLiveRoom(page);
  await explainAndGrab(page, request, 1001);
  await page.getByTestId('live-grab-sale').getByTestId('grab-buy-button').click();
  // One order request, under the app's own reference, as checkout's go.
  await expect
    .poll(() => placedOrders(request), { timeout: 15_000 })
    .toEqual([
      {
        retSuccOrderDetail: true,
        orderItemArr: [{ productId: 1001, sdId: STREAM, qty: 1, adhocCode: '0000', commentRmk: '' }],
        orderRef: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
  await expect(page.getByTestId('live-grab-sale')).toHaveCount(0);
  // The piece waits on the payment page, which the room keeps off.
  await expectRoomOffPage(page, shown(page, 'pay-button'));
  await shot(page, 'grab-paid', 'en');
});
