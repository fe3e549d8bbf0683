import { cubicBezier } from '@/platform/animation/curves';

export const pageTurnMs = 300;
/** The plain "ease" curve of CSS. */
export const pageTurnEasing = cubicBezier(0.25, 0.1, 0.25, 1);

/** A move of the pager's position from one place to another, as the views drawn from it see it. */
export interface Turn {
  from: number;
  to: number;
  durationMs: number;
}

/**
 * A view that moves itself through a turn (on the web, by an animation the
 * browser runs off the main thread), or null when it has nothing to move.
 */
export type TurnFollower = (turn: Turn) => Animation | null;

export interface TurnCallbacks {
  /** The position as the turn passes where it matters; where it stood, when stopped. */
  onMove(value: number): void;
  /** The turn reached `to`; the position is there. */
  onEnd(): void;
}

export interface RunningTurn {
  /** Stops the turn where it stands. */
  stop(): void;
}
