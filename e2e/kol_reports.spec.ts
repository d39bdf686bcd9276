import { readFileSync } from 'node:fs';

import { expect, test, type Page } from './fixtures';
import { afterFrames } from './at_rest';
import { hkToday } from './hk_clock';
import type { Lang } from './open_home';
import {
  asKol,
  KOL_CHING,
  KOL_TONY,
  injectFault,
  openKolMenuEntry,
  recordedRequests,
  signInKol,
  visibleTestId,
} from './portal_session';

/*
 * A KOL's sales reports, walked as a new user would: the month with its days and totals and the
 * bank reminder, other months, a month without sales, one day by merchant and product with its
 * order lines, then the bank page from the settings, and the reports again without the reminder.
 */

const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/kol-reports-${name}.png` });

const two = (n: number) => String(n).padStart(2, '0');
/** The month tab `back` months before this Hong Kong month (the app's months are Hong Kong's). */
const monthId = (back: number) => {
  const [year, month] = hkToday().split('-').map(Number);
  const n = year * 12 + month - 1 - back;
  return `kol-report-month-${two(Math.floor(n / 12) % 100)}-${two((n % 12) + 1)}`;
};

async function dismissNotice(page: Page, t: Record<string, string>, message: string) {
  const dialog = page.getByTestId('dialog-actions');
  await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: t.OK }).click();
  await expect(page.getByText(message)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`reports, a day's breakdown and the bank page (${lang})`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const t = TEXTS[lang];
    await signInKol(page, lang, KOL_TONY);
    await openKolMenuEntry(page, 'report');
    await expect(visibleTestId(page, 'kol-section-report')).toBeVisible();

    // The current month: its days and totals; commission earned, no account yet: the reminder.
    await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
    await dismissNotice(page, t, t.PLEASEADDACCOUNT);
    const remindedAt = Date.now();
    await expect(page.getByText(t.SALETOTAL).first()).toBeVisible();
    // This KOL's commissions are hidden: no commission label on the page.
    await expect(page.getByText(t.COMMISSIONTTAL)).toHaveCount(0);
    await shot(page, `${lang}-month`);

    // Other months: never the reminder again; a month without sales has no totals.
    await page.getByTestId(monthId(1)).click();
    await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId(monthId(2)).click();
    await expect(page.getByText(t.NOSALES)).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(page, 'kol-report-totals')).toHaveCount(0);
    await shot(page, `${lang}-no-sales`);
    await page.getByTestId(monthId(0)).click();
    await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
    const months = (await recordedRequests(request)).filter((r) =>
      r.path.endsWith('/user-sales/summary/by-day'),
    );
    expect(months).toHaveLength(4);

    // One day: merchants with their products, a product's order lines unfolded.
    const firstDay = visibleTestId(page, 'kol-report-days')
      .locator('[data-testid^="kol-report-day-"]')
      .first();
    await firstDay.click();
    await expect(visibleTestId(page, 'kol-report-sections')).toBeVisible({ timeout: 20_000 });
    // The reminder asks for the bank details first, once per opening of the reports: the months
    // shown since asked nothing more, and no reminder came.
    const bankReads = (await recordedRequests(request)).filter(
      (r) => r.time >= remindedAt && r.method === 'GET' && r.path.endsWith('/users/streamer-private-info'),
    );
    expect(bankReads).toEqual([]);
    await expect(page.getByText(t.PLEASEADDACCOUNT)).toHaveCount(0);
    const firstProduct = page.locator('[data-testid^="kol-report-unfold-"]').first();
    const productId = ((await firstProduct.getAttribute('data-testid')) ?? '').replace(
      'kol-report-unfold-',
      '',
    );
    await firstProduct.click();
    const line = page.getByTestId(`kol-report-line-${productId}-1`);
    await expect(line).toBeVisible();
    await expect(line).toContainText(t.BUYER);
    await expect(line).toContainText('PCS X HK$');
    await expect(line).not.toContainText(t.COMMISSION.trim());
    await shot(page, `${lang}-day`);
    await page.getByRole('button', { name: t.GOBACK }).first().click();
    await expect(visibleTestId(page, 'kol-section-report')).toBeVisible();

    // The bank page from the settings: fill in, choose a bank, save; the notice closes it.
    await openKolMenuEntry(page, 'sysSettings');
    await visibleTestId(page, 'kol-setting-bankInfo').click();
    await expect(visibleTestId(page, 'kol-bank-account-name')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('kol-bank-account-name-input').fill('WONG TONY');
    await page.getByTestId('kol-bank-account-number-input').fill('004-123456-001');
    await page.getByTestId('kol-bank-choice').click();
    const banks = page.locator('[data-testid^="kol-bank-choice-item-"]');
    if ((await banks.count()) > 1) await banks.nth(1).click();
    else await page.keyboard.press('Escape');
    await shot(page, `${lang}-bank`);
    await page.getByTestId('kol-bank-save').click();
    await dismissNotice(page, t, t.BANKINFOUPDATED);
    await expect(visibleTestId(page, 'kol-system-settings')).toBeVisible();
    const saved = (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/users/streamer-private-info'),
    );
    expect(saved.at(-1)?.body).toMatchObject({
      bankAccName: 'WONG TONY',
      bankAccNo: '004-123456-001',
      bankCurrency: 'HKD',
    });

    // The reports again: the account is on file, so no reminder once the page has read it.
    const bankRead = page.waitForResponse(
      (r) => r.url().endsWith('/users/streamer-private-info') && r.request().method() === 'GET',
    );
    await openKolMenuEntry(page, 'report');
    await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
    await (await bankRead).finished();
    await afterFrames(page);
    await expect(page.getByText(t.PLEASEADDACCOUNT)).toHaveCount(0);
  });
}

test('a KOL whose commissions show sees them on the month and the day (en)', async ({ page, request }) => {
  test.setTimeout(120_000);
  const t = TEXTS.en;
  await signInKol(page, 'en', KOL_CHING);
  await openKolMenuEntry(page, 'report');
  await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(t.COMMISSIONINPROCESS)).toBeVisible();
  await expect(visibleTestId(page, 'kol-report-totals')).toContainText(t.COMMISSIONTTAL);
  await visibleTestId(page, 'kol-report-days').locator('[data-testid^="kol-report-day-"]').first().click();
  await expect(visibleTestId(page, 'kol-report-sections')).toBeVisible({ timeout: 20_000 });
  const unfold = page.locator('[data-testid^="kol-report-unfold-"]');
  await unfold.first().click();
  await expect(page.locator('[data-testid^="kol-report-line-"]').first()).toContainText('Commission Total $');
  await shot(page, 'en-day-commission');

  // After "X": the price of one piece, the stand-in's line total over its quantity (a line of
  // several pieces where the day has one, where the two differ).
  const day = (await recordedRequests(request)).filter((r) =>
    r.path.endsWith('/user-sales/summary/by-mch-product'),
  );
  expect(day).toHaveLength(1);
  const detail = await asKol(request, 'GET', `/user-sales/summary/by-mch-product${day[0].query}`);
  const all = detail.breakdownList as { productId: number; itemQty: number; itemRevenue: number }[];
  const several = all.find((l) => l.itemQty > 1) ?? all[0];
  const { productId, itemQty, itemRevenue } = several;
  const n = all.filter((l) => l.productId === productId).indexOf(several) + 1;
  const line = page.getByTestId(`kol-report-line-${productId}-${n}`);
  if (!(await line.isVisible())) await page.getByTestId(`kol-report-unfold-${productId}`).click();
  await expect(line).toBeVisible();
  const shown = /(\d+) PCS X HK\$([\d,]+\.\d\d) /.exec(await line.innerText());
  expect(shown).not.toBeNull();
  expect(Number(shown![1])).toBe(itemQty);
  expect(Number(shown![2].replace(/,/g, ''))).toBeCloseTo(itemRevenue / itemQty, 2);
});

test('a failed month load ends in a retry that loads it (en)', async ({ page, request }) => {
  test.setTimeout(120_000);
  const t = TEXTS.en;
  await signInKol(page, 'en', KOL_CHING);
  await injectFault(request, 'GET', '/user-sales/summary/by-day', {
    mode: 'reply',
    status: 500,
    body: 'oops',
  });
  await openKolMenuEntry(page, 'report');
  await dismissNotice(page, t, t.UNKNOWNERROR);
  const failed = visibleTestId(page, 'kol-report-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await failed.getByRole('button', { name: t.TRYAGAIN }).click();
  await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
});

// A failed day load ends in the day page's retry, with the day's header still on screen; the retry
// asks for that same day again and shows it.
for (const [lang, fault] of [
  ['en', { mode: 'reply', status: 500, body: 'oops' }],
  ['zh', { mode: 'reply', status: 200, body: 'not json' }],
] as const) {
  test(`a failed day load ends in a retry that loads the day (${lang}, ${fault.status})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    await signInKol(page, lang, KOL_CHING);
    await openKolMenuEntry(page, 'report');
    await expect(visibleTestId(page, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
    await injectFault(request, 'GET', '/user-sales/summary/by-mch-product', fault);
    const day = visibleTestId(page, 'kol-report-days').locator('[data-testid^="kol-report-day-"]').first();
    await day.click();
    await dismissNotice(page, t, t.UNKNOWNERROR);
    const failed = visibleTestId(page, 'kol-report-day-failed');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(page, 'kol-report-day-loading')).toHaveCount(0);
    await expect(visibleTestId(page, 'kol-report-day-totals')).toBeVisible();
    await shot(page, `${lang}-day-failed`);
    await failed.getByRole('button', { name: t.TRYAGAIN }).click();
    await expect(visibleTestId(page, 'kol-report-sections')).toBeVisible({ timeout: 20_000 });
    const asked = (await recordedRequests(request))
      .filter((r) => r.path === '/api/v1/user-sales/summary/by-mch-product')
      .map((r) => new URLSearchParams(r.query).get('date_from'));
    expect(asked).toHaveLength(2);
    expect(asked[0]).not.toBeNull();
    expect(asked[1]).toBe(asked[0]);
  });
}
