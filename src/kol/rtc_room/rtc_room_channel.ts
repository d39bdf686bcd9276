/*
 * Turns typed calls into the real-time video kit's method names and argument maps, and turns the
 * kit's events back into callbacks. Requests run from an RtcRoomChannel method through
 * kitChannel(), which installs the kit on first use and keeps one method channel for the module.
 * Events take the opposite path: RtcEventReceiver decodes the incoming call and hands it to the
 * registered callbacks. The shared instance and the receiver are static, so pages share both.
 * Callers take the instance from sharedInstance() before other operations and give it up with
 * destroySharedInstance().
 */
import { Platform } from 'react-native';

import { settings } from '../../build_settings';
import { MethodChannel, notImplemented, type MethodCall } from '../../platform/method_channel';
import { installRtcRoomKit } from '../../platform/rtc_room_host';
import { LivePusherBeautyControl } from '../../shared/live_pusher/live_pusher_controller';
import { rtcRoomChannelName } from '../../platform/rtc_room_host_types';
import { pausePictureName } from '../pause_picture';
import { type RtcRoomEvent, rtcRoomEventOf } from './rtc_room_event';
import type {
  LocalRenderRequest,
  RemoteRenderRequest,
  RtcEncoderParams,
  RtcLocalViewParams,
  RtcMixSettings,
  RtcSessionParams,
} from './rtc_room_records';

export type RtcEventCallback = (event: RtcRoomEvent, params: unknown) => void;

/** The speed test's user id: its signature is good for the speed test only. */
export const SPEED_TEST_USER_ID = '999';

/** The video cloud's application id, a build setting. */
export function rtcSdkAppId(): number {
  // parseInt reads leading digits only, so a setting of '1400x' gives 1400, and text that starts
  // with no number gives NaN, which becomes 0 below.
  const n = Number.parseInt(settings.trtcAppId, 10);
  return Number.isFinite(n) ? n : 0;
}

let channel: MethodChannel | null = null;

/**
 * The kit is installed before the channel over it is made, and both happen once, at the first
 * call. Later calls return the same channel, so the requests and the event handler sit on one
 * object.
 */
function kitChannel(): MethodChannel {
  if (channel === null) {
    installRtcRoomKit();
    channel = new MethodChannel(rtcRoomChannelName());
  }
  return channel;
}

/** The room entry's arguments: a flat map on Android and Windows, JSON text elsewhere. */
export function enterRoomArgs(params: RtcSessionParams, os: string = Platform.OS): Record<string, unknown> {
  // Here the whole record travels as text under `param`, with `scene` beside it rather than inside
  // it.
  if (os !== 'android' && os !== 'windows') return { param: JSON.stringify(params.toJson()), scene: 1 };
  // The fields are copied by hand, so a field added to RtcSessionParams must be added here as well
  // as in its toJson(). The room number becomes text here, for example 64535 as '64535', while the
  // JSON form keeps it a number.
  return {
    sdkAppId: params.sdkAppId,
    userId: params.userId,
    userSig: params.userSig,
    roomId: String(params.roomId),
    strRoomId: params.strRoomId,
    role: params.role,
    streamId: params.streamId,
    userDefineRecordId: params.userDefineRecordId,
    privateMapKey: params.privateMapKey,
    businessInfo: params.businessInfo,
    scene: 1,
  };
}

/** "network" for a web address, "local" for an app asset. */
export function imageType(path: string): 'network' | 'local' {
  // Only the prefix is tested: http and https addresses both match, and a relative path such as
  // assets/icon/watermark.png gives 'local'.
  return path.startsWith('http') ? 'network' : 'local';
}

const WATERMARK = 'assets/icon/watermark.png';

/** The kit's events to the registered callbacks, in the order they were registered. */
export class RtcEventReceiver {
  /**
   * Being a set, it holds a function once however often it is added, so an event reaches that
   * function once.
   */
  readonly callbacks = new Set<RtcEventCallback>();

  /**
   * Constructing a receiver registers it as the handler on the shared channel, so
   * RtcRoomChannel.receiver() builds it once and keeps it.
   */
  constructor(private readonly os: string = Platform.OS) {
    kitChannel().setMethodCallHandler((call) => this.onCall(call));
  }

  onCall(call: MethodCall): null {
    let args: unknown = call.arguments;
    // Windows arguments are used as they come; elsewhere text is parsed as JSON first, and
    // arguments that are already an object pass through.
    if (this.os !== 'windows' && typeof args === 'string') {
      try {
        args = JSON.parse(args);
      } catch {
        // Text that cannot be parsed counts as no arguments, so the parse error does not leave
        // this method.
        args = null;
      }
    }
    if (call.method !== 'onListener') notImplemented();
    // Null and plain values become an empty map, so reading `type` and `params` below cannot
    // throw.
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const event = rtcRoomEventOf(map.type);
    if (event === null) notImplemented();
    // The loop runs over a copy, so a callback may add or remove callbacks during delivery without
    // changing who hears this event. Missing `params` arrive as null. A callback that throws ends
    // the loop, and those after it do not hear the event.
    for (const cb of [...this.callbacks]) cb(event, map.params ?? null);
    return null;
  }
}

/** A handle the kit hands out for its audio effects; the app uses nothing of it. */
export class RtcAudioEffectControl {}

/** The camera of the real-time video kit. */
export class RtcDeviceControl {
  static _channel: MethodChannel | null = null;

  switchCamera(isFrontCamera: boolean): Promise<number> {
    return kitChannel().invokeMethod<number>('switchCamera', { isFrontCamera });
  }
}

/** The beauty filter of the real-time video kit: the pusher's four setters on the kit's channel. */
export class RtcBeautyControl extends LivePusherBeautyControl {
  static _channel: MethodChannel | null = null;

  constructor() {
    super(kitChannel(), '');
  }
}

/**
 * The app's side of the real-time video kit: one shared instance, argument maps for its operations,
 * and one receiver fanning its events out to the pages' callbacks.
 */
export class RtcRoomChannel {
  static _sharedChannel: RtcRoomChannel | null = null;
  static listener: RtcEventReceiver | null = null;

  /**
   * The instance is stored before the kit is asked, so an overlapping call finds it and the kit
   * gets a single 'sharedInstance' request.
   */
  static async sharedInstance(): Promise<RtcRoomChannel> {
    if (RtcRoomChannel._sharedChannel === null) {
      const made = new RtcRoomChannel();
      RtcRoomChannel._sharedChannel = made;
      await kitChannel().invokeMethod('sharedInstance');
      return made;
    }
    return RtcRoomChannel._sharedChannel;
  }

  /**
   * The field is cleared only after the kit has answered; if the call fails, the instance stays in
   * place. The event receiver is left alone, so callbacks stay registered until
   * removeEventCallback() takes them out.
   */
  static async destroySharedInstance(): Promise<void> {
    await kitChannel().invokeMethod('destroySharedInstance');
    RtcRoomChannel._sharedChannel = null;
  }

  /** For a page that closes before its shared instance came: release it once it is there. */
  static releaseWhenMade(): void {
    // This goes through sharedInstance(), so an instance already there is the one destroyed, and
    // one is made first if there is none. Nobody waits for the result, so the final catch keeps a
    // failure from becoming an unhandled rejection.
    void RtcRoomChannel.sharedInstance()
      .then(() => RtcRoomChannel.destroySharedInstance())
      .catch(() => undefined);
  }

  private call<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    return kitChannel().invokeMethod<T>(method, args);
  }

  setLogLevel() {
    return this.call('setLogLevel', { level: 6 });
  }

  /**
   * Returns at once: the request to the kit is started but not awaited, and its failure is
   * dropped. The handle sends its own calls over the same channel.
   */
  getDeviceManager(): RtcDeviceControl {
    void this.call('getDeviceManager').catch(() => undefined);
    RtcDeviceControl._channel = kitChannel();
    return new RtcDeviceControl();
  }

  /**
   * As with getDeviceManager(), the caller has the control before the kit has answered.
   */
  getBeautyManager(): RtcBeautyControl {
    void this.call('getBeautyManager').catch(() => undefined);
    RtcBeautyControl._channel = kitChannel();
    return new RtcBeautyControl();
  }

  getAudioEffectManager(): RtcAudioEffectControl {
    void this.call('getAudioEffectManager').catch(() => undefined);
    return new RtcAudioEffectControl();
  }

  /**
   * The platform default of enterRoomArgs() applies here, so the shape of the arguments follows
   * the running system.
   */
  enterRoom(params: RtcSessionParams) {
    return this.call('enterRoom', enterRoomArgs(params));
  }

  exitRoom() {
    return this.call('exitRoom');
  }

  startLocalAudio() {
    return this.call('startLocalAudio', { quality: 2 });
  }

  muteLocalAudio(mute: boolean) {
    return this.call('muteLocalAudio', { mute });
  }

  muteLocalVideo(mute: boolean) {
    return this.call('muteLocalVideo', { mute });
  }

  muteRemoteVideoStream(userId: string, mute: boolean) {
    return this.call('muteRemoteVideoStream', { userId, mute });
  }

  muteAllRemoteAudio(mute: boolean) {
    return this.call('muteAllRemoteAudio', { mute });
  }

  stopRemoteView(userId: string, streamType: number) {
    return this.call('stopRemoteView', { userId, streamType });
  }

  stopLocalPreview() {
    return this.call('stopLocalPreview');
  }

  stopPublishing() {
    return this.call('stopPublishing');
  }

  /**
   * The parameters go as JSON text on every platform, unlike those of enterRoom().
   */
  setVideoEncoderParam(param: RtcEncoderParams) {
    return this.call('setVideoEncoderParam', { param: JSON.stringify(param.toJson()) });
  }

  setVideoEncoderMirror(mirror: boolean) {
    return this.call('setVideoEncoderMirror', { mirror });
  }

  setLocalRenderParams(param: RtcLocalViewParams) {
    return this.call('setLocalRenderParams', { param: JSON.stringify(param.toJson()) });
  }

  setMixTranscodingConfig(config: RtcMixSettings) {
    return this.call('setMixTranscodingConfig', { config: JSON.stringify(config.toJson()) });
  }

  /**
   * Position and width are sent as text with one decimal, '20.0' and '50.0', not as numbers.
   */
  setWatermark() {
    return this.call('setWatermark', {
      type: imageType(WATERMARK),
      imageUrl: WATERMARK,
      streamType: 0,
      x: (20).toFixed(1),
      y: (20).toFixed(1),
      width: (50).toFixed(1),
    });
  }

  /**
   * The picture's name is asked for at each call, so a changed answer from pausePictureName() is
   * picked up the next time.
   */
  setVideoMuteImage() {
    const picture = `assets/icon/${pausePictureName()}`;
    return this.call<number>('setVideoMuteImage', {
      imageUrl: picture,
      type: imageType(picture),
      fps: 3,
    });
  }

  /**
   * Sizes may be fractional layout values; truncation drops the fraction, so 359.8 is sent as 359.
   * The answer can be null, which callers must handle.
   */
  setLocalVideoRenderListener(render: LocalRenderRequest) {
    return this.call<number | null>('setLocalVideoRenderListener', {
      userId: render.userId,
      isFront: render.isFront,
      streamType: render.streamType,
      width: Math.trunc(render.width),
      height: Math.trunc(render.height),
    });
  }

  setRemoteVideoRenderListener(render: RemoteRenderRequest) {
    return this.call<number | null>('setRemoteVideoRenderListener', {
      userId: render.userId,
      streamType: render.streamType,
      width: Math.trunc(render.width),
      height: Math.trunc(render.height),
    });
  }

  updateLocalVideoRender(width: number, height: number) {
    return this.call('updateLocalVideoRender', { width: Math.trunc(width), height: Math.trunc(height) });
  }

  unregisterTexture(textureID: number) {
    return this.call('unregisterTexture', { textureID });
  }

  /**
   * The signature must be made for SPEED_TEST_USER_ID, because that id is sent with it, not the
   * signed-in user's.
   */
  startSpeedTest(sdkAppId: number, userSig: string) {
    return this.call('startSpeedTest', { sdkAppId, userId: SPEED_TEST_USER_ID, userSig });
  }

  stopSpeedTest() {
    return this.call('stopSpeedTest');
  }

  /**
   * Made on the first add or remove, and from then on shared by later instances of this class too.
   */
  private static receiver(): RtcEventReceiver {
    RtcRoomChannel.listener ??= new RtcEventReceiver();
    return RtcRoomChannel.listener;
  }

  addEventCallback(callback: RtcEventCallback): void {
    RtcRoomChannel.receiver().callbacks.add(callback);
  }

  /**
   * Needs the very function that was added: a new arrow function with the same body removes
   * nothing. Removing an unknown callback has no effect on the others.
   */
  removeEventCallback(callback: RtcEventCallback): void {
    RtcRoomChannel.receiver().callbacks.delete(callback);
  }
}
