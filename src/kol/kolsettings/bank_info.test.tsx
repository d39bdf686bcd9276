/*
 * Exercises the bank form twice: first its plain functions on a controller filled by hand, then
 * the whole page against a development server that records each request. Translations, navigation
 * and alerts are replaced, so expectations compare text keys in angle brackets, a spied goBack and
 * a list of alerts. The page tests share the registered controller, the stored account and both
 * spies, which is why they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { SAMPLE_KOL_ACCOUNTS } from '../../../devserver/data/kol_accounts';
import { secureStore } from '../../platform/secure_store';
import { KOL_ACCOUNT_KEY } from '../../scoped-models/connected/account_records';
import { deleteController, putController } from '../../shared/registry';
import { setUpStandIn } from '../../test-utils/stand_in';
import { signedInKolModel } from '../../test-utils/kol_session';
import {
  bankEntries,
  bankFieldError,
  bankSaveBody,
  chooseBank,
  editAccountName,
  editAccountNumber,
  settleBankSelection,
} from './bank_form';
import { BankInfoPage } from './bank_info';
import { SettingKolController } from './controller/setting_kol_controller';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  // Returns the key itself in brackets, so an expected text such as <INPUTINVALID> holds in
  // whatever language the app runs.
  text: (key: string) => `<${key}>`,
}));

/**
 * Jest moves the mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock". The variable is read inside useNavigation, not while
 * the factory runs, because it has no value yet at that moment.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, push: jest.fn() }),
}));

const mockAlerts: { title?: string; message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  // Records the alert and resolves at once, so code waiting for the notice to be closed goes on
  // without a tap.
  showAlert: (opts: { title?: string; message?: string }) => {
    mockAlerts.push(opts);
    return Promise.resolve(0);
  },
}));

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));

const BANKS = [
  { code: '004', en: 'HSBC', 'zh-hk': '滙豐銀行' },
  { code: '012', en: 'Bank of China (Hong Kong)', 'zh-hk': '中國銀行（香港）' },
];

/**
 * The constructor merely keeps the model, and the form functions never touch it, so an empty
 * object is enough here. Overrides are assigned last and win over the defaults.
 */
function bareSettings(over: Partial<SettingKolController> = {}): SettingKolController {
  const s = new SettingKolController({} as never);
  s.bankList = BANKS;
  Object.assign(s, over);
  return s;
}

describe('the bank form', () => {
  test.each([
    ['en', ['004 HSBC', '012 Bank of China (Hong Kong)']],
    ['zh-hk', ['004 滙豐銀行', '012 中國銀行（香港）']],
  ] as const)('entries in %s', (lang, entries) => {
    expect(bankEntries(BANKS, lang)).toEqual(entries);
  });

  test.each([
    ['empty', '', '<INPUTINVALID>'],
    ['blanks only', '   ', '<INPUTINVALID>'],
    ['a name', ' CHAN TAI MAN ', null],
  ])('a field that is %s', (_n, value, error) => {
    expect(bankFieldError(value)).toBe(error);
  });

  test('the body carries exactly the five keys, trimmed, in HKD', () => {
    expect(
      bankSaveBody({ bankAccName: 'CHAN', bankAccNo: '123-456', bankName: ' HSBC ', bankCode: ' 004' }),
    ).toEqual({
      bankAccName: 'CHAN',
      bankAccNo: '123-456',
      bankName: 'HSBC',
      bankCode: '004',
      bankCurrency: 'HKD',
    });
  });

  // Each edit is compared with the saved value, not with the previous one. The last case pins the
  // one-way rule: LEE sets the flag, and typing CHAN again does not clear it.
  test.each([
    ['the same name again', (s: SettingKolController) => editAccountName(s, ' CHAN '), false],
    ['another name', (s: SettingKolController) => editAccountName(s, 'LEE'), true],
    ['the same number', (s: SettingKolController) => editAccountNumber(s, '111'), false],
    ['another number', (s: SettingKolController) => editAccountNumber(s, '222'), true],
    ['the same bank', (s: SettingKolController) => chooseBank(s, 0, 'en'), false],
    ['another bank', (s: SettingKolController) => chooseBank(s, 1, 'en'), true],
    [
      'a change and back',
      (s: SettingKolController) => {
        editAccountName(s, 'LEE');
        editAccountName(s, 'CHAN');
      },
      true,
    ],
  ])('the changed flag after %s', (_n, edit, changed) => {
    const s = bareSettings({
      bankAccName: 'CHAN',
      savedBankAccName: 'CHAN',
      bankAccNo: '111',
      savedBankAccNo: '111',
      bankCode: '004',
      savedBankCode: '004',
      bankDisplayText: '004 HSBC',
    });
    edit(s);
    expect(s.bankInfoChanged).toBe(changed);
  });

  test('nothing saved: the first bank is shown and becomes the current bank', () => {
    // One blank is what the controller builds from a record with neither code nor name. Its length
    // of 1 is under the limit of 2, so the first bank is taken.
    const s = bareSettings({ bankDisplayText: ' ' });
    expect(settleBankSelection(s, 'zh-hk')).toBe('004 滙豐銀行');
    expect([s.bankCode, s.bankName]).toEqual(['004', '滙豐銀行']);
  });

  test('a saved bank that matches no entry keeps its saved text', () => {
    // This code is not in the list, yet the text is long enough to count as saved, so neither text
    // nor code may change.
    const s = bareSettings({ bankDisplayText: '024 Hang Seng Bank', bankCode: '024' });
    expect(settleBankSelection(s, 'en')).toBe('024 Hang Seng Bank');
    expect(s.bankCode).toBe('024');
  });

  test('a newly chosen bank is sent with its name in the page language', () => {
    const s = bareSettings({ bankDisplayText: '004 HSBC', bankCode: '004', savedBankCode: '004' });
    chooseBank(s, 1, 'zh-hk');
    expect(bankSaveBody(s)).toMatchObject({ bankCode: '012', bankName: '中國銀行（香港）' });
    expect(s.bankDisplayText).toBe('012 中國銀行（香港）');
  });
});

describe('the bank page', () => {
  const TONY = SAMPLE_KOL_ACCOUNTS[1];

  // The alert list is emptied in place, since the mocked dialog goes on pushing into this same
  // array.
  afterEach(async () => {
    deleteController(SettingKolController);
    await secureStore.delete(KOL_ACCOUNT_KEY);
    mockAlerts.length = 0;
    mockGoBack.mockReset();
  });

  // The controller must be registered before rendering, because the page looks it up once, on its
  // first render. The name field appears only after the bank record has loaded, so finding it
  // means the form is ready.
  async function openPage() {
    const { model } = await signedInKolModel(TONY);
    const settings = putController(new SettingKolController(model));
    render(<BankInfoPage model={model} params={undefined} />);
    await screen.findByTestId('kol-bank-account-name', {}, { timeout: 10000 });
    return { model, settings };
  }

  // Counts only the saves; the page's own loading requests are recorded in the same list.
  const puts = () =>
    dev.requests.filter((r) => r.method === 'PUT' && r.path === '/api/v1/users/streamer-private-info');

  test('a KOL without bank details fills in the form and saves; the notice closes the page', async () => {
    await openPage();
    // Grey until something changed: a tap sends nothing.
    fireEvent.press(screen.getByTestId('kol-bank-save'));
    expect(puts()).toHaveLength(0);
    // The blanks around both values check that the request carries them trimmed.
    fireEvent.changeText(screen.getByTestId('kol-bank-account-name-input'), '  WONG TONY ');
    fireEvent.changeText(screen.getByTestId('kol-bank-account-number-input'), ' 004-1234567-001 ');
    await act(async () => fireEvent.press(screen.getByTestId('kol-bank-save')));
    await waitFor(() => expect(mockAlerts.some((a) => a.message === '<BANKINFOUPDATED>')).toBe(true));
    expect(puts()[0].body).toMatchObject({
      bankAccName: 'WONG TONY',
      bankAccNo: '004-1234567-001',
      bankCurrency: 'HKD',
    });
    // Only the type is checked: the bank list loads independently of the record, so the first bank
    // may or may not have been filled in by the time of the save.
    expect(typeof (puts()[0].body as { bankCode: unknown }).bankCode).toBe('string');
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
  });

  test('a blank account number is refused before anything is sent', async () => {
    await openPage();
    // Changing the name turns the save button on, so it is the field check, not the unchanged
    // form, that stops the request.
    fireEvent.changeText(screen.getByTestId('kol-bank-account-name-input'), 'WONG TONY');
    fireEvent.changeText(screen.getByTestId('kol-bank-account-number-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('kol-bank-save')));
    expect(await screen.findByText('<INPUTINVALID>')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });
});
