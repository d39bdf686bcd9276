/*
 * Wraps an expo-video player and mirrors its events into one value object with times in
 * milliseconds. Initialising creates the player and subscribes to it; from then on its events
 * patch the value, while the control methods act on the player directly. Quality changes take
 * another path, a method channel message that names the player by its texture id. Until the player
 * exists, and after disposal, the playback controls do nothing.
 */
import type { VideoPlayer } from 'expo-video';

import { MethodChannel } from './method_channel';
import { VIDEO_QUALITY_CHANNEL } from './player_channel_names';
import { aspectRatioOf, ValueHolder } from './value_holder';
import {
  EMPTY_NATIVE_VIDEO_VALUE,
  type NativeVideoPlayerController,
  type NativeVideoValue,
  type VideoFormatHint,
} from './native_video_player_types';

export * from './native_video_player_types';

/**
 * Created at the first quality change and shared by all players; the texture id in each message
 * tells them apart.
 */
let qualityChannel: MethodChannel | null = null;
let nextId = 1;

/** expo-video's player behind the general video player's interface. */
export class ExpoNativeVideoPlayer
  extends ValueHolder<NativeVideoValue>
  implements NativeVideoPlayerController
{
  player: VideoPlayer | null = null;
  readonly textureId = nextId++;
  private disposed = false;
  private subs: { remove(): void }[] = [];

  constructor(
    readonly dataSource: string,
    readonly format: VideoFormatHint,
  ) {
    super(EMPTY_NATIVE_VIDEO_VALUE);
  }

  /**
   * Merges the patch into a new object and derives the aspect ratio from the merged size, so the
   * ratio matches the size even when the patch holds only a position.
   */
  private set(patch: Partial<NativeVideoValue>): void {
    const next = { ...this.value, ...patch };
    this.value = { ...next, aspectRatio: aspectRatioOf(next.size) };
  }

  private opening: Promise<void> | null = null;

  /** Opens the video once: a player warmed up ahead of its view is awaited again by the view. */
  initialize(): Promise<void> {
    // Every caller gets the same promise, so a second call makes no second player. A failed
    // opening is kept as well, and later calls reject with the same error.
    this.opening ??= this.open();
    return this.opening;
  }

  private open(): Promise<void> {
    if (!/^https?:\/\//i.test(this.dataSource))
      return Promise.reject(new Error('only http and https links are played'));
    // The video kit loads with the first player, not with every module that may make one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createVideoPlayer } = require('expo-video') as typeof import('expo-video');
    const player = createVideoPlayer({
      uri: this.dataSource,
      contentType: this.format === 'hls' ? 'hls' : 'auto',
    });
    // In seconds, so the position is refreshed about four times a second during playback.
    player.timeUpdateEventInterval = 0.25;
    this.player = player;
    return new Promise<void>((resolve, reject) => {
      this.subs.push(
        player.addListener('statusChange', ({ status, error }) => {
          // The player can become ready again, for instance after buffering; only the first time
          // sets the duration here and resolves. A duration of 12.3456 seconds is stored as 12346.
          if (status === 'readyToPlay' && !this.value.initialized) {
            this.set({ initialized: true, duration: Math.round(player.duration * 1000) });
            resolve();
          } else if (status === 'error') {
            // Once the promise has settled, the reject below has no effect, and a later failure
            // shows only in errorDescription.
            this.set({ errorDescription: error?.message ?? 'video failed' });
            reject(new Error(error?.message ?? 'video failed'));
          }
        }),
        player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
          // Only the first track is consulted. With no track, or a width of 0, the size known so
          // far stays.
          const size = availableVideoTracks[0]?.size ?? null;
          this.set({
            duration: Math.round(duration * 1000),
            size: size && size.width > 0 ? size : this.value.size,
          });
        }),
        player.addListener('timeUpdate', ({ currentTime }) =>
          this.set({ position: Math.round(currentTime * 1000) }),
        ),
        player.addListener('playingChange', ({ isPlaying }) => this.set({ isPlaying })),
        player.addListener('playbackRateChange', ({ playbackRate }) =>
          this.set({ playbackSpeed: playbackRate }),
        ),
      );
    });
  }

  async play(): Promise<void> {
    if (!this.disposed) this.player?.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.player?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.player && !this.disposed) {
      // The player counts in seconds: 1500 becomes 1.5, and a negative position becomes 0.
      this.player.currentTime = Math.max(0, positionMs / 1000);
      // Stored at once, so readers need not wait for the next time update to see the new position.
      this.set({ position: Math.max(0, positionMs) });
    }
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.player && !this.disposed) this.player.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.player && !this.disposed) this.player.volume = volume;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.player && !this.disposed) this.player.loop = looping;
  }

  async setVideoQuality(quality: string): Promise<void> {
    if (this.disposed) return;
    qualityChannel ??= new MethodChannel(VIDEO_QUALITY_CHANNEL);
    const reply = await qualityChannel.invokeMethod<Record<string, unknown> | null>('setVideoQuality', {
      textureId: this.textureId,
      quality,
    });
    // An answer that is not an object counts as a failure, as does one with a truthy error field;
    // both reject.
    if (typeof reply !== 'object' || reply === null) throw new Error('no reply to the quality message');
    if (reply.error) throw new Error(`quality message failed: ${JSON.stringify(reply.error)}`);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so the controls are already inert while the rest is torn down. The listeners go
    // before the player is released, so no late event patches the value.
    this.disposed = true;
    for (const s of this.subs) s.remove();
    this.subs = [];
    this.player?.release();
    this.player = null;
  }
}

export function createNativeVideoPlayer(uri: string, format: VideoFormatHint): NativeVideoPlayerController {
  return new ExpoNativeVideoPlayer(uri, format);
}
