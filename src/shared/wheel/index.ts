export { TurningWheel } from './turning_wheel';
export type { SpinCommandSource, TurningWheelProps } from './turning_wheel';
export { DeceleratingTurn, FlingToTurn, divisionAtTop, spinEndAngle } from './utils';
export type { WheelPoint } from './utils';
export { DEFAULT_SPIN_VELOCITY, LEFT_WHEEL_GRACE_MS, SPIN_PLAY_MS, WheelMotion } from './wheel_motion';
