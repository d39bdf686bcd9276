import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { SAMPLE_KOL_ACCOUNTS } from '../devserver/data/kol_accounts';
import { sha256Hex } from '../devserver/signing';
import { shownAtRest } from './at_rest';
import { expect, type APIRequestContext, type Page } from './fixtures';
import { openHome, type Lang } from './open_home';

/*
 * Shared steps of the KOL and merchant portal stories: the stand-in's records and faults, and a
 * sign-in from the personal tab through the intro page and the login card.
 */

export interface PortalAccount {
  email: string;
  password: string;
  userId: number;
}

// Sample accounts of the stand-in (devserver/data/kol_accounts.ts, devserver/data/merchants.ts).
export const KOL_CHING: PortalAccount = {
  email: 'ching.kol@rozovavo.test',
  password: 'Ching-live-9pm',
  userId: 501,
};
// A sample KOL without bank details whose commissions are hidden.
export const KOL_TONY: PortalAccount = {
  email: 'tony.kol@rozovavo.test',
  password: 'Tony-market-10min',
  userId: 502,
};
export const MERCHANT_BAKERY: PortalAccount = {
  email: 'owner@bakery.example.hk',
  password: 'Bakery-2026',
  userId: 90001,
};
export const MERCHANT_TEA_HOUSE: PortalAccount = {
  email: 'staff@teahouse.example.hk',
  password: 'TeaHouse-2026',
  userId: 90002,
};

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query with its "?", or the empty text. */
  query: string;
  headers: Record<string, string>;
  body: unknown;
  signedBy: number | null;
  signatureError: string | null;
  time: number;
}

export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
}

/** A fault for the next requests on one path (see devserver's /__dev/inject). */
export async function injectFault(
  request: APIRequestContext,
  method: string,
  path: string,
  fault: Record<string, unknown>,
) {
  await request.post('/__dev/inject', { data: { method, path, ...fault } });
}

/** Only what is on screen: the portals keep pages of the viewer app mounted behind them. */
export const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function toPersonal(page: Page, lang: Lang) {
  await openHome(page, lang);
  await page.getByTestId('tab-3').click();
  await expect(visibleTestId(page, 'personal-page')).toBeVisible({ timeout: 20_000 });
}

async function submitCard(page: Page, account: PortalAccount) {
  await expect(page.getByTestId('portal-login')).toBeVisible();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** From a fresh start to the KOL portal's main page, signed in. */
export async function signInKol(page: Page, lang: Lang, account: PortalAccount = KOL_CHING) {
  await toPersonal(page, lang);
  await visibleTestId(page, 'menu-kolApp').click();
  await expect(visibleTestId(page, 'kol-intro-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('kol-intro-login').click();
  await submitCard(page, account);
  await expect(visibleTestId(page, 'kol-main-page')).toBeVisible({ timeout: 15_000 });
}

/** Opens the KOL drawer and picks one of its entries (`kol-menu-<type>`). */
export async function openKolMenuEntry(page: Page, entry: string) {
  await visibleTestId(page, 'kol-menu-button').click();
  await expect(page.getByTestId('kol-menu-screen')).toBeInViewport();
  await drawerAtRest(page, 'kol-menu-screen', 'open');
  await page.getByTestId(`kol-menu-${entry}`).click();
  await drawerAtRest(page, 'kol-menu-screen', 'closed');
}

/**
 * Waits for a portal's drawer to come to rest, as it ignores taps while it moves: open once its main
 * screen's closer is there, closed once its menu is hidden from screen readers (or gone, when the
 * entry left the portal).
 */
export async function drawerAtRest(page: Page, menuTestId: string, rest: 'open' | 'closed') {
  if (rest === 'open') {
    await expect(visibleTestId(page, 'side-menu-main-closer')).toBeVisible();
    return;
  }
  const menus = page.locator(`[data-testid="${menuTestId}"]`);
  const hidden = page.locator(`[aria-hidden="true"] [data-testid="${menuTestId}"]`);
  await expect.poll(async () => (await menus.count()) === (await hidden.count())).toBe(true);
}

/** Waits for the login card's entrance to end: its button, the last to grow in, at its full size. */
export async function loginCardAtRest(page: Page) {
  await shownAtRest(page.getByTestId('login-submit'));
}

/** From a fresh start to the merchant portal's main page, signed in. */
export async function signInMerchant(page: Page, lang: Lang, account: PortalAccount = MERCHANT_BAKERY) {
  await toPersonal(page, lang);
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-intro-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('merchant-login-button').click();
  await submitCard(page, account);
  await expect(page.getByTestId('merchant-menu-button').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the merchant drawer and picks one of its entries (`merchant-menu-<type>`). */
export async function openMerchantMenuEntry(page: Page, entry: string) {
  await page.getByTestId('merchant-menu-button').first().click();
  await expect(page.getByTestId('merchant-menu')).toBeInViewport();
  await drawerAtRest(page, 'merchant-menu', 'open');
  await page.getByTestId(`merchant-menu-${entry}`).click();
  await drawerAtRest(page, 'merchant-menu', 'closed');
}

/** A live stream the encoder console is opened on, with its title in both languages. */
export interface ConsoleStream {
  sdId: number;
  en: string;
  zh: string;
  game?: boolean;
}

/** Presses the open dialog's button of that name. */
export async function pressDialog(page: Page, name: string) {
  await page.getByTestId('dialog-actions').getByRole('button', { name, exact: true }).click();
}

/**
 * As a KOL starts from the schedule list: the entry's card, then the start sheet's choice (its whole
 * name, or a pattern for either language).
 */
export async function chooseOnScheduleCard(page: Page, sdId: number, choice: string | RegExp) {
  const card = visibleTestId(page, `schedule-card-${sdId}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByRole('button', { name: choice, exact: typeof choice === 'string' }).click();
}

/** Starts or stops an entry's external encoder stream from its card, and closes the server's notice. */
export async function switchEncoderStream(page: Page, sdId: number, on: boolean) {
  await chooseOnScheduleCard(
    page,
    sdId,
    on ? 'Start External Encoder Stream' : 'Stop External Encoder Stream',
  );
  await expect(
    page.getByText(
      on ? 'The external encoder stream has started.' : 'The external encoder stream has been stopped.',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await pressDialog(page, 'OK');
}

/** Opens an entry's editor at its advanced part and asks for its broadcast link. */
export async function askScheduleLink(page: Page, sdId: number) {
  await visibleTestId(page, `schedule-edit-${sdId}`).click();
  await page.getByTestId('schedule-advanced').click();
  await page.getByTestId('schedule-get-link').click();
}

/** Opens the chat-only console on a live stream as a KOL does, in either language. */
export async function openChatOnlyConsole(page: Page, s: ConsoleStream) {
  await chooseOnScheduleCard(page, s.sdId, /^(Chat Only|只開聊天室)$/);
  await expect(visibleTestId(page, 'live-chat-only-page')).toBeVisible({ timeout: 20_000 });
}

/** Leaves the chat-only console: its question is answered yes, in either language. */
export async function leaveConsole(page: Page) {
  await page.getByTestId('live-close').click();
  await page
    .getByTestId('dialog-actions')
    .getByRole('button', { name: /^(Confirm|確定)$/ })
    .click();
  await expect(page.getByTestId('live-chat-only-page')).toHaveCount(0, { timeout: 10_000 });
}

/** The stand-in's encoder stream that has not started: its KOL starts it from the schedule. */
export const ENCODER_STREAM: ConsoleStream = {
  sdId: 3705,
  en: 'Studio night, three cameras',
  zh: '錄影室三機夜播',
};

/** The stand-in's live encoder stream with host games and gifts. */
export const GAME_STREAM: ConsoleStream = {
  sdId: 3704,
  en: 'Rock-paper-scissors for gifts',
  zh: '包剪揼贏禮物',
  game: true,
};

/** The signed request headers of the sample KOL Ching, as the portal signs a call. */
function kolHeaders(): Record<string, string> {
  const [ching] = SAMPLE_KOL_ACCOUNTS;
  const ts = String(Date.now());
  const ref = randomUUID();
  const password = sha256Hex(`${ching.salt}:${ching.password}`);
  return {
    ReferenceStr: ref,
    Timestamp: ts,
    UserId: String(ching.hostId),
    PasswdHash: sha256Hex(`${ts}:${ching.hostId}:${ref}:${password}`),
  };
}

/** A call of the main API signed as the sample KOL Ching. */
export async function asKol(request: APIRequestContext, method: string, path: string, body?: unknown) {
  const res = await request.fetch(`/api/v1${path}`, {
    method,
    headers: { ...kolHeaders(), 'Content-Type': 'application/json' },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A picture uploaded as the KOL Ching's editor uploads one; the name the server gave it. */
export async function kolUpload(request: APIRequestContext, file: string): Promise<string> {
  const res = await request.post('/api/v1/upload-file', {
    headers: kolHeaders(),
    multipart: {
      file: { name: basename(file), mimeType: 'image/jpeg', buffer: readFileSync(file) },
    },
  });
  const reply = (await res.json()) as { retCode: number; finalFName?: string };
  expect(reply.retCode).toBe(0);
  return String(reply.finalFName);
}
