/*
 * Turns a replay player's values into what the control strip shows, and the strip's touches into
 * player calls. After start, each player notification runs onPlayerChange, which works out the
 * shown position, sends the reports and then updates the observables. A drag goes through
 * dragStart, dragChange and dragEnd; after the seek, seekTarget holds the shown position until the
 * player gets near it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { ReplayPlayer } from './replay_player';
import { failureText, log } from '../../platform/log';

/** "mm:ss" below an hour, "h:mm:ss" from an hour; "-: negtive" below 0. */
export function durationToString(ms: number): string {
  // Truncating before the sign test makes -0.5 count as 0, written 00:00.
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const s = Math.trunc(whole / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(s / 3600);
  // 3,725,000 ms is 3,725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds, written 1:02:05.
  const mm = two(Math.trunc(s / 60) % 60);
  const ss = two(s % 60);
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** Same whole hours and minutes, whole seconds at most 1 apart. */
export function checkMatch(a: number, b: number): boolean {
  const h = (ms: number) => Math.trunc(ms / 3600000);
  // Minutes are counted from zero, not within the hour, so 59,500 and 60,200 ms fail here although
  // their seconds are 1 apart.
  const m = (ms: number) => Math.trunc(ms / 60000);
  const s = (ms: number) => Math.trunc(ms / 1000);
  return h(a) === h(b) && m(a) === m(b) && Math.abs(s(a) - s(b)) <= 1;
}

/** The speed after a tap: 1 → 1.5 → 2 → 1; any other speed stays. */
export function nextSpeed(speed: number): number | null {
  if (speed === 1) return 1.5;
  if (speed === 1.5) return 2;
  if (speed === 2) return 1;
  return null;
}

/** "1x", "1.5x", "2x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;
}

export interface RecordedPanelCallbacks {
  playBackVideoReachEnd(position: number): void;
  completedBuffering(): void;
  setCurrentPlayingDuration?(seconds: number): void;
}

/**
 * The replay control strip's state: position and length, the slider's drag, seeking, the speed
 * cycle, and the reports to the page (first buffering, the end, the position every other second).
 */
export class RecordedPanelState {
  totalDuration = 0;
  currentPosition = 0;
  playSpeed = 1;
  isBufferingReported = false;
  seekTarget = 0;
  isDragging = false;
  dragValue = 0;
  dragRatio = 0;
  dragPosition = 0;
  indicatorOffset = 0;
  sliderWidth = 210;
  lastReportedSecond: number | null = null;
  ready = false;
  isPlaying = false;
  shown = true;
  /**
   * Kept as one function because removal needs the same reference that was added.
   */
  private readonly listener = () => this.onPlayerChange();
  private seekTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly player: ReplayPlayer,
    readonly position: number,
    readonly callbacks: RecordedPanelCallbacks,
  ) {
    makeObservable(this, {
      totalDuration: observable,
      currentPosition: observable,
      playSpeed: observable,
      isDragging: observable,
      dragValue: observable,
      dragPosition: observable,
      indicatorOffset: observable,
      ready: observable,
      isPlaying: observable,
    });
  }

  start(): void {
    this.player.addListener(this.listener);
    // Reads the present values at once, since a player that is already loaded may have nothing new
    // to announce.
    this.onPlayerChange();
  }

  dispose(): void {
    this.shown = false;
    this.player.removeListener(this.listener);
    if (this.seekTimer !== null) clearTimeout(this.seekTimer);
  }

  onPlayerChange(): void {
    const p = this.player;
    const total = p.duration;
    const pos = p.position;
    let current: number;
    // A target of 0 means no seek is pending. With a target of 10,000, positions 4,000 and exactly
    // 10,000 both leave 10,000 shown; 10,400 matches, ends the hold and is shown itself.
    if (this.seekTarget === 0) current = pos;
    else if (pos !== this.seekTarget && checkMatch(pos, this.seekTarget)) {
      current = pos;
      this.seekTarget = 0;
    } else current = this.seekTarget;
    if (!this.isBufferingReported && current >= 1) {
      this.isBufferingReported = true;
      this.callbacks.completedBuffering();
    }
    // At the end the shown position returns to 0. Lengths under a second send no end report, so an
    // unloaded player with 0 of 0 is not taken for a finished one.
    if (total <= current) {
      current = 0;
      if (total >= 1000) this.callbacks.playBackVideoReachEnd(this.position);
    }
    // Tested after the callbacks, so nothing more is written if one of them disposed this state.
    if (!this.shown) return;
    const report = this.callbacks.setCurrentPlayingDuration;
    if (report) {
      const s = Math.trunc(pos / 1000);
      // Notifications within one second are reported once: 3,000 and 3,100 ms together give a
      // single 3.
      if (s % 2 === 1 && s !== this.lastReportedSecond) {
        this.lastReportedSecond = s;
        report(s);
      }
    }
    runInAction(() => {
      this.totalDuration = total;
      this.currentPosition = current;
      this.playSpeed = p.speed;
      this.ready = p.ready;
      this.isPlaying = p.isPlaying;
    });
  }

  playOrPause(): void {
    const p = this.player;
    if (!p.ready) return;
    if (p.isPlaying) void p.pause();
    else void p.play();
  }

  tapSpeed(): void {
    const next = nextSpeed(this.playSpeed);
    // playSpeed is left alone here; it follows when the player notifies its new speed.
    if (next !== null) void this.player.setSpeed(next);
  }

  sliderValue(): number {
    return this.isDragging ? this.dragValue : Math.trunc(this.currentPosition);
  }

  dragStart(): void {
    runInAction(() => (this.isDragging = true));
  }

  dragChange(v: number): void {
    const length = this.totalDuration;
    // dragRatio is not observable, so it is set before the action whose changes redraw the
    // indicator.
    this.dragRatio = length > 0 ? v / length : 0;
    runInAction(() => {
      this.dragPosition = Math.trunc(v);
      this.indicatorOffset = this.dragRatio * this.sliderWidth;
      this.dragValue = v;
    });
  }

  async dragEnd(v: number): Promise<void> {
    runInAction(() => (this.isDragging = false));
    const target = Math.trunc(v);
    // A release under 1,000 ms from the end is moved back by 1,000, away from the end: of 24,000
    // ms, 23,600 seeks to 22,600 while 10,000 stays 10,000.
    const to = this.totalDuration - target > 999 ? target : v - 1000;
    try {
      await this.player.seekTo(to);
    } catch (e) {
      log.warn('recorded seek', failureText(e));
      return;
    }
    // The general player goes back to normal speed after a seek; the VOD player keeps its speed.
    if (this.player.kind === 'native') await this.player.setSpeed(1).catch(() => undefined);
    // A newer seek replaces the pending timer, so an older target cannot overwrite it. The value
    // held is the release point, not the adjusted seek time.
    if (this.seekTimer !== null) clearTimeout(this.seekTimer);
    this.seekTimer = setTimeout(() => {
      this.seekTimer = null;
      this.seekTarget = target;
    }, 300);
  }
}
