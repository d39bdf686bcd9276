import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Keyed visibility reports: a watched view tells its visible fraction whenever it changes, and the
 * service hands each key's latest fraction to its listener at most once per update interval. The
 * interval is one setting for the whole app (the last caller of `setUpdateInterval` wins).
 */

/** A fraction at or above this counts as the whole view on screen (layout rounding aside). */
export const FULL_VISIBILITY = 0.999;

export function isFullyVisible(fraction: number): boolean {
  return fraction >= FULL_VISIBILITY;
}

export interface VisibilityInfo {
  key: string;
  /** 0 (off screen) to 1 (all of it on screen). */
  visibleFraction: number;
}

export type VisibilityListener = (info: VisibilityInfo) => void;

interface Pending {
  fraction: number;
  listener: VisibilityListener;
}

export class VisibilityService {
  private intervalMs = 500;
  private readonly pending = new Map<string, Pending>();
  private readonly delivered = new Map<string, Pending>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get updateIntervalMs(): number {
    return this.intervalMs;
  }

  setUpdateInterval(ms: number): void {
    this.intervalMs = Math.max(0, ms);
  }

  /** A view's fraction as measured now; reaches `listener` at the next delivery if it changed. */
  report(key: string, fraction: number, listener: VisibilityListener): void {
    const f = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
    const current = this.pending.get(key);
    if (current === undefined && this.delivered.get(key)?.fraction === f) return;
    this.pending.set(key, { fraction: f, listener });
    if (this.intervalMs === 0) {
      this.flush();
      return;
    }
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.intervalMs);
  }

  /** Forgets a key: nothing pending is delivered. With a listener, only that listener's report goes. */
  forget(key: string, listener?: VisibilityListener): void {
    const p = this.pending.get(key);
    if (listener !== undefined && p !== undefined && p.listener !== listener) return;
    this.pending.delete(key);
    this.delivered.delete(key);
  }

  /** Delivers every pending report now. */
  flush(): void {
    const due = [...this.pending.entries()];
    this.pending.clear();
    for (const [key, { fraction, listener }] of due) {
      if (this.delivered.get(key)?.fraction === fraction) continue;
      this.delivered.set(key, { fraction, listener });
      this.deliver(key, fraction, listener);
    }
  }

  /**
   * Tells every view its last fraction again. A page laid over the views and closed changes no
   * measure (the browser sees no change of intersection), yet the views were paused meanwhile.
   */
  redeliver(): void {
    // A pending report is the newest measure: it goes now, for a flush would drop it where it
    // equals the last one delivered (a view hidden and shown again within one interval).
    const latest = new Map(this.delivered);
    for (const [key, p] of this.pending) latest.set(key, p);
    this.pending.clear();
    for (const [key, p] of latest) {
      this.delivered.set(key, p);
      this.deliver(key, p.fraction, p.listener);
    }
  }

  private deliver(key: string, fraction: number, listener: VisibilityListener): void {
    try {
      listener({ key, visibleFraction: fraction });
    } catch {
      // one failing listener must not stop the others
    }
  }

  /** Drops everything (tests). */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending.clear();
    this.delivered.clear();
    this.intervalMs = 500;
  }
}

/** The app's one visibility service. */
export const visibilityService = new VisibilityService();

/** What a watched view takes: its key, its listener and its content. */
export interface VisibilityDetectorProps {
  visibilityKey: string;
  onVisibilityChanged: VisibilityListener;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
