import { useCallback, useMemo, type RefObject } from 'react';

import type { ValueRun } from '@/platform/animation/compositor_motion';
import { useCompositorFollower } from '@/platform/animation/use_compositor_follower';
import type { PagerController } from './pager_controller';
import { pageTurnEasing } from './turn';

const noBends: readonly number[] = [];

/** The positions between which a view's look may change; outside them it stays as at the ends. */
export type TurnSpan = readonly [number, number];

/** Whether a turn passes through any of `span`: one wholly at or beyond its ends changes nothing. */
export function turnMovesIn({ from, to }: ValueRun, [low, high]: TurnSpan): boolean {
  return Math.max(from, to) > low && Math.min(from, to) < high;
}

/**
 * On the web, moves `element` through each turn of the controller with a
 * compositor animation of `styleAt` over the eased position; `styleAt` may
 * bend only at whole pages and at the positions in `bends` (which must keep
 * its identity). With a `span` (keeping its identity too), a turn that does
 * not pass through it is known still without working out its keyframes: a
 * dot far from a turn does not move. While the pager rests, the turns to the
 * pages either side are made ahead when the browser is idle, so that Next or
 * Back starts without that work. Where the position is natively driven, the
 * view follows by itself.
 */
export function useTurnFollower(
  controller: PagerController,
  element: RefObject<unknown>,
  styleAt: (position: number) => Keyframe,
  bends: readonly number[] = noBends,
  span?: TurnSpan,
): void {
  const follow = useCallback(
    (follower: Parameters<PagerController['addTurnFollower']>[0]) =>
      controller.addTurnFollower(follower),
    [controller],
  );
  const bendsAt = useCallback((run: ValueRun) => [...wholePagesOn(run), ...bends], [bends]);
  const options = useMemo(
    () => ({
      moves: span === undefined ? undefined : (turn: ValueRun) => turnMovesIn(turn, span),
      nextRuns: () => controller.likelyTurns(),
    }),
    [controller, span],
  );
  useCompositorFollower(follow, pageTurnEasing, element, styleAt, bendsAt, options);
}

/** The whole pages from one end of a run to the other. */
function wholePagesOn({ from, to }: ValueRun): number[] {
  const pages: number[] = [];
  for (let page = Math.ceil(Math.min(from, to)); page <= Math.max(from, to); page += 1)
    pages.push(page);
  return pages;
}
