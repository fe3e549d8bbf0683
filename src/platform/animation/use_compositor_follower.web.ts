import { useEffect, useRef, type RefObject } from 'react';

import {
  isStill,
  playOnCompositor,
  runKeyframes,
  type FollowRuns,
  type ValueRun,
} from './compositor_motion';
import type { Curve } from './curves';

/**
 * Moves `element` through each run of a value with a compositor animation of
 * `styleAt` over the value along `curve`, instead of from script in every
 * frame. `styleAt` must draw what the view's own style draws from the value;
 * the latest one given is used; it may bend only at the values `bendsAt`
 * lists (the style then moves straight between them, which lets a run play
 * a few keyframes eased by CSS instead of many samples). `follow` must keep
 * its identity.
 */
export function useCompositorFollower(
  follow: FollowRuns,
  curve: Curve,
  element: RefObject<unknown>,
  styleAt: (value: number) => Keyframe,
  bendsAt: (run: ValueRun) => readonly number[] = noBends,
): void {
  const look = useRef(styleAt);
  useEffect(() => {
    look.current = styleAt;
  });
  useEffect(
    () =>
      follow((run) => {
        const { from, to, durationMs } = run;
        const keyframes = runKeyframes(from, to, curve, look.current, bendsAt(run));
        return isStill(keyframes) ? null : playOnCompositor(element.current, keyframes, durationMs);
      }),
    [follow, curve, element, bendsAt],
  );
}

const noBends = () => [];
