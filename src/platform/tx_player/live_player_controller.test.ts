/*
 * Exercises the live player controller against a fake native side on the method channel. Calls
 * from the controller are recorded in order, and events are emitted back on the channel named
 * after texture 7, so the tests can compare what was sent with the values that listeners see.
 * Channels and the controller's module state are shared between tests and must be reset before
 * each one.
 */
import {
  emitChannelEvent,
  registerChannelStandIn,
  resetChannelsForTests,
  type MethodCall,
} from '../method_channel';
import { LIVE_PLAYER_CHANNEL, videoEventChannelName } from '../player_channel_names';
import {
  LIVE_ROOM_PLAYER_OPTIONS,
  LivePlaybackValue,
  LiveStreamPlayerController,
  livePlayerOptionsToJson,
  resetLiveTextureChannelForTests,
} from './live_player_controller';

interface Native {
  calls: MethodCall[];
  /** The reply of "isPlaying"; a function may throw. */
  playing: () => unknown;
  create: (call: MethodCall) => Promise<unknown>;
}

function nativeSide(): Native {
  const native: Native = {
    calls: [],
    // The reply is text: "0" stands for paused, and the background tests switch it to "1" for
    // playing.
    playing: () => '0',
    // This id must match the 7 in emit, or events would go to a channel nobody listens on.
    create: async () => ({ textureId: 7 }),
  };
  registerChannelStandIn(LIVE_PLAYER_CHANNEL, (call) => {
    native.calls.push(call);
    if (call.method === 'create') return native.create(call);
    if (call.method === 'isPlaying') return native.playing();
    return null;
  });
  return native;
}

const methods = (n: Native) => n.calls.map((c) => c.method);
const emit = (event: Record<string, unknown>) =>
  emitChannelEvent(videoEventChannelName(LIVE_PLAYER_CHANNEL, 7), event);
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  resetChannelsForTests();
  // "init" is sent once per run, so without this reset only the first test would see it at the
  // head of its calls.
  resetLiveTextureChannelForTests();
});

async function started(native = nativeSide()) {
  const c = LiveStreamPlayerController.network('https://cdn.example/live/1.flv', LIVE_ROOM_PLAYER_OPTIONS);
  await c.initialize();
  return { c, native };
}

test('"init" goes once per run; "create" carries the address and every option in order', async () => {
  const native = nativeSide();
  const a = LiveStreamPlayerController.network('https://a/1.flv', LIVE_ROOM_PLAYER_OPTIONS);
  // A second controller is built only to show that it adds no second "init".
  LiveStreamPlayerController.network('https://a/2.flv', LIVE_ROOM_PLAYER_OPTIONS);
  await a.initialize();
  expect(methods(native)).toEqual(['init', 'create']);
  const args = native.calls[1].arguments as Record<string, unknown>;
  expect(Object.keys(args)).toEqual([
    'uri',
    ...Object.keys(livePlayerOptionsToJson(LIVE_ROOM_PLAYER_OPTIONS)),
  ]);
  expect(args).toMatchObject({
    uri: 'https://a/1.flv',
    cacheTime: 5,
    headers: null,
    cachePath: null,
    autoPlay: true,
  });
  expect(a.textureId).toBe(7);
});

// Nine events give five values. The second repeats code and speed, so its new size is ignored too;
// the third has zero width, so its speed of 900 never shows and later values keep 800. "playbegin"
// carries no code, which sets eventCode back to null.
test('events become values; repeats, zero widths and unknown events change nothing', async () => {
  const { c } = await started();
  const seen: LivePlaybackValue[] = [];
  c.addListener(() => seen.push(c.value));
  emit({ event: 'netStatus', eventCode: 2005, netSpeed: 800, width: 720, height: 1280 });
  emit({ event: 'netStatus', eventCode: 2005, netSpeed: 800, width: 540, height: 960 });
  emit({ event: 'netStatus', eventCode: 2005, netSpeed: 900, width: 0, height: 0 });
  emit({ event: 'getmessage', eventCode: 2012 });
  emit({ event: 'whatever', eventCode: 1 });
  emit({ event: 'loading', eventCode: 2007 });
  emit({ event: 'loadingend', eventCode: 2014 });
  emit({ event: 'error', eventCode: -2301, errorInfo: 'lost' });
  emit({ event: 'playbegin' });
  expect(seen.map((v) => [v.eventCode, v.netSpeed, v.size?.width ?? null, v.isLoading])).toEqual([
    [2005, 800, 720, false],
    [2007, 800, 720, true],
    [2014, 800, 720, false],
    [-2301, 800, 720, false],
    [null, 800, 720, false],
  ]);
  expect(seen[3].errorDescription).toBe('lost');
  expect(seen[0].aspectRatio).toBeCloseTo(720 / 1280);
});

// A missing or zero size gives 1, where plain division would give NaN for 0 / 0.
test.each([
  [null, 1],
  [{ width: 0, height: 0 }, 1],
  [{ width: 1280, height: 720 }, 1280 / 720],
])('aspect ratio of %j is %d', (size, ratio) => {
  expect(new LivePlaybackValue().copyWith({ size }).aspectRatio).toBeCloseTo(ratio);
});

test('dispose: before initialize sends nothing; during "create" waits for it; twice releases once', async () => {
  const native = nativeSide();
  const early = LiveStreamPlayerController.network('https://a/1.flv', LIVE_ROOM_PLAYER_OPTIONS);
  await early.dispose();
  expect(early.disposed).toBe(true);
  expect(methods(native)).toEqual(['init']);

  // Holds the "create" reply open. The variable is set only once the call arrives, hence the flush
  // before it is used.
  let reply!: (v: unknown) => void;
  native.create = () => new Promise((r) => (reply = r));
  const c = LiveStreamPlayerController.network('https://a/1.flv', LIVE_ROOM_PLAYER_OPTIONS);
  const init = c.initialize();
  await flush();
  const gone = c.dispose();
  // Gives a premature "dispose" the chance to show up; it has to wait, since the texture id it
  // carries comes with the "create" reply.
  await flush();
  expect(methods(native)).not.toContain('dispose');
  reply({ textureId: 7 });
  await init;
  await gone;
  await c.dispose();
  expect(native.calls.filter((x) => x.method === 'dispose')).toEqual([
    { method: 'dispose', arguments: { textureId: 7 } },
  ]);
  // Events after disposal are dropped.
  const before = c.value;
  emit({ event: 'loading', eventCode: 2007 });
  // toBe compares identity: the late event must not even produce an equal copy.
  expect(c.value).toBe(before);
});

test('a failed "create" fails initialize, and dispose still ends', async () => {
  const native = nativeSide();
  native.create = async () => {
    throw new Error('no player');
  };
  const c = LiveStreamPlayerController.network('https://a/1.flv', LIVE_ROOM_PLAYER_OPTIONS);
  await expect(c.initialize()).rejects.toThrow('no player');
  await c.dispose();
  expect(c.disposed).toBe(true);
  // No texture id was ever received, so there is nothing to release natively.
  expect(methods(native)).not.toContain('dispose');
});

test('mute is not sent after dispose; play and pause still are', async () => {
  const { c, native } = await started();
  await c.setMute(true);
  expect(c.value.isMute).toBe(true);
  await c.dispose();
  await c.setMute(false);
  await c.play();
  // slice(2) drops "init" and "create". The second setMute is missing, while "play" still goes out
  // after "dispose".
  expect(methods(native).slice(2)).toEqual(['setMute', 'dispose', 'play']);
});

describe('going to the background', () => {
  test('a playing player pauses and plays again on return', async () => {
    const { c, native } = await started();
    native.playing = () => '1';
    c.didChangeAppLifecycleState('paused');
    // The lifecycle call returns no promise to wait on here; the flush lets the "isPlaying" answer
    // arrive before the app resumes.
    await flush();
    c.didChangeAppLifecycleState('resumed');
    await flush();
    expect(methods(native).slice(2)).toEqual(['isPlaying', 'pause', 'play']);
  });

  test('a paused player is not started on return', async () => {
    const { c, native } = await started();
    c.didChangeAppLifecycleState('paused');
    await flush();
    c.didChangeAppLifecycleState('resumed');
    await flush();
    // With the default "0" the pause is still sent, but no "play" follows.
    expect(methods(native).slice(2)).toEqual(['isPlaying', 'pause']);
  });

  test('pause is sent even when asking whether it plays fails', async () => {
    const { c, native } = await started();
    // An unreadable reply makes the question fail, and the pause must not depend on its answer.
    native.playing = () => 'not a number';
    c.didChangeAppLifecycleState('paused');
    await flush();
    await flush();
    expect(methods(native).slice(2)).toEqual(['isPlaying', 'pause']);
  });
});
