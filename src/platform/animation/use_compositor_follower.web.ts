import { useEffect, useRef, type RefObject } from 'react';

import { curveKeyframes, isStill, playOnCompositor, type FollowRuns } from './compositor_motion';
import type { Curve } from './curves';

/**
 * Moves `element` through each run of a value with a compositor animation of
 * `styleAt` over the value along `curve`, instead of from script in every
 * frame. `styleAt` must draw what the view's own style draws from the value;
 * the latest one given is used. `follow` must keep its identity.
 */
export function useCompositorFollower(
  follow: FollowRuns,
  curve: Curve,
  element: RefObject<unknown>,
  styleAt: (value: number) => Keyframe,
): void {
  const look = useRef(styleAt);
  useEffect(() => {
    look.current = styleAt;
  });
  useEffect(
    () =>
      follow(({ from, to, durationMs }) => {
        const keyframes = curveKeyframes(from, to, curve, look.current);
        return isStill(keyframes) ? null : playOnCompositor(element.current, keyframes, durationMs);
      }),
    [follow, curve, element],
  );
}
