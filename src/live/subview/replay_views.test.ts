/*
 * Tests the time and speed helpers, the control strip's state and the page's video state without a
 * real player. FakeReplay records the calls made on it and notifies its listeners when a test
 * changes its values. The panel and view helpers build states that are already started; fake
 * timers then step through the delays, and flush lets pending promises finish.
 */
import { ValueHolder } from '../../platform/value_holder';
import { VideoPlayerType } from '../../shared/common/play_links';
import { BroadcastMsg, newLiveBus, type LiveBusMessage } from '../live_events';
import { PBPlayerViewState } from './pb_player_view_state';
import {
  checkMatch,
  durationToString,
  nextSpeed,
  RecordedPanelState,
  speedLabel,
} from './recorded_panel_state';
import type { ReplayPlayer } from './replay_player';
import { customTrackRect } from './recorded_panel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A replay player whose length, position and speed a test sets. */
class FakeReplay extends ValueHolder<number> implements ReplayPlayer {
  /**
   * The log the tests compare: it holds player methods in call order, and changes made through set
   * leave no entry.
   */
  calls: string[] = [];
  ready = false;
  duration = 0;
  position = 0;
  isPlaying = false;
  speed = 1;
  aspectRatio = 0.5625;
  hasSize = true;
  constructor(readonly kind: 'native' | 'vod' = 'native') {
    super(0);
  }
  set(p: Partial<Pick<FakeReplay, 'ready' | 'duration' | 'position' | 'isPlaying' | 'speed'>>) {
    // The fields are assigned before value is raised, because raising it notifies the listeners
    // and they read the fields at once.
    Object.assign(this, p);
    this.value += 1;
  }
  async initialize() {
    this.calls.push('initialize');
    // The 24,000 ms set here is the length that the end-of-replay test counts on.
    this.set({ ready: true, duration: 24000 });
  }
  async play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.calls.push(`seek:${ms}`);
    this.set({ position: ms });
  }
  async setSpeed(s: number) {
    this.calls.push(`speed:${s}`);
    this.set({ speed: s });
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

const flush = async () => {
  // Eight microtask turns are enough for the promise chains under test, such as pause, catch,
  // finally and dispose. No timer advances here, so whatever happens during a flush did not come
  // from a poll.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

// 59,999 ms shows that seconds are cut off rather than rounded up to 01:00, and 3,600,000 is the
// first value with an hour field.
test.each([
  [0, '00:00'],
  [65000, '01:05'],
  [59999, '00:59'],
  [3600000, '1:00:00'],
  [3725000, '1:02:05'],
  [-1, '-: negtive'],
])('%d ms is written %s', (ms, textOf) => expect(durationToString(ms)).toBe(textOf));

test('the speed cycles 1 → 1.5 → 2 → 1; other speeds stay', () => {
  expect([1, 1.5, 2, 0.5].map(nextSpeed)).toEqual([1.5, 2, 1, null]);
  // 0.5 lies outside the cycle, so a tap gives null, yet it still has a label.
  expect([1, 1.5, 2, 0.5].map(speedLabel)).toEqual(['1x', '1.5x', '2x', '0.5x']);
});

test('seconds within one of each other match; different minutes do not', () => {
  expect(checkMatch(20000, 21000)).toBe(true);
  expect(checkMatch(20000, 22000)).toBe(false);
  // Just 700 ms apart, but the whole minutes are 0 and 1.
  expect(checkMatch(59500, 60200)).toBe(false);
});

test('the track spans the whole slider box, centred', () => {
  // The top is the offset 5 plus (40 - 2) / 2 = 19.
  expect(customTrackRect(300, 40, 2, { x: 10, y: 5 })).toEqual({ left: 10, top: 24, width: 300, height: 2 });
});

describe('the replay panel', () => {
  function panel(kind: 'native' | 'vod' = 'native') {
    const player = new FakeReplay(kind);
    // Set before start, whose first read then finds a loaded player. The 4 passed below is the
    // page position that end reports must carry.
    player.set({ ready: true, duration: 24000 });
    const calls = { buffered: 0, ends: [] as number[], seconds: [] as number[] };
    const state = new RecordedPanelState(player, 4, {
      completedBuffering: () => (calls.buffered += 1),
      playBackVideoReachEnd: (p) => calls.ends.push(p),
      setCurrentPlayingDuration: (s) => calls.seconds.push(s),
    });
    state.start();
    return { player, state, calls };
  }

  test('first buffering is reported once; odd seconds once each; the end on every notification', () => {
    const { player, calls, state } = panel();
    // 0 is below the 1 ms that counts as buffered. 1,000 and 1,200 share second 1, 3,000 and 3,100
    // share second 3, and 2,000 is an even second, which leaves reports of 1, 3 and 5.
    for (const ms of [0, 1, 500, 1000, 1200, 2000, 3000, 3100, 5000]) player.set({ position: ms });
    expect(calls.buffered).toBe(1);
    expect(calls.seconds).toEqual([1, 3, 5]);
    player.set({ position: 24000 });
    player.set({ position: 24000 });
    expect(calls.ends).toEqual([4, 4]);
    expect(state.currentPosition).toBe(0);
  });

  test('a release 400 ms before the end seeks to 1400 ms before it; the general player returns to 1x', async () => {
    const { player, state } = panel();
    // Raised to 2 first, so that the return to 1 after the seek is a real change.
    await state.player.setSpeed(2);
    state.dragStart();
    state.dragChange(23600);
    expect(state.dragPosition).toBe(23600);
    await state.dragEnd(23600);
    expect(player.calls.slice(-2)).toEqual(['seek:22600', 'speed:1']);
    // Until the player catches up, the slider stays at the target.
    jest.advanceTimersByTime(300);
    // 15,000 is far from the held 23,600, so the target stays shown; 23,100 lies in the same whole
    // second and ends the hold.
    player.set({ position: 15000 });
    expect(state.currentPosition).toBe(23600);
    player.set({ position: 23100 });
    expect(state.currentPosition).toBe(23100);
  });

  test('on the VOD player a seek keeps the speed', async () => {
    const { player, state } = panel('vod');
    await state.player.setSpeed(2);
    await state.dragEnd(10000);
    // The seek is still the last call, so no speed call followed it.
    expect(player.calls.slice(-1)).toEqual(['seek:10000']);
    expect(state.playSpeed).toBe(2);
  });

  test('a player that is not ready ignores the play button', () => {
    const { player, state } = panel();
    player.set({ ready: false });
    state.playOrPause();
    // Setting up the panel records no calls, so an empty list proves that neither play nor pause
    // was asked for.
    expect(player.calls).toEqual([]);
  });
});

describe('the replay video view', () => {
  // lockAt decides the start: the page's own position or -1 lets it load at once, another page's
  // position holds it back.
  function view(position: number, lockAt: number) {
    const bus = newLiveBus();
    const sent: LiveBusMessage[] = [];
    bus.listen((m) => sent.push(m));
    const lock = { bufferingStreamId: lockAt };
    const player = new FakeReplay();
    const callbacks = {
      startViewAppear: jest.fn(),
      controlPlayBackVideoReachEnd: jest.fn(),
      setVideoOrientation: jest.fn(),
      setReplayDuration: jest.fn(),
    };
    const state = new PBPlayerViewState(
      position,
      'https://cdn.example/vod/d.m3u8',
      VideoPlayerType.nativeVideoPlayer,
      bus,
      lock,
      callbacks,
      () => player,
    );
    state.start();
    state.doScreenUpdate();
    return { bus, sent, lock, player, state, callbacks };
  }

  test('the opened page buffers first; a neighbour starts once the lock is freed', async () => {
    const opened = view(1, 1);
    const bus = opened.bus;
    const lock = opened.lock;
    const neighbour = new PBPlayerViewState(
      2,
      'https://x/d.m3u8',
      VideoPlayerType.nativeVideoPlayer,
      bus,
      lock,
      opened.callbacks,
      () => neighbourPlayer,
    );
    // The factory above reads this variable when it is called, which cannot happen before the
    // neighbour starts further down.
    const neighbourPlayer = new FakeReplay();
    neighbour.start();
    neighbour.doScreenUpdate();
    await flush();
    expect(opened.player.calls).toEqual(['initialize']);
    expect(neighbourPlayer.calls).toEqual([]);
    // The user swipes away before the first buffering: the page change frees the lock.
    bus.add({ event: BroadcastMsg.pageCompleted, position: 2, content: 0 });
    await flush();
    // Page 1 saw another page complete, freed its lock and announced it; that message is what
    // started the neighbour.
    expect(lock.bufferingStreamId).toBe(-1);
    expect(neighbourPlayer.calls[0]).toBe('initialize');
    expect(opened.sent.filter((m) => m.event === BroadcastMsg.completedFirstBuffering)).toHaveLength(1);
  });

  test('the video loads before its page completes, plays in the turn it does, and pauses when another page does', async () => {
    const t = view(0, -1);
    await flush();
    expect(t.player.calls).toEqual(['initialize']);
    // Loaded and waiting: no timer or poll starts it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.player.calls).toEqual(['initialize']);
    t.bus.add({ event: BroadcastMsg.pageCompleted, position: 0, content: 0 });
    // Checked without a flush: with the player initialised, the message reaches play in the same
    // turn.
    expect(t.player.calls).toEqual(['initialize', 'play']);
    t.bus.add({ event: BroadcastMsg.pageCompleted, position: 1, content: 0 });
    expect(t.player.calls).toEqual(['initialize', 'play', 'pause']);
  });

  test('a settled page still initialising plays as soon as its player is ready', async () => {
    // Another page holds the lock, so nothing starts until the page is told to.
    const t = view(0, 5);
    let ready!: () => void;
    // The promise stays open until the test calls ready, which keeps the player loading for as
    // long as needed.
    t.player.initialize = () =>
      new Promise<void>((r) => {
        t.player.calls.push('initialize');
        ready = () => {
          t.player.set({ ready: true, duration: 24000 });
          r();
        };
      });
    // Called directly, this skips the lock test made in doScreenUpdate.
    t.state.doWhenReachFullScreen();
    t.bus.add({ event: BroadcastMsg.pageCompleted, position: 0, content: 0 });
    // Three polls of 100 ms pass, and none may play a player that is not initialised.
    await jest.advanceTimersByTimeAsync(300);
    expect(t.player.calls).toEqual(['initialize']);
    ready();
    await flush();
    // No timer has moved since ready, so this play came from startPlayer itself and not from the
    // poll.
    expect(t.player.calls).toEqual(['initialize', 'play']);
    expect(t.state.videoReadyTimer).toBeNull();
  });

  test('a replay standing at its end restarts from 0 without an end report for a second', async () => {
    const t = view(0, -1);
    await flush();
    // Position and length are both 24 whole seconds, which counts as standing at the end.
    t.player.set({ position: 24000 });
    t.bus.add({ event: BroadcastMsg.pageCompleted, position: 0, content: 0 });
    await flush();
    expect(t.player.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(t.callbacks.controlPlayBackVideoReachEnd.mock.calls).toEqual([[true]]);
    // The release of the end report waits on a one second timer, so the false arrives just now.
    jest.advanceTimersByTime(1000);
    expect(t.callbacks.controlPlayBackVideoReachEnd.mock.calls).toEqual([[true], [false]]);
  });

  test('disposal frees the lock it holds and releases its player', async () => {
    const t = view(3, 3);
    await flush();
    t.state.dispose();
    // The player is disposed of after the pause promise settles, so the calls are complete only
    // after a flush.
    await flush();
    expect(t.lock.bufferingStreamId).toBe(-1);
    expect(t.sent).toContainEqual({ event: BroadcastMsg.completedFirstBuffering });
    expect(t.player.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });
});
