/**
 * Focus on the web follows the pages: a page that opens takes it (its first
 * heading, its title), and when it closes the focus goes back to whatever
 * had it when the page was opened, typically the card that opened it.
 */

// A page may draw its content a few frames after it is pushed (a grown page
// lays out once its frame is in place); its heading is looked for that long.
const framesToWaitForHeading = 30;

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

/** Notes what has the focus now; the returned function gives it back, if it is still there. */
export function rememberFocus(): () => void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const before =
    focused === null || (typeof document !== 'undefined' && focused === document.body)
      ? lastPressed
      : focused;
  const testId = before instanceof HTMLElement ? before.getAttribute('data-testid') : null;
  // The opener may have been drawn anew meanwhile; then its successor, by its test id, gets it.
  const opener = (): HTMLElement | null => {
    if (before instanceof HTMLElement && before.isConnected) return before;
    if (testId === null) return null;
    return document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
  };
  // The screen under a page takes focus again only once the page is off it,
  // and the page on its way out may drop the focus once more as it goes: for
  // a while, the focus is given back whenever it is not on the opener, until
  // the user moves it on from there.
  let given = false;
  const giveBack = (framesLeft: number) => {
    const target = opener();
    const active = document.activeElement;
    if (given && target !== null && active !== target && active !== document.body) return;
    if (target !== null && active !== target) target.focus({ preventScroll: true });
    given = given || (target !== null && document.activeElement === target);
    if (framesLeft > 0) requestAnimationFrame(() => giveBack(framesLeft - 1));
  };
  return () => requestAnimationFrame(() => giveBack(framesToWaitForHeading));
}

/** Moves the focus to the page's first heading, or to the page itself when it has none. */
export function focusPage(page: unknown, framesLeft = framesToWaitForHeading): void {
  if (!(page instanceof HTMLElement) || !page.isConnected) return;
  const heading = page.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (heading === null && framesLeft > 0) {
    requestAnimationFrame(() => focusPage(page, framesLeft - 1));
    return;
  }
  const target = heading ?? page;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
