import type { ViewStyle } from 'react-native';

import type { VideoSize } from './value_holder';

/** The format hint a native player is opened with. */
export type VideoFormatHint = 'hls' | 'other';

/** The state of the general video player; times are milliseconds. */
export interface NativeVideoValue {
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly position: number;
  readonly size: VideoSize | null;
  readonly aspectRatio: number;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;
}

export const EMPTY_NATIVE_VIDEO_VALUE: NativeVideoValue = Object.freeze({
  initialized: false,
  isPlaying: false,
  duration: 0,
  position: 0,
  size: null,
  aspectRatio: 1,
  playbackSpeed: 1,
  errorDescription: null,
});

/** The platform's general video player (replays, previews, home tiles). */
export interface NativeVideoPlayerController {
  readonly dataSource: string;
  readonly format: VideoFormatHint;
  readonly value: NativeVideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Opens the video; resolves once its length and size are known. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Switches to the rendition named by a quality text such as "480p"; fails without a reply. */
  setVideoQuality(quality: string): Promise<void>;
  dispose(): Promise<void>;
}

/** What the picture of a general video player is drawn with, on both platforms. */
export interface NativeVideoViewProps {
  controller: NativeVideoPlayerController;
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
}
