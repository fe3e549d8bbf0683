/**
 * Keyboard focus on the web, where the app's own controls hand it on: a
 * control that stops taking the focus passes it to the next one, and a
 * control can be given the focus through any view that holds it.
 */

// Whether the user moves about with the keyboard: only then does a control
// that the app itself gives the focus show the focus ring, as one tabbed to does.
let onKeyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (onKeyboard = false), true);
  document.addEventListener('keydown', () => (onKeyboard = true), true);
}

/**
 * Gives `element` the focus, with no ring for a pointer's user; the ring
 * comes back once it loses the focus, for whoever tabs back to it.
 */
export function focusQuietly(element: HTMLElement): void {
  if (!onKeyboard) {
    element.style.outline = 'none';
    element.addEventListener('blur', () => (element.style.outline = ''), { once: true });
  }
  element.focus({ preventScroll: true });
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function stopsIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && !element.closest('[inert]'),
  );
}

/**
 * When the focus is inside `holder` (which has just stopped taking it), or
 * was until its control was drawn anew (`hadFocus`), moves it to the next
 * stop after `holder`, or the one before when none follows.
 */
export function passFocusOn(holder: unknown, hadFocus = false): void {
  if (!(holder instanceof HTMLElement)) return;
  const lost = hadFocus && document.activeElement === document.body;
  if (!lost && !holder.contains(document.activeElement)) return;
  const stops = stopsIn(document).filter((element) => !holder.contains(element));
  const after = stops.find(
    (element) => holder.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  const next = after ?? stops.at(-1);
  if (next !== undefined) focusQuietly(next);
}

/** Focuses the first stop inside `holder`, if it has one. */
export function focusFirstIn(holder: unknown): void {
  if (!(holder instanceof HTMLElement)) return;
  const first = stopsIn(holder)[0];
  if (first !== undefined) focusQuietly(first);
}

/**
 * Holds the keyboard inside a modal window from now on: the focus moves to
 * its first button (its heading when it has none) and Tab and Shift+Tab go
 * round its own stops, never out of it. The returned function lets go and
 * gives the focus back to what had it before, once that can take it again.
 */
export function holdFocus(window: unknown): () => void {
  if (!(window instanceof HTMLElement)) return () => {};
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  focusStart(window);
  const onKeyDown = (event: KeyboardEvent) => {
    // A window covered by another leaves the keys to the one on top.
    if (event.key !== 'Tab' || window.closest('[aria-hidden="true"]') !== null) return;
    event.preventDefault();
    const stops = stopsIn(window);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
    stops[(next + stops.length) % stops.length]!.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (opener !== null) focusOnceAble(opener, framesToWait);
  };
}

function focusStart(window: HTMLElement): void {
  const button = stopsIn(window).find((element) => element.getAttribute('role') === 'button');
  const start = button ?? window.querySelector<HTMLElement>('[role="heading"], h1, h2');
  if (start === null || start === undefined) return;
  if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
  focusQuietly(start);
}

// What a window closed covered takes the focus again only once it is drawn
// uncovered, a frame or so later.
const framesToWait = 30;

function focusOnceAble(target: HTMLElement, framesLeft: number): void {
  if (!target.isConnected) return;
  target.focus({ preventScroll: true });
  if (document.activeElement !== target && framesLeft > 0) {
    requestAnimationFrame(() => focusOnceAble(target, framesLeft - 1));
  }
}

/**
 * Gives the focus to the first stop inside `holder` as soon as it can take
 * it (the screen it is on may be inert for a frame or so more); settles once
 * it has, or once it is clear that it will not.
 */
export function handFocusTo(holder: unknown): Promise<void> {
  return new Promise((resolve) => {
    const attempt = (framesLeft: number) => {
      if (!(holder instanceof HTMLElement) || !holder.isConnected) return resolve();
      focusFirstIn(holder);
      if (holder.contains(document.activeElement) || framesLeft === 0) return resolve();
      requestAnimationFrame(() => attempt(framesLeft - 1));
    };
    attempt(framesToWait);
  });
}

const menuKeys: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * While a menu is open, the arrow keys move the focus from entry to entry,
 * round from the last to the first, and Home and End go to either end.
 */
export function listenForMenuKeys(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const move = menuKeys[event.key];
    if (move === undefined) return;
    const entries = Array.from(document.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    if (entries.length === 0) return;
    event.preventDefault();
    const at = entries.indexOf(document.activeElement as HTMLElement);
    entries[move(at, entries.length)]!.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
