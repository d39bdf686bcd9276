/*
 * Checks the password rules and the page that uses them, the side menu on its own and inside its
 * drawer, and the first frame of the schedule page. Components find their controllers in a shared
 * registry, so a test registers them before it renders and they are removed afterwards, or they
 * would leak into the next test. Service calls that matter are replaced by spies. Texts are
 * expected as bracketed keys, not as words of some language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import { deleteController, putController } from '../shared/registry';
import { SideMenuDrawer, SideMenuDrawerController } from '../shared/side_menu';
import { newServiceModel } from '../test-utils/service_model';
import { MainKOLController } from './controller/main_kol_controller';
import {
  ChangePasswordPage,
  newPasswordError,
  repeatPasswordError,
} from './kolsettings/change_password_page';
import { SettingKolController } from './kolsettings/controller/setting_kol_controller';
import { KolMenuScreen } from './kol_menu';
import { KOL_MENU_ENTRIES, type KolMainType } from './kol_main_type';
import { ScheduleController } from './schedule/controller/schedule_controller';
import { ScheduleMainPage } from './schedule/schedule_main_page';

// Replaces only text() and keeps the rest of the module. text('SURESAVE') yields '<SURESAVE>', so
// an expectation names the key and does not depend on a translation.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

// With the native driver off, the motion runs in JavaScript, where the drawer test's fake timers
// can step it.
jest.mock('../shared/kit_motion/native_driver', () => ({ nativeDriver: false }));

// The components are rendered without a navigation container, in which the real useNavigation
// would throw. addListener returns a function because callers use its result to unsubscribe.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), push: jest.fn(), addListener: () => () => undefined }),
}));

// Both limits are inclusive: 8 and 20 characters pass, while 7 and 21 give the same error. null
// means the password is accepted.
test.each([
  ['7 characters', '1234567', '<PASSOWRDINVALID>'],
  ['8 characters', '12345678', null],
  ['20 characters', '12345678901234567890', null],
  ['21 characters', '123456789012345678901', '<PASSOWRDINVALID>'],
  ['8 characters inside blanks', '  12345678  ', null],
])('a new password of %s', (_name, value, error) => {
  expect(newPasswordError(value)).toBe(error);
});

// Only the second argument, the new password, is trimmed. In the last case the two strings are
// identical, yet the repeat fails because its own blanks are kept.
test('the repeat must equal the trimmed password exactly', () => {
  expect(repeatPasswordError('12345678', ' 12345678 ')).toBeNull();
  expect(repeatPasswordError(' 12345678 ', ' 12345678 ')).toBe('<PASSWORDNOTMATCH>');
});

test('the password page asks for the current password and hands it over with the new one', async () => {
  const model = await newServiceModel();
  const settings = putController(new SettingKolController(model));
  // Stands in for the request and answers with a refusal, so the test can tell the server's
  // message from the page's own checks.
  const change = jest
    .spyOn(settings, 'chageAccountPassword')
    .mockResolvedValue({ retCode: 1109, retDescr: 'The current password is not correct.' });
  try {
    render(
      <>
        <DialogHost />
        <ChangePasswordPage model={model} params={undefined} />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('kol-new-password'), 'Fresh-pass-1');
    fireEvent.changeText(screen.getByTestId('kol-repeat-password'), 'Fresh-pass-1');
    // The first save is pressed with the current password still empty, while the two new ones are
    // valid and equal, so only the missing field can stop it.
    fireEvent.press(screen.getByTestId('kol-password-save'));
    // Without the current password nothing is sent.
    expect(screen.getByText('<PASSWORDISEMPTY>')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('kol-current-password'), 'Old-pass-1');
    fireEvent.press(screen.getByTestId('kol-password-save'));
    // The server's refusal is what the page says.
    await screen.findByText('The current password is not correct.');
    expect(change).toHaveBeenCalledWith('Old-pass-1', 'Fresh-pass-1');
  } finally {
    // Runs even when an expectation fails, so that an open dialog or the registered controller
    // does not reach the next test.
    act(() => closeAllDialogs());
    deleteController(SettingKolController);
  }
});

describe('the menu', () => {
  afterEach(() => {
    deleteController(SettingKolController);
    deleteController(MainKOLController);
  });

  // Registers both controllers, then returns the menu as an element without rendering it, so that
  // a test can render it directly or place it inside a drawer. The controllers come first because
  // the menu looks them up as it renders.
  async function renderMenu(
    userInfo: Record<string, unknown>,
    onSelect: (t: KolMainType) => void = () => {},
  ) {
    const model = await newServiceModel();
    model.screenWidth = 390;
    const settings = putController(new SettingKolController(model));
    settings.setUserInfo(userInfo);
    const main = putController(new MainKOLController(model));
    const menu = <KolMenuScreen model={model} entries={KOL_MENU_ENTRIES} onSelect={onSelect} />;
    return { settings, main, menu };
  }

  // The save label stays in the tree even when it is hidden, so its presence proves nothing; the
  // colour is what tells the two states apart.
  const colourOf = () => StyleSheet.flatten(screen.getByText('<SURESAVE>').props.style).color;

  test('without picture, id or names: the default picture, no id line, empty fields', async () => {
    render((await renderMenu({})).menu);
    expect(screen.getByTestId('kol-menu-default-picture')).toBeTruthy();
    expect(screen.queryByTestId('kol-menu-user-id')).toBeNull();
    expect(screen.getByTestId('kol-menu-nickname').props.value).toBe('');
  });

  test('the save label shows with a blank nickname, not with a blank description', async () => {
    render((await renderMenu({ userId: 501, nickName: 'Ching' })).menu);
    expect(screen.getByTestId('kol-menu-user-id')).toHaveTextContent('<USERID>501');
    expect(colourOf()).toBe('transparent');
    // The description has to be tried first. Once the blank nickname has turned the label white,
    // the effect of a blank description could no longer be seen.
    fireEvent.changeText(screen.getByTestId('kol-menu-description'), '   ');
    expect(colourOf()).toBe('transparent');
    fireEvent.changeText(screen.getByTestId('kol-menu-nickname'), ' ');
    expect(colourOf()).toBe('white');
  });

  test('a row takes a tap only while the drawer is open, never while it moves', async () => {
    const onSelect = jest.fn();
    const { menu } = await renderMenu({}, onSelect);
    const drawer = new SideMenuDrawerController();
    render(<SideMenuDrawer controller={drawer} menuView={menu} contentView={null} />);
    // Fake timers let the test stop the drawer in the middle of its motion.
    jest.useFakeTimers();
    try {
      const tapRow = () => fireEvent.press(screen.getByTestId('kol-menu-report'));
      const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      act(() => drawer.toggle());
      // At 100 ms the drawer is still opening and the tap is dropped; at 300 ms in all it is open
      // and the tap counts. 100 ms into closing, a tap is dropped again, so the call count stays
      // at 1.
      advance(100);
      tapRow();
      expect(onSelect).not.toHaveBeenCalled();
      advance(200);
      tapRow();
      expect(onSelect.mock.calls).toEqual([['report']]);
      act(() => drawer.toggle());
      advance(100);
      tapRow();
      expect(onSelect).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the unread badge shows from 1 up', async () => {
    const { main, menu } = await renderMenu({});
    render(menu);
    expect(screen.queryByTestId('kol-menu-unread')).toBeNull();
    // The count changes after the first render, which shows that the menu observes it and does not
    // just read it once.
    runInAction(() => (main.unreadTotal = 1));
    expect(await screen.findByTestId('kol-menu-unread')).toHaveTextContent('1');
  });
});

describe('the schedule page as it opens', () => {
  afterEach(() => {
    // Undoes the spy on the prototype, which would otherwise stay in force for every later
    // ScheduleController.
    jest.restoreAllMocks();
    deleteController(MainKOLController);
  });

  test('it draws as loading until its lists are asked for, never the empty hint first', async () => {
    const model = await newServiceModel();
    putController(new MainKOLController(model));
    // The spy sits on the prototype because the test never holds the page's own controller
    // instance. The mocked load fills no lists, so the page has nothing to show but its loading
    // state.
    const load = jest.spyOn(ScheduleController.prototype, 'getSchedule').mockResolvedValue();
    render(<ScheduleMainPage model={model} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(screen.queryByTestId('schedule-empty')).toBeNull();
    // Adding is disabled as well while the page is in its loading state.
    expect(screen.getByTestId('schedule-add').props.accessibilityState).toEqual({ disabled: true });
  });
});
