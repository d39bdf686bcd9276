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
    if (!showOverlay || this.disposed) return;
    let logos = this.flying.size === 0 ? [] : [...this.likeLogos];
    if (logos.length > MAX_LOGOS) logos = logos.slice(1);
    const h = this.deps.screenHeight();
    const logo: LikeLogo = {
      id: this.nextLogo++,
      icon: Math.min(3, Math.floor(this.deps.random() * 4)),
      start: h - 0.3 * h - (this.bottomOffset + 70),
    };
    this.flying.add(logo.id);
    const counts = this.deps.likeCounts();
    runInAction(() => {
      if (counts) counts.set(this.stream.sdId, (counts.get(this.stream.sdId) ?? 0) + 1);
      this.likeLogos = [...logos, logo];
      this.likesSeen += 1;
    });
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.flying.delete(logo.id);
    }, LOGO_MS);
    this.timers.add(t);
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
  }
}
