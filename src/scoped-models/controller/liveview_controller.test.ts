/*
 * Tests the live overlay's opening and closing, the view history and the choice of related
 * streams. Opening is driven by fake timers, because an overlay that is already open closes and
 * reopens only after 300 ms. The history tests use a full service model with real preferences
 * code, as they check what is stored as well as what is in memory. The other tests build the
 * controller directly on a plain MainModel with a mocked product sheet.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import { MainModel } from '../connected';
import { LiveViewController } from './liveview_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const list = (...ids: number[]) => ids.map((sdId) => new StreamRavo({ sdId }));

function controller() {
  const model = new MainModel();
  const sheet = { closeProductListModalView: jest.fn() };
  // bringUpLiveView reaches the product sheet through this key, so the mock shows whether the
  // sheet was asked to close.
  (model.liveViewKey as { current: unknown }).current = sheet;
  return { lvc: new LiveViewController(model), sheet };
}

test('a closed overlay opens at once on the list and index', () => {
  const { lvc, sheet } = controller();
  // Set beforehand so that the later false proves that opening resets it.
  lvc.isReduced = true;
  lvc.bringUpLiveView(1, list(5, 6));
  expect(lvc.isOverlayOpen).toBe(true);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([5, 6]);
  expect(lvc.streamIndex).toBe(1);
  expect(lvc.isReduced).toBe(false);
  expect(sheet.closeProductListModalView).not.toHaveBeenCalled();
});

test('an open overlay closes (its product sheet first), shows nothing for 300 ms, then opens on the new list', () => {
  const { lvc, sheet } = controller();
  lvc.bringUpLiveView(0, list(5));
  lvc.bringUpLiveView(0, list(7, 8));
  expect(sheet.closeProductListModalView).toHaveBeenCalledTimes(1);
  expect(lvc.isOverlayOpen).toBe(false);
  // Stops 1 ms short of the delay, and the next step crosses it, which pins the wait to exactly
  // 300 ms.
  jest.advanceTimersByTime(299);
  expect(lvc.isOverlayOpen).toBe(false);
  jest.advanceTimersByTime(1);
  expect(lvc.isOverlayOpen).toBe(true);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([7, 8]);
});

test('a second call during the wait replaces the pending list', () => {
  const { lvc } = controller();
  lvc.bringUpLiveView(0, list(5));
  lvc.bringUpLiveView(0, list(7));
  jest.advanceTimersByTime(100);
  lvc.bringUpLiveView(0, list(9));
  // The second call restarted the wait at 100 ms, so its timer fires at 400 ms, which is now. The
  // first timer would have fired at 300 ms with stream 7.
  jest.advanceTimersByTime(300);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([9]);
  // Runs well past both delays to show that no leftover timer swaps the list again.
  jest.advanceTimersByTime(1000);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([9]);
});

describe('view history', () => {
  async function withStored(text: string | null) {
    const { newServiceModel } = await import('../../test-utils/service_model');
    const { Preferences } = await import('../../platform/prefs');
    // The reset comes before the model is built, so entries stored by an earlier test do not leak
    // in.
    Preferences.resetForTests();
    const model = await newServiceModel();
    if (text !== null) await model.prefs.setString('viewHistory', text);
    else await model.prefs.remove('viewHistory');
    return model;
  }
  // Builds n entries with ids 1 to n, oldest first.
  const stored = (n: number) =>
    JSON.stringify({
      viewHistory: Array.from({ length: n }, (_, i) => ({ date: '2026-01-01', stid: i + 1 })),
    });
  const saved = (model: MainModel) => JSON.parse(model.prefs.getString('viewHistory') ?? '{}').viewHistory;

  test('a stream viewed again keeps one entry, moved to the end', async () => {
    const model = await withStored(stored(3));
    const lvc = model.liveViewController;
    lvc.addViewHistory(1);
    await lvc.saveViewHistory();
    // Entry 1 is filtered out of 1, 2, 3 and then pushed again at the end with today's date.
    expect(saved(model).map((e: { stid: number }) => e.stid)).toEqual([2, 3, 1]);
    expect(saved(model)[2].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('with 100 entries a new stream drops the oldest and keeps 100', async () => {
    const model = await withStored(stored(100));
    const lvc = model.liveViewController;
    lvc.addViewHistory(500);
    await lvc.saveViewHistory();
    const ids = saved(model).map((e: { stid: number }) => e.stid);
    expect(ids).toHaveLength(100);
    // Adding 500 makes 101 entries, so the shift removes id 1 and the list now starts at 2.
    expect(ids[0]).toBe(2);
    expect(ids[99]).toBe(500);
  });

  test.each([null, '', 'not json', '{"other":1}'])('a stored history of %j starts empty', async (text) => {
    const model = await withStored(text);
    model.liveViewController.addViewHistory(9);
    expect(model.liveViewController.viewHistory.map((e) => e.stid)).toEqual([9]);
  });

  test('a cleared history stays cleared: the next save does not bring the old entries back', async () => {
    const model = await withStored(stored(3));
    const lvc = model.liveViewController;
    lvc.addViewHistory(7);
    await lvc.clearViewHistory();
    expect(model.prefs.getString('viewHistory')).toBe('');
    // Memory is empty here, so addViewHistory falls back to the stored history. Had the clear
    // emptied memory alone, streams 1 to 3 would return beside 8.
    lvc.addViewHistory(8);
    await lvc.saveViewHistory();
    expect(saved(model)).toEqual([{ date: expect.any(String), stid: 8 }]);
  });
});

// Play mode P is accepted before the status is looked at, so even N passes. For other modes only
// S, E and R pass, and an unknown status such as X counts as invalid.
test.each([
  ['P', 'N', false],
  ['A', 'N', true],
  ['A', 'S', false],
  ['A', 'E', false],
  ['A', 'R', false],
  ['A', 'X', true],
])(
  'a stream with play mode %s and status %s is invalid for the related panel: %s',
  (playMode, liveStatus, invalid) => {
    const { lvc } = controller();
    expect(lvc.getStreamInValid(new StreamRavo({ playMode, liveStatus }))).toBe(invalid);
  },
);

test("the related streams are the host's valid streams in cache order, the current one among them", () => {
  const { lvc } = controller();
  const cache = [
    new StreamRavo({ sdId: 1, strOwnerId: 5, liveStatus: 'R' }),
    new StreamRavo({ sdId: 2, strOwnerId: 5, liveStatus: 'N' }),
    new StreamRavo({ sdId: 3, strOwnerId: 6, liveStatus: 'S' }),
    new StreamRavo({ sdId: 4, strOwnerId: 5, liveStatus: 'E' }),
  ];
  (lvc.model as { mainDataController: unknown }).mainDataController = {
    getAllStreamForStreamer: (id: number) => cache.filter((s) => s.strOwnerId === id),
  };
  lvc.refreshRelatedStreamList(cache[0]);
  // Stream 2 drops out for its status N and stream 3 for its other host. Stream 1 stays although
  // it is the one on screen.
  expect(lvc.relatedStreams.map((s) => s.sdId)).toEqual([1, 4]);
});

test('a delayed close of one opening leaves a newer opening open', () => {
  const { lvc } = controller();
  lvc.bringUpLiveView(0, list(5));
  // Holds generation 1; the reopen after 300 ms raises the counter to 2, so closing with the old
  // number does nothing.
  const first = lvc.openingGeneration;
  lvc.bringUpLiveView(0, list(6));
  jest.advanceTimersByTime(300);
  expect(lvc.isOverlayOpen).toBe(true);
  lvc.closeOpening(first);
  expect(lvc.isOverlayOpen).toBe(true);
  lvc.closeOpening(lvc.openingGeneration);
  expect(lvc.isOverlayOpen).toBe(false);
});
