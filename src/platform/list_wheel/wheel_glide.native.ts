import { useState } from 'react';
import {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { WheelGlide } from './wheel_controller';

/** The plain "ease" curve of CSS. */
const wheelEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Android and iOS glide on the UI thread: a timing animation there moves the
 * scroll position frame by frame, and the cards follow the scroll events as
 * they follow a drag, through the native driver. The JavaScript thread only
 * starts and stops it.
 */
export function useWheelGlide(): { glide: WheelGlide; ref: (view: unknown) => void } {
  const scrollView = useAnimatedRef();
  const position = useSharedValue(0);
  const gliding = useSharedValue(false);

  useAnimatedReaction(
    () => position.value,
    (x, previous) => {
      if (gliding.value && x !== previous) scrollTo(scrollView, x, 0, false);
    },
  );

  const [glide] = useState(() => uiThreadGlide(position, gliding));
  const [ref] = useState(() => (view: unknown) => {
    (scrollView as unknown as (view: unknown) => void)(view);
  });
  return { glide, ref };
}

function uiThreadGlide(position: SharedValue<number>, gliding: SharedValue<boolean>): WheelGlide {
  return {
    start(from, to, durationMs) {
      cancelAnimation(position);
      gliding.value = true;
      position.value = from;
      position.value = withTiming(to, { duration: durationMs, easing: wheelEase }, () => {
        // Runs on the UI thread, where the glide ends.
        'worklet';
        gliding.value = false;
      });
    },
    stop() {
      gliding.value = false;
      cancelAnimation(position);
    },
  };
}
