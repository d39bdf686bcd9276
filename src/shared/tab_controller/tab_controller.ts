import type { Curve } from '../kit_motion/curves';
import { Curves } from '../kit_motion/curves';
import { KitAnimationController } from '../kit_motion/animation_controller';

/** Default time of an animated move between tabs, in ms. */
export const tabMoveDuration = 300;

/**
 * The selected tab of a row of tabs and the animation between tabs. `animation` runs from 0 to
 * `length - 1`; tab bars follow it, and a page view drives it through `offset` while the user swipes.
 */
export class TabController {
  readonly length: number;
  readonly animationDuration: number;
  private currentIndex: number;
  private lastIndex: number;
  private changing = false;
  private anim: KitAnimationController | null;
  private readonly listeners = new Set<() => void>();

  constructor(options: { length: number; initialIndex?: number; animationDuration?: number }) {
    this.length = Math.max(0, Math.floor(options.length));
    const start = Math.min(Math.max(0, options.initialIndex ?? 0), Math.max(0, this.length - 1));
    this.currentIndex = start;
    this.lastIndex = start;
    this.animationDuration = options.animationDuration ?? tabMoveDuration;
    this.anim = new KitAnimationController({
      value: start,
      lowerBound: 0,
      upperBound: Math.max(0, this.length - 1),
    });
  }

  /** The animation of the selected position; null once the controller is disposed. */
  get animation(): KitAnimationController | null {
    return this.anim;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value, 0, Curves.linear);
  }

  get previousIndex(): number {
    return this.lastIndex;
  }

  /** True while an animated move between tabs runs. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Distance of the animation from the selected tab, for page views that follow a swipe. */
  get offset(): number {
    return (this.anim?.value ?? this.currentIndex) - this.currentIndex;
  }

  set offset(value: number) {
    if (!this.anim || value === this.offset) return;
    this.anim.value = value + this.currentIndex;
  }

  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, options.duration ?? this.animationDuration, options.curve ?? Curves.ease);
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.anim?.dispose();
    this.anim = null;
    this.listeners.clear();
  }

  private changeIndex(value: number, duration: number, curve: Curve): void {
    const anim = this.anim;
    if (!anim || value === this.currentIndex || this.length < 2) return;
    if (value < 0 || value >= this.length) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = value;
    if (duration > 0) {
      this.changing = true;
      this.notify();
      void anim.animateTo(value, {
        duration,
        curve,
        onEnd: () => {
          if (!this.anim) return;
          this.changing = false;
          this.notify();
        },
      });
    } else {
      this.changing = true;
      anim.value = value;
      this.changing = false;
      this.notify();
    }
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
