export { CountdownRing, CountdownRingController, arcDash } from './countdown_ring';
export type { CountdownRingProps, CountdownRingState } from './countdown_ring';
