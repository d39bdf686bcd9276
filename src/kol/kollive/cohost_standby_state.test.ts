/*
 * Drives the standby state against a recording kit, a fake page and timers moved by hand, then
 * compares the kit calls, texture ids and dialog counts that result. Cases that need a state build
 * a fresh one with setUp, call start and flush, so the asynchronous setup has settled before
 * events are emitted. Close dialogs stay open until answer resolves them, which lets a case look
 * at the state while one is showing.
 */
import { coHostKitPerTest, coHostModel, flush } from '../../test-utils/cohost_kit';
import { LiveCoHostStandByState, STANDBY_END_MS, standbyRoomOf } from './cohost_standby_state';

const newKit = coHostKitPerTest();

function setUp(opts: { userId?: number; sig?: string; userPref?: Record<string, unknown> } = {}) {
  const kit = newKit();
  const stored = new Map<string, string>();
  const model = coHostModel({ ...opts, setString: async (k, v) => void stored.set(k, v) });
  // Resolvers of the dialogs still open, oldest first. askClose adds one per call and answer takes
  // one off, so an unanswered dialog stays pending.
  const answers: ((end: boolean) => void)[] = [];
  const host = {
    askClose: jest.fn(() => new Promise<boolean>((ok) => answers.push(ok))),
    close: jest.fn(),
    noRoom: jest.fn(),
    isMounted: () => true,
  };
  const state = new LiveCoHostStandByState(model, host, 'ios');
  const answer = async (end: boolean) => {
    answers.shift()?.(end);
    // viewClosePress goes on only after its awaited promise settles, so without this flush the
    // checks would run before the timer restarts or the page closes.
    await flush();
  };
  return { kit, model, host, state, stored, answer };
}

describe('co-host standby', () => {
  // 65534 gives 1, the smallest room allowed; 65535 gives 0 and 70000 gives -4465, both turned
  // into null. User 0 is refused before the subtraction, which would otherwise yield 65535.
  it.each([
    [501, 65034],
    [65534, 1],
    [65535, null],
    [70000, null],
    [0, null],
  ])('the standby room of user %d is %p', (userId, room) => {
    expect(standbyRoomOf(userId)).toBe(room);
  });

  it('starts the camera and enters the room 65535 − user id with the own signature', async () => {
    const t = setUp({ userPref: { beautyS: 1, beautyL: 5 } });
    t.state.start();
    await flush();
    // startLocalAudio comes before enterRoom because enterRoom first waits for the signature while
    // the camera setup goes on. The preference has no whiteness or ruddy value, yet both setters
    // are still called.
    expect(t.kit.methods()).toEqual([
      'sharedInstance',
      'setLogLevel',
      'getDeviceManager',
      'getBeautyManager',
      'getAudioEffectManager',
      'startLocalAudio',
      'enterRoom',
      'setLocalVideoRenderListener',
      'setVideoEncoderParam',
      'setBeautyStyle',
      'setBeautyLevel',
      'setWhitenessLevel',
      'setRuddyLevel',
      'setWatermark',
    ]);
    const entry = t.kit.argsOf('enterRoom')[0] as { param: string };
    expect(JSON.parse(entry.param)).toMatchObject({
      userId: '501',
      userSig: 'sig-501',
      roomId: 65034,
      streamId: '',
    });
    expect(t.state.localTextureId).toBe(10);
    t.state.dispose();
  });

  it.each([
    ['no signature', 501, ''],
    ['a user id with no room', 65535, 'sig'],
  ])('%s: the room is never entered, the camera still runs', async (_n, userId, sig) => {
    const t = setUp({ userId, sig });
    t.state.start();
    await flush();
    expect(t.kit.methods()).not.toContain('enterRoom');
    expect(t.kit.methods()).toContain('setLocalVideoRenderListener');
    // Only the id without a room brings the notice; an empty signature is passed over silently.
    expect(t.host.noRoom).toHaveBeenCalledTimes(userId === 65535 ? 1 : 0);
    t.state.dispose();
  });

  it('a host fills the screen; a second stream is not shown; its leaving asks once; cancel restarts the timer', async () => {
    const t = setUp();
    t.state.start();
    await flush();
    await t.kit.emit('onRemoteUserEnterRoom', '502');
    await t.kit.emit('onUserVideoAvailable', { userId: '502', available: true });
    await flush();
    expect(t.state.isCoHostActive).toBe(true);
    expect(t.state.remoteTextureId).toBe(11);
    expect(t.state.hasEndTimer).toBe(false);
    // This stream gets texture 12, and since 11 is already on screen, 12 is released at once.
    await t.kit.emit('onUserSubStreamAvailable', { userId: '502', available: true });
    await flush();
    expect(t.state.remoteTextureId).toBe(11);
    expect(t.kit.argsOf('unregisterTexture')).toEqual([{ textureID: 12 }]);
    jest.advanceTimersByTime(400);
    expect(t.state.drawer.value).toBeCloseTo(0.7);
    // The timer begun by start would run out within this step if the host's picture had not
    // cleared it.
    jest.advanceTimersByTime(STANDBY_END_MS);
    expect(t.host.askClose).not.toHaveBeenCalled();

    // The kit tells the leaving twice (video gone, user gone): one close dialog, one release.
    await t.kit.emit('onUserVideoAvailable', { userId: '502', available: false });
    await t.kit.emit('onRemoteUserLeaveRoom', { userId: '502', reason: 0 });
    await flush();
    expect(t.host.askClose).toHaveBeenCalledTimes(1);
    expect(t.kit.argsOf('unregisterTexture')).toEqual([{ textureID: 12 }, { textureID: 11 }]);
    expect(t.state.remoteTextureId).toBe(-1);
    expect(t.state.hasEndTimer).toBe(false);
    await t.answer(false);
    expect(t.state.hasEndTimer).toBe(true);
    jest.advanceTimersByTime(STANDBY_END_MS - 1);
    expect(t.host.askClose).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(t.host.askClose).toHaveBeenCalledTimes(2);
    await t.answer(true);
    expect(t.host.close).toHaveBeenCalledTimes(1);
    t.state.dispose();
  });

  it('the close button at 10 s, then cancel: the next dialog comes 120 s after the cancel', async () => {
    const t = setUp();
    t.state.start();
    await flush();
    jest.advanceTimersByTime(10_000);
    void t.state.viewClosePress();
    // The second press arrives while the dialog is open and returns without asking again.
    void t.state.viewClosePress();
    expect(t.host.askClose).toHaveBeenCalledTimes(1);
    // Opening the dialog at 10 s cleared the timer, so the 110 s that were left never run out.
    jest.advanceTimersByTime(STANDBY_END_MS);
    expect(t.host.askClose).toHaveBeenCalledTimes(1);
    await t.answer(false);
    jest.advanceTimersByTime(STANDBY_END_MS - 1);
    expect(t.host.askClose).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(t.host.askClose).toHaveBeenCalledTimes(2);
    t.state.dispose();
  });

  it.each([
    ['not paused: background mutes, the return unmutes', false, [{ mute: false }], false],
    ['paused by the KOL: the return leaves camera and microphone off', true, [], true],
  ])('background and foreground, %s', async (_n, pausedByHand, unmuted, pausedAfter) => {
    const t = setUp();
    t.state.start();
    await flush();
    // With the KOL's own pause already in place, going to the background does not mark the pause
    // as its own, so the return has nothing to undo.
    if (pausedByHand) t.state.pauseVideoStreaming();
    await t.state.didChangeAppLifecycleState('paused');
    expect(t.state.isPaused).toBe(true);
    expect(t.state.localTextureId).toBe(-1);
    // Drops the calls made on the way to the background, so the checks below see those of the
    // return alone.
    t.kit.clear();
    await t.state.didChangeAppLifecycleState('resumed');
    expect(t.state.isPaused).toBe(pausedAfter);
    expect(t.kit.argsOf('muteLocalVideo')).toEqual(unmuted);
    expect(t.kit.argsOf('muteLocalAudio')).toEqual(unmuted);
    // Texture 10 was released in the background, so the preview comes back under the next id.
    expect(t.state.localTextureId).toBe(11);
    t.state.dispose();
  });

  it('leaving releases only the textures shown, leaves the room and the shared instance', async () => {
    const t = setUp();
    t.state.start();
    await flush();
    t.kit.clear();
    t.state.dispose();
    await flush();
    expect(t.kit.methods()).toEqual(['unregisterTexture', 'exitRoom', 'destroySharedInstance']);
    expect(t.kit.argsOf('unregisterTexture')).toEqual([{ textureID: 10 }]);
    jest.advanceTimersByTime(STANDBY_END_MS);
    expect(t.host.askClose).not.toHaveBeenCalled();
  });
});
