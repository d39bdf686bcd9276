export { Fireworks } from './fireworks';
export type { FireworksProps } from './fireworks';
export { BURST_DURATION_MS, BurstButton, BurstPainter, paintParticle } from './burst_button';
export type { BurstButtonProps } from './burst_button';
export {
  BorderRepeat,
  FadingBar,
  FadingWedge,
  FireworkBurst,
  GrowingRing,
  MovingParticle,
  ParticleCanvas,
  ParticleColors,
  ParticleGroup,
  QuadrantScatter,
  RadialRepeat,
  RingBurst,
  SeededRandom,
  TimedParticle,
  TurnedParticle,
  borderPlaces,
} from './burst_particles';
export type { BurstParticle, PaintSize, Point, Primitive } from './burst_particles';
