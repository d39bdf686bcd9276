/*
 * Fits two different native players to the one PreviewPlayer interface. makePreviewPlayer picks
 * the wrapper from the request's kind, the wrapper creates and owns its controller, and
 * PreviewPlayerLayerView later finds the native view that belongs to that wrapper. Calls go
 * straight through to the controller, so `dispose` on the wrapper is what releases it.
 */
import { StyleSheet } from 'react-native';

import {
  createNativeVideoPlayer,
  type NativeVideoPlayerController,
} from '../../platform/native_video_player';
import { NativeVideoView } from '../../platform/native_video_view';
import { homeTilePlayerOptions, LiveStreamPlayerController, LiveTextureView } from '../../platform/tx_player';
import { getVideoFormat } from '../../shared/common/media';
import type { PreviewPlayer, PreviewPlayerRequest, PreviewPlayerValue } from '../controller/preview_player';

/** The general video player (replays, previews) as a preview player. */
class VideoPreview implements PreviewPlayer {
  readonly kind = 'video' as const;
  readonly controller: NativeVideoPlayerController;
  constructor(url: string) {
    this.controller = createNativeVideoPlayer(url, getVideoFormat(url));
  }
  get value(): PreviewPlayerValue {
    // This player reports no event codes here, so 0 stands in and listeners learn just the size.
    return { eventCode: 0, videoSize: this.controller.value.size };
  }
  /**
   * Arrow fields keep `this`, so a caller may pass `player.play` on as a bare function.
   */
  initialize = () => this.controller.initialize();
  play = () => this.controller.play();
  pause = () => this.controller.pause();
  dispose = () => this.controller.dispose();
  setVolume = (v: number) => this.controller.setVolume(v);
  setLooping = (loop: boolean) => this.controller.setLooping(loop);
  /**
   * A rejected quality change is swallowed: the promise resolves to undefined and the caller sees
   * no error.
   */
  setVideoQuality = (q: string) => this.controller.setVideoQuality(q).catch(() => undefined);
  addListener(listener: (v: PreviewPlayerValue) => void): () => void {
    // The controller's listener is wrapped to hand over a fresh `value`. The returned function
    // must remove this same `l`; passing `listener` would remove nothing.
    const l = () => listener(this.value);
    this.controller.addListener(l);
    return () => this.controller.removeListener(l);
  }
}

/** The live player as a preview player: muted, with the home tiles' options. */
class LivePreview implements PreviewPlayer {
  readonly kind = 'live' as const;
  readonly controller: LiveStreamPlayerController;
  constructor(url: string, autoPlay: boolean) {
    this.controller = LiveStreamPlayerController.network(url, homeTilePlayerOptions(autoPlay));
  }
  get value(): PreviewPlayerValue {
    // Until the controller has an event code, 0 is reported, the same as for a video.
    return { eventCode: this.controller.value.eventCode ?? 0, videoSize: this.controller.value.size };
  }
  initialize = () => this.controller.initialize();
  play = () => this.controller.play();
  pause = () => this.controller.pause();
  dispose = () => this.controller.dispose();
  setDefaultVideoSize = (size: { width: number; height: number }) =>
    this.controller.setDefaultVideoSize(size);
  addListener(listener: (v: PreviewPlayerValue) => void): () => void {
    const l = () => listener(this.value);
    this.controller.addListener(l);
    return () => this.controller.removeListener(l);
  }
}

/** Makes the home previews on the live view's player layers. */
export function makePreviewPlayer(request: PreviewPlayerRequest): PreviewPlayer {
  // `autoPlay` is optional, so a missing value counts as false; a video request ignores it.
  return request.kind === 'live'
    ? new LivePreview(request.url, request.autoPlay === true)
    : new VideoPreview(request.url);
}

/** A preview player's picture, cover-scaled. */
export function PreviewPlayerLayerView({ player }: { player: PreviewPlayer }) {
  // The class check also gives access to `controller`, typed for the matching view. A
  // PreviewPlayer made elsewhere matches neither class and draws nothing.
  if (player instanceof LivePreview)
    return <LiveTextureView controller={player.controller} fit="cover" style={StyleSheet.absoluteFill} />;
  if (player instanceof VideoPreview)
    return <NativeVideoView controller={player.controller} fit="cover" style={StyleSheet.absoluteFill} />;
  return null;
}
