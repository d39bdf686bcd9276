export { TickCircle, TickMark } from './tick_circle';
export type { TickCircleProps } from './tick_circle';
