import type { RefObject } from 'react';

import type { FollowRuns, ValueRun } from './compositor_motion';
import type { Curve } from './curves';
import type { FollowerOptions } from './follower_options';

/**
 * Where the value is natively driven, the views drawn from it follow by
 * themselves: nothing to do.
 */
export function useCompositorFollower(
  _follow: FollowRuns,
  _curve: Curve,
  _element: RefObject<unknown>,
  _styleAt: (value: number) => Keyframe,
  _bendsAt?: (run: ValueRun) => readonly number[],
  _options?: FollowerOptions,
): void {}
