import type { Animated } from 'react-native';

import { letGo, timeAt } from '@/platform/animation/compositor_motion';
import {
  pageTurnEasing,
  type RunningTurn,
  type Turn,
  type TurnCallbacks,
  type TurnFollower,
} from './turn';

/** About one frame: when a turn from the first page is said to have left it. */
const firstFrameMs = 16;

/**
 * Runs a turn on the browser's compositor: each view drawn from the position
 * plays its own animation of it, and the position itself stays put until the
 * turn ends or stops, so no script runs in its frames. The controller hears
 * of the position a frame in and where it crosses a half-way between pages
 * (where the shown page changes), by timers.
 */
export function runPageTurn(
  position: Animated.Value,
  turn: Turn,
  followers: Iterable<TurnFollower>,
  { onMove, onEnd }: TurnCallbacks,
): RunningTurn {
  const { from, to, durationMs } = turn;
  const valueAt = (time: number) =>
    from + (to - from) * pageTurnEasing(Math.min(1, Math.max(0, time / durationMs)));
  const animations = [...followers]
    .map((follow) => follow(turn))
    .filter((animation): animation is Animation => animation !== null);
  const startedAt = performance.now();
  const elapsed = () => {
    const time = animations[0]?.currentTime;
    return typeof time === 'number' ? time : performance.now() - startedAt;
  };
  let over = false;
  const timers = crossingTimes(turn).map((time) => setTimeout(() => onMove(valueAt(time)), time));
  const finish = (value: number) => {
    over = true;
    for (const timer of timers) clearTimeout(timer);
    // The views keep what their animations drew until the value's own style
    // update reaches them, which may come a frame later.
    position.setValue(value);
    for (const animation of animations) letGo(animation);
  };
  const ended =
    animations.length === 0
      ? new Promise<void>((resolve) => timers.push(setTimeout(resolve, durationMs)))
      : Promise.all(animations.map((animation) => animation.finished)).then(() => undefined);
  ended.then(
    () => {
      if (over) return;
      finish(to);
      onEnd();
    },
    () => undefined,
  );
  return {
    stop() {
      if (over) return;
      const value = valueAt(elapsed());
      finish(value);
      onMove(value);
    },
  };
}

/**
 * When, from its start, a turn passes the places its listeners hear of: a
 * frame in, and each half-way between two pages on its path.
 */
export function crossingTimes({ from, to, durationMs }: Turn): number[] {
  const times = [Math.min(firstFrameMs, durationMs)];
  const distance = Math.abs(to - from);
  if (distance === 0) return [];
  const step = Math.sign(to - from);
  for (let half = Math.round(from) + step / 2; (to - half) * step > 0; half += step) {
    const share = (half - from) / (to - from);
    // Just past the half-way, so the page there is the next one.
    if (share > 0)
      times.push(Math.min(durationMs, timeAt(pageTurnEasing, share) * durationMs + 0.01));
  }
  return times.sort((a, b) => a - b);
}
