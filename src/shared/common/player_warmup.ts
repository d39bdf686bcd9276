import {
  createNativeVideoPlayer,
  type NativeVideoPlayerController,
} from '../../platform/native_video_player';
import { getVideoFormat } from './media';

/**
 * One general video player opened ahead of its view: the live room's first stream starts loading at
 * the tap that opens the room, while the room is still being drawn, and the room's video view takes
 * it over. A player no view takes is released.
 */
interface WarmPlayer {
  link: string;
  controller: NativeVideoPlayerController;
  timer: ReturnType<typeof setTimeout>;
}

/** How long a warmed player waits for its view before it is released. */
export const WARM_PLAYER_WAIT_MS = 10_000;

let warm: WarmPlayer | null = null;

/** Opens a player on `link` now (one at a time: an earlier warmed player is released). */
export function warmUpPlayer(link: string): void {
  if (warm?.link === link) return;
  releaseWarmPlayer();
  if (link === '') return;
  const controller = createNativeVideoPlayer(link, getVideoFormat(link));
  // A failed opening is the view's to report, when it awaits the same opening.
  controller.initialize().catch(() => undefined);
  warm = { link, controller, timer: setTimeout(releaseWarmPlayer, WARM_PLAYER_WAIT_MS) };
}

/** The warmed player of `link`, handed over to the caller (who then owns it), or null. */
export function takeWarmPlayer(link: string): NativeVideoPlayerController | null {
  if (warm === null || warm.link !== link) return null;
  const { controller, timer } = warm;
  clearTimeout(timer);
  warm = null;
  return controller;
}

/** Releases the warmed player that no view took. */
export function releaseWarmPlayer(): void {
  if (warm === null) return;
  const { controller, timer } = warm;
  clearTimeout(timer);
  warm = null;
  void controller.dispose().catch(() => undefined);
}
