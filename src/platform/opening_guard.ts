import { isAppInBackground, subscribeAppActivity } from './animation/app_activity';

/**
 * Lets one opening (a page, a dialog, the walkthrough) be under way at a
 * time: a control that would open something while another opening has not
 * ended opens nothing. An opening ends when its owner says so, typically
 * when what it opened has closed again.
 */
export class OpeningGuard {
  private busy = false;

  get isOpening(): boolean {
    return this.busy;
  }

  /** Starts an opening and returns what ends it, or null while another is under way. */
  begin(): (() => void) | null {
    if (this.busy) return null;
    this.busy = true;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.busy = false;
    };
  }
}

/** The app's one guard: every control that opens a page goes through it. */
export const openings = new OpeningGuard();

/**
 * Openings in the phone's browser, one at a time as well. One ends when the
 * app is back in front after the browser took it, or, while the app stays in
 * front (the web's launcher answers at once, with the new tab beside the
 * app), a moment after the launcher answered: quick taps would otherwise
 * open a tab each.
 */
export const outsideOpenings = new OpeningGuard();
export const outsideOpeningHoldMs = 1000;

/** Starts `open` unless an opening outside is under way; answers whether it started. */
export function openOutside(open: () => Promise<unknown>): boolean {
  const end = outsideOpenings.begin();
  if (end === null) return false;
  void open().finally(() => {
    const finish = () => {
      clearTimeout(timer);
      stopListening();
      end();
    };
    const timer = setTimeout(finish, outsideOpeningHoldMs);
    const stopListening = subscribeAppActivity(() => {
      if (!isAppInBackground()) finish();
    });
  });
  return true;
}
