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

/**
 * The floating window's animation values: `value` shrinks the view (drawn at scale 1 − value) and
 * `position` moves the floating window from its resting place.
 */
export class AnimatedDrawerController {
  value = 0;
  dragValue = 0;
  shiftUpMode = true;
  position: Offset = { x: 0, y: 0 };
  private tween: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly owner: DrawerOwner) {
    makeObservable(this, { value: observable, position: observableStruct });
  }

  private stop(): void {
    if (this.tween !== null) clearTimeout(this.tween);
    this.tween = null;
  }

  /** Runs `value` from `from` to `to` over `ms`, linearly. */
  private animate(from: number, to: number, ms: number, done?: () => void): void {
    this.stop();
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      runInAction(() => (this.value = from + (to - from) * t));
      if (t < 1) this.tween = setTimeout(step, FRAME_MS);
      else {
        this.tween = null;
        done?.();
      }
    };
    runInAction(() => (this.value = from));
    this.tween = setTimeout(step, FRAME_MS);
  }

  move(x: number): void {
    this.stop();
    this.dragValue = x;
    runInAction(() => (this.value = x));
  }

  reduceView(x: number): void {
    this.animate(this.value, x, 400);
  }

  close(x: number): void {
    this.animate(x, 0, 300, () => this.owner.onDrawerClosed());
  }

  enlargeViewExt(): void {
    this.animate(1.0, 0, 300);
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

  /** The end of a vertical drag: shift up, reduce, or spring back. */
  openOrClose(): void {
    if (this.shiftUpMode) {
      if (this.dragValue > 0.1) {
        this.animate(this.value, 0.2, 200);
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
