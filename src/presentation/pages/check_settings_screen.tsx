import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator, useRoutePopped, type Navigator } from '@/platform/navigation/navigator';
import { openings } from '@/platform/opening_guard';
import { WebViewUtilities } from '@/utilities/web_view_utilities';
import {
  HomeButtonsBloc,
  HomeButtonsProvider,
  useHomeButtonsBloc,
} from '@/presentation/bloc/home_buttons_bloc';
import { SettingsCheck } from '@/presentation/bloc/settings_check';
import { useAppTheme } from '@/presentation/design/themes';
import { CheckSummaryList } from '@/presentation/widgets/check_summary_list';
import { WebViewInner } from '@/presentation/widgets/web_view';
import { WebViewScreen } from './web_view_screen';

export const checkSettingsTitle = 'Checking your settings';

// The check and every page opened from its summary get holders of their own
// over the shared records, as the item pages do.
const createCheckBloc = () => new HomeButtonsBloc(HomeButtonsBloc._buttons);

/**
 * Opens the check of every setting over the home screen, unless another
 * opening is under way; `onClosed` runs once it has closed (the home screen
 * redraws from the records then).
 */
export function openCheckSettings(navigator: Navigator, onClosed: () => void): void {
  const end = openings.begin();
  if (end === null) return;
  void navigator
    .push({
      build: () => (
        <HomeButtonsProvider create={createCheckBloc}>
          <CheckSettingsScreen />
        </HomeButtonsProvider>
      ),
    })
    .then(() => {
      end();
      onClosed();
    });
}

/**
 * Reads every checklist item's page again, one after another in the page's
 * body under a line that says which, and then sums up what changed.
 */
export function CheckSettingsScreen() {
  const navigator = useNavigator();
  const bloc = useHomeButtonsBloc();
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [check] = useState(() => new SettingsCheck(bloc));
  const state = useSyncExternalStore(check.subscribe, () => check.state);
  // Whatever pops the page, nothing is read from then on.
  useRoutePopped(() => check.close());
  useEffect(() => () => check.close(), [check]);

  return (
    <View testID="check-settings" style={[styles.screen, { backgroundColor: app.page }]}>
      <WebViewUtilities.appBar title={checkSettingsTitle} onBack={() => navigator.pop()} />
      <View
        style={[
          styles.body,
          { marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right },
        ]}
      >
        {state.kind === 'done' ? (
          <CheckSummaryList
            rows={state.rows}
            onOpen={(item) =>
              void navigator.push({
                build: () => (
                  <HomeButtonsProvider create={createCheckBloc}>
                    <WebViewScreen item={item} />
                  </HomeButtonsProvider>
                ),
              })
            }
            onDone={() => navigator.pop()}
          />
        ) : (
          <CheckStep check={check} step={state.step} />
        )}
      </View>
    </View>
  );
}

/** The line saying which item is read, over that item's page. */
function CheckStep({ check, step }: { check: SettingsCheck; step: number }) {
  const { colors } = useAppTheme();
  const item = check.items[step]!;
  return (
    <View style={styles.body}>
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.progressLine}>
        <Text testID="check-progress" style={[styles.progressText, { color: colors.text }]}>
          {`Checking ${step + 1} of ${check.items.length}: ${item.label}`}
        </Text>
      </View>
      <View style={styles.body}>
        {/* A page of its own for each item, so that its sign-in, its retry
            and its failures all belong to that item. */}
        <WebViewInner
          key={item.label}
          url={item.url}
          item={item}
          label={item.label}
          hasHistoryPage={false}
          onPageLoaded={(controller) => check.onPageLoaded(step, controller)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  progressLine: { paddingHorizontal: 16, paddingVertical: 12 },
  progressText: { fontSize: 14, lineHeight: 20 },
});
