import { expect, test, type APIRequestContext, type Browser, type Page } from './fixtures';
import { openShopRoom } from './live_open';
import { openAppIn, signInMember, type AppLanguage } from './member';
import {
  asKol,
  GAME_STREAM,
  KOL_CHING,
  openChatOnlyConsole,
  signInKol,
  signInMerchant,
} from './portal_session';

/*
 * One live room, told as it is in the moment. The KOL opens the sale of the explained product and
 * closes it: the buyer's grab button leaves at once, and a buyer whose press crossed the close hears
 * that the sale has ended. Two members and a guest watch: each buyer's count, the KOL's and the
 * stand-in's all read the room's viewers.
 */

const STREAM = GAME_STREAM.sdId;
const PRODUCT = 1001;
const SALE_ENDED = { en: 'Sorry, the sale of this item has ended.', 'zh-Hant': '抱歉，此商品的銷售已結束。' };
/** A room summary is asked every 15 s: a figure follows a join within two rounds. */
const COUNT_WAIT_MS = 40_000;
/** The grab sale's own timer runs 30 s: a button still there at this bound was not closed by the host. */
const CLOSE_WAIT_MS = 10_000;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/room-sale-close-${name}-${lang}.png` });

/** A phone-sized page of its own, as another person's phone. */
async function phone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/**
 * Holds the room socket's sale frames to the page while `held.on` is set and hands them on when it
 * is cleared: that page hears the close late, as a phone on a slow network would.
 */
async function slowSaleNews(page: Page, held: { on: boolean; release?: () => void }): Promise<void> {
  await page.routeWebSocket(/\/room\/?$/, (ws) => {
    const server = ws.connectToServer();
    const waiting: string[] = [];
    held.release = () => {
      held.on = false;
      for (const m of waiting.splice(0)) ws.send(m);
    };
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => {
      const text = typeof m === 'string' ? m : m.toString();
      const frame = JSON.parse(text) as { t?: string; b64ContentJson?: string };
      const content =
        frame.t === 'C' && typeof frame.b64ContentJson === 'string'
          ? (JSON.parse(Buffer.from(frame.b64ContentJson, 'base64').toString('utf8')) as { m?: string })
          : {};
      if (held.on && content.m === 'lsoPidLstOnline') waiting.push(text);
      else ws.send(text);
    });
  });
}

/** The stand-in's viewer count of the stream, as the stream cards read it. */
async function standInCount(request: APIRequestContext): Promise<number> {
  const reply = await asKol(request, 'GET', '/all-live-streams/view-count');
  const list = reply.streamDetailList as { sdId: number; liveViewCount: number }[];
  return list.find((s) => s.sdId === STREAM)?.liveViewCount ?? -1;
}

/** Every buyer's count and the KOL's read `n`, as the stand-in does. */
async function allRead(kol: Page, buyers: Page[], request: APIRequestContext, n: number): Promise<void> {
  await expect.poll(() => standInCount(request), { timeout: COUNT_WAIT_MS }).toBe(n);
  await expect(kol.getByTestId('live-viewer-count')).toHaveText(String(n), { timeout: COUNT_WAIT_MS });
  for (const b of buyers)
    await expect(b.getByTestId('current-count')).toHaveText(new RegExp(`\\D${n}$`), {
      timeout: COUNT_WAIT_MS,
    });
}

for (const lang of ['zh-Hant', 'en'] as const) {
  test(`the host's close ends the grab at once and a late press hears the sale ended; every figure reads the room's viewers (${lang})`, async ({
    page: kol,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(240_000);
    const tag = lang === 'en' ? 'en' : 'zh';
    const [ann, ben, guest] = [
      await phone(browser, baseURL),
      await phone(browser, baseURL),
      await phone(browser, baseURL),
    ];
    try {
      const benHeld = { on: false } as { on: boolean; release?: () => void };
      await slowSaleNews(ben, benHeld);
      await signInMember(ann, `sale-close-ann-${tag}@example.hk`, {
        lang,
        nickname: 'Ann',
        phone: '91230021',
      });
      await signInMember(ben, `sale-close-ben-${tag}@example.hk`, {
        lang,
        nickname: 'Ben',
        phone: '91230022',
      });
      await openShopRoom(ann, STREAM);

      await signInKol(kol, tag, KOL_CHING);
      await openChatOnlyConsole(kol, GAME_STREAM);
      await kol.getByTestId('live-store-button').click();
      await expect(kol.getByTestId('product-panel')).toBeVisible({ timeout: 15_000 });
      const sale = kol.getByTestId(`panel-sale-${PRODUCT}`);

      // One viewer with the KOL in the room: the KOL is no viewer of its own stream.
      await allRead(kol, [ann], request, 1);

      await openShopRoom(ben, STREAM);
      await allRead(kol, [ann, ben], request, 2);

      // The explained product goes on sale: the sample stream opens with it on sale, so the KOL
      // stops it first and opens it again.
      await kol.getByTestId(`panel-explain-${PRODUCT}`).click();
      await expect(ann.getByTestId('explained-product')).toBeVisible({ timeout: 15_000 });
      await expect(ben.getByTestId('explained-product')).toBeVisible({ timeout: 15_000 });
      await sale.click();
      await expect
        .poll(async () => String((await asKol(request, 'GET', `/streams/${STREAM}`)).lsoProductIdList))
        .toBe('1006');
      await sale.click();
      const annGrab = ann.getByTestId('live-grab-sale');
      const benGrab = ben.getByTestId('live-grab-sale');
      await expect(annGrab).toBeVisible({ timeout: 15_000 });
      await expect(benGrab).toBeVisible({ timeout: 15_000 });
      await shot(ann, 'grab-open', lang);

      // The KOL closes the sale; Ben's phone hears it late.
      benHeld.on = true;
      await sale.click();
      await expect
        .poll(async () => String((await asKol(request, 'GET', `/streams/${STREAM}`)).lsoProductIdList))
        .toBe('1006');
      await expect(annGrab).toHaveCount(0, { timeout: CLOSE_WAIT_MS });
      await shot(ann, 'grab-closed', lang);

      // Ben's button still shows; his press reaches the server after the close.
      await expect(benGrab).toBeVisible();
      await benGrab.getByTestId('grab-buy-button').click();
      await expect(ben.getByText(SALE_ENDED[lang])).toBeVisible({ timeout: 15_000 });
      await shot(ben, 'sale-ended', lang);
      benHeld.release?.();
      await expect(benGrab).toHaveCount(0);

      // A guest joins: three viewers, and every figure says so.
      await openAppIn(guest, lang);
      await openShopRoom(guest, STREAM);
      await allRead(kol, [ann, ben, guest], request, 3);
      await shot(ann, 'count-three', lang);
      await shot(kol, 'kol-count-three', lang);
    } finally {
      for (const p of [ann, ben, guest]) await p.context().close();
    }
  });
}

/** The bakery's tart: a shop product on shelf, which its merchant keeps. */
const TART = 100_001;
const NO_LONGER = { en: 'This product is no longer available.', 'zh-Hant': '此商品已下架。' };
const OFF_SHELF = {
  en: "Taken off shelf by its shop: it has left this stream's sale.",
  'zh-Hant': '已被商店下架，已離開本場直播的銷售。',
};

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a stream's only product taken off shelf leaves the buyer's sheet, the KOL is told, and it cannot go on sale again (${lang})`, async ({
    page: kol,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const tag = lang === 'en' ? 'en' : 'zh';
    // The stream sells one product, the tart, and has it on sale.
    expect((await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=${TART}`)).ok()).toBe(true);
    expect(
      await asKol(request, 'PUT', `/streams/${STREAM}`, { lsoProductIdList: String(TART) }),
    ).toMatchObject({
      retCode: 0,
    });
    const [buyer, merchant] = [await phone(browser, baseURL), await phone(browser, baseURL)];
    try {
      await signInMember(buyer, `off-shelf-${tag}@example.hk`, { lang, nickname: 'Cat', phone: '91230023' });
      await openShopRoom(buyer, STREAM);
      await buyer.getByTestId('live-store').click();
      const row = buyer.getByTestId(`sheet-product-${TART}`);
      await expect(row).toBeVisible({ timeout: 15_000 });

      await signInKol(kol, tag, KOL_CHING);
      await openChatOnlyConsole(kol, GAME_STREAM);
      await kol.getByTestId('live-store-button').click();
      await expect(kol.getByTestId(`panel-row-${TART}`)).toBeVisible({ timeout: 15_000 });

      // The bakery takes the tart off shelf, as its portal's signed-on calls do.
      const signedOn = merchant.waitForRequest(
        (r) => r.url().includes('/merchappapi/') && (r.headers().usertoken ?? '') !== '',
      );
      await signInMerchant(merchant, tag);
      const sent = (await signedOn).headers();
      const off = await request.post('/merchappapi/product_status', {
        headers: { OCSESSID: sent.ocsessid, UserToken: sent.usertoken },
        data: { status: 0, product_id: [TART] },
      });
      expect(((await off.json()) as { ret_code: number }).ret_code).toBe(0);

      // The buyer's sheet goes with its only product, saying why; the KOL's panel drops it and says so.
      await expect(row).toHaveCount(0, { timeout: 15_000 });
      await expect(buyer.getByText(NO_LONGER[lang])).toBeVisible();
      await shot(buyer, 'off-shelf-buyer', lang);
      await expect(kol.getByText(OFF_SHELF[lang])).toBeVisible({ timeout: 15_000 });
      await expect(kol.getByTestId(`panel-row-${TART}`)).toHaveCount(0);
      await shot(kol, 'off-shelf-kol', lang);

      // Put on sale again, it is refused and the stream keeps it off its sale.
      expect(
        await asKol(request, 'PUT', `/streams/${STREAM}`, {
          lsoProductIdList: String(TART),
          highlightProduct: TART,
        }),
      ).toMatchObject({ retCode: 1512 });
      expect(String((await asKol(request, 'GET', `/streams/${STREAM}`)).lsoProductIdList)).toBe('');
    } finally {
      for (const p of [buyer, merchant]) await p.context().close();
    }
  });
}
