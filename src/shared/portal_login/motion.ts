import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

export type RunStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A 0-to-1 value run forward or back over a fixed time, like the card's controllers. Runs resolve with
 * whether they reached their end (false when stopped or disposed). Driven on the JavaScript side:
 * widths and colours follow it, which the native driver cannot animate.
 */
export class CardController {
  readonly value = new Animated.Value(0);
  private current = 0;
  private run: Animated.CompositeAnimation | null = null;
  private runStatus: RunStatus = 'dismissed';
  private readonly statusListeners = new Set<(s: RunStatus) => void>();

  constructor(
    readonly duration: number,
    readonly reverseDuration: number = duration,
  ) {
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  get status(): RunStatus {
    return this.runStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  forward(): Promise<boolean> {
    return this.animate(1, this.duration, 'forward', 'completed');
  }

  reverse(): Promise<boolean> {
    return this.animate(0, this.reverseDuration, 'reverse', 'dismissed');
  }

  /** Jumps to a value with no run. */
  set(v: number): void {
    this.stop();
    this.value.setValue(v);
    this.current = v;
    this.setStatus(v >= 1 ? 'completed' : v <= 0 ? 'dismissed' : this.runStatus);
  }

  onStatus(l: (s: RunStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => {
      this.statusListeners.delete(l);
    };
  }

  stop(): void {
    const r = this.run;
    this.run = null;
    r?.stop();
  }

  dispose(): void {
    this.statusListeners.clear();
    this.stop();
    this.value.removeAllListeners();
  }

  private animate(to: number, full: number, moving: RunStatus, end: RunStatus): Promise<boolean> {
    this.stop();
    this.setStatus(moving);
    const run = Animated.timing(this.value, {
      toValue: to,
      duration: Math.abs(to - this.current) * full,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.run = run;
    return new Promise((resolve) => {
      run.start(({ finished }) => {
        if (this.run === run) this.run = null;
        if (finished) {
          this.current = to;
          this.setStatus(end);
        }
        resolve(finished);
      });
    });
  }

  private setStatus(s: RunStatus): void {
    if (s === this.runStatus) return;
    this.runStatus = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

/** A controller owned by one component, disposed with it. */
export function useCardController(duration: number, reverseDuration?: number): CardController {
  const [c] = useState(() => new CardController(duration, reverseDuration));
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** Whether the controller is away from rest (started forward and not yet back at 0). */
export function useMoving(c: CardController): boolean {
  const [moving, setMoving] = useState(c.status !== 'dismissed');
  useEffect(() => c.onStatus((s) => setMoving(s !== 'dismissed')), [c]);
  return moving;
}

/** The standard curves the card uses. */
export const CardCurves = {
  linear: Easing.linear,
  ease: Easing.bezier(0.25, 0.1, 0.25, 1.0),
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  fastOutSlowIn: Easing.bezier(0.4, 0.0, 0.2, 1.0),
  linearToEaseOut: Easing.bezier(0.35, 0.91, 0.33, 0.97),
  easeInOutSine: Easing.bezier(0.445, 0.05, 0.55, 0.95),
  easeInOutCirc: Easing.bezier(0.785, 0.135, 0.15, 0.86),
  easeInOutCubic: Easing.bezier(0.645, 0.045, 0.355, 1.0),
} as const;

/** The part [a, b] of the outer span [s, e]: [s + (e - s) a, s + (e - s) b]. */
export function subInterval(span: readonly [number, number], a: number, b: number): [number, number] {
  const [s, e] = span;
  return [s + (e - s) * a, s + (e - s) * b];
}

/** `from` to `to` over the part [a, b] of the value's run, standing still outside it. */
export function over<T extends number | string>(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  [a, b]: readonly [number, number],
  from: T,
  to: T,
  easing: EasingFunction = Easing.linear,
): Animated.AnimatedInterpolation<T> {
  const end = b > a ? b : a + 1e-6;
  return value.interpolate({
    inputRange: [a, end],
    outputRange: [from, to] as number[] | string[],
    easing,
    extrapolate: 'clamp',
  }) as Animated.AnimatedInterpolation<T>;
}

/** Timers of a view that stop when it goes; `alive` is false from then on. */
export class ViewLife {
  alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) run();
    }, ms);
    this.timers.add(t);
  }

  start(): void {
    this.alive = true;
  }

  end(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export function useViewLife(): ViewLife {
  const [life] = useState(() => new ViewLife());
  useEffect(() => {
    life.start();
    return () => life.end();
  }, [life]);
  return life;
}
