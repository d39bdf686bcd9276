import { makeObservable, observable, observableStruct, runInAction } from 'mobx';

export interface Offset {
  x: number;
  y: number;
}

/** What the drawer needs of the live view's state at the end of a vertical drag. */
export interface DrawerOwner {
  viewShiftUpDetect(): void;
  viewShiftDownDetect(): void;
  reduceView(animated: boolean): void;
  /** Called when a close has run back to full size. */
  onDrawerClosed(): void;
}

const FRAME_MS = 16;
const FULL_MS = 400;

/**
 * The floating window's animation values: `value` shrinks the view (drawn at scale 1 − value) and
 * `position` moves the floating window from its resting place. One 400 ms linear animation drives
 * `value`; a drag sets `value` directly and leaves the animation's own value where it was.
 */
export class AnimatedDrawerController {
  value = 0;
  dragValue = 0;
  shiftUpMode = true;
  position: Offset = { x: 0, y: 0 };
  /** Where the animation itself stands (a drag does not move it). */
  private animationValue = 0;
  private tween: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly owner: DrawerOwner) {
    makeObservable(this, { value: observable, position: observableStruct });
  }

  private stop(): void {
    if (this.tween !== null) clearTimeout(this.tween);
    this.tween = null;
  }

  /** Runs the animation from `from` to `to`, linearly, taking its share of the 400 ms. */
  private animate(from: number, to: number, done?: () => void): void {
    this.stop();
    const ms = Math.abs(to - from) * FULL_MS;
    const set = (v: number) => {
      this.animationValue = v;
      runInAction(() => (this.value = v));
    };
    set(from);
    if (ms <= 0) {
      done?.();
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      set(from + (to - from) * t);
      if (t < 1) this.tween = setTimeout(step, FRAME_MS);
      else {
        this.tween = null;
        done?.();
      }
    };
    this.tween = setTimeout(step, FRAME_MS);
  }

  move(x: number): void {
    this.stop();
    this.dragValue = x;
    runInAction(() => (this.value = x));
  }

  /** From the animation's own value (not from `value`) to `x`. */
  reduceView(x: number): void {
    this.animate(this.animationValue, x);
  }

  /** Back to full screen from `x`; the live view is no longer reduced. */
  close(x: number): void {
    this.owner.onDrawerClosed();
    this.animate(x, 0);
  }

  /** Always the full 400 ms from 1.0, whatever the current value. */
  enlargeViewExt(): void {
    this.animate(1.0, 0);
  }

  moveReduced(offset: Offset): void {
    runInAction(() => (this.position = { x: offset.x, y: offset.y }));
  }

  moveReduceViewAboveBar(dx: number, dy: number): void {
    runInAction(() => (this.position = { x: dx, y: dy }));
  }

  resetToStartPosition(): void {
    runInAction(() => (this.position = { x: 0, y: 0 }));
  }

  /** The end of a vertical drag: shift up, reduce, or spring back. A value at a threshold is below it. */
  openOrClose(): void {
    if (this.shiftUpMode) {
      if (this.dragValue > 0.1) {
        this.move(0.2);
        this.owner.viewShiftUpDetect();
      } else {
        this.close(this.dragValue);
        this.owner.viewShiftDownDetect();
      }
    } else if (this.dragValue > 0.2) this.owner.reduceView(false);
    else this.close(this.dragValue);
  }

  dispose(): void {
    this.stop();
  }
}
