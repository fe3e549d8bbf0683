import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { useNavigator } from '@/platform/navigation/navigator';
import type { ScriptResult } from '@/platform/web_view/script_result';
import { SignInWarningDialog } from './dialogs/sign_in_warning_dialog';

export const signInWarningDelayMs = 1000;

/** How many sign-in detections page instances have counted since the app started. */
export const signInDetections = { counterTimesWithSignInDialog: 0 };

/**
 * The sign-in warning of one page instance: it counts at most one detection
 * of Google's sign-in page, and for one counted detection in three across
 * the app it shows the warning a second later, unless the page has closed by
 * then (`closed` turns true). Returns what to call with each finished
 * load's address and the answer of the sign-in check.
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

  return useCallback(
    (address: string | null, signInElement: ScriptResult) => {
      const onSignInPage = String(address).includes('ServiceLogin');
      if (!onSignInPage || signInElement === 'null' || raised.current || closed.current) return;
      raised.current = true;
      if (signInDetections.counterTimesWithSignInDialog % 3 === 0) {
        const timer = setTimeout(() => {
          if (!closed.current) void new SignInWarningDialog(navigator).show();
        }, signInWarningDelayMs);
        timers.current.push(timer);
      }
      signInDetections.counterTimesWithSignInDialog += 1;
    },
    [navigator, closed],
  );
}
