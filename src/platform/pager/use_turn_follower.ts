import { useCallback, type RefObject } from 'react';

import { useCompositorFollower } from '@/platform/animation/use_compositor_follower';
import type { PagerController } from './pager_controller';
import { pageTurnEasing } from './turn';

/**
 * On the web, moves `element` through each turn of the controller with a
 * compositor animation of `styleAt` over the eased position; `styleAt` may
 * bend only at whole pages. Where the position is natively driven, the view
 * follows by itself.
 */
export function useTurnFollower(
  controller: PagerController,
  element: RefObject<unknown>,
  styleAt: (position: number) => Keyframe,
): void {
  const follow = useCallback(
    (follower: Parameters<PagerController['addTurnFollower']>[0]) =>
      controller.addTurnFollower(follower),
    [controller],
  );
  useCompositorFollower(follow, pageTurnEasing, element, styleAt, wholePagesOn);
}

/** The pages a turn passes: what is drawn from the position bends only there. */
function wholePagesOn({ from, to }: { from: number; to: number }): number[] {
  const pages: number[] = [];
  for (let page = Math.ceil(Math.min(from, to)); page <= Math.max(from, to); page += 1)
    pages.push(page);
  return pages;
}
