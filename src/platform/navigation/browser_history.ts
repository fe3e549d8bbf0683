import { Platform } from 'react-native';

/** Where a history entry of ours keeps how many routes were open at it. */
const depthKey = 'nimbrelRoutes';

/** The browser's history, kept in step with the navigator's stack. */
export interface BrowserHistory {
  /** The stack now holds `depth` routes. */
  follow(depth: number): void;
  disconnect(): void;
}

/**
 * On the web, gives every open route a history entry of its own, so the
 * browser's Back closes the top route and a route closed by the app takes its
 * entry with it. `closeTo(depth)` is asked to pop routes until `depth` are
 * left. Elsewhere there is no such history: answers null.
 */
export function connectBrowserHistory(
  depth: number,
  closeTo: (depth: number) => void,
): BrowserHistory | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new HistorySync(window, depth, closeTo);
}

function entryDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/** `state` as the entry of the base screen, keeping whatever others put in it. */
function withoutDepth(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return state;
  const { [depthKey]: _depth, ...rest } = state as Record<string, unknown>;
  return Object.keys(rest).length === 0 ? null : rest;
}

/**
 * The entry the browser shows always ends up carrying the stack's depth:
 * entries are pushed for new routes, and when the browser shows a deeper
 * entry than the stack (the app closed a route, or Forward went to a route
 * that is gone) it is sent back to the entry of the stack's depth. A shallower
 * entry reached by the browser closes the routes above it.
 */
class HistorySync implements BrowserHistory {
  private depth: number;
  /** A traversal of ours is under way: the next popstate is its own. */
  private traversing = false;
  private closing = false;

  constructor(
    private readonly win: Window,
    depth: number,
    private readonly closeTo: (depth: number) => void,
  ) {
    this.depth = depth;
    // A reload starts at the base screen on the entry of a route that is gone.
    // That entry becomes the base screen's, so the next route's entry follows
    // it rather than leaving stale entries ahead that would close nothing.
    const { history } = win;
    if (entryDepth(history.state) > depth) history.replaceState(withoutDepth(history.state), '');
    win.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  follow(depth: number): void {
    this.depth = depth;
    this.sync();
  }

  disconnect(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.traversing) {
      this.traversing = false;
    } else {
      const shown = entryDepth(event.state);
      if (shown < this.depth) {
        this.closing = true;
        try {
          this.closeTo(shown);
        } finally {
          this.closing = false;
        }
      }
    }
    this.sync();
  };

  private sync(): void {
    if (this.closing || this.traversing) return;
    const { history } = this.win;
    let shown = entryDepth(history.state);
    if (shown > this.depth) {
      this.traversing = true;
      history.go(this.depth - shown);
      return;
    }
    while (shown < this.depth) {
      shown += 1;
      history.pushState({ [depthKey]: shown }, '');
    }
  }
}
