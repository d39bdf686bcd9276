/*
 * Runs a live stream on the native player: a controller asks the live channel for a texture,
 * listens to that texture's events and folds them into an immutable value that replaces the one
 * before. Play, pause and mute go the other way, as channel calls carrying the texture id, so
 * initialize has to finish before they can name a texture. Whether the stream plays is not kept in
 * the value: it is asked of the platform when the app is paused, and the answer decides whether to
 * play on return.
 */
import { onAppLifecycleChange, type AppLifecycleState } from '../lifecycle';
import type { MethodChannel } from '../method_channel';
import { LIVE_PLAYER_CHANNEL } from '../player_channel_names';
import { aspectRatioOf, Completer, type VideoSize } from '../value_holder';
import { intOf, lazyTextureChannel, TexturePlayer, type Json } from './texture_player';

/** What the native live player is created with. */
export interface LivePlayerOptions {
  cacheTime: number;
  bAutoAdjustCacheTime: boolean;
  maxAutoAdjustCacheTime: number;
  minAutoAdjustCacheTime: number;
  connectRetryCount: number;
  connectRetryInterval: number;
  headers?: Record<string, string> | null;
  cachePath?: string | null;
  playerType: number;
  setMute: boolean;
  autoPlay: boolean;
  enableMessage: boolean;
}

/** The options of the live room's player. */
export const LIVE_ROOM_PLAYER_OPTIONS: LivePlayerOptions = Object.freeze({
  cacheTime: 5,
  bAutoAdjustCacheTime: true,
  maxAutoAdjustCacheTime: 5,
  minAutoAdjustCacheTime: 1,
  connectRetryCount: 3,
  connectRetryInterval: 3,
  playerType: 1,
  setMute: false,
  autoPlay: true,
  enableMessage: false,
});

/** The options of a home tile's muted preview; the top stream does not start by itself. */
export function homeTilePlayerOptions(autoPlay: boolean): LivePlayerOptions {
  // The spread makes a new object, so the frozen room options stay as they are; the keys after it
  // win, for example connectRetryCount goes from 3 to 2 while cacheTime stays 5.
  return {
    ...LIVE_ROOM_PLAYER_OPTIONS,
    connectRetryCount: 2,
    connectRetryInterval: 2,
    setMute: true,
    autoPlay,
  };
}

/** One key per option, in the options' order; an absent value is sent as null. */
export function livePlayerOptionsToJson(o: LivePlayerOptions): Record<string, unknown> {
  // The keys are written out by hand, so a new option reaches the platform only once it is added
  // here too.
  return {
    cacheTime: o.cacheTime,
    bAutoAdjustCacheTime: o.bAutoAdjustCacheTime,
    maxAutoAdjustCacheTime: o.maxAutoAdjustCacheTime,
    minAutoAdjustCacheTime: o.minAutoAdjustCacheTime,
    connectRetryCount: o.connectRetryCount,
    connectRetryInterval: o.connectRetryInterval,
    headers: o.headers ?? null,
    cachePath: o.cachePath ?? null,
    playerType: o.playerType,
    setMute: o.setMute,
    autoPlay: o.autoPlay,
    enableMessage: o.enableMessage,
  };
}

/** The state of a live player. `playable`, `isPlaying` and `bitrateIndex` never change. */
export class LivePlaybackValue {
  readonly playable = 0;
  readonly isPlaying = false;
  readonly bitrateIndex = 0;
  readonly message: string | null = null;

  /**
   * The order matters to copyWith, which passes these by position: netSpeed and eventCode have the
   * same type, so the compiler would not notice a swap.
   */
  constructor(
    readonly errorDescription: string | null = null,
    readonly size: VideoSize | null = null,
    readonly isLoading = false,
    readonly netSpeed: number | null = null,
    readonly eventCode: number | null = null,
    readonly isMute: boolean | null = null,
  ) {}

  get aspectRatio(): number {
    return aspectRatioOf(this.size);
  }

  copyWith(c: {
    errorDescription?: string | null;
    eventCode?: number | null;
    isLoading?: boolean;
    isMute?: boolean | null;
    netSpeed?: number | null;
    size?: VideoSize | null;
    isPlaying?: boolean;
  }): LivePlaybackValue {
    // Tells a key that was left out from one given as null: copyWith({}) keeps the old eventCode,
    // copyWith({ eventCode: null }) clears it. isLoading needs no such test because it is never
    // null, so a plain fallback is enough.
    const has = (k: keyof typeof c) => Object.prototype.hasOwnProperty.call(c, k);
    return new LivePlaybackValue(
      has('errorDescription') ? (c.errorDescription ?? null) : this.errorDescription,
      has('size') ? (c.size ?? null) : this.size,
      c.isLoading ?? this.isLoading,
      has('netSpeed') ? (c.netSpeed ?? null) : this.netSpeed,
      has('eventCode') ? (c.eventCode ?? null) : this.eventCode,
      has('isMute') ? (c.isMute ?? null) : this.isMute,
    );
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return (
      `LivePlaybackValue(playable: ${this.playable}, isPlaying: ${this.isPlaying}, isMute: ${this.isMute}, ` +
      `errorDescription: ${this.errorDescription}, message: ${this.message}, isLoading: ${this.isLoading}, ` +
      `netSpeed: ${this.netSpeed}, bitrateIndex: ${this.bitrateIndex}, size: ${size}, eventCode: ${this.eventCode})`
    );
  }
}

const liveChannel = lazyTextureChannel(LIVE_PLAYER_CHANNEL);

/** The live player's method channel, made on first use; making it sends "init" once per run. */
export function liveTextureChannel(): MethodChannel {
  return liveChannel.get();
}

/** Forgets the channel, so that the next controller makes it again (tests). */
export function resetLiveTextureChannelForTests(): void {
  liveChannel.reset();
}

/**
 * Strings, NaN and infinities become 0, which onEvent takes as an unknown width.
 */
const numOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Drives one native live player and turns its video events into a value. */
export class LiveStreamPlayerController extends TexturePlayer<LivePlaybackValue> {
  wasPlaying = false;
  private stopLifecycle: (() => void) | null = null;

  /**
   * Taking the channel here means that the first controller built already causes "init" to be
   * sent, ahead of any "create".
   */
  private constructor(
    readonly uri: string,
    readonly config: LivePlayerOptions,
  ) {
    super(new LivePlaybackValue(), liveTextureChannel());
  }

  static network(uri: string, config: LivePlayerOptions): LiveStreamPlayerController {
    return new LiveStreamPlayerController(uri, config);
  }

  private observeLifecycle(): void {
    // Ends an earlier watch first, so that a second call does not leave two handlers that both
    // pause and play.
    this.stopLifecycle?.();
    this.stopLifecycle = onAppLifecycleChange((s) => this.didChangeAppLifecycleState(s));
  }

  private unobserveLifecycle(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  async initialize(): Promise<void> {
    this.observeLifecycle();
    // Must be set before the create call: createTexture completes it, and releaseTexture takes a
    // null signal to mean that no texture was ever asked for.
    this.createdSignal = new Completer();
    await this.createTexture({ uri: this.uri, ...livePlayerOptionsToJson(this.config) }, 'the live player');
    // The texture views follow the id through a value change.
    this.value = this.value.copyWith({});
    // Comes last because the event channel's name is built from the texture id, which exists only
    // after the create reply.
    this.listen((e) => this.onEvent(e));
  }

  private onEvent(e: Json): void {
    // Events may still arrive after dispose and must not change the value; the type check is
    // needed because the declared type does not bind what the platform sends.
    if (this.disposed || typeof e !== 'object' || e === null) return;
    const eventCode = intOf(e.eventCode);
    if (this.takeSharedEvent(e, eventCode)) return;
    const v = this.value;
    switch (e.event) {
      // Only the code is recorded. The value's isPlaying stays false even after "playbegin"; call
      // isPlaying() for the real state.
      case 'connectsucc':
      case 'playbegin':
      case 'playend':
        this.value = v.copyWith({ eventCode });
        return;
      case 'netStatus': {
        const netSpeed = intOf(e.netSpeed);
        const width = numOf(e.width);
        // A report counts only when the speed is new and the width is known: with a stored speed
        // of 800, a report of 800 changes nothing, and one of 900 with width 0 is dropped whole,
        // speed included.
        if (netSpeed === v.netSpeed || width === 0) return;
        this.value = v.copyWith({ netSpeed, size: { width, height: numOf(e.height) }, eventCode });
        return;
      }
      default:
      // "getmessage" and unknown events change nothing.
    }
  }

  async play(): Promise<void> {
    await this.channel.invokeMethod('play', { textureId: this.textureId });
  }

  async pause(): Promise<void> {
    await this.channel.invokeMethod('pause', { textureId: this.textureId });
  }

  async isPlaying(): Promise<boolean> {
    const reply = await this.channel.invokeMethod<unknown>('isPlaying', { textureId: this.textureId });
    // No reply counts as not playing.
    if (reply === null || reply === undefined) return false;
    const text = String(reply).trim();
    // Accepts a number or its text: 1 and "1" give true, 0 gives false, and a reply such as "true"
    // throws, which the lifecycle handler treats as a failed question.
    if (!/^-?\d+$/.test(text)) throw new Error(`not a number: ${text}`);
    return Number.parseInt(text, 10) === 1;
  }

  async setMute(mute: boolean): Promise<void> {
    if (this.disposed) return;
    await this.channel.invokeMethod('setMute', { textureId: this.textureId, mute });
    // Set after the call returns, so a rejected call leaves the old mute state in the value.
    this.value = this.value.copyWith({ isMute: mute });
  }

  /**
   * Gives the value a size before the stream reports one; the next accepted "netStatus" replaces
   * it.
   */
  setDefaultVideoSize(size: VideoSize): void {
    this.value = this.value.copyWith({ size });
  }

  async dispose(): Promise<void> {
    await this.releaseTexture(() => this.unobserveLifecycle());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      // Pause is sent even when asking whether it plays fails.
      this.isPlaying().then(
        (playing) => {
          // Recorded before the pause is sent, since asking afterwards would report the paused
          // state. If the question fails, the earlier answer is kept.
          this.wasPlaying = playing;
          void this.pause().catch(() => undefined);
        },
        () => void this.pause().catch(() => undefined),
      );
    } else if (state === 'resumed') {
      if (this.wasPlaying) void this.play().catch(() => undefined);
    }
  }
}
