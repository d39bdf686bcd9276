import { expect, test, type Locator, type Page } from './fixtures';

import { fillFirstAddress } from './address';
import { typeKeys } from './keys';
import { openLiveView } from './live_open';
import { appReady, setLanguage, signInMember, type AppLanguage } from './member';
import { expectRoomOffPage, openCardPage, shown } from './open_home';
import { signInByEmail } from './sign_in';

/*
 * The live room answers after its gestures: swipe to another stream, float the room, bring it back,
 * then chat, shop and follow; a report is confirmed in the page's language, and its reasons follow a
 * language change; a guest who signs up inside the room adds an address from the prompt. The room
 * answers after the host's-streams drawer is pulled up and pushed back, and after a purchase made in
 * it, and keeps off checkout, the payment page and the address form while they are open; the
 * tutorial names the gestures the room has.
 */

const STREAMS = [3101, 3102, 3103];
const SWIPED = 3102;
/** Masks at HK$99 while 3101 is live. */
const MASKS = 1001;

const T = {
  en: {
    done: 'Thank you for your report. We will look into it shortly.',
    reason: 'Sexual content',
    following: 'You are now following',
    skip: 'Skip',
    addNow: 'Add Now',
    save: 'Save',
    added: 'The address has been added.',
    swipeUp: "Swipe up for the host's other streams",
    swipeSide: 'Swipe sideways for another stream',
    swipeDown: 'Swipe down to float the room',
    paid: 'Payment successful!',
    back: 'Back',
  },
  'zh-Hant': {
    done: '多謝你的檢舉，我們會盡快跟進。',
    reason: '色情內容',
    following: '已關注',
    skip: '略過',
    addNow: '立即新增',
    save: '儲存',
    added: '地址已新增',
    swipeUp: '向上掃看主播的其他直播',
    swipeSide: '左右掃動切換直播',
    swipeDown: '向下掃縮小直播室',
    paid: '付款成功！',
    back: '返回',
  },
} as const;
const OTHER: Record<AppLanguage, AppLanguage> = { en: 'zh-Hant', 'zh-Hant': 'en' };

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/room-gestures-${name}-${lang}.png` });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * A finger drag, in even steps a frame apart, that rests a moment before it lifts: a release at speed
 * is a fling to the browser, which then takes the next tap as the fling's stop and sends no click.
 */
async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }];
  let timestamp = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: ReturnType<typeof at>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (timestamp += 0.016) });
  await send('touchStart', at(from.x, from.y));
  for (let i = 1; i <= 12; i++)
    await send('touchMove', at(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12));
  timestamp += 0.2;
  await send('touchMove', at(to.x, to.y));
  await send('touchEnd', []);
  await cdp.detach();
}

/** Opens the room on three live streams, from the products tab, and puts the tutorial away. */
async function openRoom(page: Page, lang?: AppLanguage): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.waitForFunction((ids) => {
    const open = (window as unknown as { __openLiveView?: (ids: number[]) => Promise<boolean> })
      .__openLiveView;
    return typeof open === 'function' ? open(ids) : false;
  }, STREAMS);
  await expect(page.getByTestId(`live-page-${STREAMS[0]}`)).toBeVisible();
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 5000 });
  if (lang !== undefined) {
    // The tutorial names what the room does: up the drawer, sideways the next stream, down the float.
    const t = T[lang];
    for (const line of [t.swipeUp, t.swipeSide, t.swipeDown]) await expect(guide).toContainText(line);
  }
  await guide.tap();
  await expect(guide).toHaveCount(0);
}

/** The room's window width, once it has stopped changing. */
async function expectWindowWidth(page: Page, test: (width: number) => boolean): Promise<void> {
  await expect
    .poll(async () => test((await page.getByTestId('live-window').boundingBox())?.width ?? 0))
    .toBe(true);
}

/** Swipes to the next stream, floats the room, and taps the floating window back to full size. */
async function swipeFloatRestore(page: Page): Promise<void> {
  await fingerDrag(page, { x: 320, y: 420 }, { x: 40, y: 425 });
  await expect(page.getByTestId(`live-page-${SWIPED}`)).toBeInViewport({ ratio: 0.9 });
  await floatRestore(page);
}

/** Floats the room with a drag down, and taps the floating window back to full size. */
async function floatRestore(page: Page): Promise<void> {
  await fingerDrag(page, { x: 200, y: 250 }, { x: 170, y: 620 });
  const floating = page.getByTestId('live-floating-window');
  await expect(floating).toBeVisible();
  // The shrink has ended: the window is drawn at its floating scale (0.3 of the screen).
  const floatWidth = page.viewportSize()!.width * 0.3;
  await expect
    .poll(async () => (await floating.boundingBox())?.width ?? 390)
    .toBeLessThanOrEqual(floatWidth + 0.5);
  // The window settles above the tab bar; the tap goes where it rests.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await floating.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = (await floating.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('live-window')).toBeVisible();
  await expectWindowWidth(page, (w) => w > 380);
}

/** The chat entry takes a line that comes back in the room's list; the shop's sheet comes and goes. */
async function chatAndShop(page: Page, room: Locator, line: string, lang: AppLanguage, name: string) {
  await room.getByTestId('live-chat-open').tap();
  const input = room.getByTestId('live-chat-input');
  await expect(input).toBeVisible();
  await typeKeys(input, line);
  await expect(input).toHaveValue(line);
  await room.getByTestId('live-chat-send').tap();
  await expect(room.getByTestId('live-view-bottom')).toBeVisible();
  await expect(room.getByTestId('chat-view')).toContainText(line, { timeout: 10_000 });

  await room.getByTestId('live-store').tap();
  const sheet = page.getByTestId('product-list-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, name, lang);
  await page.touchscreen.tap(200, 200);
  await expect(sheet).toHaveCount(0);
}

/**
 * A drag up opens the host's-streams drawer (the room shifts up and shrinks a little). It starts
 * above the chat lines, which scroll under a finger of their own.
 */
async function openDrawer(page: Page): Promise<void> {
  await fingerDrag(page, { x: 200, y: 560 }, { x: 205, y: 330 });
  await expect(page.getByTestId('related-videos')).toBeVisible();
  await expectWindowWidth(page, (w) => w < 360);
}

async function chooseLanguage(page: Page, to: AppLanguage): Promise<void> {
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true }).last();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('menu-setting').click();
  await shown('setting-page').getByTestId('setting-language').click();
  const language = shown('language-page');
  await language.getByTestId(to === 'en' ? 'language-1' : 'language-0').click();
  await language.getByTestId('language-save').click();
  await expect(shown('setting-page')).toHaveCount(0);
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`after a swipe, a float and a restore the room chats, shops, follows and reports (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const t = T[lang];
    await signInMember(page, `gestures-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Gina',
      phone: '61237001',
    });
    await openRoom(page);
    await swipeFloatRestore(page);
    const room = page.getByTestId(`live-page-${SWIPED}`);
    await shot(page, 'restored', lang);

    // Chat and shop.
    await chatAndShop(page, room, 'Any codes?', lang, 'shop');

    // Follow: the pill goes and the notice says so.
    await room.getByTestId('live-follow').tap();
    await expect(room.getByTestId('live-follow')).toHaveCount(0);
    await expect(page.getByText(t.following).filter({ visible: true }).first()).toBeVisible();

    // Report: the reason in the page's language, then the thanks.
    await room.getByTestId('live-report').tap();
    await expect(page.getByTestId('report-SEXUAL')).toHaveText(t.reason);
    await page.getByTestId('report-SEXUAL').tap();
    await expect(page.getByText(t.done)).toBeVisible();
    await shot(page, 'reported', lang);

    // After a language change the reasons speak the new language.
    await room.getByTestId('video-close').tap();
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    const other = OTHER[lang];
    await chooseLanguage(page, other);
    await openLiveView(page, STREAMS[0]);
    await page.getByTestId(`live-page-${STREAMS[0]}`).getByTestId('live-report').tap();
    await expect(page.getByTestId('report-SEXUAL')).toHaveText(T[other].reason);
    await shot(page, 'reasons-switched', other);
  });

  test(`after the drawer is pulled up and pushed back the room chats and shops, also opened again (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signInMember(page, `drawer-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Dora',
      phone: '61237002',
    });
    await openRoom(page, lang);
    await openDrawer(page);
    // A short drag back down springs the room to full size.
    await fingerDrag(page, { x: 200, y: 300 }, { x: 200, y: 400 });
    await expectWindowWidth(page, (w) => w > 380);
    await expect(page.getByTestId('related-videos')).toHaveCount(0);
    const room = page.getByTestId(`live-page-${STREAMS[0]}`);
    await chatAndShop(page, room, 'Back again', lang, 'drawer-closed');
    // The pager pages again.
    await fingerDrag(page, { x: 320, y: 420 }, { x: 40, y: 425 });
    await expect(page.getByTestId(`live-page-${SWIPED}`)).toBeInViewport({ ratio: 0.9 });

    // Left shifted up and closed, the room opens again whole.
    await openDrawer(page);
    await page.getByTestId(`live-page-${SWIPED}`).getByTestId('video-close').tap();
    await expect(page.getByTestId('live-view')).toHaveCount(0);
    await openLiveView(page, STREAMS[0]);
    await expectWindowWidth(page, (w) => w > 380);
    await chatAndShop(page, room, 'Once more', lang, 'reopened');
  });

  test(`after Buy Now, a paid card and Back the room floats, restores, opens its drawer and chats (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const t = T[lang];
    await request.post(`/__dev/stream-products?sdId=${STREAMS[0]}&ids=${MASKS},1002`);
    await signInMember(page, `bought-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Bea',
      phone: '61237003',
    });
    await openRoom(page);
    const room = page.getByTestId(`live-page-${STREAMS[0]}`);
    await room.getByTestId('live-store').tap();
    await expect(page.getByTestId('product-list-sheet')).toBeVisible();
    // The host puts the masks on offer while the sheet is open.
    await expect
      .poll(async () => {
        const content = { m: 'lsoPidLstOnline', lsoPidLst: [MASKS, 1002], lsoRecentPidLst: [] };
        const r = await request.post('/__dev/room-frame', { data: { t: 'C', r: STREAMS[0], content } });
        return ((await r.json()) as { sent: number }).sent;
      })
      .toBeGreaterThan(0);
    await page.getByTestId(`sheet-product-${MASKS}`).getByTestId('sheet-buy-now').click();
    await page
      .getByTestId('quantity-dialog')
      .getByRole('button', { name: /^(OK|確定)$/ })
      .click();
    // Checkout and the payment page lie under nothing: the room keeps off them while they are open.
    await expectRoomOffPage(page, shown(page, 'confirm-pay-button'));
    await shown(page, 'confirm-pay-button').click();
    await expect(shown(page, 'pay-type-list')).toBeVisible();
    await expectRoomOffPage(page, shown(page, 'pay-button'));
    await shot(page, 'payment', lang);
    await openCardPage(page);
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await expect(page.getByText(t.paid).first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dialog-actions').getByRole('button', { name: t.back }).click();
    await expect(room.getByTestId('live-view-bottom')).toBeVisible();
    await expectWindowWidth(page, (w) => w > 380);
    await shot(page, 'after-purchase', lang);

    // Every gesture answers: float and restore, the drawer up and back, then chat and shop.
    await floatRestore(page);
    await openDrawer(page);
    await fingerDrag(page, { x: 200, y: 300 }, { x: 200, y: 400 });
    await expectWindowWidth(page, (w) => w > 380);
    await floatRestore(page);
    await chatAndShop(page, room, 'Paid, thanks', lang, 'after-purchase-shop');
  });

  test(`a guest who signs up inside the room adds an address from the prompt, with the room kept off the form (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const t = T[lang];
    await page.goto('/');
    await appReady(page, false);
    await setLanguage(page, lang);
    await page.reload();
    await appReady(page, false);
    await openRoom(page);
    await swipeFloatRestore(page);
    const room = page.getByTestId(`live-page-${SWIPED}`);
    // A guest's follow asks for a sign-in first; the follow is made once signed in.
    await room.getByTestId('live-follow').tap();
    await signInByEmail(page, 'Amy', `room-address-${lang === 'en' ? 'en' : 'zh'}@my-shop.com.hk`);
    await page.getByRole('button', { name: t.skip }).click();
    await page.getByRole('button', { name: t.addNow }).click();
    // The form lies under nothing: the room keeps off it while the buyer fills it.
    const editor = await fillFirstAddress(page);
    await expectRoomOffPage(page, editor.getByRole('button', { name: t.save }));
    await shot(page, 'address-form', lang);
    await editor.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.added)).toBeVisible();
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await expect(page.getByTestId('add-edit-create-page').filter({ visible: true })).toHaveCount(0);
    // The room comes back whole: it floats, restores and chats.
    await expect(page.getByTestId('live-window')).toBeVisible();
    const sent = (await (await page.request.get('/__dev/requests')).json()) as {
      method: string;
      path: string;
      body: unknown;
    }[];
    expect(
      sent.filter((r) => r.method === 'POST' && r.path.endsWith('/user-actions/to-user')).map((r) => r.body),
    ).toEqual([{ action: 'F', userId: expect.any(Number) }]);
    await expectWindowWidth(page, (w) => w > 380);
    await floatRestore(page);
    await chatAndShop(page, room, 'Address saved', lang, 'after-address');
  });
}
