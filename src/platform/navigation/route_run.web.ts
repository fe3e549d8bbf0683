import { Animated } from 'react-native';

import { letGo } from '@/platform/animation/compositor_motion';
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
  const run = { from, to, durationMs };
  const animations = [...followers]
    .map((follow) => follow(run))
    .filter((animation): animation is Animation => animation !== null);
  const startedAt = performance.now();
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (value: number) => {
    over = true;
    clearTimeout(timer);
    // The views keep what their animations drew until the value's own style
    // update reaches them, which may come a frame later.
    progress.setValue(value);
    for (const animation of animations) letGo(animation);
  };
  const ended =
    animations.length === 0
      ? new Promise<void>((resolve) => {
          timer = setTimeout(resolve, durationMs);
        })
      : Promise.all(animations.map((animation) => animation.finished)).then(() => undefined);
  ended.then(
    () => {
      if (over) return;
      finish(to);
      onEnd();
    },
    () => undefined,
  );
  return () => {
    if (over) return;
    const time = animations[0]?.currentTime;
    const elapsed = typeof time === 'number' ? time : performance.now() - startedAt;
    const share = standardEasing(Math.min(1, Math.max(0, elapsed / durationMs)));
    finish(from + (to - from) * share);
  };
}
