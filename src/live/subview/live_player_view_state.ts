import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import {
  LIVE_ROOM_PLAYER_OPTIONS,
  LiveStreamPlayerController,
  type LivePlayerOptions,
} from '../../platform/tx_player';
import { compareAspectRation, type VideoSize } from '../../shared/common/media';
import { BroadcastMsg, busPosition, type LiveBus, type LiveBusMessage } from '../live_events';

/** The lost-connection event code of the live player. */
export const CONNECTION_LOST = -2301;

/** What the live video view reaches outside itself; the view gives the real ones, tests their own. */
export interface LivePlayerDeps {
  /** Whether the play address answers; true without asking when the answer cannot be read. */
  checkUrlExist(url: string): Promise<boolean>;
  getOneStreamStatus(sdId: number): Promise<StreamRavo | null>;
  /**
   * The mark of the live list's last segment (`playlistMarkOf`), which stays while the push is
   * silent; null when the list cannot be read or the address is no list.
   */
  playlistMark?(url: string): Promise<string | null>;
  /** Shows the "stream ended" notice; resolves when it has closed. */
  showEndedNotice(): Promise<void>;
  /** Puts a fresh stream record in the stream cache. */
  replaceCachedStream(stream: StreamRavo): void;
  createController?(uri: string, options: LivePlayerOptions): LiveStreamPlayerController;
}

export interface LivePlayerCallbacks {
  showHud(message: string): void;
  dismissHud(): void;
  resetProfile(stream: StreamRavo): void;
  onClose(): void;
  /** The page controller's orientation flag (1: wider than high). */
  setVideoOrientation(o: number): void;
  /** The page's mute flag. */
  isMuted(): boolean;
  setMuted(m: boolean): void;
}

const POLL_MS = 2000;

/**
 * The state of one page's live video: the player is made when the page first becomes current,
 * paused when another page does. A lost connection asks the server at once whether the stream has
 * ended. If it has not and its list is still there but no longer grows (the host's push has gone
 * silent: an encoder stopped, a host away), the last picture stays with the signal-lost line and the
 * list is read every 2 s until it grows again. Otherwise the picture hides and the address is polled
 * every 2 s until it answers again. Either way every 5th check asks for the status again, and an
 * ended stream lets its player go.
 */
export class LivePlayerViewState {
  showVideo = false;
  controller: LiveStreamPlayerController | null = null;
  /** The value of the controller, copied on each change so that views re-render. */
  videoSize: VideoSize | null = null;
  aspectRatio = 1;
  isCurrentPage = false;
  lastAspectRatio: VideoSize;
  lastVideoSize: VideoSize;
  videoReadyTimer: ReturnType<typeof setInterval> | null = null;
  tick = 0;
  disposed = false;
  /** The live list's mark while the push is silent; null otherwise. */
  heldMark: string | null = null;
  /** The stream is live but its picture no longer comes: the room says the host's signal is lost. */
  signalLost = false;
  private unsubscribe: (() => void) | null = null;
  private readonly listener = () => this.onValue();
  private starting = false;

  constructor(
    readonly position: number,
    readonly stream: StreamRavo,
    readonly playLink: string,
    readonly bus: LiveBus,
    readonly callbacks: LivePlayerCallbacks,
    readonly deps: LivePlayerDeps,
  ) {
    const size = { width: stream.extraInfo.width, height: stream.extraInfo.height };
    this.lastAspectRatio = size;
    this.lastVideoSize = size;
    makeObservable(this, {
      showVideo: observable,
      controller: observableRef,
      videoSize: observableRef,
      aspectRatio: observable,
      signalLost: observable,
    });
  }

  get streamId(): number {
    return this.stream.sdId;
  }

  start(): void {
    this.unsubscribe = this.bus.listen((m) => void this.onMessage(m));
  }

  onMessage(m: LiveBusMessage): void {
    if (this.disposed || this.playLink === '') return;
    const mine = busPosition(m) === this.position;
    const c = this.controller;
    switch (m.event) {
      case BroadcastMsg.pageCompleted:
        if (mine) {
          this.isCurrentPage = true;
          if (c === null) void this.checkLiveVideoReady(true);
          else void c.play().catch(() => undefined);
        } else {
          this.isCurrentPage = false;
          this.clearVideoReadyTimer();
          if (c) void c.pause().catch(() => undefined);
        }
        return;
      case BroadcastMsg.pauseVideo:
        if (mine && c) void c.pause().catch(() => undefined);
        return;
      case BroadcastMsg.restartVideo:
        if (mine && c) void c.play().catch(() => undefined);
        return;
      case BroadcastMsg.setMute:
        if (mine && c) {
          const muted = this.callbacks.isMuted();
          void c.setMute(!muted).catch(() => undefined);
          this.callbacks.setMuted(!muted);
        }
        return;
      default:
    }
  }

  async startPlayer(): Promise<void> {
    this.callbacks.dismissHud();
    const existing = this.controller;
    if (existing !== null) {
      runInAction(() => (this.showVideo = true));
      if (this.isCurrentPage) await existing.play().catch(() => undefined);
      else await existing.pause().catch(() => undefined);
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const make = this.deps.createController ?? LiveStreamPlayerController.network;
    const controller = make(this.playLink, LIVE_ROOM_PLAYER_OPTIONS);
    try {
      await controller.initialize();
    } catch {
      this.starting = false;
      // The picture stays; the controller is released so that no player is left behind.
      void controller.dispose().catch(() => undefined);
      return;
    }
    this.starting = false;
    if (this.disposed) {
      void controller.dispose().catch(() => undefined);
      return;
    }
    controller.addListener(this.listener);
    controller.setDefaultVideoSize(this.lastAspectRatio);
    runInAction(() => {
      this.controller = controller;
      this.showVideo = true;
    });
    this.copyValue();
    if (!this.isCurrentPage) await controller.pause().catch(() => undefined);
  }

  private copyValue(): void {
    const v = this.controller?.value;
    if (!v) return;
    runInAction(() => {
      this.videoSize = v.size;
      this.aspectRatio = v.aspectRatio;
    });
    if (v.size) this.scheduleOrientation(v.aspectRatio);
  }

  private orientationTimer: ReturnType<typeof setTimeout> | null = null;

  private scheduleOrientation(ratio: number): void {
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => {
      this.orientationTimer = null;
      if (!this.disposed) this.callbacks.setVideoOrientation(ratio > 1 ? 1 : 0);
    }, 1000);
  }

  private onValue(): void {
    const c = this.controller;
    if (c === null || this.disposed) return;
    if (!this.isCurrentPage) {
      void c.pause().catch(() => undefined);
      return;
    }
    const v = c.value;
    if (v.eventCode === CONNECTION_LOST) {
      void this.doStopLiveVideo();
      return;
    }
    if (v.size && compareAspectRation(v.size, this.lastAspectRatio)) this.lastAspectRatio = v.size;
    this.copyValue();
    if (v.size) {
      const w = v.size.width;
      if ((w === 720 || w === 540) && w !== this.lastVideoSize.width) void this.restartVideo();
      this.lastVideoSize = v.size;
    }
  }

  async restartVideo(): Promise<void> {
    const c = this.controller;
    if (c === null) return;
    await c.pause().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 500));
    if (!this.disposed) await c.play().catch(() => undefined);
  }

  private stopping = false;

  async doStopLiveVideo(): Promise<void> {
    // The lost code stays on the value until the next event; one stop per loss is enough.
    if (this.stopping || this.videoReadyTimer !== null) return;
    this.stopping = true;
    try {
      if (this.controller) await this.controller.pause().catch(() => undefined);
      if (this.disposed || (await this.endIfOver())) return;
      const mark = await this.playlistMark();
      if (this.disposed) return;
      if (mark !== null) {
        this.hold(mark);
        this.startPolling();
        return;
      }
      runInAction(() => (this.showVideo = false));
      void this.checkLiveVideoReady(false);
      this.startPolling();
    } finally {
      this.stopping = false;
    }
  }

  private playlistMark(): Promise<string | null> {
    return this.deps.playlistMark?.(this.playLink) ?? Promise.resolve(null);
  }

  /** Keeps the last picture while the push is silent; no loading logo comes over it. */
  private hold(mark: string | null): void {
    this.heldMark = mark;
    runInAction(() => (this.signalLost = mark !== null));
    if (mark !== null) this.callbacks.dismissHud();
  }

  /**
   * Asks the server whether the stream is still live; when it is not, the polling stops, the player
   * is let go (it asks for the gone list no more) and the current page closes after the notice.
   */
  private async endIfOver(): Promise<boolean> {
    const record = await this.deps.getOneStreamStatus(this.streamId);
    if (record === null || this.disposed) return false;
    if (videoStatusFromLiveStatus(record.liveStatus) === VideoStatus.liveBroadcasting) return false;
    this.clearVideoReadyTimer();
    this.hold(null);
    this.releaseController();
    this.updateStream(record);
    this.callbacks.dismissHud();
    if (this.isCurrentPage) await this.promptCloseVideo();
    return true;
  }

  /** A poll while the push is silent: the list grew (play on), stayed, or went. */
  private async checkHeld(timer: ReturnType<typeof setInterval>): Promise<void> {
    const tick = this.tick;
    const mark = await this.playlistMark();
    if (this.disposed || timer !== this.videoReadyTimer) return;
    if (mark !== null && mark === this.heldMark) {
      if (tick % 5 === 0) await this.endIfOver();
      return;
    }
    this.hold(null);
    if (mark !== null) {
      this.clearVideoReadyTimer();
      await this.startPlayer();
      return;
    }
    // The list has gone: ended, or the address lost; the picture hides as for any loss.
    if (await this.endIfOver()) return;
    runInAction(() => (this.showVideo = false));
    this.callbacks.showHud('');
  }

  private startPolling(): void {
    this.clearVideoReadyTimer();
    this.tick = 0;
    const timer = setInterval(() => {
      this.tick += 1;
      void this.checkLiveVideoReady(false, timer);
    }, POLL_MS);
    this.videoReadyTimer = timer;
  }

  clearVideoReadyTimer(): void {
    if (this.videoReadyTimer !== null) clearInterval(this.videoReadyTimer);
    this.videoReadyTimer = null;
  }

  async checkLiveVideoReady(startNow: boolean, inTimer?: ReturnType<typeof setInterval>): Promise<void> {
    if (this.heldMark !== null && inTimer !== undefined) return this.checkHeld(inTimer);
    const tick = this.tick;
    this.callbacks.showHud('');
    const answers = await this.deps.checkUrlExist(this.playLink);
    if (this.disposed) return;
    if (answers) {
      this.clearVideoReadyTimer();
      if (startNow) await this.startPlayer();
      else
        setTimeout(() => {
          if (!this.disposed) void this.startPlayer();
        }, 3000);
      return;
    }
    if (inTimer === undefined) {
      // A silent first check polls too, so that the loading logo never stays for good.
      if (startNow && this.videoReadyTimer === null) this.startPolling();
      return;
    }
    if (inTimer !== this.videoReadyTimer || tick % 5 !== 0) return;
    await this.endIfOver();
  }

  updateStream(stream: StreamRavo): void {
    this.deps.replaceCachedStream(stream);
    this.callbacks.resetProfile(stream);
  }

  async promptCloseVideo(): Promise<void> {
    await this.deps.showEndedNotice();
    if (!this.disposed) this.callbacks.onClose();
  }

  private releaseController(): void {
    const c = this.controller;
    if (c === null) return;
    c.removeListener(this.listener);
    runInAction(() => {
      this.controller = null;
      this.showVideo = false;
    });
    void c
      .pause()
      .catch(() => undefined)
      .finally(() => void c.dispose().catch(() => undefined));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseController();
    this.clearVideoReadyTimer();
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
