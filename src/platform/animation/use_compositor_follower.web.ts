import { useEffect, useRef, type RefObject } from 'react';

import {
  canAnimate,
  isStill,
  makeOnCompositor,
  playOnCompositor,
  runKeyframes,
  type FollowRuns,
  type ValueRun,
} from './compositor_motion';
import type { Curve } from './curves';
import type { FollowerOptions } from './follower_options';
import { runInIdleSteps } from '@/platform/idle_steps';

/** The run back, made ahead: what it was made from and the animation, not yet played. */
interface MadeAhead {
  run: ValueRun;
  element: unknown;
  look: (value: number) => Keyframe;
  animation: Animation | null;
}

const sameRun = (a: ValueRun, b: ValueRun) =>
  a.from === b.from && a.to === b.to && a.durationMs === b.durationMs;

/**
 * Moves `element` through each run of a value with a compositor animation of
 * `styleAt` over the value along `curve`, instead of from script in every
 * frame. `styleAt` must draw what the view's own style draws from the value;
 * the latest one given is used; it may bend only at the values `bendsAt`
 * lists (the style then moves straight between them, which lets a run play
 * a few keyframes eased by CSS instead of many samples). `follow` must keep
 * its identity. With `prepareReturn`, the way back from where a run ended is
 * made while the browser is idle, so that it starts without that work.
 */
export function useCompositorFollower(
  follow: FollowRuns,
  curve: Curve,
  element: RefObject<unknown>,
  styleAt: (value: number) => Keyframe,
  bendsAt: (run: ValueRun) => readonly number[] = noBends,
  { prepareReturn = false }: FollowerOptions = {},
): void {
  const look = useRef(styleAt);
  // The run back from the last run's end, once that run reached it.
  const wayBack = useRef<ValueRun | null>(null);
  const ahead = useRef<MadeAhead | null>(null);
  const preparing = useRef<(() => void) | null>(null);
  const prepare = useRef(() => {});

  useEffect(() => {
    look.current = styleAt;
    // A new look leaves what was made ahead out of date.
    prepare.current();
  });
  useEffect(() => {
    const keyframesOf = (run: ValueRun) =>
      runKeyframes(run.from, run.to, curve, look.current, bendsAt(run));
    const stopPreparing = () => {
      preparing.current?.();
      preparing.current = null;
    };
    prepare.current = () => {
      const run = wayBack.current;
      const made = ahead.current;
      if (!prepareReturn || run === null || preparing.current !== null) return;
      if (made !== null && isCurrent(made, run)) return;
      preparing.current = runInIdleSteps([
        () => {
          preparing.current = null;
          const keyframes = keyframesOf(run);
          ahead.current = {
            run,
            element: element.current,
            look: look.current,
            animation: isStill(keyframes)
              ? null
              : makeOnCompositor(element.current, keyframes, run.durationMs),
          };
        },
      ]);
    };
    const isCurrent = (made: MadeAhead, run: ValueRun) =>
      sameRun(made.run, run) && made.element === element.current && made.look === look.current;
    const stopFollowing = follow((run) => {
      stopPreparing();
      wayBack.current = null;
      const made = ahead.current;
      ahead.current = null;
      if (!canAnimate(element.current)) return null;
      let animation: Animation | null;
      if (made !== null && isCurrent(made, run)) {
        animation = made.animation;
        animation?.play();
      } else {
        const keyframes = keyframesOf(run);
        animation = isStill(keyframes)
          ? null
          : playOnCompositor(element.current, keyframes, run.durationMs);
      }
      animation?.finished.then(
        () => {
          wayBack.current = { from: run.to, to: run.from, durationMs: run.durationMs };
          prepare.current();
        },
        () => undefined,
      );
      return animation;
    });
    return () => {
      stopFollowing();
      stopPreparing();
      prepare.current = () => {};
      ahead.current = null;
      wayBack.current = null;
    };
  }, [follow, curve, element, bendsAt, prepareReturn]);
}

const noBends = () => [];
