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
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterNextFrame } from '@/platform/animation/after_frame';
import { useBackKeys } from './back_keys';
import { connectBrowserHistory, type BrowserHistory } from './browser_history';
import { rememberFocus } from './page_focus';
import type { Route } from './route';
import { RouteLayer } from './route_layer';

export type { Rect, Route, RouteTransition } from './route';
export { notePressed } from './page_focus';
export { usePageTitleRef } from './page_focus_frame';
export { useRouteTransition } from './route_layer';

/** The app's one stack of screens above the base screen. */
export interface Navigator {
  /** Shows `route` on top; settles with its result once it has been popped, by any means. */
  push<T>(route: Route): Promise<T | undefined>;
  /** Pops the top route with `result`; does nothing when only the base screen is left. */
  pop<T>(result?: T): void;
  /** Whether there is a route above the base screen. */
  canPop(): boolean;
}

/** The route a component is drawn in, as that component sees it. */
export interface RouteHandle {
  /**
   * Calls `listener` in the pop of this route itself, whatever pops it (the
   * back key, the edge swipe, the browser's Back, the app), before anything
   * is drawn. Returns what removes it again.
   */
  addPopListener(listener: () => void): () => void;
  /** Pops this route and every route above it; does nothing once it is popped. */
  close(): void;
}

interface StackEntry {
  key: number;
  route: Route;
  handle: RouteHandle;
  popListeners: Set<() => void>;
  /** Popped and playing its way out; no longer part of the stack. */
  leaving: boolean;
  /**
   * Whether the route stands over what lies under it: from its first frame
   * drawn to the first frame of its way out. Meanwhile the base screen is
   * hidden; afterwards a popped route lets touches through. Each change
   * restyles a whole screen, which the frame that sets a way in or out off
   * does not wait for.
   */
  hidesBase: boolean;
  settle(result: unknown): void;
  /** Gives the focus back to what had it when the route was pushed. */
  restoreFocus(): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const BaseCoveredContext = createContext(false);
const RouteHandleContext = createContext<RouteHandle | null>(null);

function topEntry(entries: readonly StackEntry[]): StackEntry | undefined {
  return entries.findLast((entry) => !entry.leaving);
}

function openCount(entries: readonly StackEntry[]): number {
  return entries.filter((entry) => !entry.leaving).length;
}

/**
 * Holds the stack. `children` is the base screen; every route is drawn as a
 * layer filling the host above it, in order, and stays mounted while covered.
 * Routes are drawn inside the host, so they see every context that wraps it.
 * The back key, Escape on the web and the browser's Back pop the top route.
 */
export function NavigatorHost({ children }: { children: ReactNode }): ReactElement {
  const entriesRef = useRef<readonly StackEntry[]>([]);
  const [entries, setEntries] = useState<readonly StackEntry[]>([]);
  const historyRef = useRef<BrowserHistory | null>(null);
  // What starts a route's way out before the stack is drawn again, by route, where it can.
  const waysOut = useRef(new Map<number, () => void>());

  const navigator = useMemo<Navigator>(() => {
    let nextKey = 1;
    const commit = (next: readonly StackEntry[], drawNow = true) => {
      entriesRef.current = next;
      if (drawNow) setEntries(next);
      historyRef.current?.follow(openCount(next));
    };
    /** Changes whether the route of `key`, if it is still drawn, hides the base screen. */
    const setHidesBase = (key: number, hidesBase: boolean) => {
      const next = entriesRef.current.map((entry) =>
        entry.key === key && entry.hidesBase !== hidesBase ? { ...entry, hidesBase } : entry,
      );
      if (next.some((entry, index) => entry !== entriesRef.current[index])) commit(next);
    };
    const stack: Navigator = {
      push<T>(route: Route) {
        return new Promise<T | undefined>((resolve) => {
          const key = nextKey++;
          const popListeners = new Set<() => void>();
          const isOpen = () =>
            entriesRef.current.some((entry) => entry.key === key && !entry.leaving);
          const entry: StackEntry = {
            key,
            route,
            popListeners,
            handle: {
              addPopListener(listener) {
                popListeners.add(listener);
                return () => popListeners.delete(listener);
              },
              close() {
                // Each pop takes the top open route, so this ends with this one.
                while (isOpen()) stack.pop();
              },
            },
            leaving: false,
            hidesBase: false,
            settle: (result) => resolve(result as T | undefined),
            restoreFocus: rememberFocus(route.opaque ?? true),
          };
          commit([...entriesRef.current, entry]);
          afterNextFrame(() => {
            if (isOpen()) setHidesBase(key, true);
          });
        });
      },
      pop<T>(result?: T) {
        const top = topEntry(entriesRef.current);
        if (top === undefined) return;
        // The route's screen closes now, before the stack draws again: nothing
        // its page answers from here on may count.
        for (const listener of [...top.popListeners]) listener();
        top.popListeners.clear();
        const rest = entriesRef.current.filter((entry) => entry !== top);
        if (top.route.transition === 'none') {
          commit(rest);
          top.restoreFocus();
        } else {
          const leaving = entriesRef.current.map((entry) =>
            entry === top ? { ...top, leaving: true } : entry,
          );
          // A route that plays its way out by itself starts it here and is
          // drawn again only after that way's first frame, with what lies
          // under it uncovered at once: the task of the pop draws nothing.
          const playOut = waysOut.current.get(top.key);
          const playsAlone = playOut !== undefined;
          playOut?.();
          commit(leaving, !playsAlone);
          // What lies under it is uncovered and given the focus back once the
          // first frame of its way out has been drawn.
          afterNextFrame(() => {
            setHidesBase(top.key, false);
            if (playsAlone) setEntries(entriesRef.current);
            top.restoreFocus();
          });
        }
        top.settle(result);
      },
      canPop() {
        return topEntry(entriesRef.current) !== undefined;
      },
    };
    return stack;
  }, []);

  useEffect(() => {
    // Routes pushed by the base screen's own effects are already open here.
    const history = connectBrowserHistory(openCount(entriesRef.current), (depth) => {
      while (openCount(entriesRef.current) > depth) navigator.pop();
    });
    historyRef.current = history;
    return () => {
      history?.disconnect();
      historyRef.current = null;
    };
  }, [navigator]);

  const noteWayOut = useCallback((key: number, play: (() => void) | null) => {
    if (play === null) waysOut.current.delete(key);
    else waysOut.current.set(key, play);
  }, []);

  const removeEntry = useCallback((key: number) => {
    entriesRef.current = entriesRef.current.filter((entry) => entry.key !== key);
    setEntries(entriesRef.current);
  }, []);

  const handleBack = useCallback(() => {
    if (!navigator.canPop()) return false;
    navigator.pop();
    return true;
  }, [navigator]);
  useBackKeys(handleBack);

  const top = topEntry(entries);
  const baseCovered = entries.some((entry) => !entry.leaving && (entry.route.opaque ?? true));
  const baseHidden = entries.some((entry) => entry.hidesBase);
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.host}>
        <View
          style={styles.host}
          aria-hidden={baseHidden}
          // On the web a covered screen takes no keyboard focus either.
          {...(Platform.OS === 'web' && baseHidden ? { inert: true } : {})}
        >
          <BaseCoveredContext.Provider value={baseCovered}>{children}</BaseCoveredContext.Provider>
        </View>
        {entries.map((entry) => (
          <RouteHandleContext.Provider key={entry.key} value={entry.handle}>
            <RouteLayer
              entryKey={entry.key}
              route={entry.route}
              leaving={entry.leaving}
              released={entry.leaving && !entry.hidesBase}
              covered={entry !== top}
              onWayOut={noteWayOut}
              onExited={removeEntry}
              onSwipedBack={handleBack}
            />
          </RouteHandleContext.Provider>
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

/**
 * Calls `onPopped` in the pop of the route this component is drawn in, before
 * anything is drawn (see `RouteHandle.addPopListener`); the latest
 * `onPopped` is the one called. Outside any route nothing pops it.
 */
export function useRoutePopped(onPopped: () => void): void {
  const handle = useContext(RouteHandleContext);
  const latest = useRef(onPopped);
  useLayoutEffect(() => {
    latest.current = onPopped;
  });
  useLayoutEffect(() => handle?.addPopListener(() => latest.current()), [handle]);
}

/**
 * What closes the route this component is drawn in, with whatever lies above
 * it; outside any route it does nothing.
 */
export function useCloseRoute(): () => void {
  const handle = useContext(RouteHandleContext);
  return useCallback(() => handle?.close(), [handle]);
}

/** The navigator of the nearest `NavigatorHost`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator must be called inside a NavigatorHost');
  return navigator;
}

/**
 * Whether a screen that hides it lies over the base screen: a route is open
 * that is not a see-through dialog, and is not on its way out. False outside
 * any navigator and inside routes.
 */
export function useBaseScreenCovered(): boolean {
  return useContext(BaseCoveredContext);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
