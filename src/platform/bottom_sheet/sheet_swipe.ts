import { useMemo } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

/** Downward travel before the swipe takes the touch from what is under the finger. */
const swipeSlop = 10;
/** A flick this fast (units per millisecond) decides on its own, whichever way it goes. */
const flickSpeed = 0.5;
/** Pulled down further than this share of its height, a sheet let go closes. */
const closingShare = 1 / 3;

export interface SheetSwipeOptions {
  /** How far the finger has pulled the sheet down, in units. */
  drag: Animated.Value;
  /** The sheet's height. */
  height: number;
  /** As the sheet's other animations run. */
  useNativeDriver: boolean;
  /** Called when the sheet is let go far or fast enough downwards. */
  onSwipedDown(): void;
}

/**
 * The handlers of a downward swipe that pulls a sheet with the finger. Let go
 * a third of the way down or with a downward flick, it closes the sheet,
 * whose own closing carries on from where the finger left it; otherwise the
 * sheet springs back up. Taken in the capture phase once the finger has
 * moved downwards, so a tap still reaches what is under it.
 */
export function useSheetSwipe({
  drag,
  height,
  useNativeDriver,
  onSwipedDown,
}: SheetSwipeOptions): GestureResponderHandlers {
  return useMemo(
    () => sheetSwipeHandlers({ drag, height, useNativeDriver, onSwipedDown }),
    [drag, height, useNativeDriver, onSwipedDown],
  );
}

function sheetSwipeHandlers({
  drag,
  height,
  useNativeDriver,
  onSwipedDown,
}: SheetSwipeOptions): GestureResponderHandlers {
  // Where the sheet was when the finger took it (it may have been springing back).
  let start = 0;
  const springBack = () => {
    Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => dy > swipeSlop && dy > Math.abs(dx),
    onPanResponderGrant: () =>
      drag.stopAnimation((value) => {
        start = value;
      }),
    onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(start + dy, 0)),
    onPanResponderRelease: (_, { dy, vy }) => {
      const pulled = start + dy;
      const closes = vy > flickSpeed || (vy > -flickSpeed && pulled > height * closingShare);
      if (closes) onSwipedDown();
      else springBack();
    },
    // Once the sheet moves with the finger, what is under it may not take the touch back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: springBack,
  }).panHandlers;
}
