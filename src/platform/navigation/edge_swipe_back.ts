import { useMemo } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

/** How far from the left edge a swipe back may start, as on iOS. */
export const edgeWidth = 20;
/** Horizontal travel before the swipe takes the touch from the page under it. */
const swipeSlop = 10;
/** A flick this fast (units per millisecond) decides on its own, whichever way it goes. */
const flickSpeed = 0.5;

export interface EdgeSwipeBackOptions {
  /** False leaves every touch to the screen. */
  enabled: boolean;
  /** The route's progress: 1 fully in, 0 out. */
  progress: Animated.Value;
  /** The distance that takes the route all the way out. */
  width: number;
  /** As the route's own animations drive `progress`. */
  useNativeDriver: boolean;
  /** Called when the swipe is let go far or fast enough to close the route. */
  onSwipedBack(): void;
}

/**
 * The handlers of a swipe from the left edge that pulls a route out with the
 * finger. Let go past half way or with a flick to the right, it closes the
 * route, whose own closing animation carries on from where the finger left
 * it; otherwise the route springs back in. The swipe is taken in the capture
 * phase once the finger has moved, so a tap at the edge still reaches the
 * control under it.
 */
export function useEdgeSwipeBack({
  enabled,
  progress,
  width,
  useNativeDriver,
  onSwipedBack,
}: EdgeSwipeBackOptions): GestureResponderHandlers | null {
  // Made again only when the window changes size, which a portrait app hardly sees.
  const handlers = useMemo(
    () => edgeSwipeHandlers({ progress, width, useNativeDriver, onSwipedBack }),
    [progress, width, useNativeDriver, onSwipedBack],
  );
  return enabled ? handlers : null;
}

function edgeSwipeHandlers({
  progress,
  width,
  useNativeDriver,
  onSwipedBack,
}: Omit<EdgeSwipeBackOptions, 'enabled'>): GestureResponderHandlers {
  // The responder counts dx from where the swipe was taken, so the route
  // follows the finger from there and does not jump by the slop.
  const pulled = (dx: number) => Math.min(Math.max(dx / width, 0), 1);
  const springBack = () => {
    Animated.spring(progress, { toValue: 1, bounciness: 0, useNativeDriver }).start();
  };

  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, { moveX, dx, dy }) =>
      moveX - dx <= edgeWidth && dx > swipeSlop && dx > Math.abs(dy),
    onPanResponderGrant: () => progress.stopAnimation(),
    onPanResponderMove: (_, { dx }) => progress.setValue(1 - pulled(dx)),
    onPanResponderRelease: (_, { dx, vx }) => {
      const closes = vx > flickSpeed || (vx > -flickSpeed && pulled(dx) > 0.5);
      if (closes) onSwipedBack();
      else springBack();
    },
    // Once the route moves with the finger, the page under it may not take the touch back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: springBack,
  }).panHandlers;
}
