/*
 * Moves a number between two bounds over time and tells listeners about value and status changes.
 * Timed, spring and custom runs share one path: a public method sets the direction, a simulation
 * is started, and a frame callback samples it until it is done. One run exists at a time, and
 * starting another or setting the value ends the present one with false. The direction has to be
 * set before a run starts or a value is written, because the status is derived from it.
 */
import type { Curve } from './curves';
import { Curves, clamp } from './curves';
import type { Simulation } from './simulation';
import { InterpolationSimulation, SpringSimulation, springWithDampingRatio } from './simulation';

/**
 * 'forward' and 'reverse' do not prove that a run is active: a value set by hand between the
 * bounds, or a run stopped halfway, has them too.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Direction = 'forward' | 'reverse';

// The spring and tolerance of a fling: critically damped, done once within 0.01 of the bound.
const flingSpring = springWithDampingRatio(1, 500, 1);
const flingTolerance = { distance: 0.01, velocity: Number.POSITIVE_INFINITY };

export interface AnimationControllerOptions {
  value?: number;
  /** Length of a full run from the lower to the upper bound, in ms. */
  duration?: number;
  /**
   * Used for reverse runs that name no duration; without it they take the forward one.
   */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
}

/**
 * A value between two bounds that runs on the JavaScript frame clock. It is used where the views need
 * the value on every frame (drags, tab indicators that follow another animation), and it keeps the
 * running direction so that a value set by hand still reports whether it was last opening or closing.
 */
export class KitAnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  /**
   * Read when a run begins, so a change does not affect the run in progress.
   */
  duration: number;
  reverseDuration: number | undefined;

  private current: number;
  private currentStatus: AnimationStatus;
  /**
   * Outlives the run, so that a later hand-set value can still be given a status.
   */
  private direction: Direction = 'forward';
  /**
   * Null exactly when nothing runs; isAnimating relies on this.
   */
  private simulation: Simulation | null = null;
  private startedAt = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private resolveRun: ((finished: boolean) => void) | null = null;
  private endHook: ((finished: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;
  /**
   * The status listeners were last told, compared with the current one to avoid repeats.
   */
  private lastEmitted: AnimationStatus;

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration ?? 0;
    this.reverseDuration = options.reverseDuration;
    this.current = clamp(options.value ?? this.lowerBound, this.lowerBound, this.upperBound);
    // A start value between the bounds counts as 'forward'. If both bounds are equal, 'dismissed'
    // wins.
    this.currentStatus = this.current === this.lowerBound ? 'dismissed' : 'forward';
    if (this.current === this.upperBound && this.current !== this.lowerBound)
      this.currentStatus = 'completed';
    this.lastEmitted = this.currentStatus;
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and sets the value; the status follows the direction the controller last ran in. */
  set value(next: number) {
    // The old run is settled first, so its end hook still sees the old value.
    this.stop();
    this.internalSet(next);
    this.notify();
    this.checkStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.add(fn);
  }

  removeStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(fn);
  }

  forward(from?: number): Promise<boolean> {
    // Set before the start value is written, because that write takes its status from the
    // direction when it falls between the bounds.
    this.direction = 'forward';
    if (from !== undefined) this.value = from;
    return this.animateInternal(this.upperBound, undefined, Curves.linear);
  }

  reverse(from?: number): Promise<boolean> {
    this.direction = 'reverse';
    if (from !== undefined) this.value = from;
    return this.animateInternal(this.lowerBound, undefined, Curves.linear);
  }

  /** `onEnd` runs at once when the run ends or is stopped (the promise only after the current task). */
  animateTo(
    target: number,
    options: { duration?: number; curve?: Curve; onEnd?: (finished: boolean) => void } = {},
  ): Promise<boolean> {
    // The direction is forward even if the target lies below the current value; animateBack is the
    // counterpart that reports reverse.
    this.direction = 'forward';
    return this.animateInternal(target, options.duration, options.curve ?? Curves.linear, options.onEnd);
  }

  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    this.direction = 'reverse';
    return this.animateInternal(target, options.duration, options.curve ?? Curves.linear);
  }

  /** Runs to the upper bound (velocity above 0) or the lower one with a critically damped spring. */
  fling(velocity = 1.0): Promise<boolean> {
    // A velocity of exactly 0 counts as forward. The target lies 0.01 past the bound, as far as
    // the tolerance, so with an upper bound of 1 the spring aims at 1.01 and is at 1 or more once
    // within tolerance; clamping then gives exactly 1.
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const target =
      velocity < 0 ? this.lowerBound - flingTolerance.distance : this.upperBound + flingTolerance.distance;
    return this.start(new SpringSimulation(flingSpring, this.current, target, velocity, flingTolerance));
  }

  /** Runs forward along a simulation of its own; values outside the bounds are clamped. */
  animateWith(simulation: Simulation): Promise<boolean> {
    this.direction = 'forward';
    return this.start(simulation);
  }

  /**
   * Ends the run with false and leaves value and status as they are. Hook and resolver are taken
   * out of their fields before being called, so a hook that starts a new run does not have that
   * run's resolver wiped.
   */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.simulation = null;
    const resolve = this.resolveRun;
    const hook = this.endHook;
    this.resolveRun = null;
    this.endHook = null;
    hook?.(false);
    resolve?.(false);
  }

  dispose(): void {
    // Stopping first lets whoever awaits the run get false instead of waiting forever.
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateInternal(
    target: number,
    duration: number | undefined,
    curve: Curve,
    onEnd?: (finished: boolean) => void,
  ): Promise<boolean> {
    const range = this.upperBound - this.lowerBound;
    let ms = duration;
    if (ms === undefined) {
      const full =
        this.direction === 'reverse' && this.reverseDuration !== undefined
          ? this.reverseDuration
          : this.duration;
      // A run without its own duration takes time in proportion to the distance left: with 300 ms,
      // bounds 0 and 1 and a value of 0.75, going forward lasts 75 ms. Equal bounds use the full
      // time, which avoids a division by zero.
      const fraction = range > 0 ? Math.abs(target - this.current) / range : 1;
      ms = full * fraction;
    }
    // Needed here as well as in start, because the immediate path below does not get there.
    this.stop();
    if (ms <= 0 || target === this.current) {
      if (this.current !== target) {
        this.internalSet(target);
        this.notify();
      } else {
        // The value stays, so value listeners are not called, but the status may change with the
        // new direction.
        this.internalSet(target);
      }
      this.checkStatus();
      onEnd?.(true);
      return Promise.resolve(true);
    }
    const run = this.start(new InterpolationSimulation(this.current, target, ms, curve));
    // Must come after start, whose own stop would otherwise call this hook with false and clear
    // it.
    this.endHook = onEnd ?? null;
    return run;
  }

  private start(simulation: Simulation): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    this.simulation = simulation;
    this.startedAt = Date.now();
    // Status listeners hear of the new direction before the first frame is requested.
    this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
    this.checkStatus();
    const promise = new Promise<boolean>((resolve) => {
      this.resolveRun = resolve;
    });
    this.frame = requestAnimationFrame(this.tick);
    return promise;
  }

  /**
   * An arrow property, so that it keeps its instance when handed to requestAnimationFrame.
   */
  private tick = (): void => {
    const sim = this.simulation;
    if (!sim) return;
    const t = (Date.now() - this.startedAt) / 1000;
    // A simulation may go past a bound, as the fling does on purpose; the value shown may not.
    this.current = clamp(sim.x(t), this.lowerBound, this.upperBound);
    const done = sim.isDone(t);
    if (done) {
      this.simulation = null;
      this.frame = null;
      // The direction decides, not the value: a timed animateTo(0.5) also ends as 'completed'.
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
    } else {
      // Requested before listeners run, so that a listener calling stop cancels this frame too.
      this.frame = requestAnimationFrame(this.tick);
    }
    this.notify();
    if (done) {
      // Order at the end of a run: value listeners, status listeners, the end hook, then the
      // promise.
      this.checkStatus();
      const resolve = this.resolveRun;
      const hook = this.endHook;
      this.resolveRun = null;
      this.endHook = null;
      hook?.(true);
      resolve?.(true);
    }
  };

  /**
   * Changes value and status without telling anyone; callers notify afterwards, so listeners see
   * both already updated.
   */
  private internalSet(next: number): void {
    this.current = clamp(next, this.lowerBound, this.upperBound);
    if (this.current === this.lowerBound) this.currentStatus = 'dismissed';
    else if (this.current === this.upperBound) this.currentStatus = 'completed';
    else this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
  }

  private checkStatus(): void {
    if (this.lastEmitted !== this.currentStatus) this.emitStatus();
  }

  private emitStatus(): void {
    this.lastEmitted = this.currentStatus;
    // Goes over a copy, so listeners may add or remove themselves while being called.
    for (const fn of [...this.statusListeners]) fn(this.currentStatus);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
