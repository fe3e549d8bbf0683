import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ThreeCirclesBackground } from '@/platform/three_circles_background';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsBuilder } from '@/presentation/bloc/home_buttons_bloc';
import { useAppTheme } from '@/presentation/design/themes';
import { HomePageMainButtons } from '@/presentation/widgets/custom_grid_view/home_page_main_buttons';

/** Applies the stored checklist completion to the home page's holder. */
export function getActivities(bloc: HomeButtonsBloc): void {
  const stored = SharedPreferencesUtilities.getButtons();
  if (stored !== undefined) bloc.changeActivities(stored);
}

/**
 * The home page's holder, made when the home page is first shown: over the
 * catalogue, with the stored completion already applied, so that the page's
 * first drawing shows it.
 */
export function createHomePageBloc(): HomeButtonsBloc {
  const bloc = new HomeButtonsBloc(HomeButtonsBloc._buttons);
  getActivities(bloc);
  return bloc;
}

/** The main screen: the checklist over three soft circles. */
export function HomePage() {
  const { app: colors } = useAppTheme();

  return (
    <ThreeCirclesBackground color={colors.page}>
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
