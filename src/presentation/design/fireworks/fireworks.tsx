import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AnimationController } from '@/platform/animation/animation_controller';
import { useAppInForeground } from '@/platform/animation/app_activity';
import { useReducedMotion } from '@/platform/animation/reduced_motion';
import type { Point, Size } from '@/platform/canvas/canvas';
import { useBaseScreenCovered } from '@/platform/navigation/navigator';
import { unseededRandom, type RandomSource } from '@/platform/random';
import { FireworkCycles } from './firework_cycles';
import type { Particle } from './particle';
import { PimpedButton } from './pimped_button';

/** The length of one burst. */
const burstDurationMs = 500;
/** The side of the small round button a burst is centred on. */
const buttonSide = 40;

export interface FireworksProps {
  fireworkCount: number;
  /** A firework pauses 0 up to this many seconds before each burst. */
  delaySpan: number;
  particle: Particle;
}

/** A spot for the button's top-left corner, anywhere inside the area. */
function spotIn(area: Size, random: RandomSource): Point {
  const x = random.nextInt(Math.max(1, Math.floor(area.width)));
  const y = random.nextInt(Math.max(1, Math.floor(area.height)));
  return { x, y };
}

/**
 * Fireworks bursting again and again at random spots of the area they are
 * given, which clips them. They take no touches, so what lies beneath still
 * reacts; screen readers pass them by. They pause while a screen covers the
 * base screen or the app is in the background, and are not played at all
 * while the user asks for less motion.
 */
export function Fireworks({ fireworkCount, delaySpan, particle }: FireworksProps) {
  const [area, setArea] = useState<Size | null>(null);
  const reducedMotion = useReducedMotion();
  const foreground = useAppInForeground();
  const covered = useBaseScreenCovered();
  if (reducedMotion) return null;

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setArea({ width: layout.width, height: layout.height });
  const fireworks =
    area === null || area.width <= 0 || area.height <= 0
      ? null
      : Array.from({ length: fireworkCount }, (_, index) => (
          <OneFirework
            key={index}
            delaySpan={delaySpan}
            area={area}
            particle={particle}
            paused={!foreground || covered}
          />
        ));

  return (
    <View
      style={styles.overlay}
      pointerEvents="none"
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="fireworks"
    >
      {fireworks}
    </View>
  );
}

interface OneFireworkProps {
  delaySpan: number;
  area: Size;
  particle: Particle;
  paused: boolean;
}

/** One firework: a burst around an invisible button that moves after every burst. */
function OneFirework({ delaySpan, area, particle, paused }: OneFireworkProps) {
  const [random] = useState(unseededRandom);
  // The first spot is drawn at once, so the first burst already lands anywhere.
  const [spot, setSpot] = useState(() => spotIn(area, random));
  const latestArea = useRef(area);
  useLayoutEffect(() => {
    latestArea.current = area;
  });
  const [move] = useState(() => () => setSpot(spotIn(latestArea.current, random)));

  return (
    <PimpedButton
      particle={particle}
      duration={burstDurationMs}
      style={[styles.button, { left: spot.x, top: spot.y }]}
      testID="firework-spot"
      buttonBuilder={(controller) => (
        <FireworkButton
          controller={controller}
          random={random}
          delaySpan={delaySpan}
          move={move}
          paused={paused}
        />
      )}
    />
  );
}

interface FireworkButtonProps {
  controller: AnimationController;
  random: RandomSource;
  delaySpan: number;
  move: () => void;
  paused: boolean;
}

/**
 * The invisible button a burst is centred on, which runs the firework's
 * loop while it is shown and not paused.
 */
function FireworkButton({ controller, random, delaySpan, move, paused }: FireworkButtonProps) {
  const [cycles] = useState(() => new FireworkCycles(controller, { random, delaySpan, move }));
  useEffect(() => {
    if (paused) return undefined;
    cycles.start();
    return () => cycles.stop();
  }, [cycles, paused]);
  return <View style={styles.buttonFace} testID="firework" />;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  button: { position: 'absolute', width: buttonSide, height: buttonSide },
  buttonFace: { width: buttonSide, height: buttonSide, borderRadius: buttonSide / 2 },
});
