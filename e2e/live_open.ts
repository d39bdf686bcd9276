import { expect, type APIRequestContext, type Page } from './fixtures';
import { typeKeys } from './keys';
import { signInMember } from './member';

/** Opens the live room on one cached stream as a stream card does; an open room closes and opens on it. */
export async function openLiveView(page: Page, sdId: number): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const open = (window as unknown as { __openLiveView?: (ids: number[]) => Promise<boolean> })
        .__openLiveView;
      return typeof open === 'function' ? open([id]) : false;
    },
    sdId,
    { timeout: 20_000 },
  );
  await expect(page.getByTestId(`live-page-${sdId}`)).toBeVisible();
}

/**
 * Opens a stream's room straight from the products tab, away from the home tab's previews, and
 * waits for its store button; the first visit's swipe guide goes away with a tap.
 */
export async function openShopRoom(page: Page, sdId: number): Promise<void> {
  await page.getByTestId('tab-1').click();
  await openLiveView(page, sdId);
  await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
  const guide = page.getByTestId('swipe-tutorial');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await guide.click();
  await expect(guide).toHaveCount(0);
}

/** The live list's length in seconds (one-second segments): a recording of it alone is this long. */
export const LIVE_LIST_SECONDS = 12;

/** A replay clock's "mm:ss" as seconds; -1 for any other text. */
export const secondsOf = (text: string | null) => {
  const m = /^(\d+):(\d\d)$/.exec((text ?? '').trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : -1;
};

/** A new member in English, from the live tab in the room of a stream. */
export async function memberInRoom(
  page: Page,
  sdId: number,
  member: { email: string; nickname: string; phone: string },
): Promise<void> {
  await signInMember(page, member.email, { lang: 'en', nickname: member.nickname, phone: member.phone });
  await page.getByTestId('tab-1').click();
  await openLiveView(page, sdId);
}

/** A line sent from the room's chat bar, typed key by key. */
export async function chatInRoom(page: Page, line: string): Promise<void> {
  await page.getByTestId('live-chat-open').click();
  const input = page.getByTestId('live-chat-input');
  await typeKeys(input, line);
  await expect(input).toHaveValue(line);
  await page.getByTestId('live-chat-send').click();
}

/** Opens the hashtag page of a tag as a tag in a room does. */
export async function openHashPage(page: Page, tag: string) {
  await page.waitForFunction(
    (t) => {
      const open = (window as unknown as { __openHashPage?: (tag: string) => Promise<boolean> })
        .__openHashPage;
      return typeof open === 'function' ? open(t) : false;
    },
    tag,
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('hash-page')).toBeVisible();
}

/** Sends a host frame into a stream's room once a page's room socket has joined it. */
export async function roomFrame(
  request: APIRequestContext,
  sdId: number,
  content: Record<string, unknown>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const r = await request.post('/__dev/room-frame', { data: { t: 'C', r: sdId, content } });
        return ((await r.json()) as { sent: number }).sent;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Opens the host page of the host with the most streams, as a host name in a room does. */
export async function openBusiestHost(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __model: {
        streamerList: { userId: number }[];
        mainDataController: { allStreamList: { strOwnerId: number }[] };
        navigationBarRecNotifier: { add(e: unknown): void };
      };
    };
    const m = w.__model;
    const count = (id: number) =>
      m.mainDataController.allStreamList.filter((s) => s.strOwnerId === id).length;
    const host = [...m.streamerList].sort((a, b) => count(b.userId) - count(a.userId))[0];
    m.navigationBarRecNotifier.add({ event: 'openStreamer', content: [host] });
  });
}

/** Waits until `members` room sockets have joined a stream's room: a frame no page acts on reaches that many. */
export async function roomJoined(request: APIRequestContext, sdId: number, members: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const r = await request.post('/__dev/room-frame', {
          data: { t: 'C', r: sdId, content: { m: 'cddLst' } },
        });
        return ((await r.json()) as { sent: number }).sent;
      },
      { timeout: 20_000 },
    )
    .toBe(members);
}
