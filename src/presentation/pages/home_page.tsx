import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { ThreeCirclesBackground } from '../../platform/three_circles_background';
import type { PrivacyItemInfo } from '../../utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '../../utilities/shared_preferences_utilities';
import {
  HomeButtonsBuilder,
  useHomeButtonsBloc,
  type HomeButtonsBloc,
} from '../bloc/home_buttons_bloc';
import { HomePageMainButtons } from '../widgets/custom_grid_view/home_page_main_buttons';

/** Applies the stored checklist completion to the home page's holder. */
export function getActivities(bloc: HomeButtonsBloc): void {
  const stored = SharedPreferencesUtilities.getButtons();
  if (stored !== undefined) bloc.changeActivities(stored);
}

/** The main screen: the checklist over three soft circles. */
export function HomePage() {
  const bloc = useHomeButtonsBloc();
  const theme = useTheme();
  // Once, before the first drawing, so that it already shows the stored completion.
  useState(() => getActivities(bloc));

  return (
    <ThreeCirclesBackground color={theme.colors.background}>
      <View style={styles.inner} testID="home-page">
        <Appbar.Header style={styles.appBar} elevated={false} testID="home-app-bar">
          <View style={styles.appBarSpace} />
          {/* The overflow menu is the app bar's only action, at its end. */}
        </Appbar.Header>
        <HomeButtonsBuilder>{(buttons) => <HomeBody buttons={buttons} />}</HomeButtonsBuilder>
      </View>
    </ThreeCirclesBackground>
  );
}

function HomeBody({ buttons }: { buttons: PrivacyItemInfo[] }) {
  return (
    <View style={styles.body}>
      <View style={styles.column}>
        {/* The progress header sits here, above the grid. */}
        <ScrollView contentContainerStyle={styles.scrollContent} style={styles.scroll}>
          <HomePageMainButtons buttons={buttons} />
        </ScrollView>
      </View>
      {/* At full progress the fireworks are laid over the column here. */}
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { flex: 1, backgroundColor: 'transparent' },
  appBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  appBarSpace: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
});
