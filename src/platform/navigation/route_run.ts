import { Animated } from 'react-native';

import { standardEasing, type RouteRunOptions } from './route_run_options';

/**
 * Runs a route's progress on the native driver; the views drawn from it
 * follow by themselves. Returns what stops it where it stands.
 */
export function runRouteProgress(
  progress: Animated.Value,
  { to, durationMs, onEnd }: RouteRunOptions,
): () => void {
  const animation = Animated.timing(progress, {
    toValue: to,
    duration: durationMs,
    easing: standardEasing,
    useNativeDriver: true,
  });
  animation.start(({ finished }) => {
    if (finished) onEnd();
  });
  return () => animation.stop();
}
