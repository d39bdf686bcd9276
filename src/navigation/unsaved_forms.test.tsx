/*
 * Checks that a form holding edits asks before it is left, and that an untouched one closes at
 * once. Pushed forms run from a table, in both languages, and are left by their back arrow. The
 * merchant and KOL portals are rendered whole, since their forms are left through the side menu,
 * and there the back key must do nothing. All the tests share `model` and `mockNav`, made anew
 * before each one; `mockNav.closed` counts the closings, so 0 means the page stayed and 1 that it
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KolMainPage } from '../kol/kol_main';
import { MainKOLController } from '../kol/controller/main_kol_controller';
import { ProductController } from '../kol/controller/product_controller';
import { SettingKolController } from '../kol/kolsettings/controller/setting_kol_controller';
import { kolMainTypeIndex } from '../kol/kol_main_type';
import { merchantConnector } from '../merchant/connect_merchant';
import { MainMerchantController } from '../merchant/main_merchant_controller';
import { MerchantMainPage } from '../merchant/merchant_main';
import { MerchantMainType } from '../merchant/merchant_main_type';
import { SettingMerchantController } from '../merchant/merchant_settings/setting_merchant_controller';
import { PointAddEditPage } from '../merchant/pickup/point_add_edit_page';
import { PPController } from '../merchant/pickup/pp_controller';
import { MerchOptionController } from '../merchant/product/merch_option_controller';
import { MerchProductController } from '../merchant/product/merch_product_controller';
import { ProductOptionAddPage, type ProductOptionAddArgs } from '../merchant/product/product_option_add_page';
import { MerchantShopController } from '../merchant/shop/controller/merchant_shop_controller';
import { MerchantStaffController } from '../merchant/staff/merchant_staff_controller';
import { StaffAddEditPage } from '../merchant/staff/staff_add_edit_page';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected';
import { findController, putController, resetControllers } from '../shared/registry';
import { pageNavigation } from '../test-utils/page_navigation';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { newPageId } from './page_results';
import type { SubRouteProps } from './sub_routes';

/**
 * Jest lifts the mock below above the imports and lets its factory reach only outer variables
 * whose names begin with "mock", so this prefix must stay. `useNavigation` reads the variable at
 * each call, which is how a page gets the navigation made for the current test.
 */
let mockNav = pageNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

/**
 * Written out here instead of read through `text()`, so a changed or missing translation fails the
 * tests. `getByText` matches the whole string, punctuation included.
 */
const QUESTION = {
  en: 'You have unsaved changes. Leave without saving?',
  'zh-Hant': '你有未儲存的更改，確定要離開嗎？',
} as const;
const CANCEL = { en: 'Cancel', 'zh-Hant': '取消' } as const;

let model: MainModel;

// The order matters: the registry is emptied first, then the model is made, then the controller
// that is built on it. Controllers that only some tests need are put by those tests.
beforeEach(() => {
  resetControllers();
  mockNav = pageNavigation();
  ({ model } = widgetModel());
  // One area and one district, with the codes that the edited pickup point's record below names
  // (HK and CW).
  model.areaList = [{ id: 'HK', name: 'Hong Kong Island', nameZh: '香港島' }];
  model.districtList = [{ id: 'CW', name: 'Central', nameZh: '中西區', remark: 'HK' }];
  putController(new MainMerchantController(model, merchantConnector(model)));
});
// Closing dialogs updates the mounted `DialogHost`, hence the `act`. A question still open at the
// end of a test is closed here, before the next one looks for the same text.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The arguments do not travel in the params: they are stored under a new page id, and the page
 * finds them by that id, as it does for a real push.
 */
const params = (routeName: string, args: unknown) => ({ routeName, pageId: newPageId(args) });

/** A pushed form as its list opens it, with the dialogs over it. */
function pushed(Page: (p: SubRouteProps) => React.ReactNode, routeName: string, args: unknown) {
  render(
    <>
      <Page model={model} params={params(routeName, args)} />
      <DialogHost />
    </>,
  );
}

/**
 * The product already has an id and is not new, while the empty `option` makes this the adding of
 * an option, not an edit.
 */
const optionArgs: ProductOptionAddArgs = {
  product: { product_id: 100001, price: 20, avail_qty: 25, def_sr_comm_type: 'F', def_sr_comm: 2 },
  option: {},
  shmType: 2,
  isNewProduct: false,
};

/**
 * Each row holds a name, an opener, the test id of a field and the text to type there. The openers
 * are functions because the table is built while the file loads, before `beforeEach` has set
 * `model`. The typed text must differ from what the field starts with, or nothing would count as
 * changed.
 */
const PUSHED: [string, () => void, string, string][] = [
  [
    'a new option of a saved product',
    () => {
      putController(new MerchProductController(model));
      putController(new MerchOptionController(model));
      pushed(ProductOptionAddPage, 'ProductOptionAddPage', optionArgs);
    },
    'option-quantity',
    '6',
  ],
  [
    'a new pickup point',
    () => {
      putController(new PPController(model));
      pushed(PointAddEditPage, 'PointAddEditPage', { record: {} });
    },
    'point-addressZh',
    '沙田正街18號',
  ],
  [
    'an edited pickup point',
    () => {
      // A filled record, unlike the empty one above: the field starts as "1 Road" and the row
      // types "1 Road, G/F", so loading the stored values must not count as a change, but typing
      // over them must.
      putController(new PPController(model));
      const record = { code: 'P1', area: 'HK', district: 'CW', address: '1 Road', address_zh: '一號' };
      pushed(PointAddEditPage, 'PointAddEditPage', { record });
    },
    'point-address',
    '1 Road, G/F',
  ],
  [
    'a new staff account',
    () => {
      putController(new MerchantStaffController(model));
      pushed(StaffAddEditPage, 'StaffAddEditPage', { record: {} });
    },
    'staff-username',
    'desk7',
  ],
];

describe.each(['en', 'zh-Hant'] as const)('a pushed form (%s)', (lang) => {
  // A `beforeAll` runs ahead of the file's `beforeEach`, so the language is already set when the
  // model and the page are made.
  beforeAll(() => useLanguage(lang));

  // Four rows in two languages make eight cases.
  test.each(PUSHED)(
    '%s: a change makes back ask, and staying keeps it',
    async (_name, open, field, typed) => {
      open();
      // An empty async `act` lets promises started by the first render finish, so a late update
      // cannot overwrite the typed text.
      await act(async () => undefined);
      fireEvent.changeText(screen.getByTestId(field), typed);
      // More than one element may carry the back label; the first match is pressed.
      await act(async () => fireEvent.press(screen.getAllByLabelText(lang === 'en' ? 'Back' : '返回')[0]));
      expect(screen.getByText(QUESTION[lang])).toBeTruthy();
      // `askLeaveUnsaved` takes only choice 1, OK, as leaving. Cancel is choice 0, so the page has
      // to stay open with its text.
      await act(async () => fireEvent.press(screen.getByText(CANCEL[lang])));
      expect(screen.queryByText(QUESTION[lang])).toBeNull();
      expect(mockNav.closed).toBe(0);
      expect(screen.getByTestId(field).props.value).toBe(typed);
    },
  );

  // The counterpart of the test above: without it, a guard that asked every time would pass. It
  // needs only the first two columns of a row.
  test.each(PUSHED)('%s: nothing changed, back closes at once', async (_name, open) => {
    open();
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getAllByLabelText(lang === 'en' ? 'Back' : '返回')[0]));
    expect(screen.queryByText(QUESTION[lang])).toBeNull();
    expect(mockNav.closed).toBe(1);
  });
});

/**
 * Given its metrics up front, `SafeAreaProvider` draws its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Waits in real time inside `act`, so timers and the updates they cause are done before the next
 * step. Fake timers would leave this promise hanging unless they were advanced.
 */
const settle = (ms = 50) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

/** Opens the portal's side menu and waits until it takes taps. */
async function openMenu(button: string) {
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  await settle(600);
}

// These pages do not close on back, so their forms register with an `UnsavedScope`, and the portal
// asks through it before it drops them.
describe('a form on a portal’s own page (the back key never closes a portal)', () => {
  beforeAll(() => useLanguage('en'));

  function shopPage() {
    putController(new SettingMerchantController(model, merchantConnector(model)));
    // Must be filled before the render, as the form starts from these values: Full Name begins as
    // "Tea House", and the tests add a character to it.
    merchantConnector(model).merchantInfo = {
      dlvr_free_amt_thres: 300,
      dlvr_descr_zh: '免運費',
      dlvr_descr_en: 'Free delivery',
      full_name: 'Tea House',
      short_name: 'Tea',
      bank_acc_name: 'Tea House Ltd',
      bank_acc_no: '123456',
      cs_wa_access: 'https://wa.me/85291234567',
      cs_fbm_access: 'https://m.me/teahouse',
      cs_tel_access: '85291234567',
    };
    // No shop controller is made here, so the stubs go on the prototype, where they reach
    // whichever instance the page uses. The bank names are not loaded, and a save succeeds without
    // a request.
    jest.spyOn(MerchantShopController.prototype, 'getBankNameInfo').mockResolvedValue();
    const save = jest.spyOn(MerchantShopController.prototype, 'updateShopInfo').mockResolvedValue(true);
    // Chosen before the render, so the portal opens straight on the shop page.
    findController(MainMerchantController).currentPage = MerchantMainType.shopInfo;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MerchantMainPage model={model} params={params('MerchantMainPage', {})} />
        <DialogHost />
      </SafeAreaProvider>,
    );
    return save;
  }
  // Read also while the open menu lies over the page.
  const fullName = () => screen.getByLabelText('Full Name', { includeHiddenElements: true });

  test('the shop page: back changes nothing; another page or leaving the portal asks; staying keeps the text', async () => {
    shopPage();
    await settle();
    fireEvent.changeText(fullName(), 'Tea House 茶');
    await act(async () => mockNav.goBack());
    expect(screen.queryByText(QUESTION.en)).toBeNull();
    expect(mockNav.closed).toBe(0);
    // Both ways out are tried on the same edited form. The second pass works only if the first
    // Cancel kept both the page and its text, so the loop also shows that a refused question is
    // asked again.
    for (const entry of ['Redemption', 'Back to ROZOVAVO']) {
      await openMenu('merchant-menu-button');
      await act(async () => fireEvent.press(screen.getByText(entry)));
      expect(screen.getByText(QUESTION.en)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(CANCEL.en)));
      // Lets the dialog and the menu come to rest before the next pass opens the menu again.
      await settle(400);
      expect(mockNav.closed).toBe(0);
      expect(fullName().props.value).toBe('Tea House 茶');
    }
  });

  test('the shop page: after a save, another page opens without a question', async () => {
    const save = shopPage();
    await settle();
    fireEvent.changeText(fullName(), 'Tea House 茶');
    await act(async () => fireEvent.press(screen.getByTestId('shop-save')));
    expect(save).toHaveBeenCalledTimes(1);
    // The save is confirmed with an OK that has to be pressed before the menu can be used;
    // `getByText` fails the test if it is not there.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await openMenu('merchant-menu-button');
    await act(async () => fireEvent.press(screen.getByText('Redemption')));
    expect(screen.queryByText(QUESTION.en)).toBeNull();
    // The missing question alone would also fit a press that did nothing; the shop page being gone
    // shows that the other page did open.
    expect(screen.queryByTestId('shop-info-page')).toBeNull();
  });

  // `beforeEach` puts only the merchant portal's controller, so the KOL one and those its page and
  // menu use are put here, before the render.
  function kolPortal() {
    const main = putController(new MainKOLController(model));
    main.currentPage = kolMainTypeIndex('product');
    putController(new ProductController(model));
    const settings = putController(new SettingKolController(model));
    // The nickname starts as "Amy"; this is what the edit below is measured against.
    settings.setUserInfo({ userId: 501, nickName: 'Amy', myStatusTxt: '' });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <KolMainPage model={model} params={params('KolMainPage', {})} />
        <DialogHost />
      </SafeAreaProvider>,
    );
  }
  const nickname = () => screen.getByTestId('kol-menu-nickname');

  // The profile form sits in the side menu itself, so the menu is opened once and stays open: the
  // field and the way out are both in it.
  test('the KOL profile: an edit makes leaving the portal ask, and staying keeps it; back changes nothing', async () => {
    kolPortal();
    await openMenu('kol-menu-button');
    fireEvent.changeText(nickname(), 'Amy 艾美');
    await act(async () => mockNav.goBack());
    expect(screen.queryByText(QUESTION.en)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Back to ROZOVAVO')));
    expect(screen.getByText(QUESTION.en)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(CANCEL.en)));
    expect(mockNav.closed).toBe(0);
    expect(nickname().props.value).toBe('Amy 艾美');
  });

  test('the KOL profile: untouched, the portal closes at once', async () => {
    kolPortal();
    await openMenu('kol-menu-button');
    await act(async () => fireEvent.press(screen.getByText('Back to ROZOVAVO')));
    expect(screen.queryByText(QUESTION.en)).toBeNull();
    // One close and no question: merely opening the menu, which shows the form, does not count as
    // a change.
    expect(mockNav.closed).toBe(1);
  });
});
