import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useEdgeSwipeBack } from './edge_swipe_back';
import { PageFocusFrame } from './page_focus_frame';
import type { Route, RouteTransition } from './route';
import { runRouteProgress } from './route_run';
import type { ProgressFollower } from './route_run_options';
import type { ValueRun } from '@/platform/animation/compositor_motion';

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
  /**
   * The runs likely to come next, for followers to make ahead: the way out,
   * once the route is in and stands still; none otherwise.
   */
  nextRuns(): readonly ValueRun[];
}

const settled: RouteTransitionState = {
  transition: 'none',
  progress: new Animated.Value(1),
  leaving: false,
  entered: true,
  followProgress: () => () => undefined,
  nextRuns: () => [],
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
  /**
   * Tells the navigator, from the moment the route is drawn, what starts its
   * way out before the stack is drawn again (null again when it goes), for a
   * route whose way out does not need the stack drawn first.
   */
  onWayOut(entryKey: number, play: (() => void) | null): void;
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
  onWayOut,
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

  // The run playing now, in or out; a new way replaces it from where it stands.
  const run = useRef<{ out: boolean; stop(): void } | null>(null);
  const durationMs =
    transition === 'none' ? 0 : transition === 'page' ? pageDurationMs : transition.durationMs;
  // Whether the route has come all the way in and stands there.
  const standsIn = useRef(false);
  const nextRuns = useCallback(
    (): readonly ValueRun[] => (standsIn.current ? [{ from: 1, to: 0, durationMs }] : []),
    [durationMs],
  );
  const play = useCallback(
    (out: boolean) => {
      if (transition === 'none') {
        if (out) onExited(entryKey);
        return;
      }
      if (run.current?.out === out) return;
      run.current?.stop();
      standsIn.current = false;
      const stop = runRouteProgress(progress, {
        to: out ? 0 : 1,
        durationMs,
        followed: typeof transition === 'object' && transition.kind === 'grow',
        followers,
        onEnd: () => {
          if (out) onExited(entryKey);
          else {
            standsIn.current = true;
            setEntered(true);
          }
        },
      });
      run.current = { out, stop };
    },
    [transition, progress, durationMs, followers, entryKey, onExited],
  );
  useEffect(() => play(leaving), [play, leaving]);
  useEffect(
    () => () => {
      run.current?.stop();
      run.current = null;
    },
    [],
  );
  // A card's grow is drawn from its run alone, so its way out can start in
  // the pop itself, before the stack is drawn again.
  useLayoutEffect(() => {
    if (typeof transition !== 'object' || transition.kind !== 'grow') return undefined;
    onWayOut(entryKey, () => play(true));
    return () => onWayOut(entryKey, null);
  }, [transition, onWayOut, entryKey, play]);

  const context = useMemo(
    () => ({ transition, progress, leaving, entered, followProgress, nextRuns }),
    [transition, progress, leaving, entered, followProgress, nextRuns],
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
        {/* A page takes the focus once it has come in and while nothing covers it. */}
        <PageFocusFrame takesFocus={opaque && entered && !leaving && !covered}>
          {built}
        </PageFocusFrame>
      </Animated.View>
    </RouteTransitionContext.Provider>
  );
}
