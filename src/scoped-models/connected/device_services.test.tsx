import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import { gzipSync, strToU8 } from 'fflate';

import type { DevServer } from '../../../devserver/server';
import { loadSoundAssetBytes } from '../../platform/app_assets';
import { setDebugPrintHook } from '../../platform/debug';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../platform/dialogs';
import { exists, readFile, writeFile } from '../../platform/files';
import { GAME_SOUND_FILES } from '../../platform/game_sounds';
import { openAppSettings } from '../../platform/linking';
import { getNotificationStatusText } from '../../platform/notification_status';
import { setPreferredOrientations } from '../../platform/orientation';
import { getPermissionStatus, requestPermission, type PermissionState } from '../../platform/permissions';
import { installNodeFetch } from '../../test-utils/node_fetch';
import type { MainModel } from '.';
import { progressPercent } from './device_services';
import { captureLog, newModel, startStandIn } from '../../test-utils/static_data_model';

// Jest moves mock factories above the imports, so the helper is required inside the function, at
// call time, instead of through an imported name.
jest.mock('expo/fetch', () => ({
  fetch: (url: string) => jest.requireActual('../../test-utils/binary_fetch').binaryFetch(url),
}));
// Text keys come back in angle brackets, so assertions such as '<SETTINGS>' check which key was
// used and do not depend on any wording.
jest.mock('../../shared/translations', () => ({ text: (key: string) => `<${key}>` }));
// The mock has to return a promise, because the model chains catch onto the result; a plain
// jest.fn() would give undefined and throw there.
jest.mock('../../platform/orientation', () => ({ setPreferredOrientations: jest.fn(async () => {}) }));
jest.mock('../../platform/permissions', () => ({
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../../platform/linking', () => ({ openAppSettings: jest.fn(async () => {}) }));
jest.mock('../../platform/notification_status', () => ({ getNotificationStatusText: jest.fn() }));
jest.mock('../../platform/app_assets', () => ({ loadSoundAssetBytes: jest.fn() }));

installNodeFetch();
jest.setTimeout(30000);

/**
 * The cast is needed because __reset belongs to the mock of the file system and is not in the real
 * module's types.
 */
const fsMock = FileSystem as unknown as { __reset(): void };
const orientations = setPreferredOrientations as jest.Mock;
const statusOf = getPermissionStatus as jest.Mock;
const ask = requestPermission as jest.Mock;
const settings = openAppSettings as jest.Mock;
const notificationText = getNotificationStatusText as jest.Mock;
const soundAsset = loadSoundAssetBytes as jest.Mock;

let dev: DevServer;

beforeAll(async () => {
  dev = await startStandIn();
  // The unpacked font is 11 bytes times 20000, so 220000 bytes. Both routes serve the same packed
  // body and differ only in whether its length is stated, which decides between percentages and
  // null as progress.
  const font = Buffer.from(gzipSync(strToU8('font bytes '.repeat(20000))));
  dev.fileRoute('/pub/static-data/font/Chunked.ttf.gz', () => ({ body: font, omitContentLength: true }));
  dev.fileRoute('/pub/static-data/font/Sized.ttf.gz', () => ({ body: font }));
});
afterAll(async () => {
  setDebugPrintHook(null);
  await dev.close();
});
// Leftover files would change results: a font or sound that already exists is not fetched or
// copied again. Clearing the mocks resets their call counts but keeps implementations given to
// jest.fn, so the promise-returning mocks go on working.
beforeEach(async () => {
  await AsyncStorage.clear();
  fsMock.__reset();
  jest.clearAllMocks();
  captureLog();
});
// Several permission tests leave their notice open; without this it would still count in a later
// openDialogCount. Closing can re-render a mounted host, hence act.
afterEach(() => act(() => closeAllDialogs()));

describe('orientation', () => {
  test('landscape is a toggle; portrait always clears it', async () => {
    const m = await newModel();
    m.forceDeviceOrientationToLandscape();
    expect(m.isLandscapeForced).toBe(true);
    m.forceDeviceOrientationToLandscape();
    expect(m.isLandscapeForced).toBe(false);
    m.forceDeviceOrientationToLandscape();
    m.forceDeviceOrientationToPortrait();
    expect(m.isLandscapeForced).toBe(false);
    // This call shows that portrait really cleared the flag: had it stayed true, the toggle would
    // have gone back to portrait instead of locking landscape a third time.
    m.forceDeviceOrientationToLandscape();
    expect(m.isLandscapeForced).toBe(true);
    expect(orientations.mock.calls.map(([o]) => o.join())).toEqual([
      'landscapeRight',
      'portraitUp,portraitDown',
      'landscapeRight',
      'portraitUp,portraitDown',
      'landscapeRight',
    ]);
  });
});

describe('camera and microphone permissions', () => {
  // The columns are the current status, the answer to a request, the expected result and whether
  // the notice appears. A null answer means that no request may be made. Only 'denied' and
  // 'limited' lead to a request, and any answer other than 'granted' counts as a refusal.
  test.each<[PermissionState, PermissionState | null, boolean, boolean]>([
    ['granted', null, true, false],
    ['denied', 'granted', true, false],
    ['denied', 'denied', false, true],
    ['limited', 'permanentlyDenied', false, true],
    ['permanentlyDenied', null, false, true],
    ['restricted', null, false, true],
  ])('status %s, answer %s: %s, notice %s', async (status, answer, result, notice) => {
    render(<DialogHost />);
    statusOf.mockResolvedValue(status);
    ask.mockResolvedValue(answer);
    const m = await newModel();
    let got: boolean | undefined;
    await act(async () => {
      got = await m.getCameraPermission(null);
    });
    expect(got).toBe(result);
    expect(ask).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // The flag is set before the system is asked and stays set whatever the answer. Showing the
    // notice alone does not set it, so the rows without a request expect false.
    expect(m.skipNextResumeWork).toBe(answer !== null);
    expect(screen.queryByText('<CAMERAACCESSDENIEDMSG>') !== null).toBe(notice);
  });

  test('the microphone asks for its own permission and names it in the notice', async () => {
    render(<DialogHost />);
    // This status goes straight to the notice, so no answer has to be prepared for the request
    // mock.
    statusOf.mockResolvedValue('permanentlyDenied');
    const m = await newModel();
    await act(async () => {
      await m.getMicrophonePermission(null);
    });
    expect(statusOf).toHaveBeenCalledWith('microphone');
    expect(screen.getByText('<MICROPHONEACCESSDENIEDMSG>')).toBeTruthy();
  });
});

describe('the settings notice', () => {
  test('"SETTINGS" tapped twice closes it once and opens the settings once', async () => {
    render(<DialogHost />);
    const m = await newModel();
    m.textSizeType = 2;
    act(() => m.promptNotificationSetting(null, 'Title', 'Message'));
    // Text size 2 gives a scale of 1.3, so a title of 17 is expected at 22.1.
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 17 * 1.3 });
    const button = screen.getByLabelText('<SETTINGS>');
    // Both presses go to the element found beforehand and share one act, so the second is fired
    // without waiting for the dialog to disappear.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(settings).toHaveBeenCalledTimes(1);
    expect(m.skipNextResumeWork).toBe(true);
    expect(openDialogCount()).toBe(0);
  });

  // Only action 0, the settings button, has a follow-up; cancel is action 1, so the handler
  // returns before it touches the flag or the settings.
  test('"CANCEL" closes it and does nothing more', async () => {
    render(<DialogHost />);
    const m = await newModel();
    act(() => m.promptNotificationSetting(null, 'Title', 'Message'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('<CANCEL>'));
    });
    expect(settings).not.toHaveBeenCalled();
    expect(m.skipNextResumeWork).toBe(false);
  });
});

describe('notification status', () => {
  // Puts a recording stub on the instance, where it hides the prototype's method. The returned
  // array is the live one, so later updates show up in it; call this before reading the status.
  function withUserUpdate(m: MainModel) {
    const sent: Record<string, unknown>[] = [];
    Object.assign(m, {
      httpUpdateUserInfo: async (changes: Record<string, unknown>) => {
        sent.push(changes);
        return { retCode: 0 };
      },
    });
    return sent;
  }

  test('a first status is sent with the other preferences; the same status again sends nothing', async () => {
    const m = await newModel();
    const sent = withUserUpdate(m);
    m.userPref = { like: [1, 2] };
    notificationText.mockResolvedValue('1');
    await m.getNotificationStatus();
    expect(m.notificationsAllowed).toBe(true);
    // The comparison is on the JSON text, so key order matters: fcm is added after like, and a
    // later change overwrites it in place. The model does not await the update, but the stub
    // records it synchronously, so it is already here.
    expect(sent).toEqual([{ userPref: JSON.stringify({ like: [1, 2], fcm: '1' }) }]);
    await m.getNotificationStatus();
    expect(sent).toHaveLength(1);
    notificationText.mockResolvedValue('0');
    await m.getNotificationStatus();
    expect(m.notificationsAllowed).toBe(false);
    expect(sent[1]).toEqual({ userPref: JSON.stringify({ like: [1, 2], fcm: '0' }) });
  });
});

describe('font files', () => {
  // Turns the two callbacks into one awaitable outcome. The method's own promise is ignored
  // because it settles when the transfer starts, too early to look at the file.
  async function download(m: MainModel, name: string, path: string) {
    const progress: (number | null)[] = [];
    const outcome = await new Promise<string>((resolve) => {
      void m.downloadGzipFontFile(
        () => resolve('done'),
        () => resolve('failed'),
        name,
        path,
        (p) => progress.push(p),
      );
    });
    return { outcome, progress };
  }

  test.each([
    ['Sized.ttf', true],
    ['Chunked.ttf', false],
  ])('%s is fetched, unpacked and written (content length given: %s)', async (name, sized) => {
    const m = await newModel();
    const path = `${m.documentsDirectory}/${name}`;
    const { outcome, progress } = await download(m, name, path);
    expect(outcome).toBe('done');
    expect(new TextDecoder().decode((await readFile(path)) as Uint8Array)).toBe('font bytes '.repeat(20000));
    expect(progress.length).toBeGreaterThan(0);
    if (sized) {
      // Progress counts packed bytes against the stated length of the packed body, so the last
      // chunk lands exactly on 100.
      expect(progress[progress.length - 1]).toBe(100);
      expect(progress.every((p) => p !== null && p >= 0 && p <= 100)).toBe(true);
    } else expect(progress.every((p) => p === null)).toBe(true);
  });

  test('the progress never divides by zero and never passes 100', () => {
    expect(progressPercent(10, null)).toBeNull();
    expect(progressPercent(10, 0)).toBeNull();
    expect(progressPercent(50, 200)).toBe(25);
    // 300 of 200 bytes would be 150 per cent and is capped; 50 of 200 above gives 25.
    expect(progressPercent(300, 200)).toBe(100);
  });

  // Unpacking finishes before the write begins, so a body that cannot be unpacked ends in the
  // failure callback without creating the file.
  test('a 404 page is no gzip: the failure callback alone, and no file', async () => {
    const m = await newModel();
    const path = `${m.documentsDirectory}/Missing.ttf`;
    const { outcome } = await download(m, 'Missing.ttf', path);
    expect(outcome).toBe('failed');
    expect(await exists(path)).toBe(false);
  });

  test('the call completes once the transfer has started, before the outcome', async () => {
    const m = await newModel();
    const order: string[] = [];
    // The promise executor runs synchronously, so finished is assigned before the download can
    // call it. The failure callback calls it too, which makes a failed download show up in the
    // order check instead of hanging until the timeout.
    let finished!: () => void;
    const outcome = new Promise<void>((r) => (finished = r));
    await m.downloadGzipFontFile(
      () => {
        order.push('done');
        finished();
      },
      () => finished(),
      'Sized.ttf',
      `${m.documentsDirectory}/Sized.ttf`,
      () => {},
    );
    order.push('started');
    await outcome;
    expect(order).toEqual(['started', 'done']);
  });

  test('the stand-in serves both print fonts; the page-side helper shows progress and fetches each once', async () => {
    render(<DialogHost />);
    const m = await newModel();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await m.preparePrintFonts();
    });
    expect(ok).toBe(true);
    for (const name of ['SourceHanSerifHK-VF.ttf', 'NotoColorEmoji.ttf'])
      expect(await exists(`${m.documentsDirectory}/${name}`)).toBe(true);
    expect(openDialogCount()).toBe(0);
    // Forgets the requests of the first run, so the check below covers only the second, which
    // finds both fonts on disk.
    dev.fileRequests.length = 0;
    await act(async () => {
      ok = await m.preparePrintFonts();
    });
    expect(dev.fileRequests).toHaveLength(0);
  });

  test('a failed font download closes its progress notice and tells the user', async () => {
    render(<DialogHost />);
    const m = await newModel();
    let result: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is kept instead of awaited, so that the test can see the progress notice and
      // then dismiss the error before it checks the result.
      result = m.prepareFontFile('Missing.ttf');
    });
    expect(screen.getByTestId('font-progress')).toBeTruthy();
    expect(await screen.findByText('<ERRORLOADINGFONTFILE>')).toBeTruthy();
    expect(screen.queryByTestId('font-progress')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('<OK>'));
    });
    await expect(result).resolves.toBe(false);
  });
});

describe('game sounds', () => {
  test('a first start copies the five sounds; a later one copies none; a failing sound is skipped', async () => {
    // One sound fails to load. Errors are caught per file, so all five are tried and the other
    // four are written.
    soundAsset.mockImplementation(async (name: string) => {
      if (name === 'lost.mp3') throw new Error('asset missing');
      return strToU8(`sound ${name}`);
    });
    const m = await newModel();
    await m.copySoundFileToIOSLocal();
    const copied = [];
    for (const name of GAME_SOUND_FILES) if (await exists(`/mock/cache/${name}`)) copied.push(name);
    expect(copied).toEqual(['drum.mp3', 'applause.mp3', 'draw.mp3', 'game_start.mp3']);
    expect(soundAsset).toHaveBeenCalledTimes(5);

    soundAsset.mockClear();
    soundAsset.mockImplementation(async (name: string) => strToU8(`sound ${name}`));
    // Different content under an existing name shows that a present file is left alone: only
    // lost.mp3, missing since the first run, is loaded now. After that all five exist and the
    // third run loads nothing.
    await writeFile('/mock/cache/drum.mp3', strToU8('kept'));
    await m.copySoundFileToIOSLocal();
    expect(soundAsset.mock.calls.map(([n]) => n)).toEqual(['lost.mp3']);
    expect(new TextDecoder().decode((await readFile('/mock/cache/drum.mp3')) as Uint8Array)).toBe('kept');
    soundAsset.mockClear();
    await m.copySoundFileToIOSLocal();
    expect(soundAsset).not.toHaveBeenCalled();
  });
});
