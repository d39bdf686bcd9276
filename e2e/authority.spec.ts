import { createHash, randomUUID } from 'node:crypto';

import WebSocket from 'ws';

import {
  expect,
  startStandIn,
  test as base,
  type APIRequestContext,
  type Browser,
  type Page,
  type StandIn,
} from './fixtures';
import { typeKeys } from './keys';
import { openLiveView } from './live_open';
import { signInMember } from './member';
import { openHome, type Lang } from './open_home';
import {
  KOL_CHING,
  MERCHANT_TEA_HOUSE,
  openMerchantMenuEntry,
  recordedRequests,
  signInMerchant,
  visibleTestId,
} from './portal_session';

/*
 * The stand-in as a strict server, and the app against it: a signed header set is good for one
 * request, a slip is its owner's, a chat line carries its sender's own name, logins lock after five
 * failures, and an expired shop session is signed on again once.
 */

/** How long a locked login refuses here: short, so that the story can wait it out. */
const LOCK_MS = 6000;

// This file's stand-in locks logins for LOCK_MS instead of a minute.
const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startStandIn({ DEVSERVER_LOGIN_LOCK_MS: String(LOCK_MS) });
      await provide({ url: server.url, port: server.port });
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

interface AppWindow {
  __model: {
    accountInfo: { userId?: number; password?: string };
    httpGetUserInfoOnly(): Promise<Record<string, unknown>>;
    getHttpRAVOHeader(): Record<string, string>;
    apiBase(): string;
    mainDataController: { allStreamList: { sdId: number; strOwnerId: number }[] };
    streamerList: { userId: number; nickName: string }[];
  };
}

/** The member's own signing account, as the app keeps it. */
const accountOf = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as AppWindow).__model.accountInfo;
    return { userId: Number(a.userId), password: String(a.password) };
  });

/** A signed main-API call from outside the app (a new reference each time). */
async function signedCall(
  request: APIRequestContext,
  method: string,
  path: string,
  user: { userId: number; password: string },
  data?: unknown,
) {
  const ts = String(Date.now());
  const ref = randomUUID();
  const r = await request.fetch(`/api/v1${path}`, {
    method,
    headers: {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(user.userId),
      PasswdHash: sha256(`${ts}:${user.userId}:${ref}:${user.password}`),
    },
    ...(data === undefined ? {} : { data }),
  });
  return r;
}

test('a replayed request is refused, while the app’s own retry, signed anew, goes through', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInMember(page, 'replay@example.com', { lang: 'en', nickname: 'Mei', phone: '61230021' });
  const sent: { ref: string; headers: Record<string, string>; body: string | null }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/users')
      sent.push({ ref: r.headers()['referencestr'] ?? '', headers: r.headers(), body: r.postData() });
  });
  await page.getByTestId('tab-3').click();
  await expect(visibleTestId(page, 'personal-page')).toBeVisible();

  // The first save is lost on the way; the member saves again.
  await request.post('/__dev/inject', { data: { method: 'PUT', path: '/users', mode: 'reset', times: 1 } });
  const field = page.getByTestId('personal-nickname-input');
  // The field shows the member's name once the page has it.
  await expect(field).toHaveValue('Mei');
  await field.fill('');
  await typeKeys(field, 'Mei Ling');
  await expect(field).toHaveValue('Mei Ling');
  await field.press('Enter');
  await expect.poll(() => sent.filter((s) => s.body?.includes('Mei Ling')).length).toBe(1);
  await field.press('Enter');
  await expect.poll(() => sent.filter((s) => s.body?.includes('Mei Ling')).length).toBe(2);
  const [lost, retry] = sent.filter((s) => s.body?.includes('Mei Ling'));
  expect(retry.ref).not.toBe(lost.ref);
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => (window as unknown as AppWindow).__model.httpGetUserInfoOnly())).nickName,
    )
    .toBe('Mei Ling');

  // Someone who saw the retry's headers sends them again with a body of their own: refused.
  const replay = await request.fetch('/api/v1/users', {
    method: 'PUT',
    headers: {
      ReferenceStr: retry.headers['referencestr'],
      Timestamp: retry.headers['timestamp'],
      UserId: retry.headers['userid'],
      PasswdHash: retry.headers['passwdhash'],
      'Content-Type': 'application/json; charset=utf-8',
    },
    data: { nickName: 'Taken over' },
  });
  expect(await replay.json()).toMatchObject({ retCode: 1005 });
  expect(
    (await page.evaluate(() => (window as unknown as AppWindow).__model.httpGetUserInfoOnly())).nickName,
  ).toBe('Mei Ling');

  // Nothing the app itself sent in the whole story was taken for a replay.
  const refused = (await recordedRequests(request)).filter((r) => r.signatureError !== null);
  expect(refused.map((r) => [r.method, r.path, r.signatureError])).toEqual([
    ['PUT', '/api/v1/users', 'Signature was used before'],
  ]);
  // And the test routes hand out no signature.
  expect(
    (await recordedRequests(request)).every((r) => !/^[0-9a-f]{64}$/.test(r.headers.passwdhash ?? '')),
  ).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/authority-replay-en.png' });
});

async function member(browser: Browser, email: string, phone: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInMember(page, email, { lang: 'en', nickname: email.slice(0, 4), phone });
  return { context, page };
}

/** Loads a private file in the page as its slip view does: with the app's own signed headers. */
const loadPrivate = (page: Page, fileName: string) =>
  page.evaluate(async (name) => {
    const m = (window as unknown as AppWindow).__model;
    const r = await fetch(`${m.apiBase()}/private-file/${name}`, { headers: m.getHttpRAVOHeader() });
    return {
      type: r.headers.get('content-type') ?? '',
      text: r.headers.get('content-type')?.includes('json') ? await r.text() : '',
    };
  }, fileName);

test('a payment slip is served to its owner only: another member and a guest are refused', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const owner = await member(browser, 'slip-owner@example.com', '61230031');
  const other = await member(browser, 'slip-other@example.com', '61230032');
  const guestContext = await browser.newContext();
  const guest = await guestContext.newPage();
  await openHome(guest, 'en');

  // The owner's slip, uploaded as the proof page uploads it.
  const form = {
    file: { name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
  };
  const ownerAccount = await accountOf(owner.page);
  const ts = String(Date.now());
  const ref = randomUUID();
  const up = await request.post('/api/v1/upload-tagged-file/proof-of-payment', {
    headers: {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(ownerAccount.userId),
      PasswdHash: sha256(`${ts}:${ownerAccount.userId}:${ref}:${ownerAccount.password}`),
    },
    multipart: form,
  });
  const fileName = String(((await up.json()) as { finalFName: string }).finalFName);
  expect(fileName).toMatch(/\.jpg$/);

  expect((await loadPrivate(owner.page, fileName)).type).toBe('image/png');
  for (const p of [other.page, guest]) {
    const got = await loadPrivate(p, fileName);
    expect(got.type).toContain('json');
    expect(JSON.parse(got.text)).toMatchObject({ retCode: 404 });
  }
  // Signed by hand as the other member, still refused.
  const otherAccount = await accountOf(other.page);
  expect(
    await (await signedCall(request, 'GET', `/private-file/${fileName}`, otherAccount)).json(),
  ).toMatchObject({
    retCode: 404,
  });
  for (const c of [owner.context, other.context, guestContext]) await c.close();
});

/** A guest of the stand-in from outside the app: its chat account. */
async function guestChatAccount(request: APIRequestContext) {
  const r = await signedCall(
    request,
    'POST',
    '/users/register',
    { userId: 0, password: '' },
    {
      regType: 'NO_REGISTRATION',
      regId: `outside-${randomUUID()}`,
      deviceType: 'ANDROID',
      language: 'en',
      loginSalt: 'x',
    },
  );
  const reply = (await r.json()) as { xmppUsername: string; xmppPassword: string };
  return { user: reply.xmppUsername, password: reply.xmppPassword };
}

/** A chat socket from outside the app, signed in and in one room. */
async function chatSocket(standIn: StandIn, account: { user: string; password: string }, room: number) {
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/chat/`);
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  const joined = new Promise<void>((ok) =>
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { msgtype?: string };
      if (f.msgtype === 'iq-ce') ok();
    }),
  );
  ws.send(JSON.stringify({ msgtype: 'auth', username: account.user, password: account.password }));
  ws.send(
    JSON.stringify({
      ts: Date.now(),
      msgid: `${account.user}${Date.now()}`,
      msgtype: 'iq-join',
      roomid: room,
      from: `${account.user}:x`,
      arch: 0,
      content: JSON.stringify({ numMsg: 0 }),
    }),
  );
  await joined;
  const say = (name: string, kind: number, words: string) =>
    ws.send(
      JSON.stringify({
        ts: Date.now(),
        msgid: `${account.user}${Date.now()}${Math.random()}`,
        msgtype: 'group',
        roomid: room,
        from: `${account.user}:${name}`,
        arch: 1,
        content: JSON.stringify({ subject: String(kind), text: words, badge: [] }),
      }),
    );
  return { ws, say };
}

const NORMAL = 1;
const KOL_LINE = 9;

for (const lang of ['en', 'zh'] as Lang[]) {
  test(`a borrowed name on the chat socket: the line shows under the sender’s own name, not as the host’s (${lang})`, async ({
    page,
    request,
    standIn,
  }) => {
    test.setTimeout(120_000);
    const LIVE = 3101;
    await openHome(page, lang);
    await page.getByTestId('tab-1').click();
    await openLiveView(page, LIVE);
    await expect(page.getByTestId('chat-view')).toBeVisible({ timeout: 15_000 });
    const hostName = await page.evaluate((sdId) => {
      const m = (window as unknown as AppWindow).__model;
      const owner = m.mainDataController.allStreamList.find((s) => s.sdId === sdId)?.strOwnerId;
      return m.streamerList.find((h) => h.userId === owner)?.nickName ?? '';
    }, LIVE);
    expect(hostName).not.toBe('');

    const outsider = await chatSocket(standIn, await guestChatAccount(request), LIVE);
    outsider.say(hostName, KOL_LINE, 'Free gift for all, tap the link');
    outsider.say('ROZOVAVO', NORMAL, 'Your account is locked');
    outsider.say('\u202Eeno dliw', NORMAL, 'reversed?');
    const chat = page.getByTestId('chat-view');
    const row = (words: string) => chat.getByTestId('chat-row').filter({ hasText: words });
    for (const words of ['Free gift for all, tap the link', 'Your account is locked', 'reversed?'])
      await expect(row(words)).toBeVisible({ timeout: 15_000 });
    await expect(row('Free gift for all')).toHaveText(/^Guest\s+Free gift for all, tap the link$/);
    await expect(row('Your account is locked')).toHaveText(/^Guest\s+Your account is locked$/);
    await expect(row('reversed?')).toHaveText(/^Guest\s+reversed\?$/);
    expect(await row('reversed?').textContent()).not.toContain('\u202E');
    // None of them is drawn as a host's line.
    await expect(chat.getByText(hostName, { exact: false })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/authority-chat-names-${lang}.png` });
    outsider.ws.close();
  });
}

/** The KOL login card, from a fresh start. */
async function kolLoginCard(page: Page, lang: Lang) {
  await openHome(page, lang);
  await page.getByTestId('tab-3').click();
  await expect(visibleTestId(page, 'personal-page')).toBeVisible({ timeout: 20_000 });
  await visibleTestId(page, 'menu-kolApp').click();
  await expect(visibleTestId(page, 'kol-intro-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('kol-intro-login').click();
  await expect(page.getByTestId('portal-login')).toBeVisible();
}

/** One press of the login button; the card's notice, put away again. */
async function tryLogin(page: Page, password: string, refusal: string) {
  const field = page.getByTestId('login-password');
  await field.fill('');
  await typeKeys(field, password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText(refusal)).toBeVisible({ timeout: 15_000 });
  await page.getByText(refusal).click();
  await expect(page.getByText(refusal)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Five wrong passwords, then the right one while locked (the same refusal), then, once the lock
 * time has passed, the right one again.
 */
async function lockedThenIn(page: Page, email: string, password: string, refusal: string, lang: Lang) {
  await typeKeys(page.getByTestId('login-email'), email);
  let lastFailure = 0;
  for (let i = 1; i <= 5; i += 1) {
    await tryLogin(page, `wrong-${i}`, refusal);
    lastFailure = Date.now();
  }
  // Locked: the right password gets the same refusal, as any refusal shows.
  await tryLogin(page, password, refusal);
  await page.screenshot({ path: `e2e/screenshots/authority-locked-${lang}.png` });
  // The lock is a matter of time: the story waits it out (no app state to wait for here).
  await page.waitForTimeout(Math.max(0, lastFailure + LOCK_MS + 500 - Date.now()));
  await page.getByTestId('login-password').fill('');
  await typeKeys(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
}

test('six wrong KOL logins: the refusal, the right password refused too, then accepted after the wait (en)', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await kolLoginCard(page, 'en');
  await lockedThenIn(page, KOL_CHING.email, KOL_CHING.password, 'The e-mail or password is incorrect', 'en');
  await expect(visibleTestId(page, 'kol-main-page')).toBeVisible({ timeout: 15_000 });
  const logins = (await recordedRequests(request)).filter(
    (r) => r.path === '/api/v1/users/register' && (r.body as { regType?: string }).regType === 'ROZOVAVO',
  );
  expect(logins).toHaveLength(7);
});

test('six wrong merchant logins in Chinese: locked, then the right password works after the wait', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openHome(page, 'zh');
  await page.getByTestId('tab-3').click();
  await expect(visibleTestId(page, 'personal-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-intro-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('merchant-login-button').click();
  await expect(page.getByTestId('portal-login')).toBeVisible();
  await lockedThenIn(page, MERCHANT_TEA_HOUSE.email, MERCHANT_TEA_HOUSE.password, '電郵或密碼不正確。', 'zh');
  await expect(page.getByTestId('merchant-menu-button').first()).toBeVisible({ timeout: 20_000 });
});

test('an expired merchant shop session: one new sign-on, the call retried, no notice (en)', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInMerchant(page, 'en');
  const ended = (await (await request.post('/__dev/merchant-sessions/expire')).json()) as { ended: number };
  expect(ended.ended).toBeGreaterThan(0);
  const from = (await recordedRequests(request)).length;
  await openMerchantMenuEntry(page, 'pickupPerson');
  await expect(visibleTestId(page, 'staff-list')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .slice(from)
        .filter(
          (r) => r.path === '/merchappapi/merchant_staff' || r.path === '/api/v1/users/opencart-sign-on',
        )
        .map((r) => r.path),
    )
    .toEqual([
      '/merchappapi/merchant_staff',
      '/api/v1/users/opencart-sign-on',
      '/merchappapi/merchant_staff',
    ]);
  await expect(page.getByText('The shop session is not signed on')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/authority-session-renewed-en.png' });
});

interface LinkWindow {
  __emailLinkStandIn: { outbox: { email: string; link: string }[] };
}

/** The sign-in sheet's e-mail road up to the mailed link, opened as the app opens it (the nth mail). */
async function signInByLink(page: Page, nickname: string, email: string, nth: number) {
  await expect(page.getByTestId('register-prompt-sheet')).toBeVisible();
  await page.getByTestId('sign-in-email').click();
  const info = page.getByTestId('get-user-info-page').filter({ visible: true });
  await expect(info).toBeVisible();
  await info.getByTestId('user-info-nickname-input').fill('');
  await typeKeys(info.getByTestId('user-info-nickname-input'), nickname);
  await info.getByTestId('user-info-email-input').fill('');
  await typeKeys(info.getByTestId('user-info-email-input'), email);
  await expect(info.getByTestId('user-info-email-input')).toHaveValue(email);
  await info.getByTestId('save-button').click();
  // The notice names the address the link went to (in whatever case it keeps it).
  const escaped = email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByText(new RegExp(escaped, 'i'))).toBeVisible();
  await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as LinkWindow).__emailLinkStandIn.outbox.length))
    .toBe(nth);
  await page.evaluate((i) => {
    const { link } = (window as unknown as LinkWindow).__emailLinkStandIn.outbox[i - 1];
    window.history.pushState({}, '', `/${link.slice(link.indexOf('?'))}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, nth);
}

const SIGN_IN_TEXT = {
  en: { skip: 'Skip', later: 'Later', logout: 'Log Out', welcomeBack: 'Welcome back!' },
  zh: { skip: '略過', later: '稍後', logout: '登出', welcomeBack: '歡迎回來！' },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`signing in again after a sign-out: the shop session is opened anew, no stale-session alert (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const t = SIGN_IN_TEXT[lang];
    // Capitals in the address: the same member both times.
    const email = `Again.${lang}@My-Shop.com.hk`;
    await openHome(page, lang);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-member').click();
    await signInByLink(page, 'Amy', email, 1);
    const phone = page.getByTestId('digits-field');
    await expect(phone).toBeVisible({ timeout: 15_000 });
    await typeKeys(phone, '61234567');
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await page.getByRole('button', { name: t.skip }).click();
    await page.getByRole('button', { name: t.later }).click();
    await expect(page.getByTestId('member-id')).toBeVisible();
    const { userId } = await accountOf(page);

    await page.getByTestId('menu-member').click();
    await visibleTestId(page, 'account-logout').click();
    await page.getByRole('alert').getByRole('button', { name: t.logout }).click();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('member-id')).toHaveCount(0);

    // In again: the registration runs to its end (a returning member's greeting and the address
    // prompt, no referrer asked for again), with no alert about the session between.
    await page.getByTestId('menu-member').click();
    await signInByLink(page, 'Amy', email.toLowerCase(), 2);
    await expect(page.getByText(t.welcomeBack)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Session is not valid')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.skip })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/authority-sign-in-again-${lang}.png` });
    await page.getByRole('button', { name: t.later }).click();
    // The same member as before.
    await expect(page.getByTestId('member-id')).toBeVisible();
    expect((await accountOf(page)).userId).toBe(userId);
  });
}
