import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';

/** A stopwatch that counts only while running. */
export class Stopwatch {
  private startedAt: number | null = null;
  private banked = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMs(): number {
    return this.banked + (this.startedAt === null ? 0 : Date.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = Date.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.banked += Date.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.banked = 0;
    this.startedAt = null;
  }
}

export interface LikeLogo {
  id: number;
  /** 0 to 3: which picture floats up. */
  icon: number;
  /** The height the logo starts from, above the page's bottom controls. */
  start: number;
}

/** What the likes and the watch reward reach outside the page; tests give their own. */
export interface RoomFeatureDeps {
  verifiedUser(): boolean;
  rewardedStreamIds(): number[];
  /** Sends the like frame; false when the room socket is closed. */
  sendLike(): void;
  /** The chat transport's like counts (the top bar shows them), when there is a transport. */
  likeCounts(): { get(id: number): number | undefined; set(id: number, n: number): unknown } | null;
  saveLoveCount(sdId: number, count: number): void;
  submitWatchReward(
    sdId: number,
    watchedSeconds: number,
  ): Promise<{ ok: boolean; rewardPoint: number; balance: unknown }>;
  setPoints(balance: unknown): void;
  pointDisplayFactor(): number;
  screenHeight(): number;
  random(): number;
}

const MAX_LOGOS = 50;
const LOGO_MS = 2000;
/** About one display frame: room likes that arrive within it are drawn together. */
const LIKE_FLUSH_MS = 16;

/**
 * The likes and the watch reward of one stream page. The reward's stopwatch counts only while the
 * page is current and the app in the foreground, and a page timer (not the chat list) checks it, so
 * that a live stream without a chat room earns its reward too.
 */
export class RoomFeatures {
  likePressCount = 0;
  /** Likes of the stream drawn on this page (the room's likes of a live stream, own presses of a replay). */
  likesSeen = 0;
  likeLogos: LikeLogo[] = [];
  /** Logos whose 2 s flight has not ended. */
  private flying = new Set<number>();
  private nextLogo = 1;
  readonly watchStopwatch = new Stopwatch();
  isWatchRewardActive = false;
  showTicket = false;
  rewardPointsShown = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private pendingLikes = 0;
  private likeFlush: ReturnType<typeof setTimeout> | null = null;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  disposed = false;

  constructor(
    public stream: StreamRavo,
    readonly deps: RoomFeatureDeps,
    readonly bottomOffset = 0,
  ) {
    makeObservable(this, {
      likeLogos: observableRef,
      likesSeen: observable,
      showTicket: observable,
      rewardPointsShown: observable,
    });
  }

  get isLive(): boolean {
    return this.stream.liveStatus === 'S';
  }

  likePress(): void {
    this.likePressCount += 1;
    // On a live stream the logo comes back with the room's like frame, this viewer's included.
    if (this.isLive) this.deps.sendLike();
    else this.animatedOnce();
  }

  animatedOnce(showOverlay = true): void {
    if (showOverlay) this.animatedMany(1);
  }

  /**
   * A like frame of the room. The frames that come within one display frame are counted and drawn
   * together, so that a flood of likes costs one update a frame.
   */
  roomLike(): void {
    if (this.disposed) return;
    this.pendingLikes += 1;
    if (this.likeFlush === null) this.likeFlush = setTimeout(() => this.flushRoomLikes(), LIKE_FLUSH_MS);
  }

  /** Draws the room's likes that wait for the display frame. */
  flushRoomLikes(): void {
    if (this.likeFlush !== null) clearTimeout(this.likeFlush);
    this.likeFlush = null;
    const n = this.pendingLikes;
    this.pendingLikes = 0;
    this.animatedMany(n);
  }

  /**
   * `n` likes at once: each counted, each a floating logo as one like after another would give, but
   * the logos that the list would trim at once are never made.
   */
  private animatedMany(n: number): void {
    if (n <= 0 || this.disposed) return;
    const keep = MAX_LOGOS + 1;
    // The list empties when no earlier logo is still in flight.
    const before = this.flying.size === 0 ? [] : this.likeLogos;
    const h = this.deps.screenHeight();
    const added: LikeLogo[] = [];
    for (let i = Math.max(0, n - keep); i < n; i++) {
      const logo: LikeLogo = {
        id: this.nextLogo++,
        icon: Math.min(3, Math.floor(this.deps.random() * 4)),
        start: h - 0.3 * h - (this.bottomOffset + 70),
      };
      added.push(logo);
      this.flying.add(logo.id);
    }
    // The logos of one batch start together, so one timer ends their flights.
    const t = setTimeout(() => {
      this.timers.delete(t);
      for (const l of added) this.flying.delete(l.id);
    }, LOGO_MS);
    this.timers.add(t);
    const logos = [...before, ...added];
    const counts = this.deps.likeCounts();
    runInAction(() => {
      if (counts) counts.set(this.stream.sdId, (counts.get(this.stream.sdId) ?? 0) + n);
      this.likeLogos = logos.length > keep ? logos.slice(logos.length - keep) : logos;
      this.likesSeen += n;
    });
  }

  /** The page leaves full screen: the like count goes to the server, the stopwatch pauses. */
  departure(logAction: (a: Record<string, string>) => void): void {
    this.sendLikeCount(logAction);
    this.watchStopwatch.stop();
    this.stopChecking();
  }

  sendLikeCount(logAction: (a: Record<string, string>) => void): void {
    if (this.likePressCount <= 0) return;
    logAction({ '6': String(this.likePressCount) });
    this.deps.saveLoveCount(this.stream.sdId, this.likePressCount);
    this.likePressCount = 0;
  }

  /** The arrival of a live page: the reward's stopwatch runs and a page timer checks it each second. */
  doRewardOnLiveStreamingFullScreen(): void {
    const s = this.stream;
    if (!this.isLive) return;
    if (this.isWatchRewardActive) {
      this.watchStopwatch.start();
      this.startChecking();
      return;
    }
    if (!this.deps.verifiedUser() || s.earningPoint <= 0 || s.watchToEarnPoint <= 0) return;
    if (this.deps.rewardedStreamIds().includes(s.sdId)) return;
    this.watchStopwatch.start();
    this.isWatchRewardActive = true;
    this.startChecking();
  }

  private startChecking(): void {
    if (this.checkTimer !== null) return;
    this.checkTimer = setInterval(() => this.checkReward(), 1000);
  }

  private stopChecking(): void {
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  /** The app in the background: the stopwatch pauses; on return it runs again if it was counting. */
  background(inBackground: boolean, current: boolean): void {
    if (inBackground) this.watchStopwatch.stop();
    else if (current && this.isWatchRewardActive) this.watchStopwatch.start();
  }

  checkReward(): void {
    if (!this.isWatchRewardActive) return;
    if (Math.trunc(this.watchStopwatch.elapsedMs / 1000) > this.stream.watchToEarnPoint)
      void this.doRewardonWatchLive();
  }

  async doRewardonWatchLive(): Promise<void> {
    this.isWatchRewardActive = false;
    this.watchStopwatch.stop();
    this.stopChecking();
    const sdId = this.stream.sdId;
    const reply = await this.deps.submitWatchReward(sdId, this.stream.watchToEarnPoint);
    if (!reply.ok || this.disposed) return;
    this.deps.rewardedStreamIds().push(sdId);
    this.deps.setPoints(reply.balance);
    runInAction(() => {
      this.rewardPointsShown = reply.rewardPoint * this.deps.pointDisplayFactor();
      this.showTicket = true;
    });
  }

  /** Another stream is taken into the page: the reward starts over. */
  changeStream(stream: StreamRavo): void {
    // The likes still waiting were the last stream's.
    this.flushRoomLikes();
    this.stream = stream;
    this.isWatchRewardActive = false;
    this.watchStopwatch.reset();
    this.stopChecking();
  }

  dispose(logAction: (a: Record<string, string>) => void): void {
    if (this.disposed) return;
    this.sendLikeCount(logAction);
    this.disposed = true;
    this.watchStopwatch.stop();
    this.stopChecking();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.likeFlush !== null) clearTimeout(this.likeFlush);
    this.likeFlush = null;
    this.pendingLikes = 0;
  }
}
