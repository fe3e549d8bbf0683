import { useEffect, useRef, type RefObject } from 'react';

import { curveKeyframes, isStill, playOnCompositor } from '@/platform/animation/compositor_motion';
import { pageTurnEasing } from './turn';
import type { PagerController } from './pager_controller';

/**
 * Moves `element` through each turn of the controller with a compositor
 * animation of `styleAt` over the eased position, instead of from script in
 * every frame. `styleAt` must draw what the view's own style draws from the
 * position; the latest one given is used.
 */
export function useTurnFollower(
  controller: PagerController,
  element: RefObject<unknown>,
  styleAt: (position: number) => Keyframe,
): void {
  const look = useRef(styleAt);
  useEffect(() => {
    look.current = styleAt;
  });
  useEffect(
    () =>
      controller.addTurnFollower(({ from, to, durationMs }) => {
        const keyframes = curveKeyframes(from, to, pageTurnEasing, look.current);
        return isStill(keyframes) ? null : playOnCompositor(element.current, keyframes, durationMs);
      }),
    [controller, element],
  );
}
