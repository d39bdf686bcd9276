import { action, makeObservable, observable } from 'mobx';

import { isFullyVisible } from '../../platform/visibility_service';
import { compareAspectRation, type VideoSize } from '../../shared/common/media';
import {
  registerActivePlayer,
  removeActivePlayer,
  TOP_PLAYER_TYPE,
  type PlayerRegistryHolder,
} from './player_registry';
import { PlayerSetUp, type PreviewPlayer, type PreviewPlayerValue } from './preview_player';
import { addPreviewStopper } from './row_playback';
import type { PreviewGate } from './stream_tile_state';

export const READY_POLL_MS = 100;
export const LIVE_RECHECK_MS = 2000;
/**
 * The live player's events that tell its picture is drawn: the first frame, play begun, loading
 * ended (a resumed stream says this, not play begun) and the running picture's network status.
 */
const PICTURE_DRAWN = new Set([2003, 2004, 2014, 2005]);
/** The top tile's key in the player registry and the visibility service. */
export const TOP_PLAYER_NAME = 'top';

export interface TopStreamGate extends PreviewGate {
  /** A HEAD request: true only for status 200. */
  checkUrlExist(url: string): Promise<boolean>;
}

/**
 * The header's top stream: a muted player made in the background (for a live stream once its
 * address answers), played only while the whole tile is on screen and the live room is closed.
 */
export class TopStreamState {
  isVideoShown = false;
  isPlayerReady = false;
  isPaused = false;
  keepCheckingLive = true;
  lastVideoSize: VideoSize;
  readonly playerName = TOP_PLAYER_NAME;
  private readonly setUp = new PlayerSetUp();
  private readonly token = {};
  private videoReadyTimer: ReturnType<typeof setInterval> | null = null;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  private disposed = false;
  private readonly removeStopper: () => void;

  constructor(
    private readonly registry: PlayerRegistryHolder,
    private readonly gate: TopStreamGate,
    readonly playLink: string,
    readonly isLive: boolean,
    /** The live player serves the link (else the video player). */
    readonly useLivePlayer: boolean,
    videoSize: VideoSize,
  ) {
    this.lastVideoSize = videoSize;
    makeObservable(this, {
      isVideoShown: observable,
      isPlayerReady: observable,
      lastVideoSize: observable,
      videoStart: action,
      videoPause: action,
      onLiveValue: action,
    });
    this.removeStopper = addPreviewStopper(() => this.videoPause());
  }

  get player(): PreviewPlayer | null {
    return this.setUp.player;
  }

  /** Starts the background work when viewing is allowed; else the tile keeps its picture. */
  start(): void {
    if (this.playLink === '' || !this.gate.allowPreview()) return;
    if (this.isLive) {
      this.keepCheckingLive = true;
      void this.checkLiveVideoReady();
    } else {
      void this.startPlayer();
    }
  }

  async checkLiveVideoReady(): Promise<void> {
    if (this.disposed) return;
    const ok = await this.gate.checkUrlExist(this.playLink).catch(() => false);
    if (this.disposed) return;
    if (ok) {
      await this.startPlayer();
      return;
    }
    if (!this.keepCheckingLive) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      void this.checkLiveVideoReady();
    }, LIVE_RECHECK_MS);
  }

  /** Makes the player; never starts playback itself. */
  async startPlayer(): Promise<void> {
    if (this.disposed || this.gate.isOverlayOpen()) return;
    if (this.useLivePlayer) {
      const p = await this.setUp.start({
        kind: 'live',
        url: this.playLink,
        autoPlay: false,
      });
      if (p === null) return;
      this.unlisten = p.addListener((v) => this.onLiveValue(v));
      void p.setDefaultVideoSize?.(this.lastVideoSize);
    } else {
      // Muted once initialised: the web player has no element to mute before that.
      const p = await this.setUp.start({ kind: 'video', url: this.playLink });
      if (p === null) return;
      void p.setVolume?.(0);
      void p.setLooping?.(true);
      void p.setVideoQuality?.('480p');
    }
    const p = this.setUp.player;
    if (p === null) return;
    action(() => (this.isPlayerReady = true))();
    registerActivePlayer(this.registry, this.playerName, {
      type: TOP_PLAYER_TYPE,
      controller: p,
      token: this.token,
    });
  }

  handleVisib(fraction: number): void {
    if (this.disposed) return;
    if (isFullyVisible(fraction)) {
      if (this.gate.allowPreview()) this.startVideoPlay();
      return;
    }
    this.keepCheckingLive = false;
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
    this.clearVideoReadyTimer();
    this.videoPause();
  }

  startVideoPlay(): void {
    if (this.gate.isOverlayOpen() || this.gate.isHidden()) return;
    if (this.isPlayerReady) {
      this.videoStart();
      return;
    }
    this.clearVideoReadyTimer();
    this.videoReadyTimer = setInterval(() => {
      if (!this.isPlayerReady) return;
      this.clearVideoReadyTimer();
      this.videoStart();
    }, READY_POLL_MS);
  }

  videoStart(): void {
    const p = this.setUp.player;
    if (this.disposed || p === null || this.gate.isOverlayOpen() || this.gate.isHidden()) return;
    void Promise.resolve(p.play()).catch(() => undefined);
    if (!this.useLivePlayer) this.isVideoShown = true;
    this.isPaused = false;
  }

  videoPause(): void {
    const p = this.setUp.player;
    if (p !== null) void Promise.resolve(p.pause()).catch(() => undefined);
    this.isPaused = true;
    this.isVideoShown = false;
  }

  clearVideoReadyTimer(): void {
    if (this.videoReadyTimer !== null) clearInterval(this.videoReadyTimer);
    this.videoReadyTimer = null;
  }

  onLiveValue(v: PreviewPlayerValue): void {
    if (this.disposed) return;
    if (PICTURE_DRAWN.has(v.eventCode) && !this.isPaused) this.isVideoShown = true;
    else if (v.eventCode === -2301 && !this.isPaused) this.videoPause();
    if (compareAspectRation(v.videoSize, this.lastVideoSize) && v.videoSize) this.lastVideoSize = v.videoSize;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearVideoReadyTimer();
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
    this.removeStopper();
    removeActivePlayer(this.registry, this.playerName, this.token);
    this.unlisten?.();
    this.unlisten = null;
    this.setUp.dispose();
    this.isPaused = true;
  }
}
