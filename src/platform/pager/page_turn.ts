import { Animated } from 'react-native';

import {
  pageTurnEasing,
  type RunningTurn,
  type Turn,
  type TurnCallbacks,
  type TurnFollower,
} from './turn';

/**
 * Runs a turn on the native driver: the position itself moves, off the
 * JavaScript thread, and the views drawn from it follow. The controller hears
 * of the frames through the position's listener.
 */
export function runPageTurn(
  position: Animated.Value,
  turn: Turn,
  _followers: Iterable<TurnFollower>,
  { onEnd }: TurnCallbacks,
): RunningTurn {
  const animation = Animated.timing(position, {
    toValue: turn.to,
    duration: turn.durationMs,
    easing: pageTurnEasing,
    useNativeDriver: true,
  });
  animation.start(({ finished }) => {
    if (finished) onEnd();
  });
  return { stop: () => animation.stop() };
}
