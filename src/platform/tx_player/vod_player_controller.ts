/*
 * Runs a video on demand on the native player and keeps its state in an immutable value that is
 * replaced on each change. Unlike the live controller, it holds the wanted play state itself: play
 * and pause write it to the value first, and a shared step then sends whatever the value says.
 * initialize creates the texture, listens to it and waits for the player to report its length and
 * size; until a size is known, play and pause stay local. A lifecycle watcher made in initialize
 * pauses and resumes through the same two methods, and dispose ends it.
 */
import { onAppLifecycleChange, type AppLifecycleState } from '../lifecycle';
import type { MethodChannel } from '../method_channel';
import { VOD_PLAYER_CHANNEL } from '../player_channel_names';
import { aspectRatioOf, Completer, type VideoSize } from '../value_holder';
import { intOf, lazyTextureChannel, TexturePlayer, type Json } from './texture_player';

/** What the native VOD player is created with; the controller always uses `VOD_PLAYER_OPTIONS`. */
export interface VodPlayerOptions {
  autoPlay: boolean;
  loop: boolean;
  headers?: Record<string, string> | null;
  cachePath?: string | null;
  progressInterval: number;
  startTime?: number | null;
  auth?: Record<string, unknown> | null;
  supportBackground: boolean;
  playerType: number;
}

/**
 * headers, cachePath and auth are left out here and therefore go to the platform as null.
 */
export const VOD_PLAYER_OPTIONS: VodPlayerOptions = Object.freeze({
  autoPlay: false,
  loop: false,
  progressInterval: 100.0,
  startTime: 1,
  supportBackground: false,
  playerType: 0,
});

export function vodPlayerOptionsToJson(o: VodPlayerOptions): Record<string, unknown> {
  return {
    autoPlay: o.autoPlay,
    loop: o.loop,
    headers: o.headers ?? null,
    cachePath: o.cachePath ?? null,
    progressInterval: o.progressInterval,
    startTime: o.startTime ?? null,
    auth: o.auth ?? null,
    supportBackground: o.supportBackground,
    playerType: o.playerType,
  };
}

export type VideoSourceKind = 'asset' | 'network' | 'file';

/**
 * The part of the state that copyWith can change; bitrateIndex and isMute are outside it and keep
 * their defaults.
 */
interface VodFields {
  duration: number;
  position: number;
  playable: number;
  isPlaying: boolean;
  errorDescription: string | null;
  size: VideoSize | null;
  isLoading: boolean;
  netSpeed: number | null;
  rate: number;
  orientation: number;
  degree: number;
  eventCode: number | null;
}

/** The state of a VOD player; times are milliseconds. */
export class VodPlaybackValue implements VodFields {
  readonly duration: number = 0;
  readonly position: number = 0;
  readonly playable: number = 0;
  readonly isPlaying: boolean = false;
  readonly errorDescription: string | null = null;
  readonly size: VideoSize | null = null;
  readonly isLoading: boolean = false;
  readonly netSpeed: number | null = null;
  readonly rate: number = 1.0;
  readonly bitrateIndex = 0;
  readonly orientation: number = 0;
  readonly degree: number = 0;
  readonly eventCode: number | null = null;
  readonly isMute: boolean | null = null;

  /**
   * The field defaults are set before this body runs, so the given fields overwrite them and the
   * rest keep their defaults.
   */
  constructor(fields: Partial<VodFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Any size counts, even 0 by 0, which is what an "initialized" event without width and height
   * produces.
   */
  get initialized(): boolean {
    return this.size !== null;
  }

  get aspectRatio(): number {
    return aspectRatioOf(this.size);
  }

  copyWith(c: Partial<VodFields>): VodPlaybackValue {
    const base: VodFields = {
      duration: this.duration,
      position: this.position,
      playable: this.playable,
      isPlaying: this.isPlaying,
      errorDescription: this.errorDescription,
      size: this.size,
      isLoading: this.isLoading,
      netSpeed: this.netSpeed,
      rate: this.rate,
      orientation: this.orientation,
      degree: this.degree,
      eventCode: this.eventCode,
    };
    // A key that is present wins even when it is null, so passing errorDescription: null clears
    // the error while leaving it out keeps it.
    return new VodPlaybackValue({ ...base, ...c });
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return (
      `VodPlaybackValue(duration: ${this.duration}, position: ${this.position}, playable: ${this.playable}, ` +
      `isPlaying: ${this.isPlaying}, isMute: ${this.isMute}, errorDescription: ${this.errorDescription}, ` +
      `isLoading: ${this.isLoading}, netSpeed: ${this.netSpeed}, rate: ${this.rate}, ` +
      `bitrateIndex: ${this.bitrateIndex}, orientation: ${this.orientation}, degree: ${this.degree}, ` +
      `size: ${size}, eventCode: ${this.eventCode})`
    );
  }
}

const vodChannel = lazyTextureChannel(VOD_PLAYER_CHANNEL);

/** The VOD player's method channel, made on first use; making it sends "init" once per run. */
export function vodTextureChannel(): MethodChannel {
  return vodChannel.get();
}

export function resetVodTextureChannelForTests(): void {
  vodChannel.reset();
}

/** Pauses the player when the app goes to the background and plays it again on return. */
export class AppLifecycleWatcher {
  wasPlaying = false;
  private stop: (() => void) | null = null;

  constructor(readonly controller: VodPlayerController) {}

  initialize(): void {
    // Ends an earlier watch first, so that one app change is not handled twice.
    this.stop?.();
    this.stop = onAppLifecycleChange((s) => this.didChangeAppLifecycleState(s));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      // Has to be read before pause, which sets isPlaying to false; in the other order the video
      // would never resume on return.
      this.wasPlaying = this.controller.value.isPlaying;
      void this.controller.pause();
    } else if (state === 'resumed' && this.wasPlaying) void this.controller.play();
  }
}

/** Drives one native VOD player; its value holds length, position, loaded part and the rest. */
export class VodPlayerController extends TexturePlayer<VodPlaybackValue> {
  readonly sourceKind: VideoSourceKind = 'network';
  readonly playerOptions = VOD_PLAYER_OPTIONS;
  lifecycleObserver: AppLifecycleWatcher | null = null;

  private constructor(readonly dataSource: string) {
    super(new VodPlaybackValue(), vodTextureChannel());
  }

  static network(dataSource: string): VodPlayerController {
    return new VodPlayerController(dataSource);
  }

  async initialize(): Promise<void> {
    this.lifecycleObserver = new AppLifecycleWatcher(this);
    this.lifecycleObserver.initialize();
    // Must be set before createTexture, which completes it; releaseTexture waits on it when
    // dispose comes while the create call is still pending.
    this.createdSignal = new Completer();
    const args: Json = this.sourceKind === 'asset' ? { asset: this.dataSource } : { uri: this.dataSource };
    this.value = this.value.copyWith({ isPlaying: false });
    Object.assign(args, vodPlayerOptionsToJson(this.playerOptions));
    await this.createTexture(args, 'the VOD player');
    const initialized = new Completer();
    // Without a texture id there are no events, so waiting for "initialized" would never end.
    if (!this.listen((e) => this.onEvent(e, initialized))) return;
    // Completed by the first "initialized" event that carries an integer duration, so the length
    // and size are in the value when initialize returns.
    await initialized.promise;
  }

  private onEvent(e: Json, initialized: Completer): void {
    // Late events must not change the value of a disposed player.
    if (this.disposed || typeof e !== 'object' || e === null) return;
    const eventCode = intOf(e.eventCode);
    if (this.takeSharedEvent(e, eventCode)) return;
    const v = this.value;
    // A missing or fractional width or height becomes 0.
    const sizeOf = (): VideoSize => ({ width: intOf(e.width) ?? 0, height: intOf(e.height) ?? 0 });
    switch (e.event) {
      case 'initialized': {
        const duration = intOf(e.duration);
        // Without a length the event is ignored and initialize goes on waiting.
        if (duration === null) return;
        this.value = v.copyWith({ duration, size: sizeOf(), degree: intOf(e.degree) ?? 0, eventCode });
        initialized.complete();
        return;
      }
      case 'progress': {
        const progress = intOf(e.progress);
        const playable = intOf(e.playable);
        const duration = intOf(e.duration);
        if (progress === null || playable === null || duration === null) return;
        // A report that arrives after pause must not move the position.
        if (!v.isPlaying) return;
        // Both must repeat for a report to be dropped: the same position with a larger loaded part
        // still updates the value.
        if (progress === v.position && playable === v.playable) return;
        this.value = v.copyWith({ position: progress, duration, playable, eventCode });
        return;
      }
      case 'playend':
        // The last progress report may fall short of the end, so the position is set to the
        // length, for example from 119900 to 120000.
        this.value = v.copyWith({ isPlaying: false, position: v.duration, eventCode });
        return;
      case 'netStatus': {
        const netSpeed = intOf(e.netSpeed);
        if (netSpeed === v.netSpeed) return;
        this.value = v.copyWith({ netSpeed, eventCode });
        return;
      }
      case 'orientation':
        // A report without an integer keeps the former orientation.
        this.value = v.copyWith({ orientation: intOf(e.orientation) ?? v.orientation, eventCode });
        return;
      case 'changeresolution':
        this.value = v.copyWith({ size: sizeOf(), eventCode });
        return;
      default:
        // An unknown event still leaves its code in the value, where the live controller ignores
        // it.
        this.value = v.copyWith({ eventCode });
    }
  }

  /**
   * Sends the state found in the value, so callers must update the value first. Before a size is
   * known, or after dispose, it sends nothing.
   */
  private async sendPlayState(): Promise<void> {
    if (!this.value.initialized || this.disposed) return;
    await this.channel.invokeMethod(this.value.isPlaying ? 'play' : 'pause', { textureId: this.textureId });
  }

  async play(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: true });
    await this.sendPlayState();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this.sendPlayState();
  }

  /** `position` in milliseconds; the player is told whole seconds. */
  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    // Keeps the target between 0 and the length: with 120000 ms, 150000 becomes 120000 and -5
    // becomes 0. Before the length is known it is 0, so each target becomes 0.
    const to = Math.max(0, Math.min(position, this.value.duration));
    // Cuts the fraction instead of rounding: 90900 ms is sent as 90 s.
    await this.channel.invokeMethod('seekTo', { textureId: this.textureId, location: Math.trunc(to / 1000) });
    // Keeps the milliseconds asked for, and only after the call has succeeded.
    this.value = this.value.copyWith({ position: to });
  }

  async setRate(rate: number): Promise<void> {
    if (this.disposed) return;
    // Limits the rate to between 1.0 and 2.0: 0.5 becomes 1.0, 3.0 becomes 2.0 and 1.5 stays.
    const r = Math.min(2.0, Math.max(1.0, rate));
    await this.channel.invokeMethod('setRate', { textureId: this.textureId, rate: r });
    this.value = this.value.copyWith({ rate: r });
  }

  async dispose(): Promise<void> {
    // The watcher is null when initialize was never called, hence the optional call.
    await this.releaseTexture(() => this.lifecycleObserver?.dispose());
  }
}
