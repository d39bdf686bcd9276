import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KitAnimationController } from '../kit_motion/animation_controller';
import { BURST_DURATION_MS, BurstButton } from './burst_button';
import { FireworkBurst } from './burst_particles';
import type { BurstParticle } from './burst_particles';

const BURST_COUNT = 10;
const START_DELAY_BOUND_S = 1;
const sharedBurst = new FireworkBurst();

const randomInt = (max: number) => Math.floor(Math.random() * Math.max(1, Math.floor(max)));

/** The anchor of one burst: a small transparent round button. */
function Anchor() {
  return <View style={styles.anchorButton} />;
}

function OneFirework({
  startDelayBound,
  maxLeft,
  maxTop,
  particle,
  index,
}: {
  startDelayBound: number;
  maxLeft: number;
  maxTop: number;
  particle: BurstParticle;
  index: number;
}) {
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const controller = useRef<KitAnimationController | null>(null);
  const limits = useRef({ maxLeft, maxTop, startDelayBound });
  useLayoutEffect(() => {
    limits.current = { maxLeft, maxTop, startDelayBound };
  });

  useEffect(() => {
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A run from 0; when it completes the burst moves to a random place and goes off again there. (The
    // burst goes off continuously, moving after every completed run.)
    const cycle = () => {
      timer = setTimeout(
        () => {
          timer = null;
          const c = controller.current;
          if (disposed || !c) return;
          void c.forward(0).then((finished) => {
            if (!finished || disposed) return;
            // A width or height below 1 leaves only 0.
            setPlace({ left: randomInt(limits.current.maxLeft), top: randomInt(limits.current.maxTop) });
            cycle();
          });
        },
        randomInt(limits.current.startDelayBound) * 1000,
      );
    };
    cycle();
    return () => {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return (
    <View
      testID={`firework-${index}`}
      style={[styles.positioned, { left: place?.left ?? 0, top: place?.top ?? 0 }]}
      pointerEvents="none"
    >
      <BurstButton
        testID={`firework-${index}`}
        particle={particle}
        durationMs={BURST_DURATION_MS}
        builder={() => <Anchor />}
        onController={(c) => {
          controller.current = c;
        }}
      />
    </View>
  );
}

export interface FireworksProps {
  /** Height of the area; bursts go off with their tops above it. */
  height: number;
  /** Width of the area; bursts go off with their lefts inside it. */
  width: number;
  /** The burst drawn; the app's firework by default. */
  particle?: BurstParticle;
}

/** Ten firework bursts going off at random places in an area, for as long as it is shown. */
export function Fireworks({ height, width, particle = sharedBurst }: FireworksProps) {
  return (
    <View testID="fireworks" style={{ width, height }} pointerEvents="none">
      {Array.from({ length: BURST_COUNT }, (_, i) => (
        <OneFirework
          key={i}
          index={i}
          startDelayBound={START_DELAY_BOUND_S}
          maxLeft={width}
          maxTop={height}
          particle={particle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  positioned: { position: 'absolute' },
  anchorButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'transparent' },
});
