import { cubicBezier } from '@/platform/animation/curves';
import type { ValueRun } from '@/platform/animation/compositor_motion';

export const standardEasing = cubicBezier(0.4, 0, 0.2, 1);

/** A view that plays a run by itself (on the web, on the compositor), or null when it has none. */
export type ProgressFollower = (run: ValueRun) => Animation | null;

export interface RouteRunOptions {
  to: number;
  durationMs: number;
  /** The route draws itself from the progress through followers. */
  followed: boolean;
  followers: Iterable<ProgressFollower>;
  onEnd(): void;
}
