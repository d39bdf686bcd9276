/*
 * Plays a video through a WebMedia element and copies the element's state into one value object
 * with times in milliseconds. Opening registers the media under the player's texture id, waits for
 * it to load, then marks the value initialised. From then on media events trigger a full re-read
 * of the element, so the element stays the source of truth. Disposal drops the texture before the
 * media.
 */
import { aspectRatioOf, ValueHolder } from './value_holder';
import {
  EMPTY_NATIVE_VIDEO_VALUE,
  type NativeVideoPlayerController,
  type NativeVideoValue,
  type VideoFormatHint,
} from './native_video_player_types';
import { dropTexture, putTexture, WebMedia } from './web_media.web';

export * from './native_video_player_types';

/** The texture channel name of the web's general video players. */
export const NATIVE_VIDEO_TEXTURES = 'nativeVideo';

/**
 * The id is the key in the texture registry, so it must differ between players that are alive
 * together.
 */
let nextId = 1;

/** A video element (with hls.js for HLS in Chromium) behind the general video player's interface. */
class WebNativeVideoPlayer extends ValueHolder<NativeVideoValue> implements NativeVideoPlayerController {
  readonly textureId = nextId++;
  private media: WebMedia | null = null;
  private disposed = false;

  constructor(
    readonly dataSource: string,
    readonly format: VideoFormatHint,
  ) {
    super(EMPTY_NATIVE_VIDEO_VALUE);
  }

  /**
   * Rebuilds the value from the element whatever event fired. It does nothing before opening or
   * after disposal.
   */
  private update(): void {
    const media = this.media;
    if (media === null || this.disposed) return;
    const v = media.element;
    // An element reports a width of 0 until it knows its dimensions; the earlier size is kept
    // until then.
    const size = v.videoWidth > 0 ? { width: v.videoWidth, height: v.videoHeight } : this.value.size;
    // The element's duration is NaN before its metadata arrives and infinite for an unbounded
    // stream; both are stored as 0.
    const duration = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    this.value = {
      ...this.value,
      isPlaying: !v.paused && !v.ended,
      duration,
      position: Math.round(v.currentTime * 1000),
      size,
      aspectRatio: aspectRatioOf(size),
      playbackSpeed: v.playbackRate,
    };
  }

  private opening: Promise<void> | null = null;

  /** Opens the video once: a player warmed up ahead of its view is awaited again by the view. */
  initialize(): Promise<void> {
    // Concurrent callers share this one promise, so only one media object is made and registered.
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const media = new WebMedia(this.dataSource, { live: false });
    this.media = media;
    // Registered before loading starts, so the media can be looked up by texture id while it still
    // loads.
    putTexture(NATIVE_VIDEO_TEXTURES, this.textureId, media);
    media.on((type) => {
      if (type === 'fatal' || type === 'error') {
        this.value = { ...this.value, errorDescription: `video failed: ${this.dataSource}` };
        return;
      }
      // Before initialisation only failures are recorded; the first full read follows the load.
      if (this.value.initialized) this.update();
    });
    await media.load();
    // The player may have been disposed during the wait, and its value must then stay as it was.
    if (this.disposed) return;
    this.value = { ...this.value, initialized: true };
    this.update();
  }

  async play(): Promise<void> {
    await this.media?.play();
  }

  async pause(): Promise<void> {
    this.media?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    const media = this.media;
    if (media === null || this.disposed) return;
    const v = media.element;
    // Settles on the seeked event or after three seconds, whichever comes first. The later of the
    // two finds the promise already resolved and changes nothing.
    await new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        resolve();
      };
      // Attached before the position changes, so the event cannot be missed.
      v.addEventListener('seeked', done);
      v.currentTime = Math.max(0, positionMs / 1000);
      // A seek to where the element already stands may fire nothing.
      setTimeout(done, 3000);
    });
    // Reads back where the element really landed, which may differ from the requested position. If
    // the player was disposed meanwhile, this does nothing.
    this.update();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.media) this.media.element.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.media) {
      // An element throws on a volume outside 0 to 1, so 1.5 is brought down to 1.
      this.media.element.volume = Math.max(0, Math.min(1, volume));
      this.media.element.muted = volume === 0;
    }
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.media) this.media.element.loop = looping;
  }

  async setVideoQuality(quality: string): Promise<void> {
    if (this.disposed) return;
    this.media?.setQuality(quality);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the teardown, so an event or a pending seek that calls update afterwards leaves
    // the value alone.
    this.disposed = true;
    dropTexture(NATIVE_VIDEO_TEXTURES, this.textureId);
    this.media?.dispose();
    this.media = null;
  }
}

export function createNativeVideoPlayer(uri: string, format: VideoFormatHint): NativeVideoPlayerController {
  return new WebNativeVideoPlayer(uri, format);
}

/** The texture id of a web player, for its view. */
export function nativeVideoTextureOf(controller: NativeVideoPlayerController): number | null {
  // A controller of another class gives null, since its id would not belong to this texture
  // registry.
  return controller instanceof WebNativeVideoPlayer ? controller.textureId : null;
}
