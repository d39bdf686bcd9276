export { Fireworks } from './fireworks';
export type { FireworksProps } from './fireworks';
export { BURST_DURATION_MS, BurstButton, BurstPainter, paintParticle } from './src/burst_button';
export type { BurstButtonProps } from './src/burst_button';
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
} from './src/burst_particles';
export type { BurstParticle, PaintSize, Point, Primitive } from './src/burst_particles';
