/** What a scrolling list gives its controller. */
export interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** The scroll position of one list: its offset, the direction of the last move, and a way back up. */
export class ScrollController {
  offset = 0;
  direction: ScrollDirection = 'idle';
  target: Scrollable | null = null;
  private listeners = new Set<() => void>();

  /** Give it to the list's `onScroll` (with `scrollEventThrottle`). */
  readonly onScroll = (e: { nativeEvent: { contentOffset: { y: number } } }) => {
    const y = e.nativeEvent.contentOffset.y;
    this.direction = y > this.offset ? 'forward' : y < this.offset ? 'reverse' : 'idle';
    this.offset = y;
    for (const l of [...this.listeners]) l();
  };

  /** Give it to the list's `ref`. */
  readonly attach = (target: Scrollable | null) => {
    this.target = target;
  };

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  animateToTop(): void {
    this.target?.scrollTo({ y: 0, animated: true });
  }
}
