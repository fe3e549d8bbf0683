import { useEffect } from 'react';

import { useNavigator } from '@/platform/navigation/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { isFullCheckDue } from '@/presentation/bloc/full_check_reminder';
import { useHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { openCheckSettings } from '@/presentation/pages/check_settings_screen';

export const reminderMessage = "It's been a while. Check your settings are still off?";
const reminderDurationMs = 8000;
export const reminderDelayMs = 600;

const currentTime = () => new Date();

// Once per run of the app, however often the home screen is built.
const reminder = { shown: false };

/** Forgets that this run has shown the reminder; for tests, which start many runs. */
export function resetFullCheckReminder(): void {
  reminder.shown = false;
}

/**
 * On the home screen's first showing in a run: when something is complete
 * and the settings were last checked more than 90 days ago, a snack bar
 * suggests checking again. Nothing leaves the phone and nothing runs later.
 */
export function useFullCheckReminder(now: () => Date = currentTime): void {
  const navigator = useNavigator();
  const homeBloc = useHomeButtonsBloc();
  useEffect(() => {
    if (reminder.shown) return;
    // A moment after the home screen is up, so that the snack bar's host is
    // listening and the user sees where it comes from.
    const timer = setTimeout(() => {
      reminder.shown = true;
      const due = isFullCheckDue(
        now(),
        homeBloc.state.some((item) => item.active),
        SharedPreferencesUtilities.lastFullCheck,
        SharedPreferencesUtilities.lastReads,
      );
      if (!due || SharedPreferencesUtilities.launchViaUrl) return;
      showSnackBar({
        message: reminderMessage,
        action: {
          label: 'CHECK AGAIN',
          onPress: () => openCheckSettings(navigator, () => homeBloc.changeState()),
        },
        durationMs: reminderDurationMs,
      });
    }, reminderDelayMs);
    return () => clearTimeout(timer);
  }, [navigator, homeBloc, now]);
}
