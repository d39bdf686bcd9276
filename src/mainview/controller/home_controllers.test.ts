/*
 * Drives the home's controllers without drawing any view: row tiles and their preview players, the
 * top stream, the slider with its banner impressions, and the home page state. Visibility
 * fractions go in through `handleVisib`, directly or by way of a VisibilityService, and the
 * results are read from flags, logs and the calls recorded by fake players. A player factory set
 * before each test collects those fakes in `made`, in the order of their creation. Observable
 * gates and a fake model stand for the rest of the app, and most timing runs on fake timers.
 */
import { makeAutoObservable } from 'mobx';

import { NagBarMainBroadcast } from '../../json-model/enums';
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { VisibilityService, visibilityService } from '../../platform/visibility_service';
import { BroadcastStream } from '../../shared/broadcast';
import { PageSight } from '../../shared/page_sight';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { bannerItemOf } from '../models/home_rows';
import { BACK_WINDOW_MS, RavoHomePageState, TAP_GUARD_MS, VIEW_COUNT_INTERVAL_MS } from './home_page_state';
import { pauseAllActivePlayers, registerActivePlayer } from './player_registry';
import {
  setPreviewPlayerFactory,
  type PreviewPlayer,
  type PreviewPlayerRequest,
  type PreviewPlayerValue,
} from './preview_player';
import { resetRowStarters } from './row_playback';
import { BannerImpressions, SliderState } from './slider_state';
import { StreamTileState, TilePreviewState, tileKey } from './stream_tile_state';
import { LIVE_RECHECK_MS, TopStreamState } from './top_stream_state';

// ---- a fake player layer ------------------------------------------------------------------------

class FakePlayer implements PreviewPlayer {
  readonly value: PreviewPlayerValue = { eventCode: 0, videoSize: null };
  calls: string[] = [];
  private listeners = new Set<(v: PreviewPlayerValue) => void>();
  /**
   * The Promise constructor runs its callback at once, so `release` is set while `ready` is being
   * initialised. Keep it declared above `ready`: a field declared later may be set back to
   * undefined by its own initialiser.
   */
  private release!: () => void;
  readonly ready = new Promise<void>((r) => (this.release = r));
  constructor(
    readonly kind: 'video' | 'live',
    readonly url: string,
  ) {}
  finishInit() {
    this.release();
  }
  /**
   * The promise stays pending until the test calls `finishInit`, which lets a test dispose a
   * player or report a visibility in the middle of its set-up.
   */
  initialize() {
    this.calls.push('initialize');
    return this.ready;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  dispose() {
    this.calls.push('dispose');
  }
  setVolume(v: number) {
    this.calls.push(`volume ${v}`);
  }
  setVideoQuality(q: string) {
    this.calls.push(`quality ${q}`);
  }
  addListener(l: (v: PreviewPlayerValue) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Merges into the one `value` object, so a field left out keeps what an earlier event gave it,
   * and listeners receive that same object, not a copy.
   */
  emit(v: Partial<PreviewPlayerValue>) {
    Object.assign(this.value, v);
    for (const l of this.listeners) l(this.value);
  }
  /**
   * The latest of play, pause and dispose decides, and other calls are passed over: 'initialize',
   * 'volume 0', 'quality 160p', 'play' gives true, and a 'pause' after them gives false. With none
   * of the three it is false. The list is copied first because `reverse` works in place and would
   * turn the recorded order round.
   */
  get playing(): boolean {
    const last = [...this.calls].reverse().find((c) => c === 'play' || c === 'pause' || c === 'dispose');
    return last === 'play';
  }
}

let made: FakePlayer[] = [];
beforeEach(() => {
  made = [];
  // The reset takes no holder, so it acts on state that outlasts a test. Row 1 is used by several
  // tests, and a starter left over from one could otherwise answer in the next.
  resetRowStarters();
  setPreviewPlayerFactory((req: PreviewPlayerRequest) => {
    const p = new FakePlayer(req.kind, req.url);
    made.push(p);
    return p;
  });
});

/**
 * Waits one real turn of the event loop, by which time the promise steps already queued have run.
 * It takes `setImmediate` from the actual timers module because the fake timers replace the global
 * one, and a wait on that would hang until the clock was advanced.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

/**
 * Gives both the observable state `g` and a gate whose functions read it at each call, so a test
 * can change a condition while a tile is playing. By default everything permits play: no live room
 * open, page in sight, previews allowed, address answering.
 */
function gate(over: Partial<{ open: boolean; hidden: boolean; allow: boolean; exists: boolean }> = {}) {
  const g = makeAutoObservable({ open: false, hidden: false, allow: true, exists: true, ...over });
  return {
    g,
    gate: {
      isOverlayOpen: () => g.open,
      isHidden: () => g.hidden,
      allowPreview: () => g.allow,
      checkUrlExist: jest.fn(async () => g.exists),
    },
  };
}

// ---- tiles --------------------------------------------------------------------------------------

describe('stream tiles of a row', () => {
  const rows = () => ({ homeRowStreamIds: {} as Record<number, number[]> });

  test('keys join row, position and id with separators', () => {
    // Joined without separators, both keys would read 1234 and two different tiles would share one
    // entry.
    expect(tileKey(1, 23, 4)).not.toBe(tileKey(12, 3, 4));
  });

  test('one tile per row plays; when it stops the next fully visible one starts', () => {
    const holder = rows();
    const { gate: g } = gate();
    const a = new StreamTileState(holder, g, 2, 0, 11, true);
    const b = new StreamTileState(holder, g, 2, 1, 12, true);
    a.handleVisib(1);
    b.handleVisib(1);
    expect([a.playStarted, b.playStarted]).toEqual([true, false]);
    // Nothing new is reported for b. It must start from its earlier full view, as soon as a, now
    // at 0.6, gives up the row.
    a.handleVisib(0.6);
    expect([a.playStarted, b.playStarted]).toEqual([false, true]);
    b.dispose();
    // Row 2 must end with no ids although a was not disposed: its entry may not outlive its stop,
    // or the row would seem taken.
    expect(holder.homeRowStreamIds[2]).toEqual([]);
  });

  // The columns are name, fraction, whether there is a play link, whether the live room is open,
  // and the expected play. Each of the first three rows breaks a single condition. The last shows
  // that 0.9995 counts as full view, so a measure a hair under 1 does not keep a tile from
  // starting.
  test.each([
    ['half visible', 0.5, true, false, false],
    ['live room open', 1, true, true, false],
    ['no play link', 1, false, false, false],
    ['full view', 0.9995, true, false, true],
  ])('%s', (_name, fraction, hasLink, open, plays) => {
    const { gate: g } = gate({ open });
    const t = new StreamTileState(rows(), g, 1, 0, 5, hasLink);
    t.handleVisib(fraction);
    expect(t.playStarted).toBe(plays);
  });

  test('without leave to play on mobile data starts are refused but stops run, and withdrawal stops', () => {
    const { g, gate: gt } = gate();
    const holder = rows();
    const t = new StreamTileState(holder, gt, 1, 0, 5, true);
    t.handleVisib(1);
    expect(t.playStarted).toBe(true);
    // Leave is withdrawn while the tile plays. The 0.3 that follows must still get through as a
    // stop; if the setting blocked stops as well as starts, the preview would go on using mobile
    // data.
    g.allow = false;
    t.handleVisib(0.3);
    expect(t.playStarted).toBe(false);
    t.handleVisib(1);
    expect(t.playStarted).toBe(false);
  });
});

describe('tile preview players', () => {
  const registry = () => ({ activeTilePlayers: {} as Record<string, unknown> });
  const size = { width: 720, height: 1280 };

  test('a preview disposed while its player starts leaves nothing playing or registered', async () => {
    const reg = registry();
    const { gate: g } = gate();
    const cb = { onVideoShown: jest.fn(), onStop: jest.fn() };
    const p = new TilePreviewState(reg, g, 'k', 'video', 'http://x/v.mp4', true, size, cb);
    const started = p.initialVideoPlay();
    // Disposal falls between the call of `initialize` and its completion. The set-up goes on after
    // its await when `finishInit` runs, so it has to notice there that it was disposed: no volume,
    // quality or play call may follow.
    p.dispose();
    made[0].finishInit();
    await started;
    expect(made[0].calls).toEqual(['initialize', 'dispose']);
    expect(reg.activeTilePlayers).toEqual({});
    expect(cb.onVideoShown).not.toHaveBeenCalled();
  });

  test('a ready video preview plays muted at 160p and registers; the live one shows on 2004 and stops on -2301', async () => {
    const reg = registry();
    const { gate: g } = gate();
    const cb = { onVideoShown: jest.fn(), onStop: jest.fn() };
    const v = new TilePreviewState(reg, g, 'v', 'video', 'http://x/v.m3u8', true, size, cb);
    const started = v.initialVideoPlay();
    made[0].finishInit();
    await started;
    // The order matters as much as the calls: the volume is 0 before play begins, so a preview is
    // not heard even for a moment.
    expect(made[0].calls).toEqual(['initialize', 'volume 0', 'quality 160p', 'play']);
    expect(cb.onVideoShown).toHaveBeenCalledTimes(1);
    const live = new TilePreviewState(reg, g, 'l', 'live', 'http://x/l.flv', false, size, cb);
    const s2 = live.initialVideoPlay();
    made[1].finishInit();
    await s2;
    made[1].emit({ eventCode: 2004 });
    made[1].emit({ eventCode: -2301 });
    // Both previews share `cb`. The first call came from the video as soon as it was ready, the
    // second from the live one at 2004, since being ready is not enough for a live picture.
    expect(cb.onVideoShown).toHaveBeenCalledTimes(2);
    expect(cb.onStop).toHaveBeenCalledTimes(1);
    // The stop at -2301 leaves the live player registered. An entry goes when its preview is
    // disposed, as that of `v` does next.
    expect(Object.keys(reg.activeTilePlayers).sort()).toEqual(['l', 'v']);
    v.dispose();
    expect(Object.keys(reg.activeTilePlayers)).toEqual(['l']);
  });

  test('a disposed tile removes only its own entry, not a newer one under the same key', async () => {
    const reg = registry();
    const { gate: g } = gate();
    const cb = { onVideoShown: jest.fn(), onStop: jest.fn() };
    const old = new TilePreviewState(reg, g, 'same', 'video', 'u', true, size, cb);
    const s1 = old.initialVideoPlay();
    made[0].finishInit();
    await s1;
    const fresh = new TilePreviewState(reg, g, 'same', 'video', 'u', true, size, cb);
    const s2 = fresh.initialVideoPlay();
    made[1].finishInit();
    await s2;
    // The entry under 'same' belongs to `fresh` by now. Removing by key alone would drop a player
    // that is still in use, and pause-all would then miss it.
    old.dispose();
    expect(reg.activeTilePlayers.same).toMatchObject({ controller: made[1] });
  });

  test('pause-all pauses each kind and keeps the entries', () => {
    const reg = registry();
    const players = [new FakePlayer('video', 'a'), new FakePlayer('live', 'b')];
    // The index serves as the type too, so the video player is registered as type 0 and the live
    // one as type 1, each with a token of its own.
    players.forEach((p, i) => registerActivePlayer(reg, `k${i}`, { type: i, controller: p, token: {} }));
    pauseAllActivePlayers(reg);
    expect(players.map((p) => p.calls)).toEqual([['pause'], ['pause']]);
    // A paused player is still there and may play again, so its entry has to stay for the next
    // pause-all.
    expect(Object.keys(reg.activeTilePlayers)).toHaveLength(2);
  });
});

// ---- top stream -----------------------------------------------------------------------------------

describe('top stream', () => {
  // The top stream polls and rechecks by timers, so the tests move the clock by hand. `flush`
  // still works here because it uses the real `setImmediate`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const size = { width: 720, height: 1280 };

  /** A live top stream whose player is made and ready, not yet playing. */
  async function readyLiveTop() {
    const reg = { activeTilePlayers: {} as Record<string, unknown> };
    const { gate: g } = gate();
    const top = new TopStreamState(reg, g, 'http://x/l.flv', true, true, size);
    top.start();
    // A live address is checked before its player is made, so `made[0]` does not exist until this
    // flush has let the answer in. The second flush lets the set-up go on after `initialize`.
    await flush();
    made[0].finishInit();
    await flush();
    return { reg, top };
  }

  test('a replay prepares at once and plays only on full view; half away pauses', async () => {
    const reg = { activeTilePlayers: {} as Record<string, unknown> };
    const { gate: g } = gate();
    const top = new TopStreamState(reg, g, 'http://x/r.m3u8', false, false, size);
    top.start();
    // A replay's address is not checked first, so its player exists as soon as `start` returns and
    // no flush is needed before this line.
    made[0].finishInit();
    await flush();
    expect(top.isPlayerReady).toBe(true);
    expect(made[0].playing).toBe(false);
    top.handleVisib(1);
    expect(made[0].playing).toBe(true);
    expect(top.isVideoShown).toBe(true);
    top.handleVisib(0.5);
    expect(made[0].playing).toBe(false);
    expect(top.isVideoShown).toBe(false);
  });

  test('paused by a page over the home, it plays again when the views are told their visibility again', async () => {
    const { reg, top } = await readyLiveTop();
    const vis = new VisibilityService();
    // With an interval of 0 a report reaches its listener at once, so the clock need not be moved.
    vis.setUpdateInterval(0);
    vis.report('top', 1, (i) => top.handleVisib(i.visibleFraction));
    expect(made[0].playing).toBe(true);
    pauseAllActivePlayers(reg);
    expect(made[0].playing).toBe(false);
    // The same measure again changes nothing; a repeat of the last one does.
    vis.report('top', 1, (i) => top.handleVisib(i.visibleFraction));
    expect(made[0].playing).toBe(false);
    // Pause-all acts on the player and tells the top stream nothing, and the fraction has been 1
    // all along, so no ordinary report would start it again. Repeating the last fraction is what
    // brings the play back after a page over the home has closed.
    vis.redeliver();
    expect(made[0].playing).toBe(true);
  });

  test('the live top stream shows its video each time its picture is drawn again, never while paused', async () => {
    const { top } = await readyLiveTop();
    top.handleVisib(1);
    // Playing, but no picture yet: the cover stays.
    expect(made[0].playing).toBe(true);
    expect(top.isVideoShown).toBe(false);
    made[0].emit({ eventCode: 2004 });
    expect(top.isVideoShown).toBe(true);
    top.handleVisib(0.5);
    expect(top.isVideoShown).toBe(false);
    // A network status that was on its way when it paused brings no video back.
    made[0].emit({ eventCode: 2005 });
    expect(top.isVideoShown).toBe(false);
    top.handleVisib(1);
    // In full view again the player runs, but the old picture event does not count for the new
    // play: the cover stays until the stream tells of a picture once more.
    expect(top.isVideoShown).toBe(false);
    // A resumed stream tells its picture by the end of loading, not by a new play begun.
    made[0].emit({ eventCode: 2014 });
    expect(top.isVideoShown).toBe(true);
    top.handleVisib(0.5);
    top.handleVisib(1);
    // This 2005 carries a video size and comes while the stream plays, which is enough to show the
    // video. The earlier one came while it was paused, with the size still null.
    made[0].emit({ eventCode: 2005, videoSize: { width: 720, height: 1280 } });
    expect(top.isVideoShown).toBe(true);
  });

  test('a view hidden and shown again within one interval is told its fraction on the redelivery', () => {
    const vis = new VisibilityService();
    vis.setUpdateInterval(1000);
    const told: number[] = [];
    const listener = (i: { visibleFraction: number }) => told.push(i.visibleFraction);
    vis.report('top', 1, listener);
    // With an interval of 1000 a report waits for the next delivery, so nothing is told until the
    // clock has moved that far.
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([1]);
    // A page over it hides it, and its closing shows it again before the next delivery.
    vis.report('top', 0, listener);
    vis.report('top', 1, listener);
    // The listener was last told 1 and the latest report is 1 again, so by comparison nothing has
    // changed. The redelivery must tell it all the same, because the player may have been paused
    // in between.
    vis.redeliver();
    expect(told).toEqual([1, 1]);
    // The delivery still due from the two reports must not tell the same 1 a third time.
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([1, 1]);
  });

  test('full view before the player is ready polls every 100 ms, then plays', async () => {
    const reg = { activeTilePlayers: {} as Record<string, unknown> };
    const { gate: g } = gate();
    const top = new TopStreamState(reg, g, 'u', false, false, size);
    top.start();
    top.handleVisib(1);
    // Three polls pass, at 100, 200 and 300 ms, and none may play a player that is not ready.
    jest.advanceTimersByTime(300);
    expect(made[0].playing).toBe(false);
    made[0].finishInit();
    await flush();
    // The fake clock stands still during the flush, so it is the poll due at 400 ms that finds the
    // player ready and starts it.
    jest.advanceTimersByTime(100);
    expect(made[0].playing).toBe(true);
  });

  test('a live address that does not answer is checked every 2 s until the tile is partly hidden', async () => {
    const reg = { activeTilePlayers: {} as Record<string, unknown> };
    const { gate: g } = gate({ exists: false });
    const top = new TopStreamState(reg, g, 'http://x/l.flv', true, true, size);
    top.start();
    await flush();
    jest.advanceTimersByTime(LIVE_RECHECK_MS);
    // Each check is asynchronous and the next wait is set after its answer, so every step of the
    // clock needs a flush of its own. One long advance would not give the same number of checks.
    await flush();
    jest.advanceTimersByTime(LIVE_RECHECK_MS);
    await flush();
    // One check at the start, one after 2 s and one after 4 s make three. The 0.4 below ends the
    // series, so a further 6 s add none.
    expect(g.checkUrlExist).toHaveBeenCalledTimes(3);
    top.handleVisib(0.4);
    jest.advanceTimersByTime(LIVE_RECHECK_MS * 3);
    await flush();
    expect(g.checkUrlExist).toHaveBeenCalledTimes(3);
    expect(made).toHaveLength(0);
  });

  test('an old top stream disposed during set-up never plays or registers; it leaves the new one', async () => {
    const reg = { activeTilePlayers: {} as Record<string, unknown> };
    const { gate: g } = gate();
    const old = new TopStreamState(reg, g, 'a', false, false, size);
    old.start();
    const fresh = new TopStreamState(reg, g, 'b', false, false, size);
    fresh.start();
    made[1].finishInit();
    await flush();
    // The new stream has finished its set-up and holds the entry 'top', while the old one is still
    // waiting for its player. Neither the old one's disposal nor the late end of its set-up on the
    // next line may touch that entry.
    old.dispose();
    made[0].finishInit();
    await flush();
    expect(made[0].calls).toContain('dispose');
    expect(made[0].calls).not.toContain('play');
    expect(reg.activeTilePlayers.top).toMatchObject({ controller: made[1] });
  });
});

// ---- slider and banner impressions -----------------------------------------------------------------

describe('slider paging', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('turns every interval, wraps, stands still between stop and start', () => {
    const bus = new BroadcastStream<{ event: string }>();
    const pages: number[] = [];
    const s = new SliderState(3, 6000, (i) => pages.push(i), bus);
    jest.advanceTimersByTime(18000);
    // 18000 ms hold three turns of 6000. Page 0 is where the slider begins, so it is first
    // reported when the third turn wraps round to it.
    expect(pages).toEqual([1, 2, 0]);
    bus.add({ event: 'stopAutoPlay' });
    jest.advanceTimersByTime(30000);
    expect(pages).toHaveLength(3);
    bus.add({ event: 'startAutoPlay' });
    jest.advanceTimersByTime(6000);
    // The stop kept the place: the slider goes on from page 0 to page 1, one full interval after
    // the start event, and makes up none of the turns missed in 30 s.
    expect(pages).toEqual([1, 2, 0, 1]);
    s.dispose();
  });

  test('out of sight it stands still, and the live room closing does not turn it on meanwhile', () => {
    const bus = new BroadcastStream<{ event: string }>();
    const pages: number[] = [];
    const s = new SliderState(3, 5000, (i) => pages.push(i), bus);
    s.setShown(false);
    jest.advanceTimersByTime(20000);
    bus.add({ event: 'stopAutoPlay' });
    // Being shown and being allowed to turn are separate conditions. The start event lifts the
    // stop of the live room, but the slider is still out of sight and must wait for
    // `setShown(true)`.
    bus.add({ event: 'startAutoPlay' });
    jest.advanceTimersByTime(20000);
    expect(pages).toEqual([]);
    s.setShown(true);
    jest.advanceTimersByTime(5000);
    expect(pages).toEqual([1]);
    s.dispose();
  });

  test('one page never turns', () => {
    const pages: number[] = [];
    // Ten intervals go by without a turn, since the page after a single page is that page itself.
    // No bus is passed, so the slider has to manage without one.
    new SliderState(1, 6000, (i) => pages.push(i), undefined);
    jest.advanceTimersByTime(60000);
    expect(pages).toEqual([]);
  });

  test('banner impressions from scripted visibility reports', () => {
    jest.useFakeTimers();
    const log: Record<string, string>[] = [];
    const imp = new BannerImpressions(901, (a) => log.push(a));
    const vis = new VisibilityService();
    vis.setUpdateInterval(1000);
    // Moves the clock one interval after each report so that each fraction is delivered by itself.
    // Several reports within one interval would not all reach the listener.
    const report = (f: number) => {
      vis.report('banner-2', f, (i) => imp.handleVisib(i.visibleFraction));
      jest.advanceTimersByTime(1000);
    };
    report(1);
    report(0.7);
    report(1);
    // Going from 1 to 0.7 and back is still the same impression, so banner 901 is logged once.
    expect(log).toEqual([{ '45': '901' }]);
    imp.pageChanged(902);
    report(0.4);
    report(1);
    // The page change in full view counts for 902 without a further report. Falling to 0.4 ends
    // that impression, so the next full view logs 902 a second time.
    expect(log).toEqual([{ '45': '901' }, { '45': '902' }, { '45': '902' }]);
  });
});

// ---- home page state ------------------------------------------------------------------------------

function fakeModel() {
  // Opens the room as the real call would, by setting the overlay flag that the home watches.
  // `lvc` is declared further down, which works because this body runs after `fakeModel` has set
  // it.
  const bring = jest.fn((_i: number, _l: unknown[]) => {
    lvc.isOverlayOpen = true;
  });
  // The flag is observable so that the home's reaction to a closing room fires. `bringUpLiveView`
  // is left out because MobX would wrap the function, and the expectations need the jest mock
  // itself.
  const lvc = makeAutoObservable(
    { isOverlayOpen: false, bringUpLiveView: bring },
    { bringUpLiveView: false },
  );
  const mdc = {
    activeTilePlayers: {} as Record<string, unknown>,
    tabIndex: 0,
    onAirStreamIds: [1],
    serverThreadList: [],
    getMainPageList: jest.fn(async () => undefined),
    getLiveViewCount: jest.fn(async () => undefined),
    getAllStream: jest.fn(async () => undefined),
    liveStreamIds: [] as number[],
    allStreamList: [] as StreamRavo[],
    // Looks in the list the object holds at the time of the call, so a test may replace
    // `allStreamList` half-way. An unknown id gives null.
    getStreamFromAllStreamList(sdId: number): StreamRavo | null {
      return this.allStreamList.find((x) => x.sdId === sdId) ?? null;
    },
    getStremFromList: (ids: number[]) => ids.map((sdId) => StreamRavo.fromJson({ sdId, liveStatus: 'S' })),
    closeNavigationBar: jest.fn(),
    openNavigationBarFromRootPage: jest.fn(),
    processMainPage: jest.fn(),
  };
  const pushes: string[] = [];
  let closePage: (() => void) | null = null;
  const model = {
    hasRegisteredAccount: true,
    mainDataController: mdc,
    liveViewController: lvc,
    navigationBarRecNotifier: new BroadcastStream<{ event: string; content?: unknown }>(),
    selectedStream: null,
    enterPage: () => ({ page: 0, stime: 1 }),
    exitPage: jest.fn(),
    // Every status but 'N' counts as playable, so the streams with 'R' or 'S' open a room in the
    // tests below.
    checkVideoValidForPlay: (_c: unknown, _p: boolean, _h: boolean, s: StreamRavo) => s.liveStatus !== 'N',
    pushToView: jest.fn((b: { page: string }) => {
      // The promise stays pending until `close` is called, as a page does that stays open.
      // `closePage` holds the resolver of the latest page pushed.
      pushes.push(b.page);
      return new Promise((resolve) => (closePage = () => resolve(undefined)));
    }),
    processOpenSubPage: jest.fn(),
  };
  return { model: model as unknown as MainModel, mdc, lvc, pushes, close: () => closePage?.() };
}

describe('home page state', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const device = () => ({
    canVibrate: jest.fn(async () => true),
    successFeedback: jest.fn(async () => undefined),
    leaveApp: jest.fn(),
  });

  test('the tap guard drops taps within a second', () => {
    const { model, lvc } = fakeModel();
    const s = new RavoHomePageState(model, device());
    const list = [StreamRavo.fromJson({ sdId: 7, liveStatus: 'R' })];
    s.roomSelected({}, list, 0);
    jest.advanceTimersByTime(400);
    s.roomSelected({}, list, 0);
    expect(lvc.bringUpLiveView).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(TAP_GUARD_MS);
    s.roomSelected({}, list, 0);
    expect(lvc.bringUpLiveView).toHaveBeenCalledTimes(2);
    // Three taps leave two entries: the dropped one is not logged either.
    expect(s.actionList).toEqual([{ '12': '7' }, { '12': '7' }]);
  });

  test('the view-count timer stops around an opened page and the live room; back on the home it reads the counts at once, then each period', async () => {
    const { model, mdc, lvc, close } = fakeModel();
    const s = new RavoHomePageState(model, device());
    s.initState();
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(1);
    s.headerSelected({ thrSrcRefId: 'x' }, []);
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS * 2);
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(1);
    // Closing resolves the promise of `pushToView`. The home's work after it runs in later
    // microtasks, hence the two awaited turns before the count is checked.
    close();
    await Promise.resolve();
    await Promise.resolve();
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(3);
    // Through the fake `bringUpLiveView` this sets the overlay flag, and the timer has to stand
    // still for as long as it is true.
    s.topRoomSelected();
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS * 2);
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(3);
    // The home reacts to the flag within this assignment, so the read on return, the fourth, can
    // be expected on the very next line without waiting.
    lvc.isOverlayOpen = false;
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(5);
    s.dispose();
  });

  test('a room opened every 16 s, open half the time: each return catches the home up, a short one does not', async () => {
    const { model, mdc, lvc } = fakeModel();
    mdc.allStreamList = [StreamRavo.fromJson({ sdId: 2, liveStatus: 'N' })];
    mdc.liveStreamIds = [];
    const s = new RavoHomePageState(model, device());
    s.initState();
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    // Taken after `initState`, so that loads made by the start itself are not mistaken for a
    // reload.
    const loads = mdc.getMainPageList.mock.calls.length;
    // Stream 2 goes live while the buyer is in and out of rooms.
    mdc.getLiveViewCount.mockImplementation(async () => {
      mdc.liveStreamIds = [2];
    });
    // The home is in view for 8 s at a time, so a period longer than that would not run out
    // between two rooms. The read made on return is what then has to notice stream 2.
    for (let round = 0; round < 3; round++) {
      s.topRoomSelected();
      lvc.isOverlayOpen = true;
      jest.advanceTimersByTime(8000);
      lvc.isOverlayOpen = false;
      jest.advanceTimersByTime(8000);
    }
    await settle();
    expect(mdc.getLiveViewCount).toHaveBeenCalled();
    expect(mdc.getMainPageList.mock.calls.length).toBeGreaterThan(loads);
    // Back from a room opened a moment after the last read: no read of its own.
    const reads = mdc.getLiveViewCount.mock.calls.length;
    s.topRoomSelected();
    lvc.isOverlayOpen = true;
    jest.advanceTimersByTime(1000);
    lvc.isOverlayOpen = false;
    expect(mdc.getLiveViewCount).toHaveBeenCalledTimes(reads);
    s.dispose();
  });

  test('an idle home takes in a stream that went live within a minute of its start', async () => {
    const { model, mdc } = fakeModel();
    const s = new RavoHomePageState(model, device());
    mdc.allStreamList = [StreamRavo.fromJson({ sdId: 2, liveStatus: 'N' })];
    mdc.liveStreamIds = [];
    s.initState();
    const loads = mdc.getMainPageList.mock.calls.length;
    // Stream 2 goes live just after the home opened; nobody touches the home.
    jest.advanceTimersByTime(1);
    mdc.getLiveViewCount.mockImplementation(async () => {
      mdc.liveStreamIds = [2];
    });
    // Together with the 1 ms above this is 59 001 ms since the start, just under a minute. The
    // periodic read has to name stream 2 within it, and the awaited turns below let the reload
    // that follows take place.
    jest.advanceTimersByTime(59_000);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(mdc.getMainPageList.mock.calls.length).toBeGreaterThan(loads);
    s.dispose();
  });

  test('a tick whose counts name a stream gone on air or off air reloads the home; a quiet tick does not', async () => {
    const { model, mdc, lvc } = fakeModel();
    const s = new RavoHomePageState(model, device());
    mdc.allStreamList = [
      StreamRavo.fromJson({ sdId: 1, liveStatus: 'S' }),
      StreamRavo.fromJson({ sdId: 2, liveStatus: 'N' }),
    ];
    // Counts and cache agree at first: stream 1 is live in both and stream 2 in neither. That
    // makes the first tick a quiet one, with no list read and no reload.
    mdc.liveStreamIds = [1];
    s.initState();
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const loadsAtStart = mdc.getMainPageList.mock.calls.length;
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    await settle();
    expect(mdc.getAllStream).not.toHaveBeenCalled();
    expect(mdc.getMainPageList).toHaveBeenCalledTimes(loadsAtStart);

    // Stream 2 went live: the counts name it while the cache still has it upcoming.
    mdc.getLiveViewCount.mockImplementation(async () => {
      mdc.liveStreamIds = [1, 2];
    });
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    await settle();
    // The fake `getAllStream` counts its calls but leaves the cache as it was, so the test puts
    // the new statuses into `allStreamList` itself before the next tick.
    expect(mdc.getAllStream).toHaveBeenCalledTimes(1);
    expect(mdc.getMainPageList).toHaveBeenCalledTimes(loadsAtStart + 1);

    // Stream 1 ended: the cache still has it live.
    mdc.allStreamList = [
      StreamRavo.fromJson({ sdId: 1, liveStatus: 'S' }),
      StreamRavo.fromJson({ sdId: 2, liveStatus: 'S' }),
    ];
    mdc.getLiveViewCount.mockImplementation(async () => {
      mdc.liveStreamIds = [2];
    });
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    await settle();
    expect(mdc.getMainPageList).toHaveBeenCalledTimes(loadsAtStart + 2);

    // Under a live room opened elsewhere the threads wait for the room to close.
    mdc.allStreamList = [StreamRavo.fromJson({ sdId: 2, liveStatus: 'S' })];
    mdc.getLiveViewCount.mockImplementation(async () => {
      mdc.liveStreamIds = [];
    });
    // The flag is set directly, not by a tap on the home, so the home's timer goes on and the next
    // tick still comes.
    lvc.isOverlayOpen = true;
    jest.advanceTimersByTime(VIEW_COUNT_INTERVAL_MS);
    await settle();
    // The stream list is read a third time even under the room, but the page list stays at two
    // reloads. The one held back runs as soon as the flag falls, which brings the count to three.
    expect(mdc.getAllStream).toHaveBeenCalledTimes(3);
    expect(mdc.getMainPageList).toHaveBeenCalledTimes(loadsAtStart + 2);
    lvc.isOverlayOpen = false;
    expect(mdc.getMainPageList).toHaveBeenCalledTimes(loadsAtStart + 3);
    s.dispose();
  });

  test('a stream that cannot play opens nothing, logs nothing and keeps the timer', () => {
    const { model, lvc } = fakeModel();
    const s = new RavoHomePageState(model, device());
    s.initState();
    s.roomSelected({}, [StreamRavo.fromJson({ sdId: 9, liveStatus: 'N' })], 0);
    expect(lvc.bringUpLiveView).not.toHaveBeenCalled();
    expect(s.actionList).toEqual([]);
    // Whether the stream can play must be settled before the timer is stopped. With no room opened
    // there would be no closing to start it again, and the counts would stand still.
    expect(s.isTimerRunning).toBe(true);
  });

  test('the back key leaves the app only on a second press within 2 s', () => {
    const { model } = fakeModel();
    const d = device();
    const s = new RavoHomePageState(model, d);
    s.context = { isFocused: () => true, goBack: jest.fn(), popToTop: jest.fn() };
    s.onBackKey(0);
    // 2500 ms after the first press is outside the 2 s window, so this press counts as a new first
    // one. The next comes 500 ms before the window's end, 1.5 s after this one, and leaves the
    // app.
    s.onBackKey(2500);
    expect(d.leaveApp).not.toHaveBeenCalled();
    s.onBackKey(2500 + BACK_WINDOW_MS - 500);
    expect(d.leaveApp).toHaveBeenCalledTimes(1);
  });

  test('a banner of products opens their page with the ids and the picture under the names the page reads', () => {
    const { model } = fakeModel();
    Object.assign(model, { getLangText: () => 'Tea week' });
    const s = new RavoHomePageState(model, device());
    // The record names a related stream as well as products; the action 'product' decides that the
    // product page opens, with the ids 5 and 6.
    const banner = bannerItemOf({
      bnrSrcRefId: 31,
      action: 'product',
      relatedStreamList: [1],
      productList: [5, 6],
    });
    s.bannerSelected(banner, 2.5, 'https://cdn.example.hk/tea.jpg');
    expect(model.pushToView).toHaveBeenCalledWith(
      {
        page: 'ProductBannerSelectedPage',
        args: {
          productList: [5, 6],
          imageUrl: 'https://cdn.example.hk/tea.jpg',
          title: 'Tea week',
          aspectRatio: 2.5,
        },
      },
      null,
      true,
      'ProductBannerSelectedPage',
    );
  });

  test('the back key pops a page pushed above the home tab first', () => {
    const { model } = fakeModel();
    const d = device();
    const s = new RavoHomePageState(model, d);
    const nav = { isFocused: () => false, goBack: jest.fn(), popToTop: jest.fn() };
    s.context = nav;
    s.onBackKey(0);
    // The two presses are 100 ms apart, well within the window, yet both go to the page above.
    // `lastBackPressTime` stays null, so a press spent on closing a page does not count towards
    // leaving the app.
    s.onBackKey(100);
    expect(nav.goBack).toHaveBeenCalledTimes(2);
    expect(s.lastBackPressTime).toBeNull();
  });

  test('one pull gives one haptic until the refresh has finished', async () => {
    const { model } = fakeModel();
    const d = device();
    const s = new RavoHomePageState(model, d);
    s.onScrollEvent(-200, -10);
    // A further event of the same pull, which must not give a second haptic.
    s.onScrollEvent(-220, -10);
    // `canVibrate` answers through a promise, so the feedback comes some microtasks after the
    // scroll event.
    await Promise.resolve();
    await Promise.resolve();
    expect(d.successFeedback).toHaveBeenCalledTimes(1);
    // Finishing the refresh arms the haptic again; the same -200 that follows then gives the
    // second one.
    await s.handleRefresh();
    s.onScrollEvent(-200, -10);
    await Promise.resolve();
    await Promise.resolve();
    expect(d.successFeedback).toHaveBeenCalledTimes(2);
  });

  test('events: openStream logs 51 (an integer) and opens; openProduct changes nothing', () => {
    const { model, lvc, pushes } = fakeModel();
    const s = new RavoHomePageState(model, device());
    s.initState();
    model.navigationBarRecNotifier.add({ event: NagBarMainBroadcast.openProduct, content: {} });
    expect(s.actionList).toEqual([]);
    model.navigationBarRecNotifier.add({
      event: NagBarMainBroadcast.openStream,
      content: [StreamRavo.fromJson({ sdId: 31, liveStatus: 'S' })],
    });
    // The event's own entry comes first with the id as a number, then the entry of the room being
    // opened with the id as text. `toEqual` tells 31 from '31', so neither type may change.
    expect(s.actionList).toEqual([{ '51': 31 }, { '12': '31' }]);
    expect(lvc.bringUpLiveView).toHaveBeenCalledWith(0, expect.any(Array));
    // A room opens through `bringUpLiveView`, not as a page, so nothing is pushed.
    expect(pushes).toEqual([]);
  });

  test('a host chosen and an openStreamer event log their ids as integers', () => {
    const { model } = fakeModel();
    const s = new RavoHomePageState(model, device());
    s.initState();
    s.streamerSelected(Streamer.fromJson({ userId: 502 }), [501, 502], 1);
    model.navigationBarRecNotifier.add({
      event: NagBarMainBroadcast.openStreamer,
      content: [Streamer.fromJson({ userId: 503 })],
    });
    // The key depends on how the host was reached: 35 for a choice on the home, 52 for the event.
    expect(s.actionList).toEqual([{ '35': 502 }, { '52': 503 }]);
  });

  test('out of sight the previews stop and none starts; seen again those in full view play', async () => {
    const { model, mdc } = fakeModel();
    const sight = new PageSight();
    const s = new RavoHomePageState(model, device());
    const stop = s.followSight(sight);
    // The previews ask the same sight that the home follows, so a start is refused while the page
    // is hidden.
    const g = { ...gate().gate, isHidden: () => !sight.seen };
    // The shared service is used here because the home state is given none of its own to work
    // with.
    visibilityService.setUpdateInterval(0);
    // The player is registered in the model's `mainDataController`, where the home state can reach
    // it through the model.
    const top = new TopStreamState(mdc, g, 'http://x/r.m3u8', false, false, { width: 720, height: 1280 });
    top.start();
    made[0].finishInit();
    await flush();
    const rows = { homeRowStreamIds: {} as Record<number, number[]> };
    const tile = new StreamTileState(rows, g, 4, 0, 41, true);
    visibilityService.report('top', 1, (i) => top.handleVisib(i.visibleFraction));
    visibilityService.report(tile.visibilityKey, 1, (i) => tile.handleVisib(i.visibleFraction));
    const playing = () => [made[0].playing, tile.playStarted];
    expect(playing()).toEqual([true, true]);

    // Losing the focus and leaving the foreground are tried one after the other, since either
    // alone puts the page out of sight.
    for (const [hide, show] of [
      [() => sight.setFocused(false), () => sight.setFocused(true)],
      [() => sight.setForeground(false), () => sight.setForeground(true)],
    ]) {
      hide();
      expect(playing()).toEqual([false, false]);
      // Reports that come in meanwhile start nothing.
      top.handleVisib(1);
      tile.handleVisib(1);
      // A second is long enough for several 100 ms polls, so a start merely put off would show up
      // here.
      jest.advanceTimersByTime(1000);
      expect(playing()).toEqual([false, false]);
      // No report follows, so both must start from the full view they were last known to have.
      show();
      expect(playing()).toEqual([true, true]);
    }
    stop();
    top.dispose();
    tile.dispose();
    // The shared service outlasts this test, so its views and the interval of 0 are not left for a
    // later one.
    visibilityService.reset();
  });
});
