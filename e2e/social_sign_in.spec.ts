/*
 * Drives a Facebook sign-in through the page and then checks its result both on screen and in the
 * request log read from `/__dev/requests`. The shared helpers split the road in two: one goes from
 * the member menu through the provider's chooser, the other answers the prompts that follow for a
 * new member. The first group of tests compares two browser contexts, then signs the first person
 * out and in again. The second group starts as a guest inside a live room and checks the order and
 * the signer of the logged requests.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './fixtures';

import config from '../playwright.config';
import { cartLines } from './cart_state';
import { typeKeys } from './keys';
import { openAppIn, type AppLanguage } from './member';
import { addChooserAccount, answerFacebookChooser } from './sign_in';

/*
 * Two people sign in by Facebook on two browsers. The provider's chooser asks each which account to
 * use; each adds their own and becomes their own member, with a cart of their own. Signed out and in
 * again, the chooser offers the account this browser used, and the same member comes back.
 */

interface TestWindow {
  __model: {
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: { addOwnCartAction(p: unknown, streamId: number, options: object): void };
  };
}

/**
 * One entry of the request log. The tests take the array's order as the order of sending: they
 * index into it and compare positions.
 */
interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
  signedBy: number | null;
}

/**
 * The two products differ so that a line from one person's cart would be noticed in the other's.
 */
const PICKUP_A = 1003;
const STREAM = 3101;
const HOST = 501;
const PICKUP_B = 1007;

const TEXTS = {
  en: {
    ok: 'OK',
    skip: 'Skip',
    later: 'Later',
    logOut: 'Log Out',
    registered: 'Registration complete. Welcome!',
    welcomeBack: 'Welcome back!',
  },
  'zh-Hant': {
    ok: '確定',
    skip: '略過',
    later: '稍後',
    logOut: '登出',
    registered: '註冊完成，歡迎加入！',
    welcomeBack: '歡迎回來！',
  },
} as const;

/**
 * A click needs exactly one match, so hidden elements carrying the same test id are filtered out
 * first.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Opens the provider's chooser from the member menu's sign-in sheet; `pick` answers it. */
async function signInByFacebook(page: Page, pick: (chooser: Page) => Promise<void>): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('menu-member').click();
  const prompt = page.getByTestId('register-prompt-sheet');
  // Being visible is not enough here, as an element outside the window also counts as visible; the
  // sheet must have come into view before its button is clicked.
  await expect(prompt).toBeInViewport();
  await answerFacebookChooser(page, () => prompt.getByTestId('sign-in-facebook').click(), pick);
}

/** The new member's prompts answered (phone, no referrer, the address later); their member id. */
async function newMember(page: Page, lang: AppLanguage, phone: string): Promise<void> {
  const t = TEXTS[lang];
  const digits = page.getByTestId('digits-field');
  await expect(digits).toBeVisible({ timeout: 20_000 });
  await typeKeys(digits, phone);
  // Waits until the field holds the whole number, so that OK does not submit a part of it.
  await expect(digits).toHaveValue(phone);
  await page.getByRole('button', { name: t.ok, exact: true }).click();
  await page.getByRole('button', { name: t.skip }).click();
  // This notice is what tells a new member from a returning one, who gets the welcome-back text
  // instead.
  await expect(page.getByText(t.registered)).toBeVisible();
  await page.getByRole('button', { name: t.later }).click();
}

/** The member id the personal page shows. */
async function memberIdShown(page: Page): Promise<string> {
  const id = page.getByTestId('member-id');
  // Retries until the text ends in a digit, because the read below takes whatever is there at that
  // moment. The whole text is returned, not just the number, so callers compare it only with the
  // same element's text.
  await expect(id).toHaveText(/\d+$/);
  return (await id.textContent()) ?? '';
}

async function add(page: Page, id: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id is passed
  // as an argument.
  await page.evaluate((productId) => {
    const m = (window as unknown as TestWindow).__model;
    m.cartDataController.addOwnCartAction(
      m.shopDataController.getProductFromSimpleProducts(productId),
      1,
      {},
    );
  }, id);
  await expect.poll(() => cartLines(page)).toContainEqual([id, 1, true]);
}

/**
 * Counts Facebook sign-ins, not new members: a returning member's sign-in posts to the same path,
 * so the first test finds 2 entries and then 3.
 */
async function facebookRegistrations(request: APIRequestContext): Promise<Recorded['body'][]> {
  const all = (await (await request.get('/__dev/requests')).json()) as Recorded[];
  return all
    .filter((r) => r.method === 'POST' && r.path.endsWith('/users/register') && r.body.regType === 'FACEBOOK')
    .map((r) => r.body);
}

// The exact counts below hold only if the request log starts empty for each test.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`two people sign in by Facebook on two browsers as two members, each with a cart of their own (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.slow();
    const t = TEXTS[lang];
    const tag = lang === 'en' ? 'en' : 'zh';
    const mei = `mei.${tag}@example.hk`;
    const kaHo = `kaho.${tag}@example.hk`;

    await openAppIn(page, lang);
    await signInByFacebook(page, addChooserAccount('Mei Ling Wong', mei));
    await newMember(page, lang, '61234567');
    const meiId = await memberIdShown(page);
    await add(page, PICKUP_A);

    // A new context shares no cookies or storage with the first page. `baseURL` comes after the
    // spread so that the fixture's value wins over the config's.
    const second = await (browser as Browser).newContext({ ...config.use, baseURL });
    const other = await second.newPage();
    await openAppIn(other, lang);
    await signInByFacebook(other, addChooserAccount('Chan Ka Ho', kaHo));
    // A new member of their own, not Mei Ling's account back.
    await newMember(other, lang, '61234568');
    const kaHoId = await memberIdShown(other);
    expect(kaHoId).not.toBe(meiId);
    await add(other, PICKUP_B);
    await other.screenshot({ path: `e2e/screenshots/social-sign-in-second-${lang}.png` });
    // An exact match: with 1003 carried over from the first person's cart, the list would have two
    // lines and fail.
    expect(await cartLines(other)).toEqual([[PICKUP_B, 1, true]]);

    // Each sign-in named its own account.
    const sent = await facebookRegistrations(request);
    expect(sent).toHaveLength(2);
    expect(sent[0].regId).not.toBe(sent[1].regId);

    // Mei Ling signs out, and in again with the account the chooser now lists.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-member').click();
    await visible(page, 'account-logout').click();
    await page.getByRole('alert').getByRole('button', { name: t.logOut }).click();
    // The cart must be seen empty first; otherwise the line found after the second sign-in could
    // simply have been left over.
    await expect.poll(() => cartLines(page)).toEqual([]);
    await signInByFacebook(page, async (chooser) => {
      // Given an array, this demands exactly one button, so the account added in the other browser
      // must not be listed.
      await expect(chooser.locator('#accounts button')).toHaveText([`Mei Ling Wong · ${mei}`]);
      await chooser.screenshot({ path: `e2e/screenshots/social-sign-in-chooser-${lang}.png` });
      await chooser.locator('#account-0').click();
    });
    await expect(page.getByText(t.welcomeBack)).toBeVisible();
    await page.getByRole('button', { name: t.later }).click();
    await expect(page.getByTestId('member-id')).toHaveText(meiId);
    await expect.poll(() => cartLines(page)).toEqual([[PICKUP_A, 1, true]]);
    const again = await facebookRegistrations(request);
    expect(again).toHaveLength(3);
    // Entry 0 is the first sign-in, 1 the other browser's, 2 the return.
    expect(again[2].regId).toBe(again[0].regId);
    await second.close();
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a guest who taps Follow in the room signs up, and the follow is made for the new member (${lang})`, async ({
    page,
    request,
  }) => {
    test.slow();
    await openAppIn(page, lang);
    await page.getByTestId('top-stream-open').click();
    const room = page.getByTestId(`live-page-${STREAM}`);
    await expect(room).toBeVisible();
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible({ timeout: 20_000 });
    await guide.click();
    await expect(guide).toHaveCount(0);

    const follow = room.getByTestId('live-follow');
    await expect(follow).toBeVisible();
    await follow.click();
    // The sheet is already open over the room, so the chooser is answered directly;
    // `signInByFacebook` would first leave for the member menu.
    const prompt = page.getByTestId('register-prompt-sheet');
    await expect(prompt).toBeInViewport();
    await answerFacebookChooser(
      page,
      () => prompt.getByTestId('sign-in-facebook').click(),
      addChooserAccount('Lee Siu Fan', `fan.${lang}@example.hk`),
    );
    await newMember(page, lang, '61234569');

    // Back in the room, following: the pill is gone.
    await expect(room).toBeVisible();
    await expect(room.getByTestId('live-follow')).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/guest-follow-room-${lang}.png` });
    const all = (await (await request.get('/__dev/requests')).json()) as Recorded[];
    const registered = all.findIndex(
      (r) => r.path.endsWith('/users/register') && r.body.regType === 'FACEBOOK',
    );
    // Positions are attached before filtering, so `i` counts in the whole log like `registered`.
    // With the registration at 12 and the follow at 15, filtering first would give 0 and the
    // comparison would fail.
    const follows = all
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r.method === 'POST' && r.path.endsWith('/user-actions/to-user'));
    // The new member's details, with the phone typed at sign-up.
    const member = all.find(
      (r) => r.method === 'PUT' && r.path.endsWith('/users') && r.body.contactNo === '61234569',
    );
    // One follow, sent once the sign-in had made the member, and signed by the member.
    expect(follows.map(({ r }) => r.body)).toEqual([{ action: 'F', userId: HOST }]);
    expect(follows[0].i).toBeGreaterThan(registered);
    // Rules out null and a missing entry, which could otherwise match an unsigned follow in the
    // next check.
    expect(member?.signedBy).toEqual(expect.any(Number));
    expect(follows[0].r.signedBy).toBe(member?.signedBy);
  });
}
