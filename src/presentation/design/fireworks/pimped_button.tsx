import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationController } from '@/platform/animation/animation_controller';
import { useReducedMotion } from '@/platform/animation/reduced_motion';
import type { Ticker } from '@/platform/animation/ticker';
import type { Canvas, CanvasPainter, Size } from '@/platform/canvas/canvas';
import { CanvasSurface } from '@/platform/canvas/canvas_surface';
import { unseededRandom, type RandomSource } from '@/platform/random';
import type { Particle } from './particle';

/**
 * How far a burst reaches out from the centre of the view it plays around.
 * Android and iOS clip a drawing to its view, so the surface it is painted
 * on reaches this far beyond the view on every side.
 */
export const burstReach = 80;

/** What a pimped button keeps: its controller, and the seed of the burst under way. */
export class PimpedButtonState {
  readonly random: RandomSource = unseededRandom();
  /** Never painted: every burst starts by drawing one of its own. */
  seed: number = this.random.nextInt(100_000_000);
  readonly controller: AnimationController;

  constructor(durationMs: number, ticker?: Ticker) {
    this.controller = new AnimationController({ durationMs, ticker });
    this.controller.addStatusListener((status) => {
      if (status === 'forward' || status === 'reverse') {
        this.seed = this.random.nextInt(10_000_000);
      }
    });
  }

  /** A new burst length; a burst under way takes its unfinished share of it. */
  setDuration(durationMs: number): void {
    this.controller.durationMs = durationMs;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/**
 * Paints the burst around the centre of its surface while the controller
 * runs, either way; nothing while it stands at either end, or while the
 * user asks for less motion.
 */
export class PimpPainter implements CanvasPainter {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly state: PimpedButtonState,
    private particle: Particle,
    /** How far the surface reaches beyond the wrapped view on each side. */
    private readonly reach: number,
    private reducedMotion = false,
  ) {}

  get playing(): boolean {
    const status = this.state.controller.status;
    return (status === 'forward' || status === 'reverse') && !this.reducedMotion;
  }

  /** Particles keep nothing between frames, so another one simply paints from the next frame on. */
  setParticle(particle: Particle): void {
    this.particle = particle;
  }

  setReducedMotion(reduced: boolean): void {
    if (reduced === this.reducedMotion) return;
    this.reducedMotion = reduced;
    for (const listener of [...this.listeners]) listener();
  }

  paint(canvas: Canvas, size: Size): void {
    if (!this.playing) return;
    const viewSize = {
      width: Math.max(0, size.width - 2 * this.reach),
      height: Math.max(0, size.height - 2 * this.reach),
    };
    canvas.save();
    canvas.translate(size.width / 2, size.height / 2);
    this.particle.paint(canvas, viewSize, this.state.controller.value, this.state.seed);
    canvas.restore();
  }

  subscribe(repaint: () => void): () => void {
    this.listeners.add(repaint);
    const stopValues = this.state.controller.addListener(repaint);
    const stopStatuses = this.state.controller.addStatusListener(repaint);
    return () => {
      this.listeners.delete(repaint);
      stopValues();
      stopStatuses();
    };
  }
}

export interface PimpedButtonProps {
  /** The view to wrap, given the controller that starts, restarts or reverses a burst. */
  buttonBuilder: (controller: AnimationController) => ReactElement;
  particle: Particle;
  /** The length of one burst, in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view with a particle burst played beneath it, as its controller runs. */
export function PimpedButton({
  buttonBuilder,
  particle,
  duration,
  style,
  testID,
}: PimpedButtonProps) {
  const [state] = useState(() => new PimpedButtonState(duration));
  const [painter] = useState(() => new PimpPainter(state, particle, burstReach));
  const reducedMotion = useReducedMotion();

  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => painter.setParticle(particle), [painter, particle]);
  useEffect(() => painter.setReducedMotion(reducedMotion), [painter, reducedMotion]);
  useEffect(() => state.setDuration(duration), [state, duration]);

  return (
    <View style={[styles.wrapper, style]} testID={testID}>
      <CanvasSurface painter={painter} style={styles.surface} testID="pimped-button-burst" />
      {buttonBuilder(state.controller)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The burst reaches out of the wrapped view.
  wrapper: { overflow: 'visible' },
  surface: {
    position: 'absolute',
    left: -burstReach,
    top: -burstReach,
    right: -burstReach,
    bottom: -burstReach,
  },
});
