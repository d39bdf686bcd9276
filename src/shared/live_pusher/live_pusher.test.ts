/*
 * Checks what the app and the pusher's view say to each other over a method channel, with a
 * recorder in the native side's place. Configurations are compared by the keys of their map,
 * commands by the one call they leave in the recorder, and events by what reaches the handlers and
 * what is answered. Recorder and controller must use the same view id, as the channel's name is
 * built from it.
 */
import { PlatformException } from '../../platform/channel_errors';
import { LivePusherConfig } from './live_pusher_config';
import { LivePusherController, livePusherChannelName, livePusherViewType } from './live_pusher_controller';
import { PusherRecorder } from './pusher_recorder';

describe('LivePusherConfig.toMap', () => {
  // Filled in the reverse of the expected order, so the test shows that the order comes from
  // `toMap` and not from the assignments.
  const full = new LivePusherConfig();
  Object.assign(full, {
    setFrontCamera: true,
    videoFPS: 24,
    videoResolution: 2,
    pauseImg: Uint8Array.of(9),
    pauseFps: 3,
    pauseTime: 300,
    watermarkNormalization: [0.04, 0.04, 0.12, 0],
    watermark: Uint8Array.of(1, 2),
    enableZoom: false,
    touchFocus: false,
    homeOrientation: 1,
  });
  const two = new LivePusherConfig();
  // false counts as set: `toMap` leaves out only undefined, so this key is expected in the map.
  two.setFrontCamera = false;
  two.videoFPS = 24;
  it.each([
    ['nothing set', new LivePusherConfig(), []],
    ['camera and frame rate', two, ['videoFPS', 'setFrontCamera']],
    [
      'everything, in the fixed order',
      full,
      [
        'homeOrientation',
        'touchFocus',
        'enableZoom',
        'watermark',
        'watermarkNormalization',
        'pauseTime',
        'pauseFps',
        'pauseImg',
        'videoResolution',
        'videoFPS',
        'setFrontCamera',
      ],
    ],
  ])('%s', (_name, config, keys) => {
    // Object.keys lists string keys in the order they were added, and comparing arrays checks that
    // order too.
    expect(Object.keys(config.toMap())).toEqual(keys);
  });
});

describe('LivePusherController', () => {
  let recorder: PusherRecorder;
  beforeEach(() => {
    // A new recorder for each test, so the calls of one test do not show up in the next.
    recorder = new PusherRecorder(3);
  });
  afterEach(() => recorder.dispose());

  it('names the per-view channel after the view type and the view id', () => {
    expect(livePusherChannelName(3)).toBe(`${livePusherViewType}_3`);
    expect(livePusherViewType.endsWith('/TXCloudPushView')).toBe(true);
  });

  it.each<[string, (c: LivePusherController) => Promise<unknown>, string, unknown]>([
    ['startCameraPreview', (c) => c.startCameraPreview(), 'startCameraPreview', {}],
    ['startPush', (c) => c.startPush('ws://x/ingest/k'), 'startPush', { pushUrl: 'ws://x/ingest/k' }],
    ['setMute', (c) => c.setMute(true), 'setMute', { mute: true }],
    ['setMirror', (c) => c.setMirror(false), 'setMirror', { isMirror: false }],
    ['setRenderRotation', (c) => c.setRenderRotation(), 'setRenderRotation', { renderRotation: 0 }],
    [
      'setVideoQuality',
      (c) => c.setVideoQuality(2, true),
      'setVideoQuality',
      { quality: 2, adjustBitrate: true, adjustResolution: false },
    ],
    ['beauty style', (c) => c.beautyManager.setBeautyStyle(1), 'TXBeauty#setBeautyStyle', { beautyStyle: 1 }],
    ['ruddy level', (c) => c.beautyManager.setRuddyLevel(4), 'TXBeauty#setRuddyLevel', { ruddyLevel: 4 }],
  ])('%s sends its method and arguments', async (_name, call, method, args) => {
    // The same id 3 as the recorder's; with another id the call would go to a different channel.
    const c = new LivePusherController(3);
    await call(c);
    // Compares the whole list, so a second call or an extra argument fails as well.
    expect(recorder.calls).toEqual([{ method, arguments: args }]);
  });

  it('hands map events to their handlers and answers every call as unhandled', async () => {
    const pushes: unknown[] = [];
    const status: unknown[] = [];
    const c = new LivePusherController(
      3,
      (e) => pushes.push(e),
      (s) => status.push(s),
    );
    await c.isPushing();
    // The first two reach a handler. The third has a known name but a string for its arguments,
    // and the fourth has a name the controller does not handle; both are dropped.
    const answers = [
      await recorder.emit('onPushEvent', { event: 1002 }),
      await recorder.emit('onNetStatus', { VIDEO_FPS: 24 }),
      await recorder.emit('onPushEvent', 'not a map'),
      await recorder.emit('onBGMStart', {}),
    ];
    expect(pushes).toEqual([{ event: 1002 }]);
    expect(status).toEqual([{ VIDEO_FPS: 24 }]);
    // Even the two delivered events are answered with an error, as `_onMethodCall` throws after
    // dispatching.
    for (const a of answers) expect(a).toBeInstanceOf(PlatformException);
    expect((answers[3] as Error).message).toBe('onBGMStart was invoked but has no handler');
  });
});
