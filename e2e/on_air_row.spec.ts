import { hkServerTime } from '../devserver/data/kol_streams';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { signInMember, type AppLanguage } from './member';
import { asKol } from './portal_session';

/*
 * The home's on-air streams: a stream a KOL takes live while a buyer has the home open joins them at
 * the home's next count of the live streams. The top tile opens the room on the first of them; a
 * swipe to the left turns to the next one, up to the KOL's new one.
 */

const TITLE = { en: 'Night market picks', 'zh-hk': '夜市精選' };

/** A live entry of the KOL's that starts now, taken live. */
async function liveEntry(request: APIRequestContext): Promise<number> {
  const start = Date.now();
  const made = await asKol(request, 'POST', '/streams', {
    streamDescr: JSON.stringify(TITLE),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 3600_000),
    productIdList: '1001,1005',
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  expect(made.retCode).toBe(0);
  const sdId = made.sdId as number;
  expect((await asKol(request, 'POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  return sdId;
}

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  await page.mouse.move(70, 425, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a stream a KOL took live is reached from the home's top tile by swiping (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    // The buyer has the home open before the KOL goes live.
    await signInMember(page, `onair.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '61234590' });
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('top-stream-open')).toBeVisible();
    const sdId = await liveEntry(request);
    const threads = (await asKol(request, 'GET', '/main-page-default')).threadList as {
      threadType: string;
      itemList?: number[];
    }[];
    const onAir = threads.find((t) => t.threadType === 'ON_AIR_STREAM')?.itemList ?? [];
    expect(onAir).toContain(sdId);
    // The home's next count of the live streams finds the new one, and the home takes it in.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { __model: { mainDataController: { onAirStreamIds: number[] } } }).__model
                .mainDataController.onAirStreamIds,
          ),
        { timeout: 90_000 },
      )
      .toEqual(onAir);
    await page.getByTestId('top-stream-open').click();
    const first = page.getByTestId(`live-page-${onAir[0]}`);
    await expect(first).toBeVisible({ timeout: 20_000 });
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible();
    await guide.click();
    await expect(guide).toHaveCount(0);
    // Each swipe turns to the next on-air stream, in the list's order, up to the KOL's.
    for (const id of onAir.slice(1, onAir.indexOf(sdId) + 1)) {
      await swipeLeft(page);
      await expect(page.getByTestId(`live-page-${id}`)).toBeInViewport({ ratio: 0.9 });
    }
    const room = page.getByTestId(`live-page-${sdId}`);
    await expect(room).toContainText(lang === 'en' ? TITLE.en : TITLE['zh-hk']);
    await page.screenshot({ path: `e2e/screenshots/on-air-row-kol-stream-${lang}.png` });
  });
}
