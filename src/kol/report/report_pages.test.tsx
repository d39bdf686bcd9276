/*
 * Runs the KOL report against a local dev server, first through its data controller alone and then
 * through the rendered month page. Each test signs in a sample account, may plant a fault on the
 * next matching request, and then checks the requests the server recorded, the controller's fields
 * or the visible texts. Alerts go to a shared array, and controllers go to a shared registry, so
 * both are emptied after each test. The tests cover which days are asked for, the failed states,
 * late replies and the commission reminder.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { SAMPLE_KOL_ACCOUNTS } from '../../../devserver/data/kol_accounts';
import { MONTH_WITHOUT_SALES } from '../../../devserver/data/kol_reports';
import { secureStore } from '../../platform/secure_store';
import { KOL_ACCOUNT_KEY } from '../../scoped-models/connected/account_records';
import { dateTimeToStrindMonth } from '../../shared/common/dates';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import { setUpStandIn } from '../../test-utils/stand_in';
import { signedInKolModel } from '../../test-utils/kol_session';
import { SettingKolController } from '../kolsettings/controller/setting_kol_controller';
import { ReportDataController } from './report_data_controller';
import { ReportHomePage } from './report_home_page';
import { monthStrip } from './report_texts';

// Each text shows as its key in angle brackets, so the checks don't depend on the language and a
// pattern such as /COMMISSION/ finds each key that contains the word.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

// useNavigation throws outside a navigation container, and the page is rendered here without one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), push: jest.fn() }),
}));

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the other statements and
 * lets their factories refer only to outside variables named that way. The array is read when
 * showAlert runs, by which time it exists.
 */
const mockAlerts: { title?: string; message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  showAlert: (opts: { title?: string; message?: string }) => {
    mockAlerts.push(opts);
    return Promise.resolve(0);
  },
}));

// Jest's default of five seconds would end a test before a single page wait of up to 15 seconds
// had run out.
jest.setTimeout(30000);

/**
 * Assigned by the callback given to setUpStandIn, so it may be read inside tests and helpers but
 * not while the file loads.
 */
let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));

const [CHING, TONY] = SAMPLE_KOL_ACCOUNTS;

const signedIn = (account = CHING) => signedInKolModel(account);

/**
 * Plants a fault for a GET path. The fault is spread last, so its own fields win over the
 * defaults. Paths are given here without the /api/v1 prefix that the recorded requests carry.
 */
async function inject(path: string, fault: Record<string, unknown>) {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, ...fault }),
  });
}

const byDay = () => dev.requests.filter((r) => r.path === '/api/v1/user-sales/summary/by-day');

afterEach(async () => {
  deleteController(ReportDataController);
  deleteController(SettingKolController);
  await secureStore.delete(KOL_ACCOUNT_KEY);
  // Emptied in place, because the dialogs mock keeps pushing to this same array.
  mockAlerts.length = 0;
});

describe('the report controller', () => {
  test('each month asks for its own first and last day; a month without sales is the single 0', async () => {
    const { model } = await signedIn();
    const c = new ReportDataController(model);
    const feb = new Date(2028, 1, 1);
    await c.getMonthlyReport(feb);
    // 2028 is a leap year, so February has to end on the 29th. The last recorded request is the
    // one just made.
    expect(byDay().at(-1)?.query).toBe('?date_from=20280201&date_to=20280229');
    expect(c.selectedMonth).toBe(feb.getTime());
    // Months in the future have no sales.
    expect(c.summaryList).toEqual([0]);
    const day = new Date();
    await c.getDetailReport(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    const q = dev.requests.at(-1)?.query ?? '';
    const [, from, to] = /date_from=(\d+)&date_to=(\d+)&need_breakdown=1/.exec(q) ?? [];
    expect(from).toBe(to);
    expect(Array.isArray(c.detailReport.summaryList)).toBe(true);
  });

  test.each([
    ['a server error', { mode: 'reply', status: 500, body: '<html>oops</html>' }],
    ['a body that is no JSON', { mode: 'reply', status: 200, body: 'not json' }],
    ['a dropped connection', { mode: 'reset' }],
  ])('%s ends the month and the day load in their failed state', async (_n, fault) => {
    const { model } = await signedIn();
    const c = new ReportDataController(model);
    // The planted fault has to be spent by one request: the retry at the end of this test plants
    // nothing and expects to succeed.
    await inject('/user-sales/summary/by-day', fault);
    await c.getMonthlyReport(new Date(2026, 10, 1));
    expect([c.summaryList, c.monthFailed]).toEqual([[], true]);
    await inject('/user-sales/summary/by-mch-product', fault);
    await c.getDetailReport(new Date(2026, 10, 3));
    expect([c.detailReport, c.dayFailed]).toEqual([{}, true]);
    // A retry that goes through clears the flag.
    await c.getMonthlyReport(new Date(2026, 10, 1));
    expect(c.monthFailed).toBe(false);
  });

  test('a late reply for a month no longer chosen is dropped', async () => {
    const { model } = await signedIn();
    const c = new ReportDataController(model);
    // Takes the current month and the one two months back, so in January 2027 these are January
    // 2027 and November 2026.
    const [now, , before] = monthStrip(new Date());
    await inject('/user-sales/summary/by-day', { mode: 'delay', delayMs: 800 });
    const slow = c.getMonthlyReport(now);
    // Gives the first request time to reach the server and take the 800 ms delay. Sent too soon,
    // the second request could take it instead, and no reply would come late.
    await new Promise((r) => setTimeout(r, 100));
    await c.getMonthlyReport(before);
    const shown = c.summaryList;
    await slow;
    expect(c.selectedMonth).toBe(before.getTime());
    // Compares by identity, so a late reply that put an equal but new list in place would still
    // fail the test.
    expect(c.summaryList).toBe(shown);
  });

  test('a late day reply is dropped once another day was asked for', async () => {
    const { model } = await signedIn();
    const c = new ReportDataController(model);
    await inject('/user-sales/summary/by-mch-product', { mode: 'delay', delayMs: 800 });
    const slow = c.getDetailReport(new Date(2026, 10, 3));
    await new Promise((r) => setTimeout(r, 100));
    // This request is answered while the one for the 3rd is still held back, so the older reply
    // arrives last.
    await c.getDetailReport(new Date(2026, 10, 4));
    const shown = c.detailReport;
    await slow;
    expect(c.detailReport).toBe(shown);
  });
});

describe('the month page', () => {
  async function openPage(account = CHING) {
    const signed = await signedIn(account);
    const settings = putController(new SettingKolController(signed.model));
    // The user info is set before rendering, so the page finds the account's id and nickname on
    // its first pass.
    settings.setUserInfo({ userId: account.hostId, nickName: 'Sample', profileImage: '' });
    render(<ReportHomePage model={signed.model} />);
    await screen.findByTestId('kol-report-totals', {}, { timeout: 15000 });
    return signed;
  }

  test('hidden commissions: no commission anywhere, yet the reminder runs once per opening', async () => {
    await openPage(TONY);
    expect(screen.queryByText(/COMMISSION/)).toBeNull();
    await waitFor(() => expect(mockAlerts.map((a) => a.message)).toEqual(['<PLEASEADDACCOUNT>']));
    const months = monthStrip(new Date());
    // Goes to last month and back to the current one, since a return to the first month is where a
    // reminder tied to loading would run again.
    for (const m of [months[1], months[0]]) {
      const id = `kol-report-month-${dateTimeToStrindMonth(m).replace('/', '-')}`;
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      await screen.findByTestId('kol-report-totals', {}, { timeout: 15000 });
    }
    expect(mockAlerts).toHaveLength(1);
  });

  test("today's row says the commission is in process; a month without sales has no totals", async () => {
    await openPage(CHING);
    expect(screen.getAllByText('<COMMISSIONINPROCESS>')).toHaveLength(1);
    // Ching has an account on file: no reminder.
    await new Promise((r) => setTimeout(r, 300));
    // An absence can't be awaited, as waitFor would pass at its first look. The pause above gives
    // an unwanted reminder time to show up.
    expect(mockAlerts).toHaveLength(0);
    const empty = monthStrip(new Date())[MONTH_WITHOUT_SALES];
    const id = `kol-report-month-${dateTimeToStrindMonth(empty).replace('/', '-')}`;
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(await screen.findByText('<NOSALES>', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByTestId('kol-report-totals')).toBeNull();
    // The page itself registered this controller. The single 0 means loaded without sales, whereas
    // an empty list stands for loading or failure.
    expect(tryFindController(ReportDataController)?.summaryList).toEqual([0]);
  });
});
