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

/** Where a run along `curve` stands `timeMs` after its start. */
export function valueOfRun(
  { from, to, durationMs }: ValueRun,
  curve: Curve,
  timeMs: number,
): number {
  return from + (to - from) * curve(Math.min(1, Math.max(0, timeMs / durationMs)));
}

export interface FollowedRunCallbacks {
  /** The run ended at `value`, at its end or where it was stopped: give the value its place. */
  settle(value: number): void;
  /** The run reached its end (not called for a stopped run). */
  onEnd(): void;
}

/**
 * Plays one run of a value through its followers' compositor animations,
 * the value itself standing still meanwhile, so no script runs in the run's
 * frames. At the end, or at `stop`, `settle` gets the value reached, and only
 * then do the animations let go of their elements. With no follower the run
 * takes its time all the same. `stop` answers the value the run stopped at,
 * or null when it was already over.
 */
export function playFollowedRun(
  run: ValueRun,
  curve: Curve,
  followers: Iterable<(run: ValueRun) => Animation | null>,
  { settle, onEnd }: FollowedRunCallbacks,
): { stop(): number | null } {
  const animations = [...followers]
    .map((follow) => follow(run))
    .filter((animation): animation is Animation => animation !== null);
  const startedAt = performance.now();
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (value: number) => {
    over = true;
    clearTimeout(timer);
    // The views keep what their animations drew until the value's own style
    // update reaches them, which may come a frame later.
    settle(value);
    for (const animation of animations) letGo(animation);
  };
  const ended =
    animations.length === 0
      ? new Promise<void>((resolve) => {
          timer = setTimeout(resolve, run.durationMs);
        })
      : Promise.all(animations.map((animation) => animation.finished)).then(() => undefined);
  ended.then(
    () => {
      if (over) return;
      finish(run.to);
      onEnd();
    },
    () => undefined,
  );
  return {
    stop() {
      if (over) return null;
      const time = animations[0]?.currentTime;
      const elapsed = typeof time === 'number' ? time : performance.now() - startedAt;
      const value = valueOfRun(run, curve, elapsed);
      finish(value);
      return value;
    },
  };
}
