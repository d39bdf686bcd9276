import { SAMPLE_HOSTS } from '../../devserver/data/hosts';

import {
  BLINK_AT,
  cameraBrowser,
  isDark,
  isGreen,
  isWhite,
  makeBlinkingCamera,
  playingVideoColour,
} from '../fake_camera';
import { expect, test, type APIRequestContext, type Locator, type Page } from '../fixtures';
import { hkToday } from '../hk_clock';
import { typeKeys } from '../keys';
import { openCardPage, shown } from '../open_home';
import { openKolMenuEntry, pressDialog, recordedRequests, visibleTestId } from '../portal_session';
import { clippedTexts } from '../text_fit';
import {
  APP_TEXTS,
  goLiveFromCamera,
  kolSignedIn,
  okButton,
  signInNewMember,
  startInLanguage,
  storiesInHongKong,
  type ProdLang,
} from './prod_steps';

/*
 * The road across both sides on the production build: a KOL schedules a stream that starts now with
 * products of two merchants, a buyer finds it in the upcoming strip at the same title and time and
 * books it, and the KOL goes live from the camera. The buyer finds it on air on the home, watches the
 * KOL's picture move and chats to the KOL; the KOL explains the masks and opens their sale; the
 * buyer buys them at the live price and pays by card; the KOL's report for the day has the order's
 * line and commission; the KOL ends the stream and the buyer's room says so and closes.
 */

type Lang = ProdLang;

const T = {
  en: {
    title: 'Harbour night picks',
    added: 'The live stream has been added.',
    book: 'Book',
    booked: 'Reminder Set',
    chat: 'Good for dry skin?',
    masks: 'Hydrating sheet masks (10 pcs)',
    go: 'Go to Consolidation',
    paid: 'Payment successful!',
  },
  'zh-Hant': {
    title: '海港夜選',
    added: '直播已新增。',
    book: '預約',
    booked: '已預約',
    chat: '面膜適合乾性皮膚嗎？',
    masks: '保濕面膜（10片裝）',
    go: '前往集運',
    paid: '付款成功！',
  },
} as const;

/** Masks of one merchant: HK$128 in the shop, HK$99 while a live stream sells them. */
const MASKS = 1001;
const LIVE_PRICE = '$99.00';
const SHOP_PRICE = '$128.00';
/** The stand-in's commission on a sale in a KOL's stream: 10 % of the line. */
const COMMISSION = '$9.90';

const shot = (page: Page, name: string, lang: Lang) =>
  page.screenshot({ path: `e2e/screenshots/prod-world-${name}-${lang}.png` });

const two = (n: number) => String(n).padStart(2, '0');

/** This minute in the browser's zone, as the picker's input takes it. */
async function thisMinute(page: Page): Promise<string> {
  const t = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  });
  return `${t[0]}-${two(t[1])}-${two(t[2])}T${two(t[3])}:${two(t[4])}`;
}

/** A new member from the personal tab, through the social sign-in's stand-in. */
async function signInBuyer(page: Page, lang: Lang) {
  await startInLanguage(page, lang);
  await signInNewMember(page, '91234577');
}

/** The stream whose room page fills the screen now, or 0. */
async function roomOnScreen(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid^="live-page-"]'))) {
      const r = el.getBoundingClientRect();
      if (Math.abs(r.left) < 20 && r.width > 300) return Number(el.getAttribute('data-testid')!.slice(10));
    }
    return 0;
  });
}

/** Swipes the room sideways to the next stream, as a thumb does, and waits for it to settle. */
async function swipeToNextRoom(page: Page): Promise<void> {
  const from = await roomOnScreen(page);
  await page.mouse.move(300, 420);
  await page.mouse.down();
  await page.mouse.move(40, 425, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => roomOnScreen(page)).not.toBe(from);
  await expect.poll(() => roomOnScreen(page)).not.toBe(0);
}

/** Today's date in Hong Kong, as the report's day rows write it. */
function hkTodayIn(lang: Lang): string {
  const [y, m, d] = hkToday().split('-').map(Number);
  return lang === 'en' ? `${y}-${two(m)}-${two(d)}` : `${y}年${m}月${d}日`;
}

interface StandInOrder {
  orderId: number;
  status: string;
  totalCents: number;
}

/** A money text's amount in cents: "$1,234.50" is 123450. */
const cents = (money: string): number => Math.round(Number(money.replace(/[^\d.]/g, '')) * 100);

const ordersOf = async (request: APIRequestContext) =>
  (await (await request.get('/__dev/orders')).json()) as StandInOrder[];

/** The room's product sheet, opened from its store button. */
async function openSheet(room: Locator, page: Page): Promise<Locator> {
  const sheet = page.getByTestId('product-list-sheet');
  if (!(await sheet.isVisible())) await room.getByTestId('live-store').click();
  await expect(sheet).toBeVisible();
  return sheet;
}

const followersOfChing = SAMPLE_HOSTS.find((h) => h.userId === 501)!.followerCount;

storiesInHongKong(300_000);

for (const lang of ['en', 'zh-Hant'] as Lang[]) {
  const t = T[lang];
  const x = APP_TEXTS[lang];
  test(`a KOL's new stream is booked, goes live, sells to a buyer at the live price, shows in the KOL's report and ends for the buyer (${lang})`, async ({
    page,
    baseURL,
    request,
  }) => {
    page.on('pageerror', (e) => console.log(`buyer page error: ${e.message}`));
    const camera = await cameraBrowser(makeBlinkingCamera('blink', '0x303030', '0x00E000'));
    let kol: Page | undefined;
    try {
      kol = await kolSignedIn(camera, baseURL, lang);

      // A new live entry that starts now, with a product of each of two merchants.
      await visibleTestId(kol, 'schedule-add').click();
      await kol.getByRole('button', { name: /^(Live Stream|直播)$/ }).click();
      await expect(visibleTestId(kol, 'schedule-add-page')).toBeVisible();
      await typeKeys(kol.getByTestId('schedule-title-zh'), T['zh-Hant'].title);
      // Left empty, the English title took the Chinese one when the focus moved to it.
      const en = kol.getByTestId('schedule-title-en');
      await en.click();
      await expect(en).toHaveValue(T['zh-Hant'].title);
      await en.press('ControlOrMeta+a');
      await en.press('Backspace');
      await typeKeys(en, T.en.title);
      await expect(kol.getByTestId('schedule-title-zh')).toHaveValue(T['zh-Hant'].title);
      await expect(kol.getByTestId('schedule-title-en')).toHaveValue(T.en.title);
      await kol.getByTestId('schedule-start-time').click();
      const start = await thisMinute(kol);
      await kol.getByTestId('date-time-input').fill(start);
      await kol.getByTestId('date-time-confirm').click();
      const startShown = (await kol.getByTestId('schedule-start-time').innerText()).trim();
      const chooser = kol.waitForEvent('filechooser');
      await kol.getByTestId('schedule-image1').click();
      await kol.getByRole('button', { name: /^(Rectangle|長方形)$/ }).click();
      await (await chooser).setFiles('assets/icon/start_logo.jpg');
      const cropper = kol.getByTestId('image-cropper');
      await expect(cropper).toBeVisible();
      await cropper.getByRole('button').last().click();
      await expect(cropper).toBeHidden({ timeout: 20_000 });
      await kol.getByTestId('schedule-add-hashtag').click();
      await kol.getByTestId('schedule-hashtag-beauty').click();
      await expect(kol.getByTestId('schedule-hash-line')).toHaveText(lang === 'en' ? '#Beauty' : '#扮靚美妝');
      await kol.getByTestId('schedule-add-product').click();
      await expect(visibleTestId(kol, 'product-select-page')).toBeVisible();
      for (const word of ['mask', 'tea']) {
        const search = kol.getByTestId('product-select-search').locator('input');
        if (!(await search.isVisible())) await kol.getByTestId('product-select-search-icon').click();
        await search.fill('');
        await typeKeys(search, word);
        const hit = visibleTestId(kol, 'product-select-results')
          .locator('[data-testid^="product-select-"][role="checkbox"]')
          .first();
        await hit.click();
        await expect(visibleTestId(kol, `${await hit.getAttribute('data-testid')}-check`)).toBeVisible();
      }
      await kol
        .getByRole('button', { name: /^(Back|返回)$/ })
        .filter({ visible: true })
        .click();
      await expect(kol.locator('[data-testid^="schedule-product-"]')).toHaveCount(2);
      await shot(kol, 'kol-editor', lang);
      const saved = kol.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/streams'),
        { timeout: 20_000 },
      );
      await kol.getByTestId('schedule-save').click();
      const sdId = ((await (await saved).json()) as { sdId: number }).sdId;
      await expect(kol.getByText(t.added)).toBeVisible({ timeout: 20_000 });
      await okButton(kol).filter({ visible: true }).first().click();
      const post = (await recordedRequests(request)).find(
        (r) => r.method === 'POST' && r.path === '/api/v1/streams',
      );
      const productIds = String((post?.body as { productIdList?: string }).productIdList ?? '')
        .split(',')
        .map(Number);
      expect(productIds).toHaveLength(2);
      expect(productIds).toContain(MASKS);
      const tea = productIds.find((id) => id !== MASKS)!;
      const kolCard = visibleTestId(kol, `schedule-card-${sdId}`);
      expect(await kolCard.innerText()).toContain(t.title);
      await kolCard.scrollIntoViewIfNeeded();
      await shot(kol, 'kol-schedule', lang);

      // The buyer's upcoming strip has it with the KOL's title; the buyer books it.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInBuyer(page, lang);
      await page.getByTestId('tab-2').click();
      const strip = page.getByTestId('upcoming-strip').filter({ visible: true });
      await expect(strip).toBeVisible({ timeout: 20_000 });
      const card = strip.getByTestId(`upcoming-${sdId}`).first();
      await expect(card).toContainText(t.title);
      // The same start, this minute, on both sides.
      const clock = /\d{1,2}:\d{2}/;
      const kolTime = startShown.match(clock)?.[0] ?? 'no time on the KOL side';
      expect(start.slice(11)).toContain(kolTime.padStart(5, '0').slice(2));
      expect(await card.innerText()).toContain(kolTime);
      const booking = strip.getByTestId(`upcoming-booking-${sdId}`).first();
      await expect(booking).toHaveText(t.book);
      await booking.click();
      await expect(booking).toHaveText(t.booked);
      await shot(page, 'buyer-booked', lang);
      // The buyer goes back to the home and keeps it open.
      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('top-stream-open')).toBeVisible();
      const buyerId = (await recordedRequests(request)).find((r) =>
        r.path.endsWith('/user-actions/to-stream'),
      )?.signedBy;
      expect(buyerId).toBeGreaterThan(0);

      // The KOL goes live from the camera.
      await goLiveFromCamera(kol, sdId);
      await expect(kol.getByTestId('live-top-title')).toHaveText(t.title);
      // The bell is the host's follower count; the buyer booked, and a booking is no follow.
      await expect(kol.getByTestId('live-follower-count')).toHaveText(String(followersOfChing), {
        timeout: 20_000,
      });
      await shot(kol, 'kol-on-air', lang);

      // The home's next count of the live streams finds it and reloads the home's threads; the
      // follow list it asks for next comes once the threads are in.
      const liveAt = (await recordedRequests(request)).find((r) =>
        r.path.endsWith(`/streams/${sdId}/start-live`),
      )!.time;
      const reloaded = async () => {
        const mine = (await recordedRequests(request)).filter(
          (r) => r.signedBy === buyerId && r.time > liveAt,
        );
        const threads = mine.find((r) => r.path === '/api/v1/main-page-default');
        return (
          threads !== undefined &&
          mine.some((r) => r.path === '/api/v1/user-actions' && r.time >= threads.time)
        );
      };
      await expect.poll(reloaded, { timeout: 120_000, intervals: [1000] }).toBe(true);
      // The top stream's host is drawn once the hosts have loaded.
      await expect(page.getByTestId('top-stream')).toContainText('Ching', { timeout: 20_000 });
      await shot(page, 'buyer-home-on-air', lang);
      await page.getByTestId('top-stream-open').click();
      await expect(page.getByTestId('live-view')).toBeVisible({ timeout: 20_000 });
      // The swipe guide of a first visit is tapped away.
      const guide = page.getByTestId('swipe-tutorial');
      await expect(guide).toBeVisible({ timeout: 20_000 });
      await guide.click();
      await expect(guide).toHaveCount(0);
      for (let i = 0; i < 6 && (await roomOnScreen(page)) !== sdId; i++) await swipeToNextRoom(page);
      const room = page.getByTestId(`live-page-${sdId}`);
      await expect(room).toBeInViewport({ ratio: 0.9 });
      // The title is the KOL's (rolling when it is wider than its place).
      await expect(room.getByTestId('live-view-top')).toContainText(t.title);
      // The KOL's picture: the band, and the square above it that comes and goes.
      await expect
        .poll(async () => isGreen(await playingVideoColour(page, 0.5)), { timeout: 60_000 })
        .toBe(true);
      await expect
        .poll(async () => isWhite(await playingVideoColour(page, BLINK_AT)), {
          timeout: 20_000,
          intervals: [170],
        })
        .toBe(true);
      await shot(page, 'buyer-watching', lang);
      await expect
        .poll(async () => isDark(await playingVideoColour(page, BLINK_AT)), {
          timeout: 20_000,
          intervals: [170],
        })
        .toBe(true);

      // The buyer's line reaches the KOL's console.
      await room.getByTestId('live-chat-open').click();
      const input = page.getByTestId('live-chat-input');
      await typeKeys(input, t.chat);
      await expect(input).toHaveValue(t.chat);
      await page.getByTestId('live-chat-send').click();
      await expect(kol.getByTestId('host-chat-view')).toContainText(t.chat, { timeout: 20_000 });
      await shot(kol, 'kol-chat', lang);

      // The KOL explains the masks, then opens their sale; the buyer's room shows both.
      await kol.getByTestId('live-store-button').click();
      await expect(kol.getByTestId('product-panel')).toBeVisible({ timeout: 15_000 });
      await expect(kol.getByTestId(`panel-row-${MASKS}`)).toBeVisible();
      // The buttons' labels show whole.
      for (const id of [`panel-sale-${MASKS}`, `panel-explain-${MASKS}`])
        expect(await clippedTexts(kol.getByTestId(id))).toEqual([]);
      await kol.getByTestId(`panel-explain-${MASKS}`).click();
      await expect(page.getByTestId('explained-product')).toBeVisible({ timeout: 20_000 });
      await expect(kol.getByTestId(`panel-sale-${MASKS}`)).toBeEnabled();
      await kol.getByTestId(`panel-sale-${MASKS}`).click();
      await expect(kol.getByTestId(`panel-sale-${MASKS}`)).toBeEnabled();
      await shot(kol, 'kol-explain-sale', lang);
      await expect(page.getByTestId('live-grab-sale')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('explained-product')).toContainText(t.masks);
      await shot(page, 'buyer-explained', lang);
      // The KOL goes on to the tea; the masks' grab button goes, their sale stays open.
      await kol.getByTestId(`panel-explain-${tea}`).click();
      await expect(kol.getByTestId(`panel-explain-${tea}`)).toBeEnabled();
      await expect(page.getByTestId('live-grab-sale')).toHaveCount(0, { timeout: 20_000 });
      await expect(page.getByTestId('explained-product')).not.toContainText(t.masks, { timeout: 20_000 });
      const puts = (await recordedRequests(request))
        .filter((r) => r.method === 'PUT' && r.path === `/api/v1/streams/${sdId}`)
        .map((r) => r.body);
      expect(puts).toEqual([
        { xmppRoomDescrP: MASKS, highlightProduct: MASKS },
        { lsoProductIdList: String(MASKS), highlightProduct: MASKS },
        { xmppRoomDescrP: tea, highlightProduct: tea },
      ]);

      // The room's sheet has the masks at the live price; the buyer puts a box in the cart.
      const sheet = await openSheet(room, page);
      const masks = sheet.getByTestId(`sheet-product-${MASKS}`);
      await expect(masks).toBeInViewport();
      await expect(masks).toContainText(t.masks);
      await expect(masks).toContainText(LIVE_PRICE);
      // The tea is not on sale yet: its picture says so, whole.
      const veil = sheet.getByTestId(`sheet-product-${tea}`).getByTestId('product-image-veil');
      await expect(veil).toContainText(x.NOTYETFORSALE);
      expect(await clippedTexts(veil)).toEqual([]);
      await shot(page, 'buyer-sheet', lang);
      await masks.getByTestId('sheet-add-to-cart').click();
      await expect(room).toContainText(t.masks);
      await page.getByTestId('rounded-sheet-barrier').click({ position: { x: 195, y: 300 } });
      await expect(sheet).toHaveCount(0);
      await room.getByTestId('cart-icon').click();
      const cart = shown(page, 'cart-page');
      await expect(cart).toBeVisible();
      await expect(cart).toContainText(t.masks);
      await expect(cart).toContainText(LIVE_PRICE);
      await shot(page, 'buyer-cart', lang);

      // Checkout keeps the live price: no price change to tell.
      await shown(page, 'cart-checkout').click();
      const checkout = shown(page, 'CheckoutBuyPage-page');
      await expect(checkout).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('live-price-note')).toHaveCount(0);
      await expect(checkout).toContainText(t.masks);
      await expect(checkout).toContainText(LIVE_PRICE);
      await expect(checkout).not.toContainText(SHOP_PRICE);
      await shot(page, 'buyer-checkout', lang);
      await shown(page, 'confirm-pay-button').click();
      const pay = shown(page, 'final-order-buy-page');
      await expect(pay).toBeVisible({ timeout: 20_000 });
      await expect(pay).toContainText(t.masks);
      await expect(pay).toContainText(LIVE_PRICE);
      // The stand-in's order is the box at the live price; the new member's coupon and points take
      // their part off it, and the rest is what the card pays.
      const [made] = await ordersOf(request);
      expect(made?.totalCents).toBe(9900);
      const couponRow = pay.getByTestId(/^coupon-result-/).first();
      await expect(couponRow).toContainText('-$');
      const coupon = cents(/-\$[\d,.]+/.exec((await couponRow.textContent()) ?? '')![0]);
      const points = cents((await pay.getByTestId('points-amount').textContent()) ?? '');

      // The card page asks for what the pay button said; the buyer pays.
      const due = await openCardPage(page, () => shot(page, 'buyer-pay', lang));
      expect(cents(due)).toBe(9900 - coupon - points);
      await shot(page, 'buyer-card-page', lang);
      await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
      const go = page.getByRole('button', { name: t.go });
      await expect(go).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('paid-note')).toHaveText(`${t.paid} $${due}`);
      await go.click();
      const centre = shown(page, 'order-main-page');
      await expect(centre).toBeVisible();
      const order = centre.getByTestId(`consolidated-order-${made!.orderId}`);
      await expect(order).toBeVisible({ timeout: 20_000 });
      await expect(order).toContainText(t.masks);
      await expect(order).toContainText('x1');
      await expect(order).toContainText(`: $${due} `);
      await expect(order).toContainText(`-$${(coupon / 100).toFixed(2)}`);
      await shot(page, 'buyer-order-centre', lang);
      const [paid] = await ordersOf(request);
      expect(paid).toMatchObject({ orderId: made!.orderId, status: 'paid', totalCents: 9900 });

      // Back in the room, the buyer watches the KOL end the stream: the room says so and closes.
      await centre.getByRole('button', { name: 'back' }).click();
      await expect(centre).toBeHidden();
      await shown(page, 'cart-page')
        .getByRole('button', { name: /^(back|返回)$/i })
        .click();
      await expect(room).toBeInViewport({ ratio: 0.9 });
      await kol.getByTestId('panel-close').click();
      await expect(kol.getByTestId('product-panel')).toHaveCount(0);
      await kol.getByTestId('live-close').click();
      await kol.getByText(x.CLOSE, { exact: true }).click();
      await expect(kol.getByTestId('live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
      const ended = page.getByText(x.LBVENDED);
      await expect(ended).toBeVisible({ timeout: 60_000 });
      await shot(page, 'buyer-ended', lang);
      await pressDialog(page, x.OK);
      await expect(page.getByTestId('live-view')).toHaveCount(0, { timeout: 15_000 });

      // The KOL's report for today has the order's line: the box of masks, its amount and commission.
      await openKolMenuEntry(kol, 'report');
      await expect(visibleTestId(kol, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
      const today = visibleTestId(kol, 'kol-report-days')
        .locator('[data-testid^="kol-report-day-"]')
        .filter({ hasText: hkTodayIn(lang) });
      await expect(today).toHaveCount(1);
      await expect(today).toContainText(x.COMMISSIONINPROCESS);
      await shot(kol, 'kol-report', lang);
      await today.click();
      await expect(visibleTestId(kol, 'kol-report-sections')).toBeVisible({ timeout: 20_000 });
      await kol.getByTestId(`kol-report-unfold-${MASKS}`).click();
      const line = kol
        .getByTestId(`kol-report-lines-${MASKS}`)
        .locator(`[data-testid^="kol-report-line-${MASKS}-"]`)
        .filter({ hasText: `INV-${made!.orderId}-1` });
      await expect(line).toHaveCount(1);
      await expect(line).toContainText(`${x.PURCHASEFROM}: ${t.title}`);
      await expect(line).toContainText(`1 PCS X HK${LIVE_PRICE}`);
      await expect(line).toContainText(`${x.COMMISSIONTTAL} ${COMMISSION}`);
      // The stream's title and its live date, today.
      await expect(line).toContainText(`${x.PURCHASESDATE1}: ${hkTodayIn('en')} `);
      await line.scrollIntoViewIfNeeded();
      await expect(line).toBeInViewport({ ratio: 1 });
      await shot(kol, 'kol-report-day', lang);
    } catch (e) {
      await kol?.screenshot({ path: `test-results/prod-world-kol-failed-${lang}.png` });
      throw e;
    } finally {
      await camera.close();
    }
  });
}
