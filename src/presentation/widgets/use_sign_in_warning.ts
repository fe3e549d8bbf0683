import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { useNavigator } from '@/platform/navigation/navigator';
import { SignInWarningDialog } from './dialogs/sign_in_warning_dialog';

export const signInWarningDelayMs = 1000;

/** How many sign-in detections page instances have counted since the app started. */
export const signInDetections = { counterTimesWithSignInDialog: 0 };

/**
 * The sign-in warning of one page instance: it counts at most one finished
 * load of Google's sign-in page, and for one counted load in three across
 * the app it shows the warning a second later, unless the page has closed by
 * then (`closed` turns true), also while the warning waits for another
 * dialog to close. Returns what to call when a load of a sign-in page has
 * finished.
 */
export function useSignInWarning(closed: RefObject<boolean>) {
  const navigator = useNavigator();
  const raised = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    // A warning still waiting belongs to this page instance and goes with it.
    return () => pending.forEach(clearTimeout);
  }, []);

  return useCallback(() => {
    if (raised.current || closed.current) return;
    raised.current = true;
    if (signInDetections.counterTimesWithSignInDialog % 3 === 0) {
      const timer = setTimeout(() => {
        const wanted = () => !closed.current;
        if (wanted()) void new SignInWarningDialog(navigator).show({ wanted });
      }, signInWarningDelayMs);
      timers.current.push(timer);
    }
    signInDetections.counterTimesWithSignInDialog += 1;
  }, [navigator, closed]);
}
