import { Animated } from 'react-native';

import { DeceleratingTurn, FlingToTurn, divisionAtTop } from './utils';
import type { WheelPoint } from './utils';

/** A spin always plays in 3 s, whatever the time the deceleration itself would take. */
export const SPIN_PLAY_MS = 3000;
/** A fling counts only when the finger left the wheel at most this long before the release. */
export const LEFT_WHEEL_GRACE_MS = 50;
export const DEFAULT_SPIN_VELOCITY = 8000;

// The distance of an even deceleration over its whole time T, at t·T, is D·(2t − t²) for any start velocity.
const decelerating = (t: number) => 1 - (1 - t) * (1 - t);

export interface WheelMotionOptions {
  fling: FlingToTurn;
  turn: DeceleratingTurn;
  divisionCount: number;
  startAngle: number;
  interactWhileSpinning: boolean;
  useNativeDriver: boolean;
  now?: () => number;
}

/**
 * The wheel's turning: rest angle, drags, flings and commanded spins. `rotation` is the clockwise angle
 * in radians that the view draws.
 */
export class WheelMotion {
  readonly rotation: Animated.Value;
  onDivisionChanged: ((division: number) => void) | undefined;
  onSpinEnd: (() => void) | undefined;

  private restAngle: number;
  private currentDistance = 0;
  private turning = false;
  private counterClockwise = false;
  private lastFinger: WheelPoint | null = null;
  private fingerLeftAt: number | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  private readonly listenerId: string;
  private disposed = false;
  private readonly now: () => number;

  constructor(private readonly options: WheelMotionOptions) {
    this.restAngle = options.startAngle;
    this.now = options.now ?? Date.now;
    this.rotation = new Animated.Value(options.startAngle);
    this.listenerId = this.rotation.addListener(({ value }) => {
      if (!this.turning) return;
      this.currentDistance = value - this.restAngle;
      this.report();
    });
  }

  get isTurning(): boolean {
    return this.turning;
  }

  /** The clockwise angle the wheel is drawn at. */
  get angle(): number {
    return this.restAngle + this.currentDistance;
  }

  get division(): number {
    return divisionAtTop(this.angle, this.options.divisionCount, this.options.turn);
  }

  get counterClockwiseSpin(): boolean {
    return this.counterClockwise;
  }

  /** Reports the division at the top, as every drawing of the wheel does. */
  report(): void {
    this.onDivisionChanged?.(this.division);
  }

  private get touchAllowed(): boolean {
    return !this.turning || this.options.interactWhileSpinning;
  }

  /** A command on the spin stream: an idle wheel spins (8000 when no velocity); a turning one is asked to halt. */
  spinCommand(velocity?: number | null): void {
    if (this.disposed) return;
    if (!this.turning) {
      const { width, height } = this.options.fling;
      // Right of and below the centre, so a downward velocity turns the wheel clockwise.
      this.lastFinger = { x: (width * 250) / 310, y: (height * 250) / 310 };
      this.beginSpin({ x: 0, y: velocity ?? DEFAULT_SPIN_VELOCITY });
    } else {
      this.haltSpin();
    }
  }

  fingerDown(): void {
    if (this.touchAllowed) this.haltSpin();
  }

  /** The finger at a point in the wheel's own coordinates. */
  fingerMove(p: WheelPoint): void {
    if (!this.touchAllowed || this.fingerLeftAt !== null) return;
    if (this.options.fling.contains(p)) {
      this.lastFinger = p;
      this.currentDistance = this.options.fling.angleOfPoint(p) - this.restAngle;
      this.rotation.setValue(this.angle);
      this.report();
    } else {
      this.fingerLeftAt = this.now();
    }
  }

  /** The finger lifted with a screen velocity in pixels per second. */
  fingerUp(velocity: WheelPoint): void {
    if (!this.touchAllowed) return;
    if (this.fingerLeftAt !== null) {
      const leftAt = this.fingerLeftAt;
      this.fingerLeftAt = null;
      if (this.now() - leftAt > LEFT_WHEEL_GRACE_MS) return;
    }
    if (this.lastFinger) this.beginSpin(velocity);
  }

  private beginSpin(screenVelocity: WheelPoint): void {
    const { fling, turn, useNativeDriver } = this.options;
    let velocity = fling.turnVelocity(this.lastFinger as WheelPoint, screenVelocity);
    this.lastFinger = null;
    this.counterClockwise = velocity < 0;
    velocity = Math.abs(velocity);
    const w0 = (velocity * 2 * Math.PI) / 1000;
    const stoppingDistance = turn.distance(w0, turn.duration(w0));
    // The spin starts where the wheel is drawn, a drag's angle included.
    this.restAngle = turn.modulo(this.angle);
    this.currentDistance = 0;
    this.rotation.setValue(this.restAngle);
    this.turning = true;
    this.animation?.stop();
    const animation = Animated.timing(this.rotation, {
      toValue: this.restAngle + (this.counterClockwise ? -stoppingDistance : stoppingDistance),
      duration: SPIN_PLAY_MS,
      easing: decelerating,
      useNativeDriver,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation !== animation) return;
      this.animation = null;
      if (finished)
        this.completeSpin(this.restAngle + (this.counterClockwise ? -stoppingDistance : stoppingDistance));
    });
  }

  private completeSpin(reached: number): void {
    this.turning = false;
    this.restAngle = this.options.turn.modulo(reached);
    this.currentDistance = 0;
    this.rotation.setValue(this.restAngle);
    this.report();
    this.haltSpin();
  }

  private haltSpin(): void {
    if (!this.touchAllowed || this.disposed) return;
    this.fingerLeftAt = null;
    if (this.turning) {
      // Stopped by a touch while turning: the wheel stays where it is.
      const animation = this.animation;
      this.animation = null;
      animation?.stop();
      this.restAngle = this.options.turn.modulo(this.angle);
      this.currentDistance = 0;
      this.rotation.setValue(this.restAngle);
      this.turning = false;
    }
    this.onSpinEnd?.();
  }

  dispose(): void {
    this.disposed = true;
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
    this.rotation.removeListener(this.listenerId);
  }
}
