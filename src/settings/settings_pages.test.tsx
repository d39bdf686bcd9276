/*
 * Renders the settings pages and the coupon selector against small fake models and drives them
 * through test ids. Navigation and translations are replaced for the whole file, so texts appear
 * as their keys in angle brackets and the navigation calls can be inspected. The tests concentrate
 * on timing: what is sent or changed only after a save, what a pending request blocks, and what a
 * late answer from the phone alters. Asynchronous presses are wrapped in act so that their state
 * updates are finished before the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MasterCoupon, UserCoupon } from '../json-model/coupons';
import { CouponOfferType, Language } from '../json-model/enums';
import type { MainModel } from '../scoped-models/connected/main_model';
import { EditAccountPage } from './account/account_pages';
import { CouponSelectView } from './coupon/coupon_views';
import { CouponController } from '../eshop/checkout/controller/coupon_controller';
import { ChangeLanguagePage, NotificationSettingPage } from './setting_pages';

/**
 * One object serves all the pages, so a test can inspect the calls made on it. Jest lifts
 * jest.mock above the imports and lets a factory refer to outer variables only if their names
 * start with "mock".
 */
const mockNav = { goBack: jest.fn(), popToTop: jest.fn(), canGoBack: () => true };
// The context is a real one with an undefined default, so components that read it directly still
// render without a navigator.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNav,
  NavigationContext: jest.requireActual('react').createContext(undefined),
}));
// Returning the key in brackets ties the expectations to translation keys and not to the wording
// of a language.
jest.mock('../shared/translations', () => ({
  text: (k: string) => `<${k}>`,
  allTranslations: { setNewLanguage: jest.fn(async () => {}) },
}));

// The navigation object and setNewLanguage are shared between tests. Clearing removes their
// recorded calls but keeps their implementations.
beforeEach(() => jest.clearAllMocks());

describe('the account editor', () => {
  // The caller supplies the server's answer, so a test can reply at once or keep the request open.
  // The cast lets this partial object pass as the full model.
  function editorModel(update: () => Promise<Record<string, unknown>>) {
    return {
      textSizeType: 0,
      userInfo: { firstName: 'Amy', lastName: 'Chan', email: 'amy@example.hk', contactNo: '61234567' },
      enterPage: () => ({}),
      exitPage: () => {},
      httpUpdateUserInfo: jest.fn(update),
      checkZKTValidMessageReturn: () => true,
    } as unknown as MainModel;
  }

  test('a name of blanks is refused and nothing is sent', async () => {
    // The server would accept the update, so the refusal can only come from the page's own check.
    const model = editorModel(async () => ({ retCode: 0 }));
    render(<EditAccountPage model={model} params={undefined} />);
    fireEvent.changeText(screen.getByTestId('account-firstName-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    expect(screen.getByText('<INVALIDFNAMEINP>')).toBeTruthy();
    expect(model.httpUpdateUserInfo).not.toHaveBeenCalled();
  });

  test('only changed fields go, the e-mail in lower case; the save waits for its update', async () => {
    // Holds the promise's resolve function, which keeps the first request open until the test
    // answers it.
    let answer: (r: Record<string, unknown>) => void = () => {};
    const model = editorModel(() => new Promise((r) => (answer = r)));
    render(<EditAccountPage model={model} params={undefined} />);
    // The fields take their stored texts a moment after they show.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    // Trimmed and put in lower case, this equals the stored address, so it does not count as a
    // change and is missing from the update below.
    fireEvent.changeText(screen.getByTestId('account-email-input'), 'Amy@Example.HK ');
    fireEvent.changeText(screen.getByTestId('account-lastName-input'), 'Wong');
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    // The first request is still unanswered, so this second press must not send another.
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    expect(model.httpUpdateUserInfo).toHaveBeenCalledTimes(1);
    expect(model.httpUpdateUserInfo).toHaveBeenCalledWith({ lastName: 'Wong' });
    // Answering inside act lets the page finish its save before the test ends.
    await act(async () => answer({ retCode: 0 }));
  });
});

test('the language page changes nothing until SAVE', async () => {
  // Fetches the same mocked module the page imports, so calls made by the page are visible here.
  const { allTranslations } = jest.requireMock('../shared/translations') as {
    allTranslations: { setNewLanguage: jest.Mock };
  };
  // Kept in its own variable because both halves of the test read the index after the page has had
  // its chance to change it.
  const mdc = { languageIndex: 0 };
  const model = {
    textSizeType: 0,
    mainDataController: mdc,
    appLanguage: Language.traditionChinese,
    httpUpdateUserInfo: jest.fn(async () => ({})),
  } as unknown as MainModel;
  const { unmount } = render(<ChangeLanguagePage model={model} params={undefined} />);
  fireEvent.press(screen.getByTestId('language-1'));
  expect(mdc.languageIndex).toBe(0);
  // Leaving with a language picked but not saved must drop the choice.
  unmount();
  expect(allTranslations.setNewLanguage).not.toHaveBeenCalled();

  // A fresh page on the same model, still at index 0 because the first visit changed nothing.
  render(<ChangeLanguagePage model={model} params={undefined} />);
  fireEvent.press(screen.getByTestId('language-1'));
  await act(async () => fireEvent.press(screen.getByTestId('language-save')));
  expect(mockNav.popToTop).toHaveBeenCalled();
  expect(allTranslations.setNewLanguage).toHaveBeenCalledWith('en', true);
  expect(mdc.languageIndex).toBe(1);
  expect(model.appLanguage).toBe(Language.english);
  // The code sent to the server is itself looked up as a translation, so the mock shows it as a
  // key in brackets.
  expect(model.httpUpdateUserInfo).toHaveBeenCalledWith({ language: '<LANGCODEZKT>' });
});

describe('the coupon selector', () => {
  // Both languages get the same short text, so the label does not depend on which one is read.
  const master = (couponId: number, short: string) =>
    new MasterCoupon({
      couponId,
      couponOffer: CouponOfferType.fixDiscount,
      couponDescr: { descr_zh: { short, long: '' }, descr_en: { short, long: '' } } as never,
    });
  // User coupons 11 and 12 point to master coupons 1 and 2. Results are identified by the user
  // coupon ids, names by the master ids.
  function selectorModel() {
    const coupons = [
      new UserCoupon({ userCouponId: 11, couponId: 1 }),
      new UserCoupon({ userCouponId: 12, couponId: 2 }),
    ];
    const masters = [master(1, 'Fifty off'), master(2, 'Ten off')];
    return {
      textSizeType: 0,
      appLanguage: Language.english,
      apiHost: () => 'http://x',
      mainDataController: { pointBalance: 0 },
      cartDataController: {
        activeCoupons: coupons,
        getUserCoupon: jest.fn(async () => {}),
        getMasterCoupon: (id: number) => masters.find((m) => m.couponId === id) ?? null,
      },
    } as unknown as MainModel;
  }
  function couponController(model: MainModel): CouponController {
    const c = new CouponController(model);
    // These are ready-made calculation results, so no server call is needed. The first deducts 50
    // and the second 10.
    c.couponResults = [
      { executedUcIdList: '11', inputUcIdList: '11', ttlDeductAmtForAllCoupon: 50 },
      { executedUcIdList: '12', inputUcIdList: '12', ttlDeductAmtForAllCoupon: 10 },
    ];
    // The payment starts at 30 with nothing deducted, which makes the effect of a tick easy to
    // read.
    c.paymentAmount = 30;
    c.amountAfterCoupon = 30;
    return c;
  }

  test('with no choice the head shows the best result, switched off; MORE lists all; a tick collapses onto it', async () => {
    const model = selectorModel();
    const c = couponController(model);
    render(<CouponSelectView model={model} couponController={c} />);
    expect(screen.getByTestId('coupon-result-11')).toBeTruthy();
    expect(screen.getByText('<COUPONNOUSE>')).toBeTruthy();
    // The row shows the coupon's whole deduction of 50, although only 30 is to be paid.
    expect(screen.getByText('-$50.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-more'));
    expect(screen.getByTestId('coupon-result-12')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-tick-12')));
    expect(c.chosenCoupon.map((r) => r.executedUcIdList)).toEqual(['12']);
    // 30 less the 10 of coupon 12.
    expect(c.amountAfterCoupon).toBe(20);
    // Once a choice exists, the collapsed head shows that one and the best result is no longer
    // drawn.
    expect(screen.queryByTestId('coupon-result-11')).toBeNull();
    expect(screen.getByText('<COUPONUSE>')).toBeTruthy();
  });
});

describe('the notification page', () => {
  // The model's flag is from the last housekeeping; the device is asked again on entry.
  test.each([
    ['the phone refuses though the last reading allowed', true, false],
    ['the phone allows though the last reading refused', false, true],
  ])('%s: the page follows the phone and says which switch is whose', async (_n, stale, device) => {
    const prompt = jest.fn();
    // The status call writes the phone's answer back into this same object, as the page expects to
    // read it from the model afterwards.
    const model = {
      textSizeType: 0,
      userPref: { notiSupLst: [2] },
      notificationsAllowed: stale,
      getNotificationStatus: jest.fn(async () => {
        model.notificationsAllowed = device;
      }),
      shareWidget: { promptPremisssionSetting: prompt },
      httpUpdateUserInfo: jest.fn(async () => ({ retCode: 0 })),
    } as unknown as MainModel & { notificationsAllowed: boolean };
    render(<NotificationSettingPage model={model} params={undefined} />);
    // An empty act lets the status request made on entry settle before the page is examined.
    await act(async () => {});
    // Type 2 is in the suppressed list, so its switch is off. The three switches read the same in
    // both cases, since the phone's refusal does not alter the user's own choices.
    expect([1, 2, 3].map((n) => screen.getByTestId(`notification-${n}`).props.value)).toEqual([
      true,
      false,
      true,
    ]);
    // The stale flag is the opposite of the device's answer, so a page that trusted it would take
    // the wrong branch here.
    if (device) {
      expect(screen.queryByTestId('notification-gate-note')).toBeNull();
      expect(prompt).not.toHaveBeenCalled();
    } else {
      expect(screen.getByTestId('notification-gate-note')).toHaveTextContent('<NOTIFPHONEOFF>');
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(prompt.mock.calls[0][1]).toBe('<NOTOFICATIONNOTALLOW>');
    }
  });
});
