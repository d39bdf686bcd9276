import { useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { KitAnimationController } from '../kit_motion/animation_controller';
import type { AnimationStatus } from '../kit_motion/animation_controller';
import { ParticleCanvas } from './burst_particles';
import type { BurstParticle, PaintSize, Primitive } from './burst_particles';

export const BURST_DURATION_MS = 500;
/** Particles reach this far from the anchor's centre. */
const REACH = 100;

const randomInt = (max: number) => Math.floor(Math.random() * max);

/** What the painter draws over an anchor of a size at a progress with a seed. */
export function paintParticle(
  particle: BurstParticle,
  size: PaintSize,
  progress: number,
  seed: number,
): Primitive[] {
  const canvas = new ParticleCanvas();
  particle.paint(canvas, size, progress, seed);
  return canvas.primitives;
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/** Draws the particle around the anchor's centre while the run is on. */
export function BurstPainter({
  particle,
  seed,
  progress,
  isAnimating,
  size,
  testID,
}: {
  particle: BurstParticle;
  seed: number;
  progress: number;
  isAnimating: boolean;
  size: PaintSize;
  testID?: string;
}) {
  if (!isAnimating) return null;
  const primitives = paintParticle(particle, size, progress, seed);
  const ox = REACH;
  const oy = REACH;
  return (
    <Svg
      testID={testID}
      width={2 * REACH}
      height={2 * REACH}
      pointerEvents="none"
      style={{ position: 'absolute', left: size.width / 2 - REACH, top: size.height / 2 - REACH }}
    >
      {primitives.map((p, i) =>
        p.kind === 'ring' ? (
          <Circle
            key={i}
            cx={p.cx + ox}
            cy={p.cy + oy}
            r={p.r}
            stroke={p.color}
            strokeOpacity={p.opacity}
            strokeWidth={p.strokeWidth}
            fill="none"
          />
        ) : (
          <Path
            key={i}
            d={`M${p.points.map((q) => `${fmt(q.x + ox)} ${fmt(q.y + oy)}`).join(' L')} Z`}
            fill={p.color}
            fillOpacity={Math.max(0, p.opacity)}
          />
        ),
      )}
    </Svg>
  );
}

export interface BurstButtonProps {
  /** Makes the anchor from the burst's animation controller. */
  builder: (controller: KitAnimationController) => ReactNode;
  particle: BurstParticle;
  durationMs?: number;
  /** Size of the anchor the particles are centred on. */
  anchorSize?: PaintSize;
  /** Gets the controller once it exists. */
  onController?: (controller: KitAnimationController) => void;
  testID?: string;
}

/**
 * An anchor view with a particle burst over it while its animation runs. Each run gets a new seed, so
 * the pattern changes from run to run but stays put within one. The burst is drawn anew on every frame.
 */
export function BurstButton({
  builder,
  particle,
  durationMs = BURST_DURATION_MS,
  anchorSize = { width: 40, height: 40 },
  onController,
  testID = 'burst',
}: BurstButtonProps) {
  const [controller] = useState(() => new KitAnimationController({ duration: durationMs }));
  const [seed, setSeed] = useState(() => randomInt(100000000));
  // Redrawn on every frame of a run: a reducer lets React batch the bursts' redraws of one frame,
  // where a store subscription would draw each burst on its own at each of its ticks.
  const [, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      if (status === 'forward' || status === 'reverse') setSeed(randomInt(10000000));
    };
    controller.addStatusListener(onStatus);
    controller.addListener(bump);
    onController?.(controller);
    return () => controller.dispose();
    // The controller lives as long as the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const animating = controller.status === 'forward' || controller.status === 'reverse';
  return (
    <View style={[styles.anchor, anchorSize]} pointerEvents="none">
      {builder(controller)}
      <BurstPainter
        testID={`${testID}-particles`}
        particle={particle}
        seed={seed}
        progress={controller.value}
        isAnimating={animating}
        size={anchorSize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { overflow: 'visible' },
});
