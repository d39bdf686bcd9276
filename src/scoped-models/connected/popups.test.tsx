/*
 * Follows the app-open pop-up from its stored preferences to the page a tapped picture opens. The
 * stages are tested apart: the decision to show, the delay timer, the dialog with its done flag,
 * and the wait for the home list. Most tests place a pop-up directly in the model's `popUps` state
 * rather than going through the earlier stages. Dialogs, registered controllers, storage and fake
 * timers are shared between tests, so setup and teardown reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OpenAppPopUp } from '../../json-model/popup';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../platform/dialogs';
import { setDebugPrintHook } from '../../platform/debug';
import { putController, resetControllers } from '../../shared/registry';
import type { MainModel } from '.';
import { MAIN_PAGE_WAIT_MS, shouldShowOpenAppPopUp } from './popups';
import { captureLog, newModel } from '../../test-utils/static_data_model';

jest.mock('../../shared/translations', () => ({
  text: (key: string) => `<${key}>`,
}));

const DAY = 86_400_000;
const TAG = 'open-app-pop-up-20261201-1.json';

/**
 * Tests pick these pictures by index: 0 is a product with a stream, 1 a streamer, 2 a stream, 3 a
 * product without streams, 4 an action that opens nothing. The window runs from a day ago to a day
 * ahead, so it is open unless `over` replaces a date.
 */
function popUpMap(over: Record<string, unknown> = {}) {
  const now = Date.now();
  return {
    items: [
      { image: 'a.png', actionType: 'PRODUCT', productList: [1, 2], sdId: [3101], width: 600, height: 800 },
      { image: 'b.png', actionType: 'STREAMER_LIST', subItemId: 501 },
      { image: 'c.png', actionType: 'STREAM_LIST', subItemId: 3102 },
      { image: 'd.png', actionType: 'PRODUCT', productList: [9] },
      { image: 'e.png', actionType: 'NOTHING' },
    ],
    popStartTime: new Date(now - DAY).toISOString(),
    popEndTime: new Date(now + DAY).toISOString(),
    displayRatio: 30,
    ...over,
  };
}

interface Nav {
  liveRoomOpen: boolean;
  calls: unknown[][];
}

/** The navigation of the app model services, recorded. */
function withNavigation(m: MainModel): Nav {
  const nav: Nav = { liveRoomOpen: false, calls: [] };
  // The recorders replace the methods on this one model. `liveRoomOpen` is read at call time, so a
  // test may change it after this returns.
  Object.assign(m, {
    checkFullPageideoOnPlaying: async () => {
      nav.calls.push(['checkFullPageideoOnPlaying']);
      return nav.liveRoomOpen;
    },
    prepareGoStreamer: (id: number) => nav.calls.push(['prepareGoStreamer', id]),
    prepareGoStream: (id: number) => nav.calls.push(['prepareGoStream', id]),
    prepareGoBuyProductList: (products: number[], streams: number[]) =>
      nav.calls.push(['prepareGoBuyProductList', products, streams]),
  });
  return nav;
}

/** A pop-up kept from an earlier refresh, with its done flag. */
async function kept(m: MainModel, done: string, over: Record<string, unknown> = {}) {
  // The stored name is the same tag the test later passes to `processOpenAppPopUp`, so the call
  // meets a pop-up it already has.
  await m.prefs.setString('openAppPopUpJson', TAG);
  await m.prefs.setString('openAppPopUpContent', JSON.stringify(popUpMap(over)));
  await m.prefs.setString('openAppPopUpJsonDone', done);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  captureLog();
});
afterEach(() => {
  // Closing dialogs updates a mounted host, so it is wrapped in act.
  act(() => closeAllDialogs());
  resetControllers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => setDebugPrintHook(null));

describe('whether the pop-up comes up', () => {
  // In these rows "0" shows whatever the draw, and "1" shows when the draw is at most the ratio,
  // except that ratio 0 never shows, even on draw 0. Any other flag shows nothing.
  test.each([
    ['0', 0, 99, true],
    ['0', 30, 99, true],
    ['1', 0, 0, false],
    ['1', 30, 30, true],
    ['1', 30, 31, false],
    ['1', 99, 99, true],
    ['1', 100, 99, true],
    ['', 99, 0, false],
    ['x', 99, 0, false],
  ])('done flag %j, displayRatio %d, draw %d: %s', (done, ratio, draw, shown) => {
    expect(shouldShowOpenAppPopUp(done, ratio, draw)).toBe(shown);
  });

  test('displayRatio 30 shows on 31 of 100 draws', () => {
    // Draws run from 0 to 99 and the limit is inclusive, so 0 to 30 pass, which makes 31.
    const shown = Array.from({ length: 100 }, (_, r) => shouldShowOpenAppPopUp('1', 30, r)).filter(Boolean);
    expect(shown).toHaveLength(31);
  });

  // A pop-up already shown is tried only with ratios 0 and 100, where the random draw cannot
  // change the result.
  test.each([
    ['a new pop-up in its window', '0', {}, true],
    ['a shown pop-up with displayRatio 0', '1', { displayRatio: 0 }, false],
    ['a shown pop-up with displayRatio 100', '1', { displayRatio: 100 }, true],
    [
      'a pop-up whose window has not started',
      '0',
      { popStartTime: new Date(Date.now() + DAY).toISOString() },
      false,
    ],
    [
      'a pop-up whose window has ended',
      '0',
      { popEndTime: new Date(Date.now() - 1000).toISOString() },
      false,
    ],
  ])('%s: timer armed %s', async (_what, done, over, armed) => {
    const m = await newModel();
    await kept(m, done, over);
    await m.processOpenAppPopUp(TAG);
    // The pop-up is kept in the model even when it is not due; only the timer depends on the
    // decision.
    expect(m.popUps.openAppPopUp).not.toBeNull();
    expect(m.popUps.timer !== null).toBe(armed);
    // These tests run on real time, so an armed timer would otherwise still fire after the test.
    m.cancelPopUpTimer();
  });

  test('the timer is one shot, re-armed by a second call and cancelled by a link', async () => {
    jest.useFakeTimers();
    const m = await newModel();
    m.popUps.openAppPopUp = OpenAppPopUp.fromJson(popUpMap());
    const bring = jest.spyOn(m, 'bringUpOpenAppPopUp').mockResolvedValue();
    m.showPopUpScreen();
    jest.advanceTimersByTime(1500);
    // Arming again at 1500 ms restarts the 2000 ms delay, so the pop-up is due at 3500 ms: nothing
    // has happened at 3499, and the next millisecond fires it.
    m.showPopUpScreen();
    jest.advanceTimersByTime(1999);
    expect(bring).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(bring).toHaveBeenCalledTimes(1);
    expect(m.popUps.timer).toBeNull();

    m.showPopUpScreen();
    m.cancelPopUpTimer();
    jest.advanceTimersByTime(5000);
    expect(bring).toHaveBeenCalledTimes(1);
  });
});

describe('bringing it up', () => {
  test.each([
    ['the live room is on screen', (m: MainModel) => (m.liveViewOnScreen = true)],
    ['a checkout page is open', (m: MainModel) => (m.isCheckoutPageOpen = true)],
    [
      'the item list is empty',
      (m: MainModel) => (m.popUps.openAppPopUp = OpenAppPopUp.fromJson(popUpMap({ items: [] }))),
    ],
  ])('nothing shows while %s, and the done flag stays "0"', async (_what, arrange) => {
    const m = await newModel();
    await m.prefs.setString('openAppPopUpJsonDone', '0');
    m.popUps.openAppPopUp = OpenAppPopUp.fromJson(popUpMap());
    // Runs after the default pop-up is in place, so the last row can swap in one without items.
    arrange(m);
    await m.bringUpOpenAppPopUp();
    expect(openDialogCount()).toBe(0);
    expect(m.getStringFromSharedPreferences('openAppPopUpJsonDone')).toBe('0');
  });

  async function showAndPick(m: MainModel, index: number | 'close') {
    render(<DialogHost />);
    m.popUps.openAppPopUp = OpenAppPopUp.fromJson(popUpMap());
    let done!: Promise<void>;
    await act(async () => {
      // The promise is kept rather than awaited, because a picture has to be pressed before the
      // call is expected to finish.
      done = m.bringUpOpenAppPopUp();
    });
    // The done flag is already "1" while the dialog is open, so it does not depend on what the
    // user presses.
    expect(m.getStringFromSharedPreferences('openAppPopUpJsonDone')).toBe('1');
    const target =
      index === 'close'
        ? screen.getByLabelText('<CLOSEPOPUP>')
        : screen.getByTestId(`open-app-pop-up-item-${index}`);
    await act(async () => {
      // Two presses in a row imitate a fast double tap; the callers expect a single opening.
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await act(async () => {
      await done;
    });
  }

  // Picture 4 and the close button open nothing, and they don't even ask whether the live room is
  // playing.
  test.each([
    [1, [['checkFullPageideoOnPlaying'], ['prepareGoStreamer', 501]]],
    [2, [['checkFullPageideoOnPlaying'], ['prepareGoStream', 3102]]],
    [4, []],
    ['close' as const, []],
  ])('picture %s opens what it names, once however fast the taps', async (index, calls) => {
    const m = await newModel();
    const nav = withNavigation(m);
    await showAndPick(m, index);
    expect(nav.calls).toEqual(calls);
    expect(openDialogCount()).toBe(0);
  });

  test('a product picture over the live room closes the room and opens the products at once', async () => {
    const m = await newModel();
    const nav = withNavigation(m);
    // No home list is prepared in this test, so the products must open without waiting for one.
    nav.liveRoomOpen = true;
    await showAndPick(m, 0);
    expect(nav.calls).toEqual([['checkFullPageideoOnPlaying'], ['prepareGoBuyProductList', [1, 2], [3101]]]);
  });

  test('a product picture without streams buys through the default purchase stream, after the home list', async () => {
    const m = await newModel();
    const nav = withNavigation(m);
    m.getDefaultPublicGlobalParam();
    // One thread and a registered controller count as a loaded home list, so the wait can end. The
    // picture names no stream, and the expected call carries stream 1 in its place.
    m.mainDataController.mainPageThreads = [{ threadType: 'STREAM' }];
    putController(m.mainDataController);
    await showAndPick(m, 3);
    expect(nav.calls).toEqual([['checkFullPageideoOnPlaying'], ['prepareGoBuyProductList', [9], [1]]]);
  });
});

describe('waiting for the home list', () => {
  test('it completes once the threads are there', async () => {
    jest.useFakeTimers();
    const m = await newModel();
    let result: boolean | undefined;
    void m.checkMainPageFinishLoading().then((r) => (result = r));
    // No controller is registered yet, so the wait is still open after 1500 ms; once threads
    // exist, it ends within the next 500 ms.
    await jest.advanceTimersByTimeAsync(1500);
    expect(result).toBeUndefined();
    putController(m.mainDataController);
    m.mainDataController.mainPageThreads = [{ threadType: 'BANNER' }];
    await jest.advanceTimersByTimeAsync(500);
    expect(result).toBe(true);
  });

  test('it gives up after 10 s, so nothing waits forever', async () => {
    jest.useFakeTimers();
    const m = await newModel();
    // The controller is registered but gets no threads, so only the time limit can end the wait,
    // and it ends with false.
    putController(m.mainDataController);
    let result: boolean | undefined;
    void m.checkMainPageFinishLoading().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(MAIN_PAGE_WAIT_MS - 500);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(500);
    expect(result).toBe(false);
  });
});
