/*
 * Drives one native pusher view over a method channel named after the view's id. Commands go out
 * as a method name with a map of arguments and return the channel's promise; beauty commands share
 * that channel and differ by a prefix on the name. Events come back through the handler set in the
 * constructor, which passes map arguments to the matching callback and then throws for every call,
 * handled or not.
 */
import { MethodChannel, type MethodCall } from '../../platform/method_channel';
import { PlatformException } from '../../platform/channel_errors';
import type { LivePusherConfig } from './live_pusher_config';

import { livePusherChannelName } from '../../platform/live_pusher_host_types';

export { livePusherChannelName, livePusherViewType } from '../../platform/live_pusher_host_types';

export type PusherEventHandler = (event: Record<string, unknown>) => void;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The pusher's beauty filter, driven over the view's own channel (its methods under a prefix). */
export class LivePusherBeautyControl {
  constructor(
    private readonly channel: MethodChannel,
    private readonly prefix = 'TXBeauty#',
  ) {}

  /**
   * Builds name and argument map from its parts: `setRuddyLevel(4)` sends 'TXBeauty#setRuddyLevel'
   * with { ruddyLevel: 4 }. The key must be the argument name used on the channel, not just any
   * label.
   */
  private send(method: string, key: string, value: number): Promise<number> {
    return this.channel.invokeMethod<number>(`${this.prefix}${method}`, { [key]: value });
  }

  setBeautyStyle(beautyStyle: number) {
    return this.send('setBeautyStyle', 'beautyStyle', beautyStyle);
  }

  setBeautyLevel(beautyLevel: number) {
    return this.send('setBeautyLevel', 'beautyLevel', beautyLevel);
  }

  setWhitenessLevel(whitenessLevel: number) {
    return this.send('setWhitenessLevel', 'whitenessLevel', whitenessLevel);
  }

  setRuddyLevel(ruddyLevel: number) {
    return this.send('setRuddyLevel', 'ruddyLevel', ruddyLevel);
  }
}

/** Commands to one pusher view and its events, over the view's channel. */
export class LivePusherController {
  readonly channel: MethodChannel;
  readonly beautyManager: LivePusherBeautyControl;

  constructor(
    viewId: number,
    readonly onPushEvent?: PusherEventHandler,
    readonly onNetStatus?: PusherEventHandler,
  ) {
    this.channel = new MethodChannel(livePusherChannelName(viewId));
    // Set while constructing, so the callbacks have to be passed in here; they are readonly and
    // cannot be attached later.
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
    this.beautyManager = new LivePusherBeautyControl(this.channel);
  }

  /** Dispatches an event, then answers as a channel with no handler does. */
  _onMethodCall(call: MethodCall): never {
    const args = call.arguments;
    // An event whose arguments are not a map skips its callback and goes straight to the error
    // below.
    if (call.method === 'onPushEvent' && isMap(args)) this.onPushEvent?.(args);
    else if (call.method === 'onNetStatus' && isMap(args)) this.onNetStatus?.(args);
    // Reached after a delivered event as well, hence the return type `never`. The callback has
    // already run by then; if it throws, its own error leaves this method instead of this one.
    throw new PlatformException('NOT_IMPLEMENTED', `${call.method} was invoked but has no handler`);
  }

  /**
   * Commands without arguments send an empty map, not undefined.
   */
  private call<T>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    return this.channel.invokeMethod<T>(method, args);
  }

  startCameraPreview() {
    return this.call<number>('startCameraPreview');
  }

  stopCameraPreview() {
    return this.call<number>('stopCameraPreview');
  }

  startPush(url: string) {
    return this.call<number>('startPush', { pushUrl: url });
  }

  stopPush() {
    return this.call<number>('stopPush');
  }

  pausePusher() {
    return this.call<number>('pausePusher');
  }

  resumePusher() {
    return this.call<number>('resumePusher');
  }

  isPushing() {
    // The type lets null and undefined through, so a caller has to treat a missing answer apart
    // from false.
    return this.call<boolean | null | undefined>('isPushing');
  }

  setMute(mute: boolean) {
    return this.call<number>('setMute', { mute });
  }

  setMirror(isMirror: boolean) {
    return this.call<boolean>('setMirror', { isMirror });
  }

  switchCamera() {
    return this.call<number>('switchCamera');
  }

  setRenderRotation() {
    return this.call<number>('setRenderRotation', { renderRotation: 0 });
  }

  setVideoQuality(quality: number, adjustBitrate: boolean) {
    // Callers choose only quality and bitrate adjustment; adjusting the resolution is always sent
    // as false.
    return this.call<number>('setVideoQuality', { quality, adjustBitrate, adjustResolution: false });
  }

  setPushConfig(config: LivePusherConfig) {
    // Only the fields that were set are sent, so a new configuration goes out as an empty map.
    return this.call<number>('setPushConfig', config.toMap());
  }
}
