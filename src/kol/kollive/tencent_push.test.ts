/*
 * Checks which calls TencentPushState sends to the pusher, in what order, and which flags it
 * leaves on the live controller. The setUp function builds a model whose preferences live in a
 * map, registers a real KolLiveViewController, and makes a recorder with the number 7. Tests pass
 * onCreated a LivePusherController with that same number, then compare the recorded calls. After
 * each test the recorder is disposed and the controller removed, so no state carries over.
 */
import type { MainModel } from '../../scoped-models/connected';
import { LivePusherController } from '../../shared/live_pusher/live_pusher_controller';
import { PusherRecorder } from '../../shared/live_pusher/pusher_recorder';
import { deleteController, putController } from '../../shared/registry';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { TencentPushState } from './tencent_push';
import { BUYER_PREF, putKolPref } from '../../test-utils/kol_pref';

// Jest lifts this call above the imports, so the modules loaded here get the fake and open no real
// socket.
jest.mock('../../platform/room_socket', () => ({ openRoomSocket: jest.fn() }));

/**
 * One distinct byte each, so the expected config shows that the watermark and the pause picture
 * were not swapped.
 */
const pictures = { watermark: async () => Uint8Array.of(1), pauseImage: async () => Uint8Array.of(2) };

function setUp(prefs: Record<string, unknown> = {}, userPref: Record<string, unknown> = {}, portrait = true) {
  const stored = new Map(Object.entries(prefs));
  const model = {
    prefs: {
      // Gives null for a missing key or a value of another type, which lets the state's own
      // defaults apply.
      getBool: (k: string) => (typeof stored.get(k) === 'boolean' ? stored.get(k) : null),
      getString: (k: string) => (typeof stored.get(k) === 'string' ? stored.get(k) : null),
      // Writes to the same map that the getters read, so a test can look up a saved choice in
      // stored.
      setString: async (k: string, v: string) => void stored.set(k, v),
    },
    userPref: BUYER_PREF,
    connectivity: 'wifi',
    kolAccountInfo: {},
    globalParameter: null,
    shareWidget: { doFlushBar: jest.fn() },
    textSizeType: 0,
  } as unknown as MainModel;
  putKolPref(model, userPref);
  // Must come before the state is built, as its constructor looks this controller up in the
  // registry.
  const live = putController(new KolLiveViewController(() => undefined, model, 3701));
  const recorder = new PusherRecorder(7);
  const state = new TencentPushState(model, portrait, pictures);
  return { model, live, recorder, state, stored };
}

describe('camera push', () => {
  // Held outside the tests so that afterEach can dispose it even when an expectation fails
  // halfway.
  let recorder: PusherRecorder | null = null;
  afterEach(() => {
    recorder?.dispose();
    deleteController(KolLiveViewController);
  });

  // Columns: name, stored preferences, beauty preferences, portrait, expected mirror, expected
  // beauty calls. A style without levels sends 0 for the missing ones, as the third row shows; the
  // landscape row has a level but no style and expects no beauty call.
  it.each([
    ['no stored choices', {}, {}, true, false, []],
    ['mirror stored, bitrate adapting', { mirrorSetting: '1', adjustBitrate: true }, {}, true, true, []],
    [
      'beauty stored without a level',
      {},
      { beautyS: 1, whitenessL: 3 },
      true,
      false,
      [
        ['TXBeauty#setBeautyStyle', { beautyStyle: 1 }],
        ['TXBeauty#setBeautyLevel', { beautyLevel: 0 }],
        ['TXBeauty#setWhitenessLevel', { whitenessLevel: 3 }],
        ['TXBeauty#setRuddyLevel', { ruddyLevel: 0 }],
      ],
    ],
    ['landscape', {}, { beautyL: 4 }, false, false, []],
  ])('the preview configures the pusher: %s', async (_n, prefs, userPref, portrait, mirror, beauty) => {
    const t = setUp(prefs, userPref, portrait);
    recorder = t.recorder;
    await t.state.onCreated(new LivePusherController(7));
    const calls = t.recorder.calls.map((c) => [c.method, c.arguments]);
    // The order is part of the check: quality, mirror and mute go out before the config, and the
    // preview starts only after it.
    expect(calls.slice(0, 6)).toEqual([
      [
        'setVideoQuality',
        {
          quality: 3,
          adjustBitrate: (prefs as Record<string, unknown>).adjustBitrate === true,
          adjustResolution: false,
        },
      ],
      ['setMirror', { isMirror: mirror }],
      ['setMute', { mute: false }],
      [
        'setPushConfig',
        {
          homeOrientation: portrait ? 1 : 0,
          touchFocus: false,
          enableZoom: false,
          watermark: Uint8Array.of(1),
          watermarkNormalization: [0.04, 0.04, 0.12, 0],
          pauseTime: 300,
          pauseFps: 3,
          pauseImg: Uint8Array.of(2),
          videoResolution: 2,
          videoFPS: 24,
        },
      ],
      ['startCameraPreview', {}],
      ['setRenderRotation', { renderRotation: 0 }],
    ]);
    // Compares everything after the first six calls, so an empty list also proves that nothing
    // further was sent.
    expect(calls.slice(6)).toEqual(beauty);
    // The session's mirror starts from the stored choice: the first switch turns it the other way.
    expect(t.live.isMirror).toBe(mirror);
    t.state.setMirror();
    expect(t.recorder.argsOf('setMirror').at(-1)).toEqual({ isMirror: !mirror });
    expect(t.stored.get('mirrorSetting')).toBe(mirror ? '0' : '1');
  });

  it('follows the push events and the frame rate, and pauses only a running push', async () => {
    const t = setUp();
    recorder = t.recorder;
    await t.state.onCreated(new LivePusherController(7));
    t.recorder.clear();
    await t.state.pauseVideoStreaming();
    // Only the question goes out. No push has been started, so neither pausePusher nor setMute may
    // follow it.
    expect(t.recorder.methods()).toEqual(['isPushing']);

    t.live.streamInfo = { ingestEndpoint: 'ws://127.0.0.1/ingest/k' };
    await t.state.startVidieBroadcast();
    expect(t.recorder.argsOf('startPush')).toEqual([{ pushUrl: 'ws://127.0.0.1/ingest/k' }]);
    // Two separate flags: an accepted startPush sets isPushStarted, while isPushing waits for
    // event 1002 or for frames.
    expect(t.live.isPushStarted).toBe(true);
    t.state.onPushEvent({ event: 1002 });
    expect(t.live.isPushing).toBe(true);
    t.state.onNetStatus({ VIDEO_FPS: 0 });
    expect(t.live.isPushing).toBe(false);
    // A status without a frame rate must change nothing; the flag stays false until 24 frames are
    // reported.
    t.state.onNetStatus({ VIDEO_BITRATE: 900 });
    expect(t.live.isPushing).toBe(false);
    t.state.onNetStatus({ VIDEO_FPS: 24 });
    expect(t.live.isPushing).toBe(true);
    t.state.onPushEvent({ event: 1101 });
    expect(t.model.shareWidget?.doFlushBar).toHaveBeenCalledTimes(1);

    t.recorder.clear();
    t.state.didChangeAppLifecycleState('paused');
    expect(t.recorder.methods()).toEqual(['pausePusher', 'setMute']);
    expect(t.live.isPaused).toBe(true);
    // The same method resumes here, because the background has already set isPaused. Only the last
    // two calls are compared, as the isPushing question comes before them.
    await t.state.pauseVideoStreaming();
    expect(t.live.isPaused).toBe(false);
    expect(t.recorder.methods().slice(-2)).toEqual(['resumePusher', 'setMute']);
  });

  // Columns: name, paused by hand, expected calls on return, expected isPaused at the end.
  it.each([
    [
      'running when the app went to the background: resumed on return',
      false,
      ['resumePusher', 'setMute'],
      false,
    ],
    ['paused by the KOL before: stays paused, camera and microphone off', true, [], true],
  ])('back from the background, a push %s', async (_n, pausedByHand, onReturn, pausedAfter) => {
    const t = setUp();
    recorder = t.recorder;
    await t.state.onCreated(new LivePusherController(7));
    t.live.streamInfo = { ingestEndpoint: 'ws://127.0.0.1/ingest/k' };
    await t.state.startVidieBroadcast();
    // The pause by hand asks the pusher first and does nothing unless the answer is true.
    t.recorder.answers.isPushing = true;
    if (pausedByHand) await t.state.pauseVideoStreaming();
    expect(t.live.isPaused).toBe(pausedByHand);
    t.recorder.clear();
    t.state.didChangeAppLifecycleState('paused');
    expect(t.live.isPaused).toBe(true);
    // A push already paused by hand gets no second pause, and it is not marked as paused by the
    // background either.
    expect(t.recorder.methods()).toEqual(pausedByHand ? [] : ['pausePusher', 'setMute']);
    t.recorder.clear();
    t.state.didChangeAppLifecycleState('resumed');
    expect(t.recorder.methods()).toEqual(onReturn);
    expect(t.live.isPaused).toBe(pausedAfter);
    // A second return, with nothing paused by the background since, changes nothing.
    t.recorder.clear();
    t.state.didChangeAppLifecycleState('resumed');
    expect(t.recorder.methods()).toEqual([]);
  });

  it('a refused push leaves the flag clear, and a closed page sends nothing', async () => {
    const t = setUp();
    recorder = t.recorder;
    await t.state.onCreated(new LivePusherController(7));
    // Any result other than 0 counts as refused, so isPushStarted is not set.
    t.recorder.answers.startPush = -1;
    await t.state.startVidieBroadcast();
    expect(t.live.isPushStarted).toBe(false);
    t.recorder.clear();
    // This is what the view's cleanup does; the start must then return before it reaches the
    // pusher.
    t.state.mounted = false;
    await t.state.startVidieBroadcast();
    expect(t.recorder.calls).toEqual([]);
  });
});
