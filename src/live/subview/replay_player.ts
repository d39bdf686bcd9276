import type { NativeVideoPlayerController } from '../../platform/native_video_player';
import type { VodPlayerController } from '../../platform/tx_player';

/**
 * The replay panels' view of a player: the general video player and the VOD player behind one shape.
 * Times are milliseconds.
 */
export interface ReplayPlayer {
  readonly kind: 'native' | 'vod';
  /** The player the picture is drawn from. */
  readonly controller?: NativeVideoPlayerController | VodPlayerController;
  readonly ready: boolean;
  readonly duration: number;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly speed: number;
  readonly aspectRatio: number;
  readonly hasSize: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  dispose(): Promise<void>;
}

/** What both players share: the state fields the panels read and the calls they make. */
interface PlayerValueShape {
  readonly initialized: boolean;
  readonly duration: number;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly aspectRatio: number;
  readonly size: unknown;
}

interface PlayerShape {
  readonly value: PlayerValueShape;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  dispose(): Promise<void>;
}

/** The one adapter; the players differ only in how the playback speed is read and set. */
function replayPlayer(
  kind: ReplayPlayer['kind'],
  c: PlayerShape & ReplayPlayer['controller'],
  speedOf: () => number,
  setSpeed: (speed: number) => Promise<void>,
): ReplayPlayer {
  return {
    kind,
    controller: c,
    get ready() {
      return c.value.initialized;
    },
    get duration() {
      return c.value.duration;
    },
    get position() {
      return Math.abs(c.value.position);
    },
    get isPlaying() {
      return c.value.isPlaying;
    },
    get speed() {
      return speedOf();
    },
    get aspectRatio() {
      return c.value.aspectRatio;
    },
    get hasSize() {
      return c.value.size !== null;
    },
    initialize: () => c.initialize(),
    play: () => c.play(),
    pause: () => c.pause(),
    seekTo: (ms) => c.seekTo(ms),
    setSpeed,
    addListener: (l) => c.addListener(l),
    removeListener: (l) => c.removeListener(l),
    dispose: () => c.dispose(),
  };
}

export function nativeReplayPlayer(c: NativeVideoPlayerController): ReplayPlayer {
  return replayPlayer(
    'native',
    c,
    () => c.value.playbackSpeed,
    (s) => c.setPlaybackSpeed(s),
  );
}

export function vodReplayPlayer(c: VodPlayerController): ReplayPlayer {
  return replayPlayer(
    'vod',
    c,
    () => c.value.rate,
    (s) => c.setRate(s),
  );
}
