import type { Curve } from './curves';

/** Keyframes per run: enough that a curve drawn through them reads as the curve itself. */
export const keyframesPerRun = 30;

/**
 * The keyframes of a run from `from` to `to` along `curve`, each frame's style
 * drawn from the value there, evenly spaced in time; played linearly they
 * trace `styleAt` over the eased value.
 */
export function curveKeyframes(
  from: number,
  to: number,
  curve: Curve,
  styleAt: (value: number) => Keyframe,
  count = keyframesPerRun,
): Keyframe[] {
  return Array.from({ length: count + 1 }, (_, step) => {
    const offset = step / count;
    return { ...styleAt(from + (to - from) * curve(offset)), offset };
  });
}

/** True when every keyframe draws the same, so playing them would show nothing. */
export function isStill(keyframes: readonly Keyframe[]): boolean {
  const look = (frame: Keyframe) => JSON.stringify({ ...frame, offset: undefined });
  return keyframes.every((frame) => look(frame) === look(keyframes[0]));
}

/**
 * Plays keyframes of transform and opacity on `element` with the Web
 * Animations API, which the browser runs off the main thread; the last frame
 * holds until the animation is cancelled. Null where the element cannot.
 */
export function playOnCompositor(
  element: unknown,
  keyframes: Keyframe[],
  durationMs: number,
): Animation | null {
  if (typeof (element as Element | null)?.animate !== 'function') return null;
  return (element as Element).animate(keyframes, {
    duration: durationMs,
    easing: 'linear',
    fill: 'forwards',
  });
}

/**
 * Ends an animation with its element left as the animation drew it at that
 * moment: what it drew is written into the element's own style first.
 */
export function letGo(animation: Animation): void {
  try {
    animation.commitStyles();
  } catch {
    // An element no longer drawn has no style to keep.
  }
  animation.cancel();
}

/** The time (0 to 1) at which a rising `curve` reaches `share` of the way. */
export function timeAt(curve: Curve, share: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step += 1) {
    const middle = (low + high) / 2;
    if (curve(middle) < share) low = middle;
    else high = middle;
  }
  return high;
}

/** A run of a value, as the views drawn from it see it. */
export interface ValueRun {
  from: number;
  to: number;
  durationMs: number;
}

/** Signs a follower up for every run of a value; returns what signs it off. */
export type FollowRuns = (follower: (run: ValueRun) => Animation | null) => () => void;
