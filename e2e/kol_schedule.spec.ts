import { expect, test, type Locator, type Page } from './fixtures';
import { shownAtRest } from './at_rest';
import {
  askScheduleLink,
  pressDialog,
  recordedRequests,
  signInKol,
  switchEncoderStream,
  visibleTestId,
} from './portal_session';

// A KOL plans a live stream on the schedule, edits it, starts broadcasts from it and finds it again.

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.beforeEach(async ({ request, context }) => {
  await request.post('/__dev/reset');
  await context.grantPermissions(['camera', 'microphone']);
});

/** Screenshots the page once `shown`, what the picture is of, has come to rest. */
async function shot(page: Page, name: string, shown: Locator) {
  await shownAtRest(shown);
  await page.screenshot({ path: `e2e/screenshots/kol-schedule-${name}.png` });
}

const two = (n: number) => String(n).padStart(2, '0');

/** Tomorrow at 20:00 in the browser's zone, as the picker's input takes it. */
async function tomorrowEvening(page: Page): Promise<string> {
  const t = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  });
  return `${t[0]}-${two(t[1])}-${two(t[2])}T20:00`;
}

/** Whether the reorder row under a point is lifted: a lifted row is drawn above the others. */
function liftedAt(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([px, py]) => {
      const row = document.elementFromPoint(px, py)?.closest('[data-testid^="reorder-row-"]');
      return row != null && getComputedStyle(row).zIndex === '10';
    },
    [x, y] as const,
  );
}

/** Presses the middle of a test id with the mouse, holds it, drags it by dy in steps and lets go. */
async function mouseDrag(page: Page, testId: string, dy: number) {
  const box = await visibleTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held down until the long press has picked the row up.
  await expect.poll(() => liftedAt(page, x, y)).toBe(true);
  await page.mouse.move(x, y + dy + 10, { steps: 12 });
  await page.mouse.up();
}

async function count(page: Page, view: string): Promise<number> {
  return Number(await visibleTestId(page, `schedule-count-${view}`).innerText());
}

test('a live entry from add to delete, with starts by camera and by encoder', async ({ page, request }) => {
  await signInKol(page, 'en');
  await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
  await expect(visibleTestId(page, 'schedule-card-7101')).toBeVisible();
  await shot(page, 'main-en', visibleTestId(page, 'schedule-card-7101'));
  const before = await count(page, 'liveNStart');

  // A new live stream: titles, time, products, hashtags, a cropped picture, the banner colour.
  await visibleTestId(page, 'schedule-add').click();
  await page.getByRole('button', { name: 'Live Stream', exact: true }).click();
  await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
  await shot(page, 'editor-new-en', visibleTestId(page, 'schedule-add-page'));
  await page.getByTestId('schedule-title-zh').fill('旺角夜市直播');
  await page.getByTestId('schedule-title-en').click();
  // The Chinese title was copied into the empty English one when it lost the focus.
  await expect(page.getByTestId('schedule-title-en')).toHaveValue('旺角夜市直播');
  await page.getByTestId('schedule-title-en').fill('Mong Kok night market');

  await page.getByTestId('schedule-start-time').click();
  await page.getByTestId('date-time-input').fill(await tomorrowEvening(page));
  await shot(page, 'picker-en', page.getByTestId('date-time-confirm'));
  await page.getByTestId('date-time-confirm').click();
  await expect(page.getByTestId('schedule-start-time')).not.toHaveText('Choose a time');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('schedule-image1').click();
  await expect(page.getByTestId('crop-shape-sheet')).toBeVisible();
  await shot(page, 'crop-shape-en', page.getByTestId('crop-shape-sheet'));
  await page.getByRole('button', { name: 'Rectangle', exact: true }).click();
  await (await chooser).setFiles('assets/icon/start_logo.jpg');
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The frame starts at 2:3; cut at 16:9 it can be moved down the picture; back to 2:3.
  const frame = cropper.getByTestId('image-cropper-frame');
  await cropper.getByTestId('image-cropper-ratio-16:9').click();
  const wide = await frame.boundingBox();
  if (!wide) throw new Error('no crop frame');
  expect(wide.width / wide.height).toBeCloseTo(16 / 9, 1);
  await page.mouse.move(wide.x + wide.width / 2, wide.y + wide.height / 2);
  await page.mouse.down();
  await page.mouse.move(wide.x + wide.width / 2, wide.y + wide.height / 2 + 60, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await frame.boundingBox())?.y ?? 0).toBeGreaterThan(wide.y + 20);
  await shot(page, 'cropper-wide-en', frame);
  await cropper.getByTestId('image-cropper-ratio-2:3').click();
  await expect
    .poll(async () => {
      const box = await frame.boundingBox();
      return box ? box.width / box.height : 0;
    })
    .toBeCloseTo(2 / 3, 1);
  await shot(page, 'cropper-en', frame);
  await cropper.getByRole('button').last().click();
  await expect(cropper).toBeHidden({ timeout: 20_000 });
  // The vertical picture is cut at the rectangle's 2:3.
  const picture = page.getByTestId('schedule-image1').locator('img');
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth / Math.max(1, i.naturalHeight)))
    .toBeCloseTo(2 / 3, 2);

  await page.getByTestId('banner-colour-3').click();
  await page.getByTestId('schedule-banner').fill('  Night deals  ');

  await page.getByTestId('schedule-add-hashtag').click();
  await page.getByTestId('schedule-hashtag-beauty').click();
  await page.getByTestId('schedule-custom-hashtag').fill('#nightmarket##beauty');
  await page.getByTestId('schedule-custom-hashtag').press('Enter');
  // The standard tag by its name; the save sends its key.
  await expect(page.getByTestId('schedule-hash-line')).toHaveText('#Beauty #nightmarket');

  await page.getByTestId('schedule-add-product').click();
  await expect(visibleTestId(page, 'product-select-page')).toBeVisible();
  // Two products: one from a category list, one found by the search; the back arrow hands them over.
  await visibleTestId(page, 'product-select-categories')
    .locator('[data-testid^="product-select-"][role="checkbox"]')
    .filter({ visible: true })
    .nth(3)
    .click();
  await shot(page, 'products-en', visibleTestId(page, 'product-select-page'));
  await page.getByTestId('product-select-search-icon').click();
  await page.getByTestId('product-select-search').locator('input').fill('mask');
  const firstHit = visibleTestId(page, 'product-select-results')
    .locator('[data-testid^="product-select-"][role="checkbox"]')
    .first();
  const hitId = await firstHit.getAttribute('data-testid');
  await firstHit.click();
  await expect(visibleTestId(page, `${hitId}-check`)).toBeVisible();
  await shot(page, 'products-search-en', visibleTestId(page, `${hitId}-check`));
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
  const rows = page.locator('[data-testid^="schedule-product-"]');
  await expect(rows).toHaveCount(2);
  // The move buttons change the stream's order.
  const order = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(17)));
  const [a, b] = await order();
  await page.getByTestId(`product-move-up-${b}`).click();
  await expect.poll(order).toEqual([b, a]);
  // Held by its picture with the mouse and dragged a row down, it goes back; its page does not open.
  await mouseDrag(page, `kol-product-image-${b}`, (await rows.first().boundingBox())?.height ?? 0);
  await expect.poll(order).toEqual([a, b]);
  await expect(page.getByTestId('kol-product-detail')).toHaveCount(0);

  await page.getByTestId('schedule-advanced').click();
  await expect(page.getByText('The broadcast link is available after you save')).toBeVisible();
  await shot(page, 'editor-filled-en', page.getByText('The broadcast link is available after you save'));
  await page.getByTestId('schedule-save').click();
  await expect(page.getByText('The live stream has been added.')).toBeVisible({ timeout: 20_000 });
  await pressDialog(page, 'OK');
  await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => count(page, 'liveNStart')).toBe(before + 1);

  const post = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.path === '/api/v1/streams',
  );
  const body = post?.body as Record<string, string>;
  expect(Object.keys(body)).toEqual([
    'streamName',
    'streamDescr',
    'userRemark',
    'productIdList',
    'hashTagExtra',
    'promotionTag',
    'playMode',
    'proposedStart',
    'proposedEnd',
    'extraInfo',
    'previewImage',
  ]);
  expect(body.hashTagExtra).toBe('#beauty#nightmarket#');
  expect(body.productIdList).toBe(`${a},${b}`);
  expect(JSON.parse(body.extraInfo)).toMatchObject({ banner: 'Night deals', bColor: 3, obs: 0 });
  expect(JSON.parse(body.streamDescr)).toMatchObject({ en: 'Mong Kok night market', fcm_en: '' });
  expect(body.previewImage).toMatch(/^kol\/501\/\d+\.jpg,$/);
  const newId = 8001;
  await expect(visibleTestId(page, `schedule-card-${newId}`)).toBeVisible();

  // Edit it: the stored values come back; a changed title is saved.
  await visibleTestId(page, `schedule-edit-${newId}`).click();
  await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
  await expect(page.getByTestId('schedule-title-en')).toHaveValue('Mong Kok night market');
  await page.getByTestId('schedule-title-en').fill('Mong Kok night market, part 2');
  await page.getByTestId('schedule-save').click();
  await pressDialog(page, 'OK');
  await expect(visibleTestId(page, `schedule-card-${newId}`)).toContainText('part 2', { timeout: 20_000 });

  // Outside its window an entry does not start.
  await visibleTestId(page, 'schedule-card-7102').click();
  await expect(page.getByText('Not available yet')).toBeVisible();

  // In its window: the camera start opens the broadcast page; closing it reloads the schedule.
  await visibleTestId(page, 'schedule-card-7101').click();
  await page.getByRole('button', { name: 'Camera Live with Chat', exact: true }).click();
  await expect(visibleTestId(page, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.path === '/api/v1/streams' && r.method === 'GET')
      .length;
  const loadsBefore = await loads();
  await visibleTestId(page, 'live-close').click();
  await expect(visibleTestId(page, 'live-broadcast-page')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(loads, { timeout: 10_000 }).toBeGreaterThan(loadsBefore);

  // The encoder stream: start and stop go to the server; while it is on air its card says so and
  // its link is copied from the editor; stopped, it is among the ended ones.
  await expect(visibleTestId(page, 'schedule-start-7103')).toBeVisible();
  await switchEncoderStream(page, 7103, true);
  await expect(visibleTestId(page, 'schedule-on-air-7103')).toHaveText('LIVE', { timeout: 15_000 });
  await askScheduleLink(page, 7103);
  await expect(page.getByTestId('schedule-link')).toContainText('rtmp://');
  await page.getByTestId('schedule-link').click();
  await expect(page.getByText('Copied', { exact: false })).toBeVisible();
  await shot(page, 'encoder-en', page.getByText('Copied', { exact: false }));
  await page.getByTestId('schedule-add-page').getByRole('button').first().click();
  await switchEncoderStream(page, 7103, false);
  await expect(visibleTestId(page, 'schedule-card-7103')).toHaveCount(0, { timeout: 15_000 });

  // Search, then delete from the editor.
  await visibleTestId(page, 'schedule-search').click();
  await page.getByTestId('schedule-search-field').locator('input').fill('gift');
  await expect(visibleTestId(page, 'schedule-card-7102')).toBeVisible();
  await shot(page, 'search-en', visibleTestId(page, 'schedule-card-7102'));
  await visibleTestId(page, 'schedule-edit-7102').click();
  await page.getByTestId('schedule-delete').click();
  await pressDialog(page, 'Delete');
  await expect(visibleTestId(page, 'search-schedule-page')).toBeVisible();
  await expect(visibleTestId(page, 'schedule-card-7102')).toBeHidden();
});

test('the schedule and the editor in Chinese, and a test broadcast', async ({ page }) => {
  await signInKol(page, 'zh');
  await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'main-zh', visibleTestId(page, 'schedule-list-liveNStart'));
  const before = await count(page, 'liveNStart');
  await visibleTestId(page, 'schedule-add').click();
  await page.getByRole('button', { name: '測試直播', exact: false }).click();
  await pressDialog(page, '確定');
  await expect.poll(() => count(page, 'liveNStart'), { timeout: 15_000 }).toBe(before + 1);
  await visibleTestId(page, 'schedule-tab-shortVideo').click();
  await expect(visibleTestId(page, 'schedule-card-7105')).toBeVisible();
  await shot(page, 'short-zh', visibleTestId(page, 'schedule-card-7105'));
  await visibleTestId(page, 'schedule-add').click();
  await page.getByRole('button', { name: '短片', exact: false }).first().click();
  await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
  await shot(page, 'editor-short-zh', visibleTestId(page, 'schedule-add-page'));
  // The picture's shapes, then nothing chosen.
  await page.getByTestId('schedule-image1').click();
  await expect(page.getByTestId('crop-shape-sheet')).toBeVisible();
  await shot(page, 'crop-shape-zh', page.getByTestId('crop-shape-sheet'));
  await page.getByTestId('crop-shape-sheet').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByTestId('crop-shape-sheet')).toBeHidden();
  await page.getByTestId('schedule-end-time').click();
  await pressDialog(page, '確定');
  await page.getByTestId('schedule-save').click();
  // Empty titles are refused at the fields; the editor stays with nothing sent.
  await expect(page.getByText('請輸入標題').first()).toBeVisible();
  await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
});

const DRAG = {
  en: { live: 'Live Stream', title: 'Live Product', hold: 'Press and hold to reorder', more: 'More' },
  zh: { live: '直播', title: '直播商品', hold: '長按並拖動以調整次序', more: '更多' },
} as const;

/**
 * Holds a point of a row by touch, drags it by dy in steps and lets go, as a finger does. By default
 * the id line, right of the picture: no button there, so the row itself takes the touch; `on` holds
 * it by something inside it that takes touches itself (its picture).
 */
async function touchDrag(page: Page, testId: string, dy: number, on?: string) {
  const box = await visibleTestId(page, on ?? testId).boundingBox();
  if (!box) throw new Error(`${on ?? testId} is not on screen`);
  const x = on ? box.x + box.width / 2 : box.x + 120;
  const y = on ? box.y + box.height / 2 : box.y + 12;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Held down until the long press has picked the row up.
  await expect.poll(() => liftedAt(page, x, y)).toBe(true);
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
    // The finger's pace, as a person drags.
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  for (const lang of ['en', 'zh'] as const) {
    test(`all the products of an entry, reordered by holding and dragging a row (${lang})`, async ({
      page,
    }) => {
      const t = DRAG[lang];
      await signInKol(page, lang);
      await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
      await visibleTestId(page, 'schedule-add').click();
      await page.getByRole('button', { name: t.live, exact: true }).click();
      await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
      await page.getByTestId('schedule-add-product').click();
      const boxes = visibleTestId(page, 'product-select-categories')
        .locator('[data-testid^="product-select-"][role="checkbox"]')
        .filter({ visible: true });
      for (let i = 0; i < 4; i++) await boxes.nth(i).click();
      await page
        .getByRole('button', { name: lang === 'en' ? 'Back' : '返回', exact: true })
        .filter({ visible: true })
        .click();
      await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();

      // The editor shows three of the four, and "More" for the rest.
      const ids = async (scope: string) =>
        visibleTestId(page, scope)
          .locator('[data-testid^="reorder-row-"]')
          .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(12))));
      await expect.poll(async () => (await ids('schedule-add-page')).length).toBe(3);
      const before = await ids('schedule-add-page');
      await visibleTestId(page, 'schedule-more-products').click();
      await expect(visibleTestId(page, 'product-selected-page')).toBeVisible();
      await expect(
        visibleTestId(page, 'product-selected-page').getByText(t.title, { exact: true }),
      ).toBeVisible();
      await expect(visibleTestId(page, 'product-selected-page').getByText(t.hold)).toBeVisible();
      const all = await ids('product-selected-page');
      expect(all).toHaveLength(4);
      expect(all.slice(0, 3)).toEqual(before);
      await shot(page, `selected-${lang}`, visibleTestId(page, 'product-selected-page'));
      // The rows draw the 100 by 100 thumbnails.
      const picture = visibleTestId(page, `kol-product-image-${all[0]}`).locator('img').first();
      await expect
        .poll(() => picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
        .toEqual([100, 100]);

      // Held and dragged two rows down, the first product lands third.
      const row = await visibleTestId(page, `reorder-row-${all[0]}`).boundingBox();
      await touchDrag(page, `reorder-row-${all[0]}`, 2 * (row?.height ?? 0) + 10);
      await expect.poll(() => ids('product-selected-page')).toEqual([all[1], all[2], all[0], all[3]]);
      await shot(page, `selected-dragged-${lang}`, visibleTestId(page, `reorder-row-${all[0]}`));

      // Held by its picture and dragged a row up, the product moves back; its page does not open.
      await touchDrag(page, `reorder-row-${all[0]}`, -(row?.height ?? 0) - 10, `kol-product-image-${all[0]}`);
      await expect.poll(() => ids('product-selected-page')).toEqual([all[1], all[0], all[2], all[3]]);
      await shot(page, `selected-dragged-by-picture-${lang}`, visibleTestId(page, `reorder-row-${all[0]}`));
      await expect(page.getByTestId('kol-product-detail')).toHaveCount(0);

      // The editor follows the new order.
      await visibleTestId(page, 'product-selected-page').getByRole('button').first().click();
      await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
      await expect.poll(() => ids('schedule-add-page')).toEqual([all[1], all[0], all[2]]);
    });
  }
});
