/*
 * Checks the staff rules as plain functions, then the controller's loads and saves, then the add
 * and edit form and the list page as rendered screens. Requests are replaced by spies on the
 * model's merchant connector, so the tests can fix each reply and read the exact body sent. Each
 * test starts with a fresh registry, model and controllers. The list page registers its own staff
 * controller, so its tests pick that one up after rendering.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import { Language } from '../../json-model/enums';
import { newPageId } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { findController, putController, resetControllers } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { Reply } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { MerchantFailure, merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import {
  getStatusText,
  MerchantStaffController,
  sortedStaff,
  staffPasswordProblem,
  StaffListLoad,
  toggledStatus,
} from './merchant_staff_controller';
import { PickupPersonMainPage } from './pickup_person_main_page';
import { StaffAddEditPage, usernameProblem } from './staff_add_edit_page';

/** SHA-256 in hex by Node's own crypto, apart from the app's hashing. */
const sha256 = (input: string) => createHash('sha256').update(input, 'utf8').digest('hex');

/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outside
 * variables only when the name starts with mock, so the prefix must stay.
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  push: jest.fn(),
  // Subscribing has to return an unsubscribe function, as the real navigation object does.
  addListener: () => () => undefined,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does, so it is already set up by
  // then.
  useNavigation: () => mockNavigation,
}));

let model: MainModel;
let main: MainMerchantController;
let staff: MerchantStaffController;

beforeAll(() => useLanguage('en'));
// The registry is emptied before the new controllers go in, so nothing registered by an earlier
// test is found. The goBack mock is shared by the whole file and its calls would otherwise add up.
beforeEach(() => {
  resetControllers();
  mockNavigation.goBack.mockReset();
  ({ model } = widgetModel());
  model.appLanguage = Language.english;
  main = putController(new MainMerchantController(model, merchantConnector(model)));
  // P1 is the one known pickup point; the codes GONE and NONE used further down match nothing.
  main.pickupPoints = [{ code: 'P1', area: 'HK', address: '1 Queen’s Road', business_hr: '9-6' }];
  staff = putController(new MerchantStaffController(model));
});
// Closing dialogs changes the state of a mounted host, hence the act. A dialog left open would
// otherwise reach into the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The controller asks for its connector anew on each use, so a spy set here reaches it only as
 * long as merchantConnector returns the same object for the same model.
 */
const c = () => merchantConnector(model);

describe('staff rules', () => {
  test('the list is by user id, highest first; records without a whole id are left out', () => {
    // The string id fails the whole-number test and the bare 5 is no record at all, so three of
    // the five entries remain.
    expect(
      sortedStaff([{ user_id: 3 }, { user_id: 12 }, { user_id: 7 }, { user_id: 'x' }, 5]).map(
        (r) => r.user_id,
      ),
    ).toEqual([12, 7, 3]);
  });

  // Only 'S' counts as suspended. An empty, absent or unknown status is shown as active, and
  // changing it therefore suspends.
  test.each([
    ['S', 'A', 'SUSPENED'],
    ['A', 'S', 'ACTIVE'],
    ['', 'S', 'ACTIVE'],
    [undefined, 'S', 'ACTIVE'],
    ['X', 'S', 'ACTIVE'],
  ])('status %p: a change sends %p, shown as %s', (status, next, key) => {
    expect(toggledStatus(status)).toBe(next);
    expect(getStatusText(status)).toBe(text(key));
  });

  // ' 12345' has six characters but five once trimmed, so it fails; the blanks around '  123456  '
  // do no harm.
  test.each([
    ['12345', false],
    ['123456', true],
    [' 12345', false],
    ['  123456  ', true],
  ])('password %p passes the length rule: %p (counted once trimmed)', (typed, ok) => {
    expect(staffPasswordProblem(typed) === null).toBe(ok);
  });

  test('the hash input is the salt, one colon and the password', () => {
    // The expected hash comes from Node, so an error in the app's own hashing cannot hide by
    // appearing on both sides. An empty password still leaves the colon in the input.
    expect(c().getStaffFinalPassword('s4lt', 'pw')).toBe(sha256('s4lt:pw'));
    expect(c().getStaffFinalPassword('s4lt', '')).toBe(sha256('s4lt:'));
    // A known value, as any SHA-256 gives it.
    expect(c().getStaffFinalPassword('NaCl', 'abcdef')).toBe(
      '5d9b8a88efbdc96a2788892c8862ea1988ba24fb63853afe4cbf6029dab8c150',
    );
  });

  // Fifteen characters is the longest name taken and sixteen is refused. Blanks, punctuation and
  // accented letters are refused too, even a single leading blank.
  test.each([
    ['desk42a', true],
    ['A'.repeat(15), true],
    ['A'.repeat(16), false],
    ['desk 42_a!', false],
    ['désk', false],
    [' desk', false],
    ['', false],
  ])('the user name %p is taken: %p (refused with the rule, never changed)', (typed, ok) => {
    expect(usernameProblem(typed)).toBe(ok ? null : text('MERCHUSERNAMERULE'));
  });

  // A good reply without rows ends in none whether data is absent or empty, while a refusal ends
  // in failed, the state in which the page offers its retry.
  test.each([
    ['rows', { ret_code: 0, data: [{ user_id: 1 }] }, StaffListLoad.loaded],
    ['no data', { ret_code: 0 }, StaffListLoad.none],
    ['empty data', { ret_code: 0, data: [] }, StaffListLoad.none],
    ['a refusal', { ret_code: 4, ret_descr: 'No' }, StaffListLoad.failed],
  ])('a list load with %s', async (_n, reply, state) => {
    jest.spyOn(c(), 'httpGetMerchantStaffList').mockResolvedValue(reply as Reply);
    await staff.getMerchantStaffList();
    expect(staff.staffListStatus).toBe(state);
  });

  // Saving and resetting both need the salt before they can hash, so a null salt must end them
  // with false before any password leaves the controller.
  test('a failed salt request sends no save or reset', async () => {
    jest
      .spyOn(c(), 'httpGetMerchantStaffLoginSalt')
      .mockResolvedValue({ ret_code: MerchantFailure.noAnswer });
    const add = jest.spyOn(c(), 'httpAddMerchantStaff');
    const reset = jest.spyOn(c(), 'httpResetMerchantStaffPassword');
    const ctx = model.getDefaultContext();
    expect(
      await staff.saveMerchantStaff(ctx, { username: 'a', status: 'A', password: 'secret1', code: 'P1' }),
    ).toBe(false);
    expect(await staff.resetMerchantStaffPassword(ctx, { user_id: 1, username: 'a' }, 'secret1')).toBe(false);
    expect(add).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});

/**
 * Alerts and custom dialogs are drawn by DialogHost, so it is rendered beside the page; without it
 * the tests could not find or press anything in them.
 */
function withHost(node: React.ReactElement) {
  render(
    <>
      {node}
      <DialogHost />
    </>,
  );
}

describe('the staff form', () => {
  // Opens the form as navigation would, with the record handed over through the page id. An empty
  // record means adding, one with a user_id means editing.
  const open = (record: object) =>
    withHost(
      <StaffAddEditPage
        model={model}
        params={{ routeName: 'StaffAddEditPage', pageId: newPageId({ record }) }}
      />,
    );

  test("the username's next key moves to the password", () => {
    // The spy sits on the prototype, so it catches focus on whichever input is called; the
    // recorded this value then tells which one it was.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    open({});
    fireEvent(screen.getByTestId('staff-username'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.contexts[0]).toHaveProperty('props.testID', 'staff-password');
    focus.mockRestore();
  });

  // Walks one form through its refusals in order: empty, badly filled, no pickup point, and then a
  // save that goes through.
  test('adding: rules, no point, then a hashed body with the trimmed password', async () => {
    jest.spyOn(c(), 'httpGetMerchantStaffLoginSalt').mockResolvedValue({ ret_code: 0, salt: 'NaCl' });
    const add = jest.spyOn(c(), 'httpAddMerchantStaff').mockResolvedValue({ ret_code: 0 });
    open({});
    expect(screen.getByText(text('ACTIVE'))).toBeTruthy();
    // The rules are said before anything is refused.
    expect(screen.getByText(text('MERCHUSERNAMERULE'))).toBeTruthy();
    expect(screen.getByText(text('MERCHSTAFFPASSWORDRULE'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    expect(screen.getByTestId('staff-username').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('staff-username'), 'desk 9');
    // Seven of the rule's characters would be enough, but here two leading blanks and one trailing
    // one surround just five, so the password is refused.
    fireEvent.changeText(screen.getByTestId('staff-password'), '  abcde ');
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    // What was typed stays as typed, under the rule that refuses it.
    expect(screen.getByTestId('staff-username').props.value).toBe('desk 9');
    // getByText throws on more than one match, so this also shows that the rule appears once and
    // is not repeated as a separate error.
    expect(screen.getByText(text('MERCHUSERNAMERULE'))).toBeTruthy();
    expect(screen.getByText(text('MERCHSTAFFPASSWORDRULE'))).toBeTruthy();
    expect(screen.queryByText(text('INPUTINVALID'))).toBeNull();
    fireEvent.changeText(screen.getByTestId('staff-username'), 'desk9');
    fireEvent.changeText(screen.getByTestId('staff-password'), ' abcdef ');
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    // With name and password in order, the missing pickup point is the next thing to stop the
    // save, and still nothing has been sent.
    expect(await screen.findByText(text('NOPICKUPPOINT'))).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    act(() => {
      // Sets the point directly on the registered controller in place of a visit to the choice
      // page. The field is observable, so the open form redraws with the address of P1.
      staff.pickupPointCode = 'P1';
    });
    expect(screen.getByText('1 Queen’s Road')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    // The blanks around ' abcdef ' are gone before hashing, and the salt used is sent along with
    // the hash. The second argument is the create reference, whose text differs from run to run,
    // so just its type is checked.
    expect(add).toHaveBeenCalledWith(
      {
        username: 'desk9',
        status: 'A',
        password: sha256('NaCl:abcdef'),
        code: 'P1',
        salt: 'NaCl',
      },
      expect.any(String),
    );
    expect(await screen.findByText(text('STAFFADDED'))).toBeTruthy();
    // The plain password must not stay on the controller once the account is saved.
    expect(staff.staffPassword).toBe('');
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    // The form goes back once the success notice is closed.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('on the phones a drag of the form hides the keyboard', () => {
    open({});
    // React Native's scroll view dismisses the keyboard as a drag begins in this mode.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBe('on-drag');
  });

  // The record's code GONE is passed on as the initial choice, and the mocked page answers with
  // P1, which replaces it. The user name is shown as text, there is no password field, and neither
  // is part of the body sent.
  test('editing sends only id, status and point; the point opens the one-choice page', async () => {
    const update = jest.spyOn(c(), 'httpUpdateMerchantStaff').mockResolvedValue({ ret_code: 0 });
    const push = jest.spyOn(model, 'pushToView').mockResolvedValue(['P1']);
    open({ user_id: 5, username: 'desk5', status: 'S', code: 'GONE' });
    expect(screen.getByText('desk5')).toBeTruthy();
    expect(screen.queryByTestId('staff-password')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('staff-choose-point')));
    expect(push).toHaveBeenCalledWith(
      {
        page: 'PickupPointMainPage',
        args: { initialCodes: ['GONE'], selectionMode: true, singleSelection: true },
      },
      mockNavigation,
      false,
      'PickupPointMainPage',
    );
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    expect(update).toHaveBeenCalledWith({ user_id: 5, status: 'S', code: 'P1' });
  });
});

describe('the staff list page', () => {
  // The lower id comes first on purpose, so that the order on screen proves the sorting. Person 9
  // is suspended and has a code without a known point.
  const rows = [
    { user_id: 2, username: 'front', status: 'A', code: 'P1' },
    { user_id: 9, username: 'back', status: 'S', code: 'NONE' },
  ];

  // The reply is mocked before rendering because the page loads by itself. The spy is returned so
  // that a test can change the reply or count the loads.
  async function openPage(reply: Reply = { ret_code: 0, data: rows }) {
    const list = jest.spyOn(c(), 'httpGetMerchantStaffList').mockResolvedValue(reply);
    withHost(<PickupPersonMainPage model={model} />);
    await act(async () => {
      // The page starts its load on an animation frame, so a short real wait lets the frame and
      // the reply pass before anything is checked.
      await new Promise((r) => setTimeout(r, 30));
    });
    // Rendering registered the page's own controller in place of the one from beforeEach; checks
    // on the old one would see none of the taps.
    staff = findController(MerchantStaffController);
    return list;
  }

  test('a failed load offers a retry, which lists the staff highest id first', async () => {
    const list = await openPage({ ret_code: MerchantFailure.noAnswer });
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    list.mockResolvedValue({ ret_code: 0, data: rows });
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    // Matches come in the order of the tree, so this list is the order on screen.
    expect(screen.getAllByTestId(/^staff-row-/).map((r) => r.props.testID)).toEqual([
      'staff-row-9',
      'staff-row-2',
    ]);
  });

  test('selection: a tap selects, again clears; leaving the mode clears', async () => {
    await openPage();
    expect(screen.queryByText(text('CHANGESTATUS'))).toBeNull();
    fireEvent.press(screen.getByTestId('staff-select-mode'));
    fireEvent.press(screen.getByTestId('staff-row-2'));
    expect(staff.selectedUserId).toBe(2);
    expect(screen.getByText(text('CHANGESTATUS'))).toBeTruthy();
    // The second tap on the same row clears it, while the third, on row 9, sets up a selection for
    // the mode button to clear.
    fireEvent.press(screen.getByTestId('staff-row-2'));
    expect(staff.selectedUserId).toBe(0);
    fireEvent.press(screen.getByTestId('staff-row-9'));
    fireEvent.press(screen.getByTestId('staff-select-mode'));
    expect(staff.selectedUserId).toBe(0);
    expect(staff.isSelectMode).toBe(false);
  });

  // Follows one status change from the question through a cancel to the confirmed request, the
  // reload and the release of the busy flag.
  test('change status of a suspended account sends active, confirms, reloads', async () => {
    const list = await openPage();
    const change = jest.spyOn(c(), 'httpChangeMerchantStaffStatus').mockResolvedValue({ ret_code: 0 });
    fireEvent.press(screen.getByTestId('staff-select-mode'));
    fireEvent.press(screen.getByTestId('staff-row-9'));
    await act(async () => fireEvent.press(screen.getByText(text('CHANGESTATUS'))));
    // Asked first, naming the person and the state; a cancel sends nothing.
    const asked = text('MERCHSTAFFSTATUSASK')
      .replace('%s', 'back')
      .replace('%d', '9')
      .replace('%t', text('ACTIVE'));
    expect(screen.getByText(asked)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('CANCEL'))));
    expect(change).not.toHaveBeenCalled();
    // The cancel kept the selection, so the action can be pressed again without another tap on the
    // row.
    await act(async () => fireEvent.press(screen.getByText(text('CHANGESTATUS'))));
    await act(async () => fireEvent.press(screen.getByText(text('CONFIRM'))));
    expect(change).toHaveBeenCalledWith({ user_id: 9, status: 'A' });
    expect(await screen.findByText(text('STAFFUPDATED'))).toBeTruthy();
    // One load came from opening the page and the second from the confirmed change. The busy flag
    // is still set here although the reload has been answered, because it waits for the notice.
    expect(list).toHaveBeenCalledTimes(2);
    expect(main.isBusy).toBe(true);
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    expect(main.isBusy).toBe(false);
  });

  test('reset: five characters and a space fail, six pass trimmed; confirmed with STAFFUPDATED', async () => {
    await openPage();
    jest.spyOn(c(), 'httpGetMerchantStaffLoginSalt').mockResolvedValue({ ret_code: 0, salt: 'pep' });
    const reset = jest.spyOn(c(), 'httpResetMerchantStaffPassword').mockResolvedValue({ ret_code: 0 });
    fireEvent.press(screen.getByTestId('staff-select-mode'));
    fireEvent.press(screen.getByTestId('staff-row-2'));
    await act(async () => fireEvent.press(screen.getByText(text('RESETPASSWORD'))));
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(true);
    expect(screen.getByText(text('MERCHSTAFFPASSWORDRULE'))).toBeTruthy();
    // Six characters are typed but five remain after trimming, so the dialog stays open and no
    // request goes out.
    fireEvent.changeText(screen.getByTestId('reset-password'), ' abcde');
    await act(async () => fireEvent.press(screen.getByTestId('reset-ok')));
    expect(screen.getByText(text('MERCHSTAFFPASSWORDRULE'))).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('reset-password'), ' abcdef ');
    await act(async () => fireEvent.press(screen.getByTestId('reset-ok')));
    // The hash is made from the salt and the trimmed password, and the body names the person by id
    // alone.
    expect(reset).toHaveBeenCalledWith({ user_id: 2, salt: 'pep', password: sha256('pep:abcdef') });
    expect(await screen.findByText(text('STAFFUPDATED'))).toBeTruthy();
  });
});
