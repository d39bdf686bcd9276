import { makeObservable, observable, observableStruct, runInAction } from 'mobx';

export interface DrawerOffset {
  x: number;
  y: number;
}

const FRAME_MS = 16;
const FULL_MS = 400;

/**
 * Shrinks a camera picture into a corner: `value` runs from 0 (full size) towards 1 by one 400 ms
 * linear animation, and `offset` is where the reduced picture rests.
 */
export class AnimatedDrawerController {
  value = 0;
  offset: DrawerOffset = { x: 0, y: 0 };
  private tween: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly safeAreaTop: () => number) {
    makeObservable(this, { value: observable, offset: observableStruct });
  }

  private animate(from: number, to: number): void {
    this.stop();
    const ms = Math.abs(to - from) * FULL_MS;
    runInAction(() => (this.value = from));
    if (ms <= 0) return;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      runInAction(() => (this.value = from + (to - from) * t));
      this.tween = t < 1 ? setTimeout(step, FRAME_MS) : null;
    };
    this.tween = setTimeout(step, FRAME_MS);
  }

  private stop(): void {
    if (this.tween !== null) clearTimeout(this.tween);
    this.tween = null;
  }

  reduceView(target: number): void {
    runInAction(() => (this.offset = { x: -5, y: this.safeAreaTop() + 50 }));
    this.animate(this.value, target);
  }

  resetToStartPosition(): void {
    runInAction(() => (this.offset = { x: 0, y: 0 }));
  }

  /** Back to full size: from 1 down to 0. */
  enlargeViewExt(): void {
    this.animate(1, 0);
  }

  dispose(): void {
    this.stop();
  }
}
