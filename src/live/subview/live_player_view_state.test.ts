/*
 * Runs the live page's playback state against a fake player, a private bus and scripted server
 * answers, on fake timers. Bus messages make the page current or not, `emit` plays the part of the
 * player's events, and the setters from `setUp` change what the next check, status query or
 * playlist read returns. Time moves only when a test advances it, so polls every 2 s and the
 * delays of 500 ms and 3 s can be counted exactly. Promise steps still need `flush` or an async
 * timer advance before their results can be checked.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import { LivePlaybackValue, type LiveStreamPlayerController } from '../../platform/tx_player';
import { ValueHolder } from '../../platform/value_holder';
import { BroadcastMsg, newLiveBus } from '../live_events';
import { CONNECTION_LOST, LivePlayerViewState, type LivePlayerDeps } from './live_player_view_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A live player that records what it is asked; `emit` sets its value as the player kit would. */
class FakeLivePlayer extends ValueHolder<LivePlaybackValue> {
  calls: string[] = [];
  textureId = 1;
  constructor() {
    super(new LivePlaybackValue());
  }
  async initialize() {
    this.calls.push('initialize');
  }
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async setMute(m: boolean) {
    this.calls.push(`mute:${m}`);
  }
  setDefaultVideoSize(size: { width: number; height: number }) {
    this.value = this.value.copyWith({ size });
  }
  async dispose() {
    this.calls.push('dispose');
  }
  emit(patch: Parameters<LivePlaybackValue['copyWith']>[0]) {
    this.value = this.value.copyWith(patch);
  }
}

/**
 * Lets chained awaits settle without moving the fake clock: each turn runs the promise steps
 * already queued, and eight turns cover the chains used here.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function setUp(position = 0) {
  const bus = newLiveBus();
  const players: FakeLivePlayer[] = [];
  // The fakes read these three variables when they are called, so a test can change an answer
  // between two polls.
  let answering = true;
  let status: StreamRavo | null = null;
  let mark: string | null = null;
  const deps: LivePlayerDeps & { checks: number; statusQueries: number; notices: number } = {
    checks: 0,
    statusQueries: 0,
    notices: 0,
    checkUrlExist: async () => {
      deps.checks += 1;
      return answering;
    },
    getOneStreamStatus: async () => {
      deps.statusQueries += 1;
      return status;
    },
    playlistMark: async () => mark,
    showEndedNotice: async () => {
      deps.notices += 1;
    },
    replaceCachedStream: jest.fn(),
    // Each player made is kept, so the length of `players` tells whether a player was reused or
    // made anew.
    createController: () => {
      const p = new FakeLivePlayer();
      players.push(p);
      return p as unknown as LiveStreamPlayerController;
    },
  };
  const callbacks = {
    showHud: jest.fn(),
    dismissHud: jest.fn(),
    resetProfile: jest.fn(),
    onClose: jest.fn(),
    setVideoOrientation: jest.fn(),
    muted: false,
    isMuted: () => callbacks.muted,
    setMuted: (m: boolean) => (callbacks.muted = m),
  };
  const stream = new StreamRavo({ sdId: 31, liveStatus: 'S' });
  const state = new LivePlayerViewState(
    position,
    stream,
    'https://cdn.example/live/31.flv',
    bus,
    callbacks,
    deps,
  );
  // Subscribes to the bus before a test can send a message; no player exists until the page is
  // announced as current.
  state.start();
  return {
    bus,
    state,
    deps,
    callbacks,
    players,
    setAnswering: (a: boolean) => (answering = a),
    setStatus: (s: StreamRavo | null) => (status = s),
    setMark: (m: string | null) => (mark = m),
    current: () => bus.add({ event: BroadcastMsg.pageCompleted, position, content: 0 }),
    // A completed page at another position is what tells this one that it is no longer current.
    elsewhere: () => bus.add({ event: BroadcastMsg.pageCompleted, position: position + 1, content: 0 }),
  };
}

/** The page plays, then its address stops answering and the player reports the loss. */
async function loseConnection(t: ReturnType<typeof setUp>) {
  t.current();
  await flush();
  t.setAnswering(false);
  // There is no flush after the loss: the state is still awaiting the player's pause when the
  // caller goes on, so a test can still set the status that the loss will ask for.
  t.players[0].emit({ eventCode: CONNECTION_LOST });
}

test('the page becoming current makes the player at once; a neighbour page makes none', async () => {
  const t = setUp();
  const other = setUp(5);
  t.current();
  await flush();
  expect(t.players).toHaveLength(1);
  expect(t.state.showVideo).toBe(true);
  expect(other.players).toHaveLength(0);
});

test('swiping away pauses, swiping back plays the same player again', async () => {
  const t = setUp();
  t.current();
  await flush();
  t.elsewhere();
  t.current();
  await flush();
  expect(t.players).toHaveLength(1);
  // The slice drops `initialize`. The first start calls no `play` of its own, so the only `play`
  // comes from swiping back.
  expect(t.players[0].calls.slice(1)).toEqual(['pause', 'play']);
});

test('a lost connection asks for the status at once, hides the video and polls every 2 s; every 5th check asks again', async () => {
  const t = setUp();
  await loseConnection(t);
  await flush();
  expect(t.state.showVideo).toBe(false);
  expect(t.deps.checks).toBe(2); // the page's first check and the one at once after the loss
  for (let i = 1; i <= 10; i++) {
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
  }
  // Two checks before the loop and one for each of its ten polls make 12.
  expect(t.deps.checks).toBe(12);
  // The loss asks once, then polls 5 and 10 ask again. A null status is not taken as an end, so
  // polling goes on.
  expect(t.deps.statusQueries).toBe(3);
  expect(t.callbacks.onClose).not.toHaveBeenCalled();
});

test('the address answering again stops the polling and shows the video 3 s later', async () => {
  const t = setUp();
  await loseConnection(t);
  await jest.advanceTimersByTimeAsync(2000);
  t.setAnswering(true);
  // The poll at 2 s fails and the one at 4 s succeeds, which clears the interval and starts the 3
  // s wait; the video is back at 7 s.
  await jest.advanceTimersByTimeAsync(2000);
  expect(t.state.videoReadyTimer).toBeNull();
  await jest.advanceTimersByTimeAsync(2999);
  expect(t.state.showVideo).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await flush();
  expect(t.state.showVideo).toBe(true);
  expect(t.players).toHaveLength(1);
});

test('an ended stream stops the polling, refreshes the record and, on the current page, closes the room after the notice', async () => {
  const t = setUp();
  t.current();
  await flush();
  t.setAnswering(false);
  t.setStatus(new StreamRavo({ sdId: 31, liveStatus: 'E' }));
  t.players[0].emit({ eventCode: CONNECTION_LOST });
  await jest.advanceTimersByTimeAsync(10000);
  await flush();
  // The one query is made on the loss itself. It finds the stream over before an interval is set,
  // so ten more seconds add no query.
  expect(t.deps.statusQueries).toBe(1);
  expect(t.state.videoReadyTimer).toBeNull();
  expect(t.deps.replaceCachedStream).toHaveBeenCalledTimes(1);
  expect(t.callbacks.resetProfile).toHaveBeenCalledTimes(1);
  expect(t.deps.notices).toBe(1);
  expect(t.callbacks.onClose).toHaveBeenCalledTimes(1);
});

test('a silent address on the first check polls too, so the loading logo does not stay for good', async () => {
  const t = setUp();
  t.setAnswering(false);
  t.current();
  await flush();
  expect(t.state.videoReadyTimer).not.toBeNull();
  t.setAnswering(true);
  // The first poll comes after 2 s and finds the address answering; the player is then made 3 s
  // later, and starting it dismisses the loading logo.
  await jest.advanceTimersByTimeAsync(2000 + 3000);
  await flush();
  expect(t.players).toHaveLength(1);
  expect(t.callbacks.dismissHud).toHaveBeenCalled();
});

test('the mute event sends the opposite of the page flag; two leave it unmuted', async () => {
  const t = setUp();
  t.current();
  await flush();
  t.bus.add({ event: BroadcastMsg.setMute, position: 0 });
  t.bus.add({ event: BroadcastMsg.setMute, position: 0 });
  await flush();
  // Each message reads the page flag, sends its opposite and stores that: false gives `mute:true`,
  // then true gives `mute:false`.
  expect(t.players[0].calls.filter((c) => c.startsWith('mute'))).toEqual(['mute:true', 'mute:false']);
  expect(t.callbacks.muted).toBe(false);
});

test('a width change from 720 to 540 pauses and plays again after 500 ms; other widths only update', async () => {
  const t = setUp();
  t.current();
  await flush();
  const p = t.players[0];
  // Emptying the array in place forgets the start-up calls, while the player goes on recording
  // into the same array.
  p.calls.length = 0;
  p.emit({ size: { width: 540, height: 960 } });
  await jest.advanceTimersByTimeAsync(500);
  expect(p.calls).toEqual(['pause', 'play']);
  p.calls.length = 0;
  // 640 is neither 720 nor 540, the two widths that cause a restart, so the size is stored and the
  // player is left alone.
  p.emit({ size: { width: 640, height: 960 } });
  await jest.advanceTimersByTimeAsync(600);
  expect(p.calls).toEqual([]);
});

test('a value change while the page is not current pauses the player again', async () => {
  const t = setUp();
  t.current();
  await flush();
  t.elsewhere();
  const p = t.players[0];
  p.calls.length = 0;
  p.emit({ eventCode: 2004 });
  // No flush is needed, as the listener calls `pause` directly. Off the current page it returns
  // before it looks at the event code.
  expect(p.calls).toEqual(['pause']);
});

test('disposal while polling stops the timer and releases the player', async () => {
  const t = setUp();
  await loseConnection(t);
  await flush();
  t.state.dispose();
  // The player is disposed of only after its pause has settled, so the release needs these promise
  // turns to finish.
  await flush();
  const checks = t.deps.checks;
  await jest.advanceTimersByTimeAsync(10000);
  expect(t.deps.checks).toBe(checks);
  expect(t.players[0].calls.slice(-2)).toEqual(['pause', 'dispose']);
});

test('a stream ended by its KOL: the loss itself brings the notice, with no poll, and the player is let go', async () => {
  const t = setUp();
  await loseConnection(t);
  t.setStatus(new StreamRavo({ sdId: 31, liveStatus: 'R' }));
  const checks = t.deps.checks;
  t.players[0].emit({ eventCode: 2004 });
  // The first loss is still being handled, so this second one is ignored and only one notice
  // appears.
  t.players[0].emit({ eventCode: CONNECTION_LOST });
  await flush();
  expect(t.deps.notices).toBe(1);
  expect(t.callbacks.onClose).toHaveBeenCalledTimes(1);
  expect(t.players[0].calls.slice(-2)).toEqual(['pause', 'dispose']);
  await jest.advanceTimersByTimeAsync(20_000);
  // The stream was found over before any address check followed the loss, so the count stays where
  // it was.
  expect(t.deps.checks).toBe(checks);
  expect(t.state.videoReadyTimer).toBeNull();
});

describe('a live stream whose push has gone silent', () => {
  /** The page plays; its list stops growing at mark "7:seg_00007.ts" and the player stalls. */
  async function silence(t: ReturnType<typeof setUp>) {
    t.current();
    await flush();
    // The mark must be set before the loss: a readable mark at that moment makes the state hold
    // the picture instead of hiding it.
    t.setMark('7:seg_00007.ts');
    t.players[0].emit({ eventCode: CONNECTION_LOST });
    await flush();
    // Forgets the loading logo shown by the page's first check, so later assertions count only
    // calls made during the silence.
    t.callbacks.showHud.mockClear();
  }

  it('keeps the last picture with the signal-lost line, no loading logo, for as long as the list stays', async () => {
    const t = setUp();
    await silence(t);
    expect(t.state).toMatchObject({ showVideo: true, signalLost: true });
    for (let i = 1; i <= 10; i++) await jest.advanceTimersByTimeAsync(2000);
    expect(t.state).toMatchObject({ showVideo: true, signalLost: true });
    expect(t.callbacks.showHud).not.toHaveBeenCalled();
    // The player is asked to play nothing meanwhile; the status is asked at once and every 5th read.
    expect(t.players[0].calls).not.toContain('play');
    // One query at the loss and one each at reads 5 and 10 make three.
    expect(t.deps.statusQueries).toBe(3);
  });

  it('plays on the same player once the list grows again, without hiding the picture', async () => {
    const t = setUp();
    await silence(t);
    await jest.advanceTimersByTimeAsync(4000);
    t.setMark('9:seg_00009.ts');
    // The reads at 2 s and 4 s find the old mark and this one at 6 s finds a new one. The player
    // resumes at once, without the 3 s wait used after an address was lost.
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(t.state).toMatchObject({ showVideo: true, signalLost: false, videoReadyTimer: null });
    expect(t.players).toHaveLength(1);
    expect(t.players[0].calls.slice(-1)).toEqual(['play']);
    expect(t.callbacks.showHud).not.toHaveBeenCalled();
  });

  it('ends with the notice once the stream is over, its list gone', async () => {
    const t = setUp();
    await silence(t);
    t.setMark(null);
    t.setStatus(new StreamRavo({ sdId: 31, liveStatus: 'E' }));
    // A vanished list asks for the status on that very read, so the end is found at the first poll
    // and not at the fifth.
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(t.deps.notices).toBe(1);
    expect(t.state.signalLost).toBe(false);
    expect(t.state.videoReadyTimer).toBeNull();
  });
});
