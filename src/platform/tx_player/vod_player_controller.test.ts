import {
  emitChannelEvent,
  registerChannelStandIn,
  resetChannelsForTests,
  type MethodCall,
} from '../method_channel';
import { VOD_PLAYER_CHANNEL, videoEventChannelName } from '../player_channel_names';
import { resetVodTextureChannelForTests, VodPlayerController } from './vod_player_controller';

let calls: MethodCall[];

beforeEach(() => {
  resetChannelsForTests();
  // The lazily made channel outlives a test, so it has to be forgotten for "init" to be sent again
  // in the next one.
  resetVodTextureChannelForTests();
  calls = [];
  registerChannelStandIn(VOD_PLAYER_CHANNEL, (call) => {
    calls.push(call);
    return call.method === 'create' ? { textureId: 3 } : null;
  });
});

const emit = (event: Record<string, unknown>) =>
  emitChannelEvent(videoEventChannelName(VOD_PLAYER_CHANNEL, 3), event);
/**
 * Waits until the pending promise callbacks have run, so the create reply is handled and the event
 * listener is in place before an event is emitted.
 */
const flush = () => new Promise((r) => setImmediate(r));
const sent = (from = 0) => calls.slice(from).map((c) => [c.method, c.arguments]);

/** A controller whose player has reported its length (120 s) and size. */
async function ready() {
  const c = VodPlayerController.network('https://cdn.example/vod/d.m3u8');
  const init = c.initialize();
  await flush();
  emit({ event: 'initialized', eventCode: 2003, duration: 120000, width: 540, height: 960 });
  await init;
  calls.length = 0;
  return c;
}

test('"create" sends the address and the constant options; the first "initialized" completes initialize', async () => {
  const c = VodPlayerController.network('https://cdn.example/vod/d.m3u8');
  // A second controller shares the channel, which is why a single "init" is expected below.
  VodPlayerController.network('https://cdn.example/vod/m.m3u8');
  let done = false;
  const init = c.initialize().then(() => (done = true));
  await flush();
  expect(calls.map((x) => x.method)).toEqual(['init', 'create']);
  expect(calls[1].arguments).toEqual({
    uri: 'https://cdn.example/vod/d.m3u8',
    autoPlay: false,
    loop: false,
    headers: null,
    cachePath: null,
    progressInterval: 100,
    startTime: 1,
    auth: null,
    supportBackground: false,
    playerType: 0,
  });
  expect(done).toBe(false);
  emit({ event: 'initialized', eventCode: 2003, duration: 60000, width: 540, height: 960 });
  await init;
  expect(c.value.initialized).toBe(true);
  expect(c.value.isPlaying).toBe(false);
});

test('play before the size is known changes the value only', async () => {
  const c = VodPlayerController.network('https://cdn.example/vod/d.m3u8');
  void c.initialize();
  await flush();
  await c.play();
  expect(c.value.isPlaying).toBe(true);
  expect(calls.map((x) => x.method)).toEqual(['init', 'create']);
});

// With a length of 120000 ms, 150000 is cut to the end and -5 to 0. 90900 ms is sent as 90 s, yet
// the value keeps the full 90900.
test.each([
  [90900, 90, 90900],
  [150000, 120, 120000],
  [-5, 0, 0],
])('seekTo(%d ms) sends location %d s and sets the position to %d ms', async (to, location, position) => {
  const c = await ready();
  await c.seekTo(to);
  expect(sent()).toEqual([['seekTo', { textureId: 3, location }]]);
  expect(c.value.position).toBe(position);
});

test.each([
  [0.5, 1.0],
  [3.0, 2.0],
  [1.5, 1.5],
])('setRate(%d) sends %d', async (rate, expected) => {
  const c = await ready();
  await c.setRate(rate);
  expect(sent()).toEqual([['setRate', { textureId: 3, rate: expected }]]);
  expect(c.value.rate).toBe(expected);
});

test('progress is dropped while paused and when it repeats; the end stops at the length', async () => {
  const c = await ready();
  const notify = jest.fn();
  c.addListener(notify);
  emit({ event: 'progress', eventCode: 2005, progress: 1000, playable: 5000, duration: 120000 });
  // Nothing has been played yet, so this report is dropped.
  expect(notify).not.toHaveBeenCalled();
  await c.play();
  notify.mockClear();
  emit({ event: 'progress', eventCode: 2005, progress: 1000, playable: 5000, duration: 120000 });
  emit({ event: 'progress', eventCode: 2005, progress: 1000, playable: 5000, duration: 120000 });
  emit({ event: 'progress', eventCode: 2005, progress: 'x', playable: 5000, duration: 120000 });
  // Of the three reports only the first counts: the second repeats it and the third has no integer
  // progress.
  expect(notify).toHaveBeenCalledTimes(1);
  expect(c.value.position).toBe(1000);
  emit({ event: 'playend', eventCode: 2006 });
  expect(c.value).toMatchObject({ isPlaying: false, position: 120000 });
  emit({ event: 'mystery', eventCode: 9999 });
  expect(c.value.eventCode).toBe(9999);
  // One call each for the progress, the end and the unknown event, whose code is still recorded.
  expect(notify).toHaveBeenCalledTimes(3);
});

test('the background pauses a playing video and the return plays it; a paused one stays paused', async () => {
  const c = await ready();
  await c.play();
  calls.length = 0;
  // No wait is needed between the two states: the watcher reads the playing flag from the value,
  // not from the platform.
  c.lifecycleObserver!.didChangeAppLifecycleState('paused');
  c.lifecycleObserver!.didChangeAppLifecycleState('resumed');
  await flush();
  expect(calls.map((x) => x.method)).toEqual(['pause', 'play']);
  await c.pause();
  calls.length = 0;
  c.lifecycleObserver!.didChangeAppLifecycleState('paused');
  c.lifecycleObserver!.didChangeAppLifecycleState('resumed');
  await flush();
  // The second pause records that nothing was playing, so the return sends no "play".
  expect(calls.map((x) => x.method)).toEqual(['pause']);
});

test('dispose: before initialize only marks it; twice releases once; afterwards seeks and rates do nothing', async () => {
  const early = VodPlayerController.network('https://cdn.example/vod/d.m3u8');
  await early.dispose();
  expect(early.disposed).toBe(true);
  const c = await ready();
  await c.dispose();
  await c.dispose();
  await c.seekTo(1000);
  await c.setRate(2);
  await c.play();
  // The early controller never asked for a texture, so it has none to release. Of the later calls,
  // play still changes the value but sends nothing once disposed.
  expect(sent()).toEqual([['dispose', { textureId: 3 }]]);
});
