import type { RefObject } from 'react';

import type { PagerController } from './pager_controller';

/**
 * Where the position is natively driven, the views drawn from it follow by
 * themselves: nothing to do.
 */
export function useTurnFollower(
  _controller: PagerController,
  _element: RefObject<unknown>,
  _styleAt: (position: number) => Keyframe,
): void {}
