import type { ReactElement } from 'react';

/** A rectangle in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How a route comes in and goes out.
 * - 'page' slides in from the right edge and back out to it.
 * - 'none' appears and disappears at once.
 * - 'grow' leaves the drawing to the route's screen: the navigator runs the
 *   route's progress from 0 to 1 over `durationMs` (and back when it is popped)
 *   and the screen, through `useRouteTransition`, grows itself out of `from`.
 * - 'drawn' runs the progress the same way and leaves every move to the
 *   screen (a sheet rising from the bottom edge); no swipe from the left
 *   edge takes it out.
 */
export type RouteTransition =
  | 'page'
  | 'none'
  | { kind: 'grow'; from: Rect; durationMs: number }
  | { kind: 'drawn'; durationMs: number };

export interface Route {
  /**
   * Builds the route's screen, once, when the route is first drawn: what it
   * shows afterwards follows its own state and contexts.
   */
  build(): ReactElement;
  /** Defaults to 'page'. */
  transition?: RouteTransition;
  /**
   * Whether the screen covers the whole stack below it; defaults to true.
   * Dialogs pass false: the route below stays visible and only what the
   * dialog draws takes touches.
   */
  opaque?: boolean;
}
