import { action, makeObservable, observable } from 'mobx';

import type { BroadcastStream } from '../../shared/broadcast';

/** The live view's slider events (`ProductSilderBroadcast`, spelt so). */
export const ProductSilderBroadcast = Object.freeze({
  startAutoPlay: 'startAutoPlay',
  stopAutoPlay: 'stopAutoPlay',
} as const);

/**
 * An endless page slider: turns to the next page every `intervalMs`, after the last comes the
 * first; it stands still between the live view's `stopAutoPlay` and `startAutoPlay`, while a
 * finger holds it, and while its page is not seen.
 */
export class SliderState {
  index = 0;
  autoPlay = true;
  private held = false;
  private shown = true;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly itemCount: number,
    readonly intervalMs: number,
    private readonly onPageChanged: (index: number) => void,
    notifier: BroadcastStream<{ event: string }> | undefined,
  ) {
    makeObservable(this, { index: observable, autoPlay: observable, goTo: action, setAutoPlay: action });
    this.unlisten =
      notifier?.listen((e) => {
        if (e.event === ProductSilderBroadcast.stopAutoPlay) this.setAutoPlay(false);
        else if (e.event === ProductSilderBroadcast.startAutoPlay) this.setAutoPlay(true);
      }) ?? null;
    this.restart();
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
    this.restart();
  }

  /** Its page out of sight (another tab, a page over it, the app in the background) stops the paging. */
  setShown(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    this.restart();
  }

  /** A finger on the slider pauses the paging until it lets go. */
  hold(on: boolean): void {
    this.held = on;
    this.restart();
  }

  goTo(index: number): void {
    if (this.itemCount < 1) return;
    const i = ((index % this.itemCount) + this.itemCount) % this.itemCount;
    if (i === this.index) return;
    this.index = i;
    this.onPageChanged(i);
  }

  next(): void {
    this.goTo(this.index + 1);
  }

  previous(): void {
    this.goTo(this.index - 1);
  }

  private restart(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (!this.autoPlay || this.held || !this.shown || this.itemCount < 2 || this.disposed) return;
    this.timer = setInterval(() => this.next(), this.intervalMs);
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten?.();
    this.unlisten = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * A banner row's impressions: {"45": banner id} when the row comes fully into view, and for each
 * page turned while it stays at least half visible; below half it is ready to log again.
 */
export class BannerImpressions {
  isInView = false;
  bnrSrcRefId: number;

  constructor(
    firstId: number,
    private readonly log: (action: Record<string, string>) => void,
  ) {
    this.bnrSrcRefId = firstId;
  }

  handleVisib(fraction: number): void {
    const v = fraction * 100;
    if (v >= 99.9 && !this.isInView) {
      this.log({ '45': String(this.bnrSrcRefId) });
      this.isInView = true;
    } else if (v < 50 && this.isInView) {
      this.isInView = false;
    }
  }

  pageChanged(id: number): void {
    this.bnrSrcRefId = id;
    if (this.isInView) this.log({ '45': String(id) });
  }
}
