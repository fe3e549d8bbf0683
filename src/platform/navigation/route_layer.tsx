import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useEdgeSwipeBack } from './edge_swipe_back';
import type { Route, RouteTransition } from './route';
import { runRouteProgress } from './route_run';
import type { ProgressFollower } from './route_run_options';

const pageDurationMs = 300;
const nativeDriver = Platform.OS !== 'web';

interface RouteTransitionState {
  transition: RouteTransition;
  /** 0 when the route is out, 1 when it is fully in. */
  progress: Animated.Value;
  /**
   * True from the moment the route is popped: its screen is closed, though it
   * stays drawn while it plays its way out.
   */
  leaving: boolean;
  /**
   * True once the route's way in has finished (at once for a route that
   * appears at once, and outside any route): what can wait for the end of
   * the animation, a spinner for one, starts then.
   */
  entered: boolean;
  /**
   * For a screen that grows itself: each run of the progress is played by
   * the follower (on the web, as a compositor animation); where the progress
   * itself moves, followers are not asked.
   */
  followProgress(follower: ProgressFollower): () => void;
}

const settled: RouteTransitionState = {
  transition: 'none',
  progress: new Animated.Value(1),
  leaving: false,
  entered: true,
  followProgress: () => () => undefined,
};
const RouteTransitionContext = createContext<RouteTransitionState>(settled);

/**
 * The transition of the route this component is drawn in and its progress.
 * Outside any route (on the base screen) the progress stands at 1. The
 * progress runs on the native driver on Android and iOS, so it may only drive
 * transforms and opacity: then no frame of the animation waits for the app's
 * script.
 */
export function useRouteTransition(): RouteTransitionState {
  return useContext(RouteTransitionContext);
}

interface RouteLayerProps {
  entryKey: number;
  route: Route;
  /** Popped: the route plays its way out, then asks to be removed. */
  leaving: boolean;
  /**
   * Popped, and the first frame of its way out drawn: from then on it lets
   * every touch through. (Not in that frame: the change restyles all of the
   * screen, which the frame that sets the way out off does not wait for.)
   */
  released: boolean;
  /** Not the top route: hidden from screen readers, still drawn and mounted. */
  covered: boolean;
  onExited(entryKey: number): void;
  /** Pops this route, when it is the top one, at the end of a swipe back. */
  onSwipedBack(): void;
}

/** Whether the route comes in as a page does, from the side or out of a card. */
function isPage(transition: RouteTransition): boolean {
  return transition === 'page' || (typeof transition === 'object' && transition.kind === 'grow');
}

/** One route of the stack, drawn as a layer that fills the stack. */
export function RouteLayer({
  entryKey,
  route,
  leaving,
  released,
  covered,
  onExited,
  onSwipedBack,
}: RouteLayerProps): ReactElement {
  const transition = route.transition ?? 'page';
  const [progress] = useState(() => new Animated.Value(transition === 'none' ? 1 : 0));
  const [entered, setEntered] = useState(transition === 'none');
  const [followers] = useState(() => new Set<ProgressFollower>());
  const followProgress = useCallback(
    (follower: ProgressFollower) => {
      followers.add(follower);
      return () => {
        followers.delete(follower);
      };
    },
    [followers],
  );
  const { width } = useWindowDimensions();
  // iPhone users close a page by swiping it away from the left edge; dialogs,
  // sheets and the base screen stay put.
  const swipeHandlers = useEdgeSwipeBack({
    enabled: Platform.OS === 'ios' && isPage(transition) && !covered && !leaving,
    progress,
    width,
    useNativeDriver: nativeDriver,
    onSwipedBack,
  });

  useEffect(() => {
    if (transition === 'none') {
      if (leaving) onExited(entryKey);
      return undefined;
    }
    return runRouteProgress(progress, {
      to: leaving ? 0 : 1,
      durationMs: transition === 'page' ? pageDurationMs : transition.durationMs,
      followed: typeof transition === 'object' && transition.kind === 'grow',
      followers,
      onEnd: () => {
        if (leaving) onExited(entryKey);
        else setEntered(true);
      },
    });
    // The transition of a route never changes; only leaving starts a new run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const context = useMemo(
    () => ({ transition, progress, leaving, entered, followProgress }),
    [transition, progress, leaving, entered, followProgress],
  );
  const slide =
    transition === 'page'
      ? {
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          ],
        }
      : null;
  const opaque = route.opaque ?? true;
  // Built once: the route's own state and contexts redraw what changes, so
  // that popping it (or covering it) draws none of its screen again.
  const built = useMemo(() => route.build(), [route]);

  return (
    <RouteTransitionContext.Provider value={context}>
      <Animated.View
        style={[StyleSheet.absoluteFill, slide]}
        testID={`route-layer-${entryKey}`}
        pointerEvents={released ? 'none' : opaque ? 'auto' : 'box-none'}
        aria-hidden={covered}
        {...swipeHandlers}
      >
        {built}
      </Animated.View>
    </RouteTransitionContext.Provider>
  );
}
