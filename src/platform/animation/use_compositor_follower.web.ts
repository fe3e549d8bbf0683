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

/** A run made ahead: what it was made from, and its animation, not yet played. */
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
 * its identity. With `nextRuns`, the runs likely to come next are made while
 * the browser is idle (see `FollowerOptions`).
 */
export function useCompositorFollower(
  follow: FollowRuns,
  curve: Curve,
  element: RefObject<unknown>,
  styleAt: (value: number) => Keyframe,
  bendsAt: (run: ValueRun) => readonly number[] = noBends,
  { nextRuns, moves }: FollowerOptions = {},
): void {
  const look = useRef(styleAt);
  const prepare = useRef(() => {});

  useEffect(() => {
    look.current = styleAt;
    // A new look leaves what was made ahead out of date.
    prepare.current();
  });
  useEffect(() => {
    let ahead: MadeAhead[] = [];
    let preparing: (() => void) | null = null;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const keyframesOf = (run: ValueRun) =>
      runKeyframes(run.from, run.to, curve, look.current, bendsAt(run));
    const isCurrent = (made: MadeAhead, run: ValueRun) =>
      sameRun(made.run, run) && made.element === element.current && made.look === look.current;
    const stopPreparing = () => {
      clearTimeout(restTimer);
      preparing?.();
      preparing = null;
    };
    // One run each time the browser is idle, asking afresh each time.
    const prepareNext = () => {
      preparing = null;
      if (nextRuns === undefined || !canAnimate(element.current)) return;
      const wanted = nextRuns().filter((run) => moves === undefined || moves(run));
      ahead = ahead.filter((made) => wanted.some((run) => isCurrent(made, run)));
      const missing = wanted.find((run) => !ahead.some((made) => isCurrent(made, run)));
      if (missing === undefined) return;
      const keyframes = keyframesOf(missing);
      ahead.push({
        run: missing,
        element: element.current,
        look: look.current,
        animation: isStill(keyframes)
          ? null
          : makeOnCompositor(element.current, keyframes, missing.durationMs),
      });
      preparing = runInIdleSteps([prepareNext]);
    };
    prepare.current = () => {
      if (nextRuns !== undefined && preparing === null) preparing = runInIdleSteps([prepareNext]);
    };
    prepare.current();

    const stopFollowing = follow((run) => {
      stopPreparing();
      const made = ahead.find((candidate) => isCurrent(candidate, run));
      // From where this run ends, other runs will come next.
      ahead = [];
      let animation: Animation | null = null;
      if (made !== undefined) {
        animation = made.animation;
        animation?.play();
      } else if (canAnimate(element.current) && (moves === undefined || moves(run))) {
        const keyframes = keyframesOf(run);
        if (!isStill(keyframes))
          animation = playOnCompositor(element.current, keyframes, run.durationMs);
      }
      if (animation === null) restTimer = setTimeout(() => prepare.current(), run.durationMs);
      else
        animation.finished.then(
          () => prepare.current(),
          () => undefined,
        );
      return animation;
    });
    return () => {
      stopFollowing();
      stopPreparing();
      prepare.current = () => {};
      ahead = [];
    };
  }, [follow, curve, element, bendsAt, nextRuns, moves]);
}

const noBends = () => [];
