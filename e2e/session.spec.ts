import { expect, test, type APIRequestContext, type Page } from './fixtures';

interface Recorded {
  method: string;
  path: string;
  body: unknown;
  signedBy: number | null;
  signatureError: string | null;
}

const REGISTER = '/api/v1/users/register';
const USER_CHECK = '/api/v1/users';
/** Calls that need no account. */
const PUBLIC_CALLS = ['/api/v1/public-static-data-file', '/api/v1/public-global-param'];
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  return (await request.get('/__dev/requests')).json();
}

/** Waits until the stand-in has seen `count` user checks, and gives every request recorded. */
async function afterUserChecks(request: APIRequestContext, count: number): Promise<Recorded[]> {
  await expect
    .poll(
      async () =>
        (await recorded(request)).filter(
          (r) => r.method === 'GET' && r.path === USER_CHECK && (r.signedBy ?? 0) > 0,
        ).length,
    )
    .toBeGreaterThanOrEqual(count);
  return recorded(request);
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a first start registers one guest; later requests and a reload sign with its account', async ({
  page,
  request,
}) => {
  await openApp(page);
  await afterUserChecks(request, 1);
  // The guest registration also loads the home data.
  await expect
    .poll(async () => (await recorded(request)).some((r) => r.path === '/api/v1/main-page-default'))
    .toBe(true);
  const first = await recorded(request);

  const registers = first.filter((r) => r.path === REGISTER);
  expect(registers).toHaveLength(1);
  const register = registers[0];
  expect(register.method).toBe('POST');
  expect(register.signedBy).toBe(0);
  expect(Object.keys(register.body as object)).toEqual([
    'regType',
    'regId',
    'verificationCodeToken',
    'deviceType',
    'language',
    'loginSalt',
  ]);
  const body = register.body as Record<string, string>;
  expect(body).toMatchObject({
    regType: 'NO_REGISTRATION',
    deviceType: 'ANDROID',
    loginSalt: 'PEW_DUNKS_MOTH',
  });
  expect(body.regId).toMatch(UUID_V4);
  expect(body.verificationCodeToken).toMatch(/^\d{3}$/);
  expect(body.language).toBe('zh-hk');

  // The stand-in issues user 10001 first after a reset; a wrong password would show as a signature error.
  // The frame shows before the guest registration answers: public calls of that moment go unsigned.
  const later = first.slice(first.indexOf(register) + 1);
  expect(later.map((r) => r.path)).toEqual(expect.arrayContaining([USER_CHECK, '/api/v1/main-page-default']));
  const firstSigned = later.findIndex((r) => r.signedBy === 10001);
  for (const r of later.slice(0, firstSigned)) expect(PUBLIC_CALLS).toContain(r.path);
  for (const r of later.slice(firstSigned))
    expect([r.path, r.signedBy, r.signatureError]).toEqual([r.path, 10001, null]);

  // Nothing of the account is kept in the plain preference store.
  const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  expect(stored).not.toMatch(/password|loginSalt|xmppUsername/i);
  expect(stored).toContain(body.regId);
  await page.screenshot({ path: 'e2e/screenshots/session-first-start.png' });

  const before = first.length;
  await page.reload();
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  const all = await afterUserChecks(request, 2);
  const afterReload = all.slice(before);
  expect(afterReload.some((r) => r.path === REGISTER)).toBe(false);
  expect(afterReload.length).toBeGreaterThan(0);
  for (const r of afterReload) expect([r.path, r.signedBy, r.signatureError]).toEqual([r.path, 10001, null]);
  await page.screenshot({ path: 'e2e/screenshots/session-reload.png' });
});

test('two browsers register two guests with different device ids', async ({ browser, request }) => {
  const ids: unknown[] = [];
  for (let i = 0; i < 2; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openApp(page);
    await afterUserChecks(request, i + 1);
    await context.close();
  }
  for (const r of await recorded(request))
    if (r.path === REGISTER) ids.push((r.body as { regId: string }).regId);
  expect(ids).toHaveLength(2);
  expect(ids[0]).not.toBe(ids[1]);
});

test('a stored account that the server no longer knows is replaced by a new guest', async ({
  page,
  request,
}) => {
  await openApp(page);
  await afterUserChecks(request, 1);
  // The stand-in forgets every account, as a server would for an account used elsewhere.
  await request.post('/__dev/reset');
  await page.reload();
  // Calls in flight while the new guest registers may add notices of their own above it.
  await expect(
    page.getByRole('alert').filter({ hasText: '你的帳戶已在另一部裝置上登入，此裝置已登出。' }),
  ).toHaveCount(1);
  await expect.poll(async () => (await recorded(request)).filter((r) => r.path === REGISTER).length).toBe(1);
  const all = await recorded(request);
  const register = all.find((r) => r.path === REGISTER)!;
  expect(register.signedBy).toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/session-account-replaced.png' });
});
