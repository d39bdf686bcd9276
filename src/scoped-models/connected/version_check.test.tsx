/*
 * Covers the update check from parsing a version to pressing the dialog's buttons. The first two
 * groups test pure functions: parsing and ordering of semantic versions, then the kind of update a
 * minimum version asks for. The dialog group renders the dialog host, runs `checkVersion` on a
 * model with a given installed version and looks at what is on screen and which address was
 * opened. The mocks keep texts as keys and stop real links from opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { openUrl } from '../../platform/linking';
import { compareSemVer, parseSemVer } from './semver';
import { updateKind } from './version_check';
import { MainModel } from '.';

jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => {}) }));

const opened = openUrl as jest.MockedFunction<typeof openUrl>;

describe('semantic versions', () => {
  // Numbers compare as numbers (1.10.0 is above 1.9.9, beta.11 above beta.2), a pre-release is
  // below its release, a number is below a word, a shorter list is below a longer one with the
  // same start, and build data does not count.
  test.each([
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['2.4.0-beta.1', '2.4.0', -1],
    ['2.4.0-alpha', '2.4.0-alpha.1', -1],
    ['2.4.0-alpha.1', '2.4.0-alpha.beta', -1],
    ['2.4.0-beta.2', '2.4.0-beta.11', -1],
    ['2.4.0-beta.11', '2.4.0-rc.1', -1],
    ['2.4.0-rc.1', '2.3.9', 1],
    ['2.4.0+build.7', '2.4.0', 0],
    ['2.4.0-1', '2.4.0-alpha', -1],
  ])('%s against %s gives %i', (a, b, sign) => {
    const va = parseSemVer(a)!;
    const vb = parseSemVer(b)!;
    expect(compareSemVer(va, vb)).toBe(sign);
    // Equal versions need their own branch: negating 0 gives -0, which `toBe` treats as different
    // from 0.
    expect(compareSemVer(vb, va)).toBe(sign === 0 ? 0 : -sign);
  });

  // Exactly three numbers are required, without a leading "v", leading zeros or empty parts after
  // "-" or "+".
  test.each([
    '',
    '2.4',
    '2.4.0.1',
    'v2.4.0',
    '02.4.0',
    '2.4.0-',
    '2.4.0-beta..1',
    '2.4.0-01',
    'x.y.z',
    '2.4.0+',
  ])('%p is no semantic version', (t) => expect(parseSemVer(t)).toBeNull());

  test('the parts of a full version', () => {
    // Outer spaces are dropped. A numeric pre-release part becomes a number because it takes part
    // in the ordering; the build part '5' stays a text.
    expect(parseSemVer(' 3.2.1-rc.2+sha.5 ')).toEqual({
      major: 3,
      minor: 2,
      patch: 1,
      preRelease: ['rc', 2],
      build: ['sha', '5'],
    });
  });
});

describe('what the minimum asks', () => {
  // A higher patch number alone is optional (2.3.1 to 2.3.4); a higher minor or major number is
  // mandatory. A text that is no version, on either side, asks for nothing.
  test.each([
    ['2.3.1', '2.3.4', 'optional'],
    ['2.3.1', '2.4.0', 'mandatory'],
    ['2.3.1', '3.3.1', 'mandatory'],
    ['2.3.1', '2.3.1', 'none'],
    ['2.3.1', '2.2.9', 'none'],
    ['2.3.1', '', 'none'],
    // Higher, but not three plain parts.
    ['2.3.1', '2.4.0-beta.1', 'none'],
    // An installed pre-release is below its release.
    ['2.4.0-beta.1', '2.4.0', 'optional'],
    ['2.4.0', '2.4.0-beta.1', 'none'],
    ['2.3.1', 'latest', 'none'],
    ['', '2.3.4', 'none'],
  ])('installed %s, minimum %p: %s', (installed, minimum, kind) => {
    expect(updateKind(installed, minimum)).toBe(kind);
  });
});

describe('the update dialog', () => {
  // Set anew for each test, since one of them deletes an address.
  beforeEach(() => {
    opened.mockClear();
    process.env.EXPO_PUBLIC_APP_STORE_URL = 'https://apps.example/app/id1';
    process.env.EXPO_PUBLIC_PLAY_STORE_URL = 'https://play.example/store/apps/details?id=hk.app';
  });
  afterEach(() => {
    // A dialog left open could otherwise show up in the next test.
    act(() => closeAllDialogs());
    delete process.env.EXPO_PUBLIC_APP_STORE_URL;
    delete process.env.EXPO_PUBLIC_PLAY_STORE_URL;
    // Puts back the `BackHandler` spy and the replaced `Platform.OS`.
    jest.restoreAllMocks();
  });

  function installed(version: string): MainModel {
    const model = new MainModel();
    model.appVersion = version;
    return model;
  }

  let backSpy: jest.SpyInstance<
    ReturnType<typeof BackHandler.addEventListener>,
    Parameters<typeof BackHandler.addEventListener>
  >;

  async function check(model: MainModel, minimum: string) {
    // The spy must be in place before the dialog opens, or the back handlers it registers would be
    // missed.
    backSpy = jest.spyOn(BackHandler, 'addEventListener');
    render(<DialogHost />);
    await act(() => model.checkVersion(minimum));
  }

  test('an optional update offers both buttons and closes on a tap beside it', async () => {
    const model = installed('2.3.1');
    await check(model, '2.3.4');
    expect(screen.getByText('<UPDATEAVA>')).toBeTruthy();
    // The minimum version is appended to the content text.
    expect(screen.getByText('<UPDATEAVACONTENT>2.3.4')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '<UPDATELATER>',
      '<UPDATENOW>',
    ]);
    // The barrier is hidden from accessibility, so the query has to include hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('<UPDATEAVA>')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  test('"later" closes the optional dialog without opening the store', async () => {
    const model = installed('2.3.1');
    await check(model, '2.3.4');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<UPDATELATER>' })));
    expect(screen.queryByText('<UPDATEAVA>')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  test('a mandatory update has only the update button; a tap beside it and the back key do nothing', async () => {
    const model = installed('2.3.1');
    await check(model, '2.4.0');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['<UPDATENOW>']);
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    const backHandlers = backSpy.mock.calls.map(([, handler]) => handler);
    // Without this check an empty list would let the back-key part pass untested.
    expect(backHandlers.length).toBeGreaterThan(0);
    act(() => void backHandlers.forEach((h) => (h as () => boolean)()));
    expect(screen.getByText('<UPDATEAVA>')).toBeTruthy();
  });

  test.each([
    ['ios', 'https://apps.example/app/id1'],
    ['android', 'https://play.example/store/apps/details?id=hk.app'],
  ])('"update now" on %s opens the store page once and marks the return from outside', async (os, url) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const model = installed('2.3.1');
    await check(model, '3.0.0');
    const button = screen.getByRole('button', { name: '<UPDATENOW>' });
    // Both presses fall into one `act`, so the second arrives before the dialog has gone from the
    // screen. The single recorded call shows that it is ignored.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(opened.mock.calls).toEqual([[url]]);
    // Opening the store leaves the app, so the flag must be set for the return.
    expect(model.skipNextResumeWork).toBe(true);
  });

  test('no dialog when the installed version is current', async () => {
    const model = installed('2.3.1');
    await check(model, '2.3.1');
    expect(screen.queryByText('<UPDATEAVA>')).toBeNull();
  });

  test('without a store address in the build the update button only closes the dialog', async () => {
    // Removes only the address for Android, the platform chosen next. Version 3.0.0 makes the
    // update mandatory, yet the button still closes the dialog.
    delete process.env.EXPO_PUBLIC_PLAY_STORE_URL;
    jest.replaceProperty(Platform, 'OS', 'android');
    const model = installed('2.3.1');
    await check(model, '3.0.0');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<UPDATENOW>' })));
    expect(screen.queryByText('<UPDATEAVA>')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });
});
