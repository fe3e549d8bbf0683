import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThreeCirclesBackground } from '@/platform/three_circles_background';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsBuilder } from '@/presentation/bloc/home_buttons_bloc';
import { progressOf } from '@/presentation/bloc/progress_sentences';
import { DemoParticle } from '@/presentation/design/fireworks/demo_particle';
import { Fireworks } from '@/presentation/design/fireworks/fireworks';
import { useAppTheme } from '@/presentation/design/themes';
import { HomePageMainButtons } from '@/presentation/widgets/custom_grid_view/home_page_main_buttons';
import { HomePageHeader, startFeatureId } from '@/presentation/widgets/home_page_header';
import { PopupMenuButtonHomePage } from '@/presentation/widgets/popup_menu_button_home_page';
import { useFullCheckReminder } from '@/presentation/widgets/use_full_check_reminder';
import { useReturnQuestion } from '@/presentation/widgets/use_return_question';

/** Where the header ends before it has been measured: below the app bar and a two-line sentence. */
const estimatedHeaderBottom = 330;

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

/** The main screen: the header and the checklist over three circles. */
export function HomePage() {
  const { app: colors } = useAppTheme();
  useFullCheckReminder();
  // The circles' top band reaches down to the header's end, wherever the
  // screen's size and text size put it; measured once it is laid out.
  const [headerBottom, setHeaderBottom] = useState(estimatedHeaderBottom);
  useReturnQuestion();

  return (
    <ThreeCirclesBackground
      color={colors.page}
      circleColors={colors.circles}
      bandDepth={headerBottom}
    >
      <View style={styles.inner} testID="home-page">
        <Appbar.Header style={styles.appBar} elevated={false} testID="home-app-bar">
          <View style={styles.appBarSpace} />
          <PopupMenuButtonHomePage />
        </Appbar.Header>
        <HomeButtonsBuilder>
          {(buttons) => <HomeBody buttons={buttons} onHeaderBottom={setHeaderBottom} />}
        </HomeButtonsBuilder>
      </View>
    </ThreeCirclesBackground>
  );
}

interface HomeBodyProps {
  buttons: PrivacyItemInfo[];
  onHeaderBottom(y: number): void;
}

function HomeBody({ buttons, onHeaderBottom }: HomeBodyProps) {
  const header = useRef<View>(null);
  const { bottom } = useSafeAreaInsets();
  const [particle] = useState(() => new DemoParticle());
  const measure = () =>
    header.current?.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y + height) && height > 0) onHeaderBottom(Math.ceil(y + height));
    });
  return (
    <View style={styles.body}>
      <View style={styles.column}>
        <View ref={header} collapsable={false} onLayout={measure}>
          <HomePageHeader buttons={buttons} featureId={startFeatureId} />
        </View>
        {/* The last cards scroll clear of the home indicator and the navigation bar. */}
        <ScrollView
          contentContainerStyle={[styles.scrollContent, { paddingBottom: bottom }]}
          style={styles.scroll}
        >
          <HomePageMainButtons buttons={buttons} />
        </ScrollView>
      </View>
      {progressOf(buttons) === 1 ? (
        <Fireworks fireworkCount={2} delaySpan={3} particle={particle} />
      ) : null}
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
