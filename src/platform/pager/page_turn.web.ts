import type { Animated } from 'react-native';

import {
  playFollowedRun,
  runLeadMs,
  timeAt,
  valueOfRun,
} from '@/platform/animation/compositor_motion';
import {
  pageTurnEasing,
  type RunningTurn,
  type Turn,
  type TurnCallbacks,
  type TurnFollower,
} from './turn';

/**
 * Runs a turn on the browser's compositor: each view drawn from the position
 * plays its own animation of it, and the position itself stays put until the
 * turn ends or stops, so no script runs in its frames. The controller hears
 * of the position a frame in and where it crosses a half-way between pages
 * (where the shown page changes), by timers started with the turn's animations.
 */
export function runPageTurn(
  position: Animated.Value,
  turn: Turn,
  followers: Iterable<TurnFollower>,
  { onMove, onEnd }: TurnCallbacks,
): RunningTurn {
  let timers: ReturnType<typeof setTimeout>[] = [];
  const playing = playFollowedRun(turn, pageTurnEasing, followers, {
    // The listeners hear of the turn on the turn's own clock, from the moment
    // the browser starts to show it, so the title changes as the strip passes
    // half-way however late the first frame comes.
    onStart(playedMs) {
      timers = crossingTimes(turn).map((time) =>
        setTimeout(
          () => onMove(valueOfRun(turn, pageTurnEasing, time)),
          Math.max(0, time - playedMs),
        ),
      );
    },
    settle(value) {
      for (const timer of timers) clearTimeout(timer);
      position.setValue(value);
    },
    onEnd,
    endAfterFrame: true,
  });
  return {
    stop() {
      const value = playing.stop();
      if (value !== null) onMove(value);
    },
  };
}

/**
 * When, from its start, a turn passes the places its listeners hear of: a
 * frame in, and each half-way between two pages on its path.
 */
export function crossingTimes({ from, to, durationMs }: Turn): number[] {
  // A turn leaves the first page in its first frame, which shows it a frame in.
  const times = [Math.min(runLeadMs, durationMs)];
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
