import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { ClosingKind } from './discovery_queue';

const useNativeDriver = Platform.OS !== 'web';

/** The three clocks a tip is drawn from, each running from 0 to 1. */
export interface DiscoveryMotion {
  opening: Animated.Value;
  leaving: Animated.Value;
  /** Restarts from 0 every period while the tip is up. */
  pulse: Animated.Value;
}

export interface DiscoveryMotionTimes {
  openDurationMs: number;
  pulseDurationMs: number;
  completeDurationMs: number;
  dismissDurationMs: number;
  pulsing: boolean;
}

/**
 * Opens the tip once it is `ready` (laid out), pulses it while it is up and
 * plays it out when `closing` is set, calling `onClosed` once its time is up.
 */
export function useDiscoveryMotion(
  ready: boolean,
  closing: ClosingKind | null,
  times: DiscoveryMotionTimes,
  onClosed: () => void,
): DiscoveryMotion {
  const [motion] = useState<DiscoveryMotion>(() => ({
    opening: new Animated.Value(0),
    leaving: new Animated.Value(0),
    pulse: new Animated.Value(0),
  }));
  const { openDurationMs, pulseDurationMs, pulsing } = times;
  const leaveMs = closing === 'complete' ? times.completeDurationMs : times.dismissDurationMs;
  const closed = useEffectEvent(onClosed);

  useEffect(() => {
    if (!ready || closing) return undefined;
    const open = Animated.timing(motion.opening, {
      toValue: 1,
      duration: openDurationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    const pulse = Animated.loop(
      Animated.timing(motion.pulse, {
        toValue: 1,
        duration: pulseDurationMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    );
    const run = pulsing ? Animated.sequence([open, pulse]) : open;
    run.start();
    return () => run.stop();
  }, [ready, closing, motion, openDurationMs, pulseDurationMs, pulsing]);

  useEffect(() => {
    if (!closing) return undefined;
    const leave = Animated.timing(motion.leaving, {
      toValue: 1,
      duration: leaveMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    leave.start();
    // The clock, not the animation's end, says when the tip has gone: a
    // natively driven animation reports its end a frame or more late, or,
    // under test, at once.
    const timer = setTimeout(closed, leaveMs);
    return () => {
      clearTimeout(timer);
      leave.stop();
    };
  }, [closing, motion, leaveMs]);

  return motion;
}
