import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useNavigator } from '@/platform/navigation/navigator';
import { fullTextButton } from '@/platform/touch_target';
import { useValueNotifier } from '@/platform/value_notifier';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { formatShortDate } from '@/utilities/short_date';
import { lastCheckedAt } from '@/presentation/bloc/full_check_reminder';
import { useHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { useAppTheme } from '@/presentation/design/themes';
import { openCheckSettings } from '@/presentation/pages/check_settings_screen';

/** The date of the last check, as the line under the grid shows it; '' before any read. */
export function lastCheckedText(): string {
  const at = lastCheckedAt(
    SharedPreferencesUtilities.lastFullCheck,
    SharedPreferencesUtilities.lastReads,
  );
  const date = at === undefined ? '' : formatShortDate(at);
  return date === '' ? '' : `Last checked ${date}`;
}

/**
 * "Last checked" with the date, and "CHECK AGAIN", once anything has been
 * read; redrawn with the home screen's checklist, and hidden in browser
 * mode, where no page can be read.
 */
export function LastCheckedLine() {
  const navigator = useNavigator();
  const homeBloc = useHomeButtonsBloc();
  const { app } = useAppTheme();
  const browserMode = useValueNotifier(SharedPreferencesUtilities.launchViaUrlNotifier);
  const text = lastCheckedText();
  if (browserMode || text === '') return null;
  return (
    <View style={styles.line} testID="last-checked">
      <Text style={[styles.text, { color: app.cardLabel }]}>{text}</Text>
      <Button
        mode="text"
        contentStyle={fullTextButton}
        onPress={() => openCheckSettings(navigator, () => homeBloc.changeState())}
      >
        CHECK AGAIN
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  text: { fontSize: 14 },
});
