import { withAlpha, type Canvas, type Size } from '@/platform/canvas/canvas';

export type { Canvas, Size };

/**
 * Something that paints itself around the canvas's current origin for a
 * progress from 0 to 1. Everything random in it comes from `seed`, so equal
 * arguments paint equal pictures. A particle that moves or turns the canvas
 * puts its transform back before it returns.
 */
export abstract class Particle {
  abstract paint(canvas: Canvas, size: Size, progress: number, seed: number): void;
}

/** The colour at opacity 1 − progress, whatever its own alpha. */
export function fadedBy(color: number, progress: number): number {
  return withAlpha(color, Math.round(255 * (1 - progress)));
}
