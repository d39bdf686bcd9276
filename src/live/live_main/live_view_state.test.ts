/*
 * Checks the live-room overlay's state from opening to disposal: the choice of the playable
 * streams, the messages on its bus, the floating window and its gestures. setUp builds a real
 * model, controller and state around a faked environment, starts the state, and gives back the
 * arrays in which bus messages, navigation bar events and exits collect. Fake timers stand for the
 * delays of 150, 300 and 400 ms, so a test moves the clock by hand before it looks at a result.
 * Gestures go in as plain coordinates on a 400 by 800 screen.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import { BroadcastStream } from '../../shared/broadcast';
import { MainModel } from '../../scoped-models/connected';
import type { NavBarEvent } from '../../scoped-models/connected/main_model';
import { LiveViewController } from '../../scoped-models/controller/liveview_controller';
import { BroadcastMsg, type LiveBusMessage } from '../live_events';
import { indexOfPage, LiveViewState, pagesAheadFor, type LiveViewEnvironment } from './live_view_state';

const W = 400;
const H = 800;

// Modern fake timers replace Date as well as setTimeout, so advancing the clock also moves the
// Date.now() that the background time and the tap guard are measured with.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * By default a playable stream, status R. The tests below show N and E being filtered out of the
 * list, while S is kept and leaves the first-buffering lock free when it opens.
 */
const stream = (sdId: number, liveStatus = 'R', previewVideo = '') =>
  new StreamRavo({ sdId, liveStatus, previewVideo });

/**
 * Order matters here: the list is opened on the controller before the state is built, because the
 * constructor reads openingGeneration, and the listeners are attached before start() so that
 * nothing sent while starting is missed.
 */
function setUp(streams: StreamRavo[], streamId: number, opts: { navBar?: boolean; payment?: boolean } = {}) {
  const model = new MainModel();
  model.screenWidth = W;
  model.screenHeight = H;
  model.safeAreaBottom = 20;
  model.navigationBarRecNotifier = new BroadcastStream<NavBarEvent>();
  model.productSliderNotifier = new BroadcastStream();
  model.prefs = { getString: () => null, setString: async () => {} } as never;
  model.mainDataController = {
    navBarVisible: opts.navBar ?? false,
    getAllStreamForStreamer: () => [],
  } as never;
  const lvc = new LiveViewController(model);
  model.liveViewController = lvc;
  lvc.bringUpLiveView(0, streams);
  const env: LiveViewEnvironment & { confirm: jest.Mock; disconnected: jest.Mock } = {
    confirm: jest.fn(async () => opts.payment ?? true),
    disconnected: jest.fn(),
    confirmPaymentProcess: () => env.confirm(),
    lockPortrait: () => {},
    keepScreenOn: () => {},
    connectChat: () => env.disconnected,
    closeProductList: () => {},
  };
  const exits: (StreamRavo | null)[] = [];
  const state = new LiveViewState(model, streams, streamId, env, (s) => exits.push(s));
  const bus: LiveBusMessage[] = [];
  state.bus.listen((m) => bus.push(m));
  const nav: string[] = [];
  model.navigationBarRecNotifier.listen((e) => nav.push(e.event));
  state.start();
  return { model, lvc, state, env, bus, nav, exits };
}

test.each([
  [1, 1],
  [3, 1],
  [4, 2],
])('%d streams build %d pages ahead', (n, ahead) => expect(pagesAheadFor(n)).toBe(ahead));

test.each([
  [0, 3, 0],
  [3, 3, 0],
  [4, 3, 1],
  [-1, 3, 2],
])('page %d of %d streams shows index %d', (page, n, index) => expect(indexOfPage(page, n)).toBe(index));

test('an empty playable list closes the overlay instead of showing nothing for ever', () => {
  const { lvc, state } = setUp([stream(1, 'N'), stream(2, 'E')], 1);
  expect(state.hasStreams).toBe(false);
  expect(lvc.isOverlayOpen).toBe(false);
});

test('an unplayable opening stream opens the list at its first playable stream', () => {
  const { state, model } = setUp([stream(1, 'N'), stream(2, 'R'), stream(3, 'S')], 1);
  expect(state.streams.map((s) => s.sdId)).toEqual([2, 3]);
  expect(state.startIndex).toBe(0);
  // A replay opens first among several: it holds the first-buffering lock.
  expect(model.bufferingStreamId).toBe(0);
});

// The lock is free at -1. A single stream never takes it, whatever its status, and among several
// it is taken unless the opening stream has status S.
test.each([
  ['one stream', [stream(1)], 1, -1],
  ['a live opening stream', [stream(1, 'S'), stream(2)], 1, -1],
])('%s leaves the first-buffering lock free', (_name, streams, id, lock) => {
  expect(setUp(streams, id).model.bufferingStreamId).toBe(lock);
});

test('"pageCompleted" for the opening page follows the first frame by 150 ms; a settle sends its own at once', () => {
  // Id 3 is at index 2, so the opening page is 2. Page 3 then wraps to index 0, which is why the
  // message carries position 3 while the current stream becomes 1.
  const { state, bus, lvc } = setUp([stream(1), stream(2), stream(3)], 3);
  state.afterFirstFrame();
  jest.advanceTimersByTime(149);
  expect(bus).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(bus).toEqual([{ event: BroadcastMsg.pageCompleted, position: 2, content: 0 }]);
  state.onPageSettled(3);
  expect(bus[1]).toEqual({ event: BroadcastMsg.pageCompleted, position: 3, content: 0 });
  expect(lvc.currentStreamId).toBe(1);
  expect(lvc.viewHistory.map((e) => e.stid)).toEqual([3, 1]);
});

test('75.6 s in the background comes back as 75', () => {
  const { state, bus } = setUp([stream(1)], 1);
  state.appLifecycle('paused');
  jest.advanceTimersByTime(75600);
  state.appLifecycle('resumed');
  expect(bus).toEqual([
    { event: BroadcastMsg.enterBackground, content: 0 },
    { event: BroadcastMsg.enterForeground, content: 75 },
  ]);
});

test('an exit closes its own opening 300 ms later, never a newer one opened meanwhile', () => {
  const { state, lvc, exits, nav } = setUp([stream(1), stream(2)], 2);
  state.viewExit(null);
  expect(exits).toEqual([null]);
  expect(nav).toContain('redcuedView');
  expect(lvc.streamIndex).toBe(-1);
  jest.advanceTimersByTime(300);
  expect(lvc.isOverlayOpen).toBe(false);

  const again = setUp([stream(1)], 1);
  again.state.viewExit(null);
  // Another list is opened before the old exit's timer runs.
  again.lvc.bringUpLiveView(0, [stream(5)]);
  // The old timer still fires, but it passes the generation of the first opening, which is no
  // longer the current one, so the list with stream 5 stays open.
  jest.advanceTimersByTime(300);
  expect(again.lvc.isOverlayOpen).toBe(true);
  expect(again.lvc.streamList.map((s) => s.sdId)).toEqual([5]);
});

test('a replay end moves the pager only from the settled page, and not while auto paging is off', () => {
  const { state } = setUp([stream(1), stream(2)], 1);
  const animate = jest.fn(async () => {});
  Object.defineProperty(state.pageController, 'hasClients', { get: () => true });
  state.pageController.animateToPage = animate;
  state.playBackVideoReachEnd(1);
  expect(animate).not.toHaveBeenCalled();
  state.playBackVideoReachEnd(0);
  expect(animate).toHaveBeenCalledWith(1, { duration: 500 });
  state.disableAutoPageScrolling(true);
  state.playBackVideoReachEnd(0);
  expect(animate).toHaveBeenCalledTimes(1);
});

describe('the floating window', () => {
  test('a shrink settles after 400 ms and rests above a shown bottom bar', () => {
    const { state, lvc, nav } = setUp([stream(1)], 1, { navBar: true });
    state.reduceView(true);
    expect(nav).toContain('redcuedView');
    expect(lvc.isReduced).toBe(true);
    expect(lvc.pageScrollEnabled).toBe(false);
    jest.advanceTimersByTime(399);
    expect(lvc.isReducedSettled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(lvc.isReducedSettled).toBe(true);
    // Left-aligned, so x stays 0; y is the 53 px of the bar constant plus the bottom inset of 20
    // from setUp, upwards from the resting place: -73.
    expect(state.drawer.position).toEqual({ x: 0, y: -(53 + 20) });
    jest.advanceTimersByTime(500);
    expect(state.viewScale).toBeCloseTo(0.3);
  });

  // The 400 ms timer still runs, but enlargeViewReal has cleared reduceRequested, so it returns
  // without settling. With a sub page open, the bar is told to close it before it hears of the
  // enlargement.
  test('an enlargement within 400 ms keeps the shrink from settling', () => {
    const { state, lvc, nav } = setUp([stream(1)], 1);
    state.reduceView(true);
    lvc.subPageOpen = true;
    state.enlargeViewReal();
    jest.advanceTimersByTime(1000);
    expect(lvc.isReducedSettled).toBe(false);
    expect(lvc.isReduced).toBe(false);
    expect(nav.slice(-2)).toEqual(['closeOpenSub', 'enlargeView']);
    expect(state.viewScale).toBeCloseTo(1);
  });

  // A shrunk window past its 400 ms. Until isReducedSettled is true the pan handlers return at
  // once, so the drags below would do nothing.
  function settled(navBar = false) {
    const t = setUp([stream(1)], 1, { navBar });
    t.state.reduceView(false);
    jest.advanceTimersByTime(400);
    return t;
  }

  /** Drags the window by (dx, dy) from its place and lets it go with a sideways speed. */
  function drag(t: ReturnType<typeof settled>, dx: number, dy: number, velocity = 0) {
    const o = t.state.windowOrigin();
    t.state.onPanStart(o.x + 10, o.y + 10);
    t.state.onPanUpdate(o.x + 10 + dx, o.y + 10 + dy);
    t.state.onPanEnd(velocity);
  }

  // Docking turns on 0.35 W = 140. A left edge at 160 is past it and goes to the right side, 280;
  // one at 120 goes back to 0.
  test.each([
    ['0.4 W', 0.4 * W, 0.7 * W],
    ['0.3 W', 0.3 * W, 0],
  ])('dropped with its left edge at %s it docks at x = %d', (_n, left, x) => {
    const t = settled();
    drag(t, left, -100);
    expect(t.state.windowOrigin().x).toBeCloseTo(x);
  });

  test('dropped above the top safe-area line it goes back to that line', () => {
    const t = settled();
    drag(t, 0, -H);
    // 0.7 H is the resting top edge, 560, and maxTopOffset is -(560 - top inset), so the sum is
    // the top inset itself.
    expect(t.state.windowOrigin().y).toBeCloseTo(0.7 * H + t.state.moveInfo.maxTopOffset);
  });

  test('a fast fling off the edge it is docked at closes the overlay; from the middle it only snaps', () => {
    const mid = settled();
    // 150 is past 140, so this drag docks the window at x = 280. The second pan therefore starts
    // at 280, and a leftward speed closes the view only from x = 0.
    drag(mid, 150, 0);
    const o = mid.state.windowOrigin();
    mid.state.onPanStart(o.x + 5, o.y + 5);
    mid.state.onPanEnd(-6000);
    jest.advanceTimersByTime(300);
    expect(mid.lvc.isOverlayOpen).toBe(true);

    const docked = settled();
    // No movement, only speed: the pan starts at x = 0 and -6000 is beyond the limit of -5000, so
    // the release counts as an exit to the left.
    drag(docked, 0, 0, -6000);
    jest.advanceTimersByTime(300);
    expect(docked.exits).toEqual([null]);
    expect(docked.lvc.isOverlayOpen).toBe(false);
  });

  test('a tap on the window asks first while a checkout is open; "CANCEL" leaves it floating', async () => {
    const t = settled();
    t.model.isCheckoutPageOpen = true;
    t.env.confirm.mockResolvedValueOnce(false);
    jest.advanceTimersByTime(400);
    // Fake timers do not advance promises. The tap starts an async chain (the question, then the
    // enlargement), and each turn of the loop lets pending microtasks run.
    const settle = async () => {
      for (let i = 0; i < 6; i++) await Promise.resolve();
    };
    t.state.doBackgroundTap();
    await settle();
    expect(t.env.confirm).toHaveBeenCalledTimes(1);
    expect(t.lvc.isReducedSettled).toBe(true);
    t.state.doBackgroundTap();
    await settle();
    expect(t.lvc.isReducedSettled).toBe(false);
  });

  test('the release of a drag is not a tap', () => {
    const t = settled();
    drag(t, 20, -20);
    t.state.doBackgroundTap();
    expect(t.lvc.isReducedSettled).toBe(true);
  });
});

describe('vertical drags at full screen', () => {
  test('an upward drag of 40 px shows no related panel, one of 51 px does; beyond 0.1 H it shifts up', () => {
    const { state, lvc, bus } = setUp([stream(1)], 1);
    state.onVerticalDragStart(200, 600);
    // 600 - 560 = 40 stays under the limit of 50, 600 - 549 = 51 passes it. The last move goes up
    // 120 px, 120 / 800 = 0.15 of the height, enough for the drawer to stay shifted up on release.
    state.onVerticalDragUpdate(200, 560);
    expect(lvc.showRelated).toBe(false);
    state.onVerticalDragUpdate(200, 549);
    expect(lvc.showRelated).toBe(true);
    state.onVerticalDragUpdate(200, 600 - 0.15 * H);
    state.onVerticalDragEnd(0);
    expect(lvc.isShiftedUp).toBe(true);
    expect(lvc.pageScrollEnabled).toBe(false);
    expect(bus).toContainEqual({ event: BroadcastMsg.disMissExpProd, position: 0 });
  });

  test.each([
    [0.15, false],
    [0.25, true],
  ])('a downward drag released at %d H reduces the view: %s', (fraction, reduced) => {
    const { state, lvc } = setUp([stream(1)], 1);
    state.onVerticalDragStart(200, 100);
    state.onVerticalDragUpdate(170, 100 + fraction * H);
    state.onVerticalDragEnd(0);
    jest.advanceTimersByTime(400);
    expect(lvc.isReducedSettled).toBe(reduced);
    expect(state.alignLeft).toBe(true);
  });

  test('shifted up, a drag back down that springs to full size leaves nothing of the shifted mode', () => {
    const { state, lvc } = setUp([stream(1)], 1);
    state.onVerticalDragStart(200, 600);
    state.onVerticalDragUpdate(200, 600 - 0.15 * H);
    state.onVerticalDragEnd(0);
    expect(lvc.isShiftedUp).toBe(true);
    state.onVerticalDragStart(200, 300);
    // Down 80 px gives the drawer 0.1, from which it springs closed on release and reports back
    // through onDrawerClosed; that call clears the flags checked below.
    state.onVerticalDragUpdate(200, 300 + 0.1 * H);
    state.onVerticalDragEnd(0);
    jest.advanceTimersByTime(400);
    expect([
      lvc.isShiftedUp,
      lvc.isReduced,
      lvc.pageScrollEnabled,
      lvc.showRelated,
      lvc.holdAutoNext,
    ]).toEqual([false, false, true, false, false]);
    expect(state.viewScale).toBe(1);
  });

  test('a room opened again after one left shifted up opens at full size, its pager free', () => {
    const { lvc } = setUp([stream(1)], 1);
    lvc.isShiftedUp = true;
    lvc.pageScrollEnabled = false;
    lvc.holdAutoNext = true;
    // The overlay goes without any enlargement, so the three flags stay set in the shared
    // controller; bringUpLiveView has to clear them for the next room.
    lvc.isOverlayOpen = false;
    lvc.bringUpLiveView(0, [stream(2)]);
    expect([lvc.isShiftedUp, lvc.pageScrollEnabled, lvc.holdAutoNext]).toEqual([false, true, false]);
  });

  test('the corner is chosen once the drag has gone 20 px sideways, and kept', () => {
    const { state } = setUp([stream(1)], 1);
    state.onVerticalDragStart(200, 100);
    // 200 to 215 is 15 px and decides nothing; 225 is 25 px to the right and picks the right
    // corner. The later 100 px to the left changes nothing within the same drag.
    state.onVerticalDragUpdate(215, 200);
    expect(state.sideDecided).toBe(false);
    state.onVerticalDragUpdate(225, 250);
    expect(state.alignLeft).toBe(false);
    state.onVerticalDragUpdate(100, 300);
    expect(state.alignLeft).toBe(false);
  });

  test('choosing the stream on screen in the related panel only enlarges; another one switches the page', () => {
    const { state, bus, lvc } = setUp([stream(1), stream(2)], 1);
    // A new object with the same sdId: the match is by id, not by identity.
    state.relatedVideoRoomSelect(stream(1));
    expect(bus).toEqual([]);
    const other = stream(9);
    state.relatedVideoRoomSelect(other);
    expect(bus).toEqual([{ event: BroadcastMsg.setStreamRelatedInfo, position: 0, content: other }]);
    jest.advanceTimersByTime(150);
    expect(bus[1]).toEqual({ event: BroadcastMsg.pageCompleted, position: 0, content: 0 });
    expect(lvc.isShiftedUp).toBe(false);
  });
});

test('disposal disconnects the chat, saves the history and restarts the home slider', () => {
  const { state, env, model } = setUp([stream(1)], 1);
  const slider: unknown[] = [];
  model.productSliderNotifier.listen((e) => slider.push(e));
  state.dispose();
  expect(env.disconnected).toHaveBeenCalledTimes(1);
  expect(model.liveViewOnScreen).toBe(false);
  expect(slider).toEqual([{ event: 'startAutoPlay' }]);
});

describe('what waits for the next room to cover the screen (the hashtag page closing under it)', () => {
  test.each([
    ['has slid in', (room: LiveViewState) => room.slidIn()],
    ['closes before sliding in', (room: LiveViewState) => room.dispose()],
  ])('goes on once that room %s, not when the room it replaces closes', (_name, end) => {
    const { model, lvc, env, state: floating } = setUp([stream(1)], 1);
    const run = jest.fn();
    lvc.whenNextRoomCovers(run);
    lvc.bringUpLiveView(0, [stream(2)]);
    // The replaced room reports itself with its own, older generation on disposal, which must not
    // release what waits for the next opening.
    floating.dispose();
    jest.advanceTimersByTime(300);
    const room = new LiveViewState(model, [stream(2)], 2, env);
    room.start();
    expect(run).not.toHaveBeenCalled();
    end(room);
    expect(run).toHaveBeenCalledTimes(1);
    room.dispose();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
