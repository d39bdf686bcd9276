/*
 * Carries one replay page's video from creation to release. After start has subscribed to the live
 * bus, doScreenUpdate makes and initialises the player if the shared lock permits, and bus
 * messages then decide when it plays or pauses. Loading and page settling can finish in either
 * order, so isPlayerInitialized and the ready timer remember whichever came first. The lock object
 * is shared between pages: its holder has to free it and announce that, or the waiting pages stay
 * unstarted.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { createNativeVideoPlayer } from '../../platform/native_video_player';
import { VodPlayerController } from '../../platform/tx_player';
import { VideoPlayerType } from '../../shared/common/play_links';
import { getVideoFormat } from '../../shared/common/media';
import { takeWarmPlayer } from '../../shared/common/player_warmup';
import { BroadcastMsg, busPosition, type LiveBus, type LiveBusMessage } from '../live_events';
import { nativeReplayPlayer, vodReplayPlayer, type ReplayPlayer } from './replay_player';
import { failureText, log } from '../../platform/log';

/** The first-buffering lock: a pager position, -1 when free (kept on the application model). */
export interface BufferingLock {
  bufferingStreamId: number;
}

export interface PBPlayerCallbacks {
  startViewAppear(shown: boolean): void;
  controlPlayBackVideoReachEnd(suppress: boolean): void;
  setVideoOrientation(o: number): void;
  setReplayDuration(seconds: number): void;
}

/** Makes the player of a link; tests give their own. */
export type ReplayPlayerFactory = (link: string, type: VideoPlayerType) => ReplayPlayer | null;

export const defaultReplayPlayerFactory: ReplayPlayerFactory = (link, type) => {
  // A player already warmed for this link is used before a new one is made. Types other than the
  // two handled here give null, and startPlayer then leaves the page without a video.
  if (type === VideoPlayerType.nativeVideoPlayer)
    return nativeReplayPlayer(takeWarmPlayer(link) ?? createNativeVideoPlayer(link, getVideoFormat(link)));
  if (type === VideoPlayerType.txVODPlayer) return vodReplayPlayer(VodPlayerController.network(link));
  return null;
};

/**
 * The state of one page's replay video: the player initialises once the first-buffering lock lets
 * it, plays only while its page is the settled one, and is released with the view.
 */
export class PBPlayerViewState {
  player: ReplayPlayer | null = null;
  showVideo = false;
  isPlayerStarted = false;
  isPlayerInitialized = false;
  videoReadyTimer: ReturnType<typeof setInterval> | null = null;
  disposed = false;
  private unsubscribe: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly position: number,
    readonly playLink: string,
    readonly playerType: VideoPlayerType,
    readonly bus: LiveBus,
    readonly lock: BufferingLock,
    readonly callbacks: PBPlayerCallbacks,
    readonly makePlayer: ReplayPlayerFactory = defaultReplayPlayerFactory,
  ) {
    makeObservable(this, { showVideo: observable, player: observableRef });
  }

  /**
   * A timer removes itself from the set as it fires, so the set holds just the pending ones for
   * dispose to clear.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  start(): void {
    this.unsubscribe = this.bus.listen((m) => void this.onMessage(m));
  }

  /** Run after the first frame. */
  doScreenUpdate(): void {
    const lock = this.lock.bufferingStreamId;
    // With the lock at 1, page 1 goes on now while page 2 waits for completedFirstBuffering; a
    // negative lock lets any page through.
    if (lock < 0 || lock === this.position) this.doWhenReachFullScreen();
  }

  doWhenReachFullScreen(): void {
    // The first frame and the bus message both lead here. The flag is set before any asynchronous
    // work, so a second call cannot make a second player.
    if (this.isPlayerStarted || this.disposed) return;
    this.isPlayerStarted = true;
    void this.startPlayer();
  }

  async startPlayer(): Promise<void> {
    if (this.playLink === '') return;
    const player = this.makePlayer(this.playLink, this.playerType);
    if (player === null) return;
    // Stored before initialising, so that dispose can release a player that is still loading.
    runInAction(() => (this.player = player));
    try {
      await player.initialize();
    } catch (e) {
      log.warn('playback player initialize', failureText(e));
      return;
    }
    // The page may have been left during the await; going on would call back into a disposed view.
    if (this.disposed) return;
    this.isPlayerInitialized = true;
    this.callbacks.startViewAppear(true);
    runInAction(() => (this.showVideo = true));
    // A settled page waiting for its player plays now rather than at the next 100 ms poll.
    if (this.videoReadyTimer !== null) {
      this.clearVideoReadyTimer();
      void this.startVideoPlayReal();
    }
    // Orientation is 1 when the picture is wider than tall, else 0: an aspect ratio of 0.5625
    // reports 0.
    this.later(1000, () => this.callbacks.setVideoOrientation(player.aspectRatio > 1 ? 1 : 0));
  }

  startVideoPlay(): void {
    if (this.isPlayerInitialized) {
      void this.startVideoPlayReal();
      return;
    }
    // Clearing first keeps at most one poll running when the page settles again before its player
    // is ready.
    this.clearVideoReadyTimer();
    this.videoReadyTimer = setInterval(() => {
      if (!this.isPlayerInitialized) return;
      this.clearVideoReadyTimer();
      void this.startVideoPlayReal();
    }, 100);
  }

  async startVideoPlayReal(): Promise<void> {
    const p = this.player;
    if (p === null || this.disposed) return;
    const length = Math.trunc(p.duration / 1000);
    this.callbacks.setReplayDuration(length);
    // Whole seconds are compared, so 24,300 of 24,900 ms counts as the end. The length check keeps
    // an unknown length of 0 from matching position 0.
    if (length > 0 && Math.trunc(Math.abs(p.position) / 1000) === length) {
      this.callbacks.controlPlayBackVideoReachEnd(true);
      await p.seekTo(0).catch(() => undefined);
      await p.play().catch(() => undefined);
      this.later(1000, () => this.callbacks.controlPlayBackVideoReachEnd(false));
    } else await p.play().catch(() => undefined);
  }

  clearVideoReadyTimer(): void {
    if (this.videoReadyTimer !== null) clearInterval(this.videoReadyTimer);
    this.videoReadyTimer = null;
  }

  releaseLocking(): void {
    const lock = this.lock.bufferingStreamId;
    if (lock >= 0 && lock === this.position) {
      // Freed before the message goes out, so listeners find the lock at -1; a repeated call then
      // sends nothing.
      this.lock.bufferingStreamId = -1;
      this.bus.add({ event: BroadcastMsg.completedFirstBuffering });
    }
  }

  onMessage(m: LiveBusMessage): void {
    if (this.disposed) return;
    const mine = busPosition(m) === this.position;
    const p = this.player;
    switch (m.event) {
      case BroadcastMsg.pageCompleted:
        if (mine) this.startVideoPlay();
        else {
          // Another page has settled. Stopping the poll keeps a player that becomes ready later
          // from playing out of view.
          this.releaseLocking();
          this.clearVideoReadyTimer();
          if (p && p.isPlaying) void p.pause().catch(() => undefined);
        }
        return;
      case BroadcastMsg.completedFirstBuffering:
        if (!this.isPlayerStarted) this.doWhenReachFullScreen();
        return;
      case BroadcastMsg.pauseVideo:
        if (mine && p) void p.pause().catch(() => undefined);
        return;
      case BroadcastMsg.restartVideo:
        if (mine && p) void p.play().catch(() => undefined);
        return;
      default:
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.releaseLocking();
    this.disposed = true;
    this.clearVideoReadyTimer();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const p = this.player;
    // Disposal hangs on finally, so the player is released even when pausing fails.
    if (p)
      void p
        .pause()
        .catch(() => undefined)
        .finally(() => void p.dispose().catch(() => undefined));
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
