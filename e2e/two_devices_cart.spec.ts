import type { Route } from '@playwright/test';

import { expect, test, type Page } from './fixtures';

import config from '../playwright.config';
import { addToCart, cartLines, openCart } from './cart_state';
import { appReady, signInMember, type AppLanguage } from './member';
import { recordedRequests } from './portal_session';

// One member's cart on two devices (two browsers), each changing a different line at the same moment:
// each change goes up at once under the cart version its device merged, the same one on both. The
// later write is refused, read again, merged and sent again, so both changes end in the server's
// cart, and each device shows what the server holds.

interface CartWindow {
  __model: { httpGetUserInfoReturnMap(): Promise<{ retCode: number; userPref?: string }> };
}

const ROSE_HIP = 1003;
const CHILLI_OIL = 1007;
const USERS = '/api/v1/users';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The server's cart for the member, read through the device: product id → quantity. */
async function serverCart(page: Page): Promise<Record<number, number>> {
  const text = await page.evaluate(async () => {
    const r = await (window as unknown as CartWindow).__model.httpGetUserInfoReturnMap();
    if (r.retCode !== 0) return null;
    const cart = (JSON.parse(r.userPref || '{}') as { cart?: unknown }).cart;
    return typeof cart === 'string' ? cart : '';
  });
  const out: Record<number, number> = {};
  for (const line of (text ?? '').split(',').filter(Boolean)) {
    const [id, qty] = line.split('-');
    out[Number(id)] = Number(qty);
  }
  return out;
}

/** The app goes to the background (its cart goes up), after coming back first when it was there. */
async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('pageshow'));
    window.dispatchEvent(new Event('pagehide'));
  });
}

const isCartPut = (r: { method: string; path: string }) => r.method === 'PUT' && r.path === USERS;

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`one cart changed on two devices at once: both changes hold, and both devices show the server's cart (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const email = `two.devices.${lang}@example.hk`;
    await signInMember(page, email, { lang, nickname: 'Two devices', phone: '61234567' });
    await addToCart(page, [ROSE_HIP, CHILLI_OIL]);
    await toBackground(page);
    await expect
      .poll(() => serverCart(page), { timeout: 20_000 })
      .toEqual({ [ROSE_HIP]: 1, [CHILLI_OIL]: 1 });

    // The second device of the member restores the cart from the server's copy.
    const second = await browser.newContext({ ...config.use, baseURL });
    const other = await second.newPage();
    await signInMember(other, email, { lang, nickname: 'Two devices' });
    await expect
      .poll(() => cartLines(other), { timeout: 20_000 })
      .toEqual([
        [ROSE_HIP, 1, true],
        [CHILLI_OIL, 1, true],
      ]);
    await appReady(other, true);

    // Each device's network holds its first cart write so that both write from the version both
    // merged: A's write waits until B's is on its way, and B's until A's is answered.
    const before = (await recordedRequests(request)).length;
    let bWrites: () => void = () => {};
    const bOnItsWay = new Promise<void>((r) => (bWrites = r));
    let aAnswered: () => void = () => {};
    const aDone = new Promise<void>((r) => (aAnswered = r));
    const hold = (page: Page, handler: (route: Route) => Promise<void>) => {
      let held = false;
      return page.route(`**${USERS}`, async (route) => {
        if (held || route.request().method() !== 'PUT') return route.continue();
        held = true;
        await handler(route);
      });
    };
    await hold(page, async (route) => {
      await bOnItsWay;
      const response = await route.fetch();
      await route.fulfill({ response });
      aAnswered();
    });
    await hold(other, async (route) => {
      bWrites();
      await aDone;
      await route.continue();
    });
    const refused = other.waitForResponse(
      async (r) =>
        r.url().endsWith(USERS) && r.request().method() === 'PUT' && (await r.json()).retCode === 1205,
      { timeout: 30_000 },
    );

    // A raises the rose hip, B the chilli oil: each change goes up as it is made.
    await openCart(page);
    await openCart(other);
    await page
      .getByTestId(`cart-line-${ROSE_HIP}`)
      .getByRole('button', { name: /^plus / })
      .click();
    await expect(page.getByTestId(`cart-qty-${ROSE_HIP}`)).toHaveValue('2');
    await other
      .getByTestId(`cart-line-${CHILLI_OIL}`)
      .getByRole('button', { name: /^plus / })
      .click();
    await expect(other.getByTestId(`cart-qty-${CHILLI_OIL}`)).toHaveValue('2');
    await refused;

    // B, refused, read the cart again and sent it with A's change merged in.
    const both = { [ROSE_HIP]: 2, [CHILLI_OIL]: 2 };
    await expect.poll(() => serverCart(page), { timeout: 20_000 }).toEqual(both);
    const puts = (await recordedRequests(request)).slice(before).filter(isCartPut);
    const sent = puts.map((r) => r.body as { cartVer?: number; userPref: string });
    const versions = sent.map((b) => b.cartVer);
    // A's write and B's first one name the version both merged; B's second one A's.
    expect(versions).toHaveLength(3);
    expect(versions[1]).toBe(versions[0]);
    expect(versions[2]).toBe(Number(versions[0]) + 1);
    const carts = sent.map((b) => (JSON.parse(b.userPref) as { cart: string }).cart.split(',').sort());
    expect(carts[2]).toEqual([`${ROSE_HIP}-2-1`, `${CHILLI_OIL}-2-1`].sort());

    // B's re-read shows the server's cart; A shows it once it reads the server's cart again.
    await expect(other.getByTestId(`cart-qty-${ROSE_HIP}`)).toHaveValue('2', { timeout: 20_000 });
    await expect(other.getByTestId(`cart-qty-${CHILLI_OIL}`)).toHaveValue('2');
    await toBackground(page);
    await expect(page.getByTestId(`cart-qty-${CHILLI_OIL}`)).toHaveValue('2', { timeout: 20_000 });
    await expect(page.getByTestId(`cart-qty-${ROSE_HIP}`)).toHaveValue('2');
    expect(await cartLines(page)).toEqual(await cartLines(other));
    expect(await serverCart(other)).toEqual(both);
    await page.screenshot({ path: `e2e/screenshots/two-devices-cart-${lang}.png` });
    await second.close();
  });
}
