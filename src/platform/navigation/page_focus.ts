import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * A screen reader's focus on Android and iOS follows the pages as on the web
 * (page_focus.web.ts): a page that opens takes it at its title, and when it
 * closes the focus goes back to the control that opened it. Pages are views
 * of the app's own drawn over the screen under them, so the system moves
 * nothing by itself; dialogs are windows of the system's, which do.
 */

// A grown page builds its content a few frames after it is pushed; its title
// is waited for that long.
const framesToWait = 30;

// The control last pressed, until a page opened by it takes note of it.
let lastPressed: HostInstance | null = null;

/** Notes the control just pressed: a page it opens gives the focus back to it. */
export function notePressed(control: HostInstance | null): void {
  lastPressed = control;
}

/**
 * Takes note of the control that opened the route; for a page, the returned
 * function gives it the focus. A dialog's window gives it back itself.
 */
export function rememberFocus(isPage: boolean): () => void {
  const opener = lastPressed;
  lastPressed = null;
  if (opener === null || !isPage) return () => {};
  // Once the screen under the page has been drawn uncovered again.
  return () =>
    requestAnimationFrame(() => AccessibilityInfo.sendAccessibilityEvent(opener, 'focus'));
}

/**
 * Moves the focus to the page's title once it is drawn; the returned
 * function stops waiting for it, for a page that has gone.
 */
export function focusPage(_page: unknown, title: RefObject<HostInstance | null>): () => void {
  let frame: number | null = null;
  const attempt = (framesLeft: number) => {
    frame = null;
    const target = title.current;
    if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    else if (framesLeft > 0) frame = requestAnimationFrame(() => attempt(framesLeft - 1));
  };
  attempt(framesToWait);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
