import { Animated } from 'react-native';

import { playFollowedRun } from '@/platform/animation/compositor_motion';
import { type RouteRunOptions, standardEasing } from './route_run_options';

/**
 * Runs a route's progress in the browser. A route that draws itself through
 * followers (a card's grow) has each of them play the run as a compositor
 * animation while the progress stays put until the end, so no script runs in
 * its frames; any other route's progress is moved from script.
 */
export function runRouteProgress(
  progress: Animated.Value,
  { to, durationMs, followed, followers, onEnd }: RouteRunOptions,
): () => void {
  if (!followed) {
    const animation = Animated.timing(progress, {
      toValue: to,
      duration: durationMs,
      easing: standardEasing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onEnd();
    });
    return () => animation.stop();
  }
  const from = (progress as unknown as { __getValue(): number }).__getValue();
  const playing = playFollowedRun({ from, to, durationMs }, standardEasing, followers, {
    settle: (value) => progress.setValue(value),
    onEnd,
  });
  return () => {
    playing.stop();
  };
}
