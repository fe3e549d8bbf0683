import { focusQuietly } from '@/platform/keyboard_focus';

/**
 * Focus on the web follows the pages: a page that opens takes it (its first
 * heading, its title), and when it closes the focus goes back to whatever
 * had it when the page was opened, typically the card that opened it.
 */

// A page may draw its content a few frames after it is pushed (a grown page
// lays out once its frame is in place), and the screen under a closing page
// takes focus again a frame or so after the pop: each is waited for that long.
const framesToWait = 30;

// The control last pressed: a press does not always leave the focus on it
// (it may be drawn anew under the pointer), and it is what opened the page.
let lastPressed: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      lastPressed = target?.closest('button, [role="button"], [tabindex]') ?? null;
    },
    true,
  );
}

/**
 * Notes what has the focus now; for a page, the returned function gives it
 * back, if it is still there. A dialog's window gives it back itself.
 */
export function rememberFocus(isPage: boolean): () => void {
  if (!isPage) return () => {};
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const opener = focused === null || focused === document.body ? lastPressed : focused;
  return () => requestAnimationFrame(() => giveFocus(opener, framesToWait));
}

/**
 * Focuses `target` once it can take the focus: the screen under a closing
 * page takes it again only once it has been drawn uncovered.
 */
function giveFocus(target: Element | null, framesLeft: number): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  target.focus({ preventScroll: true });
  if (document.activeElement !== target && framesLeft > 0) {
    requestAnimationFrame(() => giveFocus(target, framesLeft - 1));
  }
}

/** Presses are noted by the document listener above. */
export function notePressed(_control: unknown): void {}

/**
 * Moves the focus to the page's first heading, or to the page itself when it
 * has none; the heading is found in the page, whether its title was handed
 * over or not. The returned function stops waiting for it.
 */
export function focusPage(page: unknown, _title: unknown): () => void {
  let frame: number | null = null;
  const attempt = (framesLeft: number) => {
    frame = null;
    if (!(page instanceof HTMLElement) || !page.isConnected) return;
    const heading = page.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
    if (heading === null && framesLeft > 0) {
      frame = requestAnimationFrame(() => attempt(framesLeft - 1));
      return;
    }
    const target = heading ?? page;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    focusQuietly(target);
  };
  attempt(framesToWait);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
