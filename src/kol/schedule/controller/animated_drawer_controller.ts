/** Where frames come from: the owner's frame ticks (the browser's and the phones' animation frames). */
export interface FrameTicker {
  now(): number;
  request(cb: (t: number) => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameTicker = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

const DURATION_MS = 400;

/**
 * The KOL's own camera view shrinking to a small window and back: `value` runs linearly over 400 ms
 * (0 is full size) and listeners hear every tick. Apart from the live room's controller of this name.
 */
export class AnimatedDrawerController {
  value = 0;
  position: { x: number; y: number } | null = null;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;

  constructor(
    readonly model: { readonly safeAreaTop: number },
    private readonly vsync: FrameTicker = animationFrames,
  ) {}

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  reduceView(target: number): void {
    this.position = { x: -5, y: this.model.safeAreaTop + 50 };
    this.animate(this.value, target);
  }

  enlargeViewExt(): void {
    this.value = 1;
    this.animate(1, 0);
  }

  resetToStartPosition(): void {
    this.position = { x: 0, y: 0 };
    this.notify();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animate(from: number, to: number): void {
    // A new run replaces the one under way.
    this.stop();
    const start = this.vsync.now();
    const step = (t: number) => {
      const f = Math.min(1, Math.max(0, (t - start) / DURATION_MS));
      this.value = from + (to - from) * f;
      this.notify();
      this.frame = f < 1 ? this.vsync.request(step) : null;
    };
    this.frame = this.vsync.request(step);
  }

  private stop(): void {
    if (this.frame !== null) this.vsync.cancel(this.frame);
    this.frame = null;
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
